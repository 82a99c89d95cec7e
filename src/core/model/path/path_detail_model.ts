/*
 * Models a learning path's detail page as a tree: the path holds groups, a group holds items, and
 * an item may hold a link, an exam or a course. Reading runs down this tree through the nested
 * `fromJson` methods and writing runs back up. Course items depend on the platform, because it
 * decides how `detail` is read and which course the item's getters look at. Enrolment is the one
 * value with listeners, and it lives in a notifier beside the flag that was read.
 */
import { BGoodsCourseModel } from '../b_goods_curses_model.ts';
import { CGoodsCourseModel } from '../c_goods_course_model.ts';
import { CCourseModel } from '../course/c_course_model.ts';
import { DifficultyType, DifficultyTypeJson } from '../difficulty_enum.ts';
import {
  JsonReadError,
  defBool,
  defId,
  defInt,
  defList,
  defStr,
  defStrList,
  isJsonObject,
  jsonEnum,
  optObj,
  reqId,
  reqInt,
  reqObj,
  reqStr,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';
import { localeDuration, modelPlatform } from '../model_support.ts';
import { PathTemplate, PathTemplateJson } from '../path_template_enum.ts';
import { PathType, PathTypeJson } from '../path_type_enum.ts';
import { TeacherInfoModel } from '../teacher/teacher_info_model.ts';
import { VideoDurationModel } from '../video_duration_model.ts';
import { BoolValueNotifier } from '../../tools/value_notifier.ts';

/**
 * Kind of a catalogue group. The member name differs from the JSON text, as `item` stands for
 * `BLANK`, so compare with members and never with the raw text.
 */
export const PathTreeTypeJson = jsonEnum('PathTreeType', {
  item: 'BLANK',
  group: 'GROUP',
  unknown: 'unknown',
});
/**
 * The value and the type share one name and both derive from the table above, so a new kind is
 * added there only.
 */
export const PathTreeType = PathTreeTypeJson.members;
export type PathTreeType = EnumMember<typeof PathTreeTypeJson>;

/** Kind of a catalogue item (also the kind of a link). */
export const PathTreeItemTypeJson = jsonEnum('PathTreeItemType', {
  file: 'ATTACHMENT',
  subTitle: 'SUB_TITLE',
  link: 'LINK',
  course: 'COURSE',
  kaoshi: 'KAOSHI',
  unknown: 'unknown',
});
export const PathTreeItemType = PathTreeItemTypeJson.members;
export type PathTreeItemType = EnumMember<typeof PathTreeItemTypeJson>;

/**
 * Progress state of a catalogue item; `unknown` is the fallback that the item reader passes in.
 */
export const PathItemStatusJson = jsonEnum('PathItemStatus', {
  init: 'INIT',
  ing: 'ING',
  done: 'DONE',
  unknown: 'unknown',
});
export const PathItemStatus = PathItemStatusJson.members;
export type PathItemStatus = EnumMember<typeof PathItemStatusJson>;

/** The part of a course that a path includes. */
export class PathCoursePortion {
  constructor(
    public id: Int64,
    public sectionCount: number,
  ) {}

  static fromJson(json: JsonObject): PathCoursePortion {
    // Both numbers are required. An item may have no portion at all, but a portion without
    // `sectionCount` fails the read.
    return new PathCoursePortion(reqId(json, 'id'), reqInt(json, 'sectionCount'));
  }

  toJson(): JsonObject {
    return { id: this.id, sectionCount: this.sectionCount };
  }
}

/** A formal exam of a path. */
export class PathKaoshiModel {
  constructor(
    public bestScore: number,
    public hasTaken: boolean,
    public introduction: string,
    public title: string,
    public url: string,
  ) {}

  static fromJson(json: JsonObject): PathKaoshiModel {
    // An exam without a score or attempt reads as 0 and false, while its texts and address must be
    // present.
    return new PathKaoshiModel(
      defInt(json, 'bestScore'),
      defBool(json, 'hasTaken', false),
      reqStr(json, 'introduction'),
      reqStr(json, 'title'),
      reqStr(json, 'url'),
    );
  }

  toJson(): JsonObject {
    return {
      bestScore: this.bestScore,
      hasTaken: this.hasTaken,
      introduction: this.introduction,
      title: this.title,
      url: this.url,
    };
  }
}

/** A link or an attachment of a path. */
export class PathLinkModel {
  constructor(
    public title: string,
    public introduction: string,
    public url: string,
    public type: PathTreeItemType,
  ) {}

  static fromJson(json: JsonObject): PathLinkModel {
    // Nothing is required here: an empty object gives empty texts and the type `unknown`.
    return new PathLinkModel(
      defStr(json, 'title'),
      defStr(json, 'introduction'),
      defStr(json, 'url'),
      PathTreeItemTypeJson.strictOr(json, 'type', PathTreeItemType.unknown),
    );
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      introduction: this.introduction,
      url: this.url,
      type: PathTreeItemTypeJson.jsonValue(this.type),
    };
  }
}

