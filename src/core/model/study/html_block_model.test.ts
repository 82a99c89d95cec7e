/*
 * Checks how the content blocks of a section are read and how a list of them is joined into one
 * HTML string. The joining cases show which blocks are dropped and how videos are numbered; the
 * reading cases cover defaults, error paths and a round trip through text. Builders for HTML,
 * video and SCORM blocks keep the tables short.
 */
import { sectionContents } from '../../../../server/seed/index.ts';
import { readList, type JsonObject } from '../json_reader.ts';
import { parseJson, stringifyJson } from '../json_text.ts';
import { expectSameAfterText, failureOf } from '../testing/model_test_kit.ts';
import { HtmlBlockType, HtmlNodeModel, HtmlNodeModelsEx } from './html_block_model.ts';

const html = (htmlContent: string) => ({ contentType: 'html', htmlContent });
/**
 * Without an id the whole `videoContent` part is left out, which is valid to read; a part that
 * lacks its id is an error.
 */
const video = (contentId?: number) => ({
  contentType: 'b-video',
  ...(contentId === undefined ? {} : { videoContent: { contentId } }),
});
const scorm = {
  contentType: 'b-scorm',
  contentId: 920001,
  scormContent: {
    url: 'https://demo.qmo.example/scorm/index.html',
    name: '案例研讨',
    attribute: { duration: 1200, h5Flag: true, percent: 60 },
  },
};
const toHtml = (nodes: JsonObject[]) => HtmlNodeModelsEx.toHtml(readList(nodes, HtmlNodeModel.fromJson));
/**
 * Repeats the zero-width space, which would be invisible if typed into the expected strings.
 */
const zw = (n: number) => '\u200b'.repeat(n);

describe('HtmlNodeModelsEx.toHtml', () => {
  // Numbering counts the videos written, not the blocks: the video without its part gets no tag
  // and uses no number, so id 9 follows id 7 with index 1. A paragraph of seven zero-width spaces
  // counts as blank, whereas one of six is kept.
  it.each<[string, JsonObject[], string]>([
    ['an empty list', [], ''],
    [
      'blank paragraphs, exams and packages only',
      [
        html('<p style=""></p>'),
        html('<p style="">\n</p>'),
        html(`<p style="">${zw(7)}</p>`),
        { contentType: 'b-exam', contentId: 3 },
        scorm,
        html(''),
      ],
      '',
    ],
    [
      'text, videos and a video without its part',
      [html('A'), video(7), html('<p style=""></p>'), video(), video(9)],
      'A<video id="7" index="0"></video><video id="9" index="1"></video>',
    ],
    ['six zero-width spaces are kept', [html(`<p style="">${zw(6)}</p>`)], `<p style="">${zw(6)}</p>`],
    [
      'an unlisted kind is dropped',
      [{ contentType: 'b-quote', htmlContent: '<p>Q</p>' }, html('<p>B</p>')],
      '<p>B</p>',
    ],
  ])('%s', (_name, nodes, expected) => {
    expect(toHtml(nodes)).toBe(expected);
  });

  // This id is 2^53 + 1, which a JavaScript number can't hold; it would round to 9007199254740992.
  // It is therefore given as text for `parseJson`, not as a numeric literal.
  it('writes ids read without loss from text', () => {
    const nodes = readList(
      parseJson('[{"contentType":"b-video","videoContent":{"contentId":9007199254740993}}]'),
      HtmlNodeModel.fromJson,
    );
    expect(HtmlNodeModelsEx.toHtml(nodes)).toBe('<video id="9007199254740993" index="0"></video>');
  });
});

describe('HtmlNodeModel', () => {
  it.each<[string, JsonObject, (n: HtmlNodeModel) => unknown, unknown]>([
    ['unlisted kind', { contentType: 'b-live' }, (n) => n.contentType, HtmlBlockType.unknown],
    ['no contentId', { contentType: 'html' }, (n) => n.contentId, 0],
    ['isVideo', { contentType: 'b-video' }, (n) => n.isVideo, true],
    [
      'SCORM defaults',
      scorm,
      (n) => [n.scormContent?.attribute.studyTimeFlag, n.scormContent?.attribute.scormStatusFlag],
      [false, false],
    ],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(HtmlNodeModel.fromJson(json))).toEqual(expected);
  });

  // The SCORM part has no fallback for `attribute` or `h5Flag`, though the two status flags above
  // default to false.
  it.each<[string, JsonObject, string]>([
    [
      'no contentType',
      { htmlContent: 'x' },
      'contentType: A value must be provided. Supported values: b-video, b-exam, html, b-scorm, unknown',
    ],
    [
      'video part without id',
      { contentType: 'b-video', videoContent: {} },
      'videoContent.contentId: required id is missing',
    ],
    [
      'package without attribute',
      { contentType: 'b-scorm', scormContent: { url: 'u', name: 'n' } },
      'scormContent.attribute: required object is missing',
    ],
    [
      'attribute without h5Flag',
      { ...scorm, scormContent: { ...scorm.scormContent, attribute: { duration: 1, percent: 2 } } },
      'scormContent.attribute.h5Flag: required boolean is missing',
    ],
  ])('fails on %s', (_name, json, expected) => {
    expect(failureOf(() => HtmlNodeModel.fromJson(json))).toBe(expected);
  });

  it('carries a SCORM node as JSON text and back', () => {
    const node = HtmlNodeModel.fromJson(scorm);
    const text = stringifyJson(node.toJson());
    // The absent video part is written as null, and the comparison below shows that null reads
    // back as absent.
    expect(JSON.parse(text)).toMatchObject({
      contentType: 'b-scorm',
      videoContent: null,
      scormContent: { name: '案例研讨', attribute: { percent: 60 } },
    });
    expect(HtmlNodeModel.fromJson(parseJson(text) as JsonObject)).toEqual(node);
  });

  it.each(Object.entries(sectionContents))(
    'the contents of section %s read back from their written text',
    (_id, nodes) => {
      for (const n of nodes) expectSameAfterText(HtmlNodeModel.fromJson, n);
    },
  );
});
