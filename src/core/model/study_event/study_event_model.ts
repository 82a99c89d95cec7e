/*
 * Models one entry of a feed about colleagues' learning: who did what, and on which course or
 * path. `eventType` says what happened and `entityType` what kind of thing `entityId` points to.
 * Each field is read with a default helper or an explicit fallback, unlike models that insist on
 * their ids and names. Writing turns both enum members back into their JSON texts.
 */
import {
  defBool,
  defId,
  defStr,
  jsonEnum,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';

export const StudyEventTypeJson = jsonEnum('StudyEventType', {
  join: 'JOIN',
  favorite: 'FAVORITE',
  comment: 'COMMENT',
  like: 'LIKE',
  graduated: 'GRADUATED',
  achieveDayWatch: 'ACHIEVE_DAY_WATCH',
  achieveDays: 'ACHIEVE_DAYS',
  unknown: 'unknown',
});
export const StudyEventType = StudyEventTypeJson.members;
export type StudyEventType = EnumMember<typeof StudyEventTypeJson>;

export const StudyEventEntityTypeJson = jsonEnum('StudyEventEntityType', {
  course: 'COURSE',
  path: 'PATH',
  none: 'NONE',
});
export const StudyEventEntityType = StudyEventEntityTypeJson.members;
export type StudyEventEntityType = EnumMember<typeof StudyEventEntityTypeJson>;

/** What a colleague of the same company has done. */
export class StudyEventModel {
  constructor(
    public name: string,
    public avatar: string,
    /** The course or learning path. */
    public entityId: Int64,
    /** Minutes, days or a rating, by the event type. */
    public other: string,
    public title: string,
    public eventType: StudyEventType,
    public entityType: StudyEventEntityType,
    public companyInnerFlag: boolean,
  ) {}

  /**
   * `other` comes before `title` here and in the constructor, but after it in `toJson`. Both are
   * strings, so swapping them by position would compile and silently exchange the two texts.
   */
  static fromJson(json: JsonObject): StudyEventModel {
    return new StudyEventModel(
      defStr(json, 'name'),
      defStr(json, 'avatar'),
      defId(json, 'entityId'),
      defStr(json, 'other'),
      defStr(json, 'title'),
      StudyEventTypeJson.strictOr(json, 'eventType', StudyEventType.unknown),
      StudyEventEntityTypeJson.strictOr(json, 'entityType', StudyEventEntityType.none),
      defBool(json, 'companyInnerFlag', false),
    );
  }

  /**
   * The fallback members have texts of their own, so an event held as `unknown` is written with
   * the lower-case text `unknown`, and an entity type of `none` as `NONE`.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      avatar: this.avatar,
      entityId: this.entityId,
      title: this.title,
      other: this.other,
      eventType: StudyEventTypeJson.jsonValue(this.eventType),
      entityType: StudyEventEntityTypeJson.jsonValue(this.entityType),
      companyInnerFlag: this.companyInnerFlag,
    };
  }
}