/** One item of a path's catalogue; course items read their course in the running platform's form. */
export class PathTreeItemModel {
  /**
   * Both course fields can be set, since each has its own JSON key; the platform decides which one
   * the getters use.
   */
  constructor(
    public link: PathLinkModel | undefined,
    public kaoshi: PathKaoshiModel | undefined,
    public type: PathTreeItemType,
    public finishedType: PathItemStatus,
    /** False: the course cell marks the item optional. */
    public requiredFlag: boolean,
    /** Progress on the course in percent. */
    public studyProgress: number,
    public cCourse: CGoodsCourseModel | undefined,
    public bCourse: BGoodsCourseModel | undefined,
    public coursePortion: PathCoursePortion | undefined,
  ) {}

  static fromJson(json: JsonObject): PathTreeItemModel {
    // The plain keys are read first because the handling of `detail` below needs the item's type,
    // and may replace a course read here.
    const item = new PathTreeItemModel(
      optObj(json, 'link', PathLinkModel.fromJson),
      optObj(json, 'kaoshi', PathKaoshiModel.fromJson),
      PathTreeItemTypeJson.strictOr(json, 'type', PathTreeItemType.unknown),
      PathItemStatusJson.orDefault(json, 'finishedType', PathItemStatus.unknown),
      defBool(json, 'requiredFlag', true),
      defInt(json, 'studyProgress'),
      optObj(json, 'cCourse', CGoodsCourseModel.fromJson),
      optObj(json, 'bCourse', BGoodsCourseModel.fromJson),
      optObj(json, 'coursePortion', PathCoursePortion.fromJson),
    );
    // Other kinds return before `detail` is looked at, so its content cannot make them fail.
    if (item.type !== PathTreeItemType.course) return item;
    const detail = json['detail'];
    // Without a `detail`, the course from `cCourse` or `bCourse` stays. This is also the way back
    // for a written item, whose course sits under those keys.
    if (detail === undefined || detail === null) return item;
    // The key is passed as the error's path so that the message points to `detail`.
    if (!isJsonObject(detail)) throw new JsonReadError('expected an object', ['detail']);
    // The course readers are called directly and know nothing of the key they are under, so the
    // catch below has to add it.
    try {
      // The consumer form is read as a full course and then reduced to a card; the enterprise form
      // is read as a card at once. `modelPlatform` answers `b` as long as the app information
      // cannot be read, so an item read that early gets its `detail` in `bCourse`, and getters
      // asked later on platform `c` will not look there.
      if (modelPlatform() === 'c') item.cCourse = CCourseModel.fromJson(detail).toCGoodsCourseModel();
      else item.bCourse = BGoodsCourseModel.fromJson(detail);
    } catch (e) {
      // Only read errors gain the `detail` step; anything else is passed on unchanged.
      if (e instanceof JsonReadError) throw e.within('detail');
      throw e;
    }
    return item;
  }

