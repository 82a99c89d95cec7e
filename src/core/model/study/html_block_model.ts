/*
 * Turns the content nodes of a study section into typed objects and back, and renders a list of
 * them to one HTML string. `HtmlNodeModel.fromJson` reads the node's type and hands the optional
 * video and SCORM parts to their own classes; `toJson` walks the same tree the other way.
 * `HtmlNodeModelsEx.toHtml` looks just at the type, the HTML text and the video id, so exam, SCORM
 * and unknown nodes add nothing to its result.
 */
import {
  defBool,
  defId,
  defStr,
  jsonEnum,
  optObj,
  reqBool,
  reqId,
  reqInt,
  reqObj,
  reqStr,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';

export const HtmlBlockTypeJson = jsonEnum('HtmlBlockType', {
  video: 'b-video',
  exam: 'b-exam',
  html: 'html',
  scorm: 'b-scorm',
  unknown: 'unknown',
});
/**
 * The same name is declared as a value and as a type, so `HtmlBlockType.video` works in code while
 * annotations admit just the listed members.
 */
export const HtmlBlockType = HtmlBlockTypeJson.members;
export type HtmlBlockType = EnumMember<typeof HtmlBlockTypeJson>;

export class VideoElementModel {
  constructor(
    /** The video id. */
    public contentId: Int64,
  ) {}

  static fromJson(json: JsonObject): VideoElementModel {
    return new VideoElementModel(reqId(json, 'contentId'));
  }

  toJson(): JsonObject {
    return { contentId: this.contentId };
  }
}

/** Completion settings of a SCORM package. */
export class ScormElementAttModel {
  constructor(
    /** Nominal study time, the base of `percent`. */
    public duration: number,
    /** The package can run in the app's web view. */
    public h5Flag: boolean,
    /** Share of `duration`, in percent, to study when `studyTimeFlag` is set. */
    public percent: number,
    public studyTimeFlag = false,
    public scormStatusFlag = false,
  ) {}

  static fromJson(json: JsonObject): ScormElementAttModel {
    return new ScormElementAttModel(
      reqInt(json, 'duration'),
      reqBool(json, 'h5Flag'),
      reqInt(json, 'percent'),
      defBool(json, 'studyTimeFlag', false),
      defBool(json, 'scormStatusFlag', false),
    );
  }

  toJson(): JsonObject {
    return {
      duration: this.duration,
      h5Flag: this.h5Flag,
      percent: this.percent,
      studyTimeFlag: this.studyTimeFlag,
      scormStatusFlag: this.scormStatusFlag,
    };
  }
}

export class ScormElementModel {
  constructor(
    /** Address of the package's start page. */
    public url: string,
    public name: string,
    public attribute: ScormElementAttModel,
  ) {}

  static fromJson(json: JsonObject): ScormElementModel {
    return new ScormElementModel(
      reqStr(json, 'url'),
      reqStr(json, 'name'),
      reqObj(json, 'attribute', ScormElementAttModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { url: this.url, name: this.name, attribute: this.attribute.toJson() };
  }
}

/** One content node of a section. */
export class HtmlNodeModel {
  constructor(
    public htmlContent: string,
    /** Id of the referenced exam or formal exam. */
    public contentId: Int64,
    public contentType: HtmlBlockType,
    public videoContent?: VideoElementModel,
    public scormContent?: ScormElementModel,
  ) {}

  static fromJson(json: JsonObject): HtmlNodeModel {
    return new HtmlNodeModel(
      defStr(json, 'htmlContent'),
      defId(json, 'contentId'),
      HtmlBlockTypeJson.strictOr(json, 'contentType', HtmlBlockType.unknown),
      optObj(json, 'videoContent', VideoElementModel.fromJson),
      optObj(json, 'scormContent', ScormElementModel.fromJson),
    );
  }

  /**
   * Nested parts have to be converted by hand: `JSON.stringify` looks for `toJSON`, not `toJson`,
   * and would write a part left as an object by its raw fields. An absent part becomes an explicit
   * null.
   */
  toJson(): JsonObject {
    return {
      htmlContent: this.htmlContent,
      contentId: this.contentId,
      contentType: HtmlBlockTypeJson.jsonValue(this.contentType),
      videoContent: this.videoContent?.toJson() ?? null,
      scormContent: this.scormContent?.toJson() ?? null,
    };
  }

  /**
   * Judges by the type alone. A node can be a video here and still have no `videoContent`, which
   * `toHtml` checks separately.
   */
  get isVideo(): boolean {
    return this.contentType === HtmlBlockType.video;
  }
}

/**
 * Compared with the whole text of a node: a paragraph holding six zero-width spaces instead of
 * seven, or two blank paragraphs in one node, does not match and is kept.
 */
const blankParagraphs = new Set([
  '<p style=""></p>',
  '<p style="">\n</p>',
  `<p style="">${'\u200b'.repeat(7)}</p>`,
]);

/** The HTML of a rich-text section: its html pieces, and an empty `video` element per video. */
export const HtmlNodeModelsEx = {
  toHtml(nodes: readonly HtmlNodeModel[]): string {
    let out = '';
    let index = 0;
    for (const node of nodes) {
      if (node.contentType === HtmlBlockType.video) {
        if (!node.videoContent) continue;
        out += `<video id="${String(node.videoContent.contentId)}" index="${index}"></video>`;
        // Advances just for videos that were written, so the indexes have no gaps: videos with id
        // 7, without content, and with id 9 give index 0 to 7 and index 1 to 9.
        index++;
      } else if (node.contentType === HtmlBlockType.html) {
        if (node.htmlContent !== '' && !blankParagraphs.has(node.htmlContent)) out += node.htmlContent;
      }
    }
    return out;
  },
};