  /** "detail" is never written. */
  toJson(): JsonObject {
    // Missing parts are written as `null`, so the set of keys is the same for each item. A course
    // that came from `detail` is written under `cCourse` or `bCourse`.
    return {
      link: this.link?.toJson() ?? null,
      kaoshi: this.kaoshi?.toJson() ?? null,
      type: PathTreeItemTypeJson.jsonValue(this.type),
      finishedType: PathItemStatusJson.jsonValue(this.finishedType),
      requiredFlag: this.requiredFlag,
      studyProgress: this.studyProgress,
      cCourse: this.cCourse?.toJson() ?? null,
      bCourse: this.bCourse?.toJson() ?? null,
      coursePortion: this.coursePortion?.toJson() ?? null,
    };
  }

  /**
   * Asked again on each call and not stored with the item.
   */
  private get isB(): boolean {
    return modelPlatform() === 'b';
  }

  /** The B-side course's `isPrivate`; false without a B-side course. */
  get isPrivate(): boolean {
    // Looks at `bCourse` on either platform, unlike the getters below, which choose by platform.
    return this.bCourse?.isPrivate ?? false;
  }

  /**
   * The enterprise text goes through the current language's words, while the consumer text is
   * returned as it is, or empty without a course.
   */
  get videoDuration(): string {
    if (this.isB) return localeDuration(this.bCourse?.videoDuration ?? '');
    return this.cCourse?.videoDuration ?? '';
  }

  get sectionCount(): number {
    // The fallback sits outside the choice, so a missing course gives 0 on both platforms.
    return (this.isB ? this.bCourse?.sectionCount : this.cCourse?.sectionCount) ?? 0;
  }

  get cover(): string {
    // Empty text means that the running platform has no course here, even if the other platform's
    // field is set.
    return (this.isB ? this.bCourse?.cover : this.cCourse?.cover) ?? '';
  }

  /**
   * Gives 0 when there is no course for the running platform, so check for 0 before using the id
   * to open something.
   */
  get courseId(): Int64 {
    return (this.isB ? this.bCourse?.courseId : this.cCourse?.courseId) ?? 0;
  }
}

/** One group of a path's catalogue. */
export class SubjectTreeModel {
  constructor(
    public id: Int64,
    public title: string,
    public introduction: string,
    public type: PathTreeType,
    public contentList: PathTreeItemModel[],
  ) {}

  static fromJson(json: JsonObject): SubjectTreeModel {
    // Each field has a fallback: an empty object reads as a group with id 0, type `unknown` and no
    // items.
    return new SubjectTreeModel(
      defId(json, 'id'),
      defStr(json, 'title'),
      defStr(json, 'introduction'),
      PathTreeTypeJson.strictOr(json, 'type', PathTreeType.unknown),
      defList(json, 'contentList', PathTreeItemModel.fromJson),
    );
  }

  toJson(): JsonObject {
    // Items are written in catalogue order by their own writer.
    return {
      id: this.id,
      title: this.title,
      introduction: this.introduction,
      type: PathTreeTypeJson.jsonValue(this.type),
      contentList: this.contentList.map((i) => i.toJson()),
    };
  }
}

/** Everything the learning path detail page shows about one path. */
export class PathDetailModel {
  /**
   * Starts from `enrolledFlag` and is separate from then on. If a path is read with false and
   * `isEnrolled` is set to true, `enrolledFlag` stays false and `toJson` still writes false.
   */
  private readonly enrolled: BoolValueNotifier;

  /**
   * Many neighbours have the same type, such as `courseTotal` and `courseCount`, so swapping two
   * arguments would compile and silently mix the values.
   */
  constructor(
    public pathId: Int64,
    public title: string,
    public cover: string,
    public introduction: string,
    /** When 0 the page shows `courseCount`. */
    public courseTotal: number,
    public courseCount: number,
    public favoriteFlag: boolean,
    public difficulty: DifficultyType,
    public template: PathTemplate,
    public companyInnerFlag: boolean,
    public type: PathType,
    public backgroundHtml: string,
    public audiences: string[],
    public gains: string[],
    public teachers: TeacherInfoModel[],
    public contentV2: SubjectTreeModel[],
    public videoDurationObj: VideoDurationModel,
    public videoDuration: string,
    public companyLabel: string[],
    public discussionEnabled: boolean,
    /** Joined when read; what the writer writes. */
    public enrolledFlag: boolean,
    /** May post in the discussion without joining. */
    public editPermFlag: boolean,
  ) {
    // Must run in the constructor, because the getter, the setter and the listener method all use
    // the notifier.
    this.enrolled = new BoolValueNotifier(enrolledFlag);
  }

  static fromJson(json: JsonObject): PathDetailModel {
    // Only `pathId`, `title`, `introduction` and `videoDurationObj` are required. The other fields
    // have fallbacks: difficulty `threshold`, template `ability`, type `unknown`, and empty, 0 or
    // false for the rest.
    return new PathDetailModel(
      reqId(json, 'pathId'),
      reqStr(json, 'title'),
      defStr(json, 'cover'),
      reqStr(json, 'introduction'),
      defInt(json, 'courseTotal'),
      defInt(json, 'courseCount'),
      defBool(json, 'favoriteFlag', false),
      DifficultyTypeJson.strictOr(json, 'difficulty', DifficultyType.threshold),
      PathTemplateJson.strictOr(json, 'template', PathTemplate.ability),
      defBool(json, 'companyInnerFlag', false),
      PathTypeJson.strictOr(json, 'type', PathType.unknown),
      defStr(json, 'backgroundHtml'),
      defStrList(json, 'audiences'),
      defStrList(json, 'gains'),
      defList(json, 'teachers', TeacherInfoModel.fromJson),
      defList(json, 'contentV2', SubjectTreeModel.fromJson),
      reqObj(json, 'videoDurationObj', VideoDurationModel.fromJson),
      defStr(json, 'videoDuration'),
      defStrList(json, 'companyLabel'),
      defBool(json, 'discussionEnabled', false),
      defBool(json, 'enrolledFlag', false),
      defBool(json, 'editPermFlag', false),
    );
  }

  toJson(): JsonObject {
    // Lists are copied or mapped, so adding to a written list does not change this model.
    return {
      pathId: this.pathId,
      title: this.title,
      cover: this.cover,
      introduction: this.introduction,
      courseTotal: this.courseTotal,
      courseCount: this.courseCount,
      favoriteFlag: this.favoriteFlag,
      difficulty: DifficultyTypeJson.jsonValue(this.difficulty),
      template: PathTemplateJson.jsonValue(this.template),
      companyInnerFlag: this.companyInnerFlag,
      type: PathTypeJson.jsonValue(this.type),
      backgroundHtml: this.backgroundHtml,
      audiences: [...this.audiences],
      gains: [...this.gains],
      teachers: this.teachers.map((t) => t.toJson()),
      contentV2: this.contentV2.map((g) => g.toJson()),
      videoDurationObj: this.videoDurationObj.toJson(),
      videoDuration: this.videoDuration,
      companyLabel: [...this.companyLabel],
      discussionEnabled: this.discussionEnabled,
      enrolledFlag: this.enrolledFlag,
      editPermFlag: this.editPermFlag,
    };
  }

  /** The current enrolment value. */
  get isEnrolled(): boolean {
    // Use this and not `enrolledFlag` for what the page shows, since only this value follows a
    // join made after reading.
    return this.enrolled.value;
  }

  /** Sets the enrolment value; listeners hear of real changes only. */
  set isEnrolled(value: boolean) {
    // Going through the notifier is what reaches the listeners; assigning `enrolledFlag` tells
    // nobody.
    this.enrolled.value = value;
  }

  /** The listener is called whenever the enrolment value changes; there is no removal. */
  addEnrollListener(listener: () => void): void {
    // Since a listener cannot be taken off, it should tolerate being called after its page has
    // closed.
    this.enrolled.addListener(listener);
  }

  /** The page shows the short form. */
  get isConciseMode(): boolean {
    // Either condition is enough: a path with `companyInnerFlag` is short whatever its type, and a
    // `general` path is short without the flag.
    return this.companyInnerFlag || this.type === PathType.general;
  }
}
