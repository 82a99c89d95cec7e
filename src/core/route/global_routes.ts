// The route table of the shared code.
import { isJsonObject } from '../model/json_reader.ts';
import { parseJson } from '../model/json_text.ts';
import { HtmlNodeModel } from '../model/study/html_block_model.ts';
import { defineRoute, field } from './typed_route.ts';
import { pushNamed } from './route_uri.ts';
import type { StackNavigator } from './navigator.ts';

/** Where a study video's play list comes from. */
export const PlayListFrom = { api: 'api', cache: 'cache' } as const;
/**
 * The type takes the same name as the object and is derived from its values, here 'api' | 'cache'.
 * A new source added to the object widens the type by itself, but the list of accepted values in
 * `StudyVideoPageRoute` has to be extended by hand.
 */
export type PlayListFrom = (typeof PlayListFrom)[keyof typeof PlayListFrom];

/** The SCORM section's content node, read from the route's JSON text; fails unless it is a JSON object. */
export function decodeScormNode(json: string): HtmlNodeModel {
  const value = parseJson(json);
  // The message names the key in its query form, which is what `CaseHelper.kebab` makes of the
  // field `scormNodeJsonStr`.
  if (!isJsonObject(value)) throw new TypeError('"scorm-node-json-str" is not a JSON object');
  return HtmlNodeModel.fromJson(value);
}

/**
 * Each route here is a pair: the class that `defineRoute` returns and a type of the same name for
 * its instances, so one import serves for both. The arguments are the route's name, its path, its
 * fields and, where needed, options. Without `linkable`, as here, a location typed in the address
 * bar doesn't open the page; the app has to push it.
 */
export const LoggerPageRoute = defineRoute('LoggerPageRoute', '/log', {});
export type LoggerPageRoute = InstanceType<typeof LoggerPageRoute>;

/**
 * `linkable` lets a location from outside open the page. Field names appear there in kebab case,
 * so an example is `/discuss/list?entity-id=5`.
 */
export const DiscussListPageRoute = defineRoute(
  'DiscussListPageRoute',
  '/discuss/list',
  { entityId: field.int() },
  { linkable: true },
);
export type DiscussListPageRoute = InstanceType<typeof DiscussListPageRoute>;

/**
 * Not linkable, unlike the list and the detail page, so the form for adding is reached only from
 * within the app.
 */
export const DiscussAddPageRoute = defineRoute('DiscussAddPageRoute', '/discuss/add', {
  entityId: field.int(),
});
export type DiscussAddPageRoute = InstanceType<typeof DiscussAddPageRoute>;

/**
 * `commentId` is the only optional field: a link may stop at the discussion or go on to one
 * comment in it.
 */
export const DiscussDetailPageRoute = defineRoute(
  'DiscussDetailPageRoute',
  '/discuss/detail',
  { id: field.int(), entityId: field.int(), commentId: field.intOpt() },
  { linkable: true },
);
export type DiscussDetailPageRoute = InstanceType<typeof DiscussDetailPageRoute>;

export const SubjectMemberPageRoute = defineRoute(
  'SubjectMemberPageRoute',
  '/subject/member',
  { entityId: field.int() },
  { linkable: true },
);
export type SubjectMemberPageRoute = InstanceType<typeof SubjectMemberPageRoute>;

/**
 * The path lies under `/web`, which is the path of `H5PageRoute`, yet this is a route of its own.
 * It takes no address and is linkable, while the general web page is not.
 */
export const AnnualReportPageRoute = defineRoute(
  'AnnualReportPageRoute',
  '/web/annual_report',
  {},
  { linkable: true },
);
export type AnnualReportPageRoute = InstanceType<typeof AnnualReportPageRoute>;

export const DashboardPageRoute = defineRoute('DashboardPageRoute', '/dashboard', {}, { linkable: true });
export type DashboardPageRoute = InstanceType<typeof DashboardPageRoute>;

export const PrivacySettingPageRoute = defineRoute('PrivacySettingPageRoute', '/setting/privacy', {});
export type PrivacySettingPageRoute = InstanceType<typeof PrivacySettingPageRoute>;

export const MonthUpdatePageRoute = defineRoute(
  'MonthUpdatePageRoute',
  '/month_update',
  {},
  { linkable: true },
);
export type MonthUpdatePageRoute = InstanceType<typeof MonthUpdatePageRoute>;

export const Interest1PageRoute = defineRoute('Interest1PageRoute', '/interest', {});
export type Interest1PageRoute = InstanceType<typeof Interest1PageRoute>;

export const TeacherProfilePageRoute = defineRoute(
  'TeacherProfilePageRoute',
  '/teacher/profile',
  { id: field.int() },
  { linkable: true },
);
export type TeacherProfilePageRoute = InstanceType<typeof TeacherProfilePageRoute>;

export const CertificationListPageRoute = defineRoute(
  'CertificationListPageRoute',
  '/certification/list',
  {},
  { linkable: true },
);
export type CertificationListPageRoute = InstanceType<typeof CertificationListPageRoute>;

export const TeacherCoursesPageRoute = defineRoute(
  'TeacherCoursesPageRoute',
  '/teacher/course',
  { id: field.int() },
  { linkable: true },
);
export type TeacherCoursesPageRoute = InstanceType<typeof TeacherCoursesPageRoute>;

export const BrandProfilePageRoute = defineRoute(
  'BrandProfilePageRoute',
  '/brand/profile',
  { id: field.int() },
  { linkable: true },
);
export type BrandProfilePageRoute = InstanceType<typeof BrandProfilePageRoute>;

export const SubjectDetailPageRoute = defineRoute(
  'SubjectDetailPageRoute',
  '/subject/detail',
  { id: field.int() },
  { linkable: true },
);
export type SubjectDetailPageRoute = InstanceType<typeof SubjectDetailPageRoute>;

export const CourseVideoPageRoute = defineRoute(
  'CourseVideoPageRoute',
  '/course/detail/video_preview',
  { id: field.int() },
  { linkable: true },
);
export type CourseVideoPageRoute = InstanceType<typeof CourseVideoPageRoute>;

/** The in-app web page. Links from data reach it through `RoutesTool.open` (http and https only). */
export const H5PageRoute = defineRoute('H5PageRoute', '/web', { url: field.text(), title: field.textOr('') });
export type H5PageRoute = InstanceType<typeof H5PageRoute>;

/**
 * Only `courseId` has to be given. The location `/course/study?course-id=5` yields `projectId` 0
 * and leaves the four optional ids unset, so the page must cope without them.
 */
export const StudyPageRoute = defineRoute(
  'StudyPageRoute',
  '/course/study',
  {
    projectId: field.intOr(0),
    courseId: field.int(),
    nodeId: field.intOpt(),
    stageId: field.intOpt(),
    coursePortionId: field.intOpt(),
    certificationId: field.intOpt(),
  },
  { linkable: true },
);
export type StudyPageRoute = InstanceType<typeof StudyPageRoute>;

/**
 * The content node travels as JSON text, because the fields of a route hold plain values that fit
 * in a location. All seven fields are required and the route isn't linkable, so the caller has to
 * supply the complete set.
 */
export const ScormPageRoute = defineRoute(
  'ScormPageRoute',
  '/course/study/scorm',
  {
    projectId: field.int(),
    courseId: field.int(),
    sectionId: field.int(),
    classId: field.int(),
    chapterId: field.int(),
    sectionName: field.text(),
    scormNodeJsonStr: field.text(),
  },
  {
    // Turns the route's values into the page's props. Six pass through under their own names, and
    // the JSON text is replaced by the decoded `node`. As the object is written out by hand, a
    // field added above reaches the page only when it is added here too. Text that doesn't hold a
    // JSON object throws at this point, before the page has any props.
    props: (v) => ({
      projectId: v.projectId,
      courseId: v.courseId,
      classId: v.classId,
      sectionId: v.sectionId,
      chapterId: v.chapterId,
      sectionName: v.sectionName,
      node: decodeScormNode(v.scormNodeJsonStr),
    }),
  },
);
export type ScormPageRoute = InstanceType<typeof ScormPageRoute>;

export const DiplomaBrowsePageRoute = defineRoute('DiplomaBrowsePageRoute', '/diploma_browse', {
  image: field.text(),
});
export type DiplomaBrowsePageRoute = InstanceType<typeof DiplomaBrowsePageRoute>;

/**
 * An absent `imageUrls` becomes an empty list, so the page can rely on getting an array.
 * `initialIndex` falls back to 0, the first image.
 */
export const PhotoBrowsePageRoute = defineRoute(
  'PhotoBrowsePageRoute',
  '/photo_browse',
  { canSave: field.bool(false), initialIndex: field.intOr(0), imageUrls: field.textList() },
  { props: (v) => ({ initialIndex: v.initialIndex, imageUrls: v.imageUrls ?? [] }) },
);
export type PhotoBrowsePageRoute = InstanceType<typeof PhotoBrowsePageRoute>;

/**
 * None of the four cache management routes is linkable; they open only when the app pushes them.
 */
export const CacheManageCoursePageRoute = defineRoute(
  'CacheManageCoursePageRoute',
  '/video/cache/manage/course',
  {},
);
export type CacheManageCoursePageRoute = InstanceType<typeof CacheManageCoursePageRoute>;

/**
 * `classId` and `courseId` are text here, whereas `StudyVideoPageRoute` declares them as integers.
 * A caller going from one to the other has to convert them.
 */
export const CacheSelectorPageRoute = defineRoute('CacheSelectorPageRoute', '/video/cache/selector', {
  classId: field.text(),
  courseId: field.text(),
  coursePortionId: field.intOpt(),
});
export type CacheSelectorPageRoute = InstanceType<typeof CacheSelectorPageRoute>;

/**
 * With no `props` option, this route states no mapping of its own, unlike the download route that
 * follows and takes the same three fields.
 */
export const CacheDoneChapterPageRoute = defineRoute(
  'CacheDoneChapterPageRoute',
  '/video/cache/manage/course/chapter/done',
  { classId: field.text(), className: field.text(), courseId: field.text() },
);
export type CacheDoneChapterPageRoute = InstanceType<typeof CacheDoneChapterPageRoute>;

/**
 * The mapping names the two values that the page receives, `classId` and `className`. A page that
 * is to use `courseId` as well needs it added to the mapping.
 */
export const CacheDownloadChapterPageRoute = defineRoute(
  'CacheDownloadChapterPageRoute',
  '/video/cache/manage/course/chapter/download',
  { classId: field.text(), className: field.text(), courseId: field.text() },
  { props: (v) => ({ classId: v.classId, className: v.className }) },
);
export type CacheDownloadChapterPageRoute = InstanceType<typeof CacheDownloadChapterPageRoute>;

/**
 * The location `/study/video?course-id=5&class-id=6&video-id=7` is enough: `projectId` becomes 0,
 * `playListFrom` becomes 'api' and `coursePortionId` stays unset. To play from the cache, the
 * location must say so explicitly.
 */
export const StudyVideoPageRoute = defineRoute(
  'StudyVideoPageRoute',
  '/study/video',
  {
    projectId: field.intOr(0),
    coursePortionId: field.intOpt(),
    courseId: field.int(),
    classId: field.int(),
    videoId: field.int(),
    playListFrom: field.enumOf<PlayListFrom>([PlayListFrom.api, PlayListFrom.cache], PlayListFrom.api),
  },
  { linkable: true },
);
export type StudyVideoPageRoute = InstanceType<typeof StudyVideoPageRoute>;

/**
 * Every field has a default, so a bare `/search` is a complete location. It starts with no hint
 * and no keyword, includes subjects and private courses, and leaves certifications out.
 */
export const SearchPageRoute = defineRoute(
  'SearchPageRoute',
  '/search',
  {
    initHint: field.textOr(''),
    initialKeyword: field.textOr(''),
    enableSubject: field.bool(true),
    enablePrivateCourse: field.bool(true),
    enableCertification: field.bool(false),
  },
  { linkable: true },
);
export type SearchPageRoute = InstanceType<typeof SearchPageRoute>;

/** The shared table, in table order. */
export const $appRoutes = [
  LoggerPageRoute,
  DiscussListPageRoute,
  DiscussAddPageRoute,
  DiscussDetailPageRoute,
  SubjectMemberPageRoute,
  AnnualReportPageRoute,
  DashboardPageRoute,
  PrivacySettingPageRoute,
  MonthUpdatePageRoute,
  Interest1PageRoute,
  TeacherProfilePageRoute,
  CertificationListPageRoute,
  TeacherCoursesPageRoute,
  BrandProfilePageRoute,
  SubjectDetailPageRoute,
  CourseVideoPageRoute,
  H5PageRoute,
  StudyPageRoute,
  ScormPageRoute,
  DiplomaBrowsePageRoute,
  PhotoBrowsePageRoute,
  CacheManageCoursePageRoute,
  CacheSelectorPageRoute,
  CacheDoneChapterPageRoute,
  CacheDownloadChapterPageRoute,
  StudyVideoPageRoute,
  SearchPageRoute,
] as const;

/** Opens the app's course detail page by path (the shared code does not know its route class). */
export class CourseDetailPageRoute {
  /**
   * Keeps the class from being instantiated; it serves only as a holder for `push`.
   */
  private constructor() {}

  /**
   * Only `courseId` is mandatory. An omitted `productId` or `certificationId` is handed on as
   * undefined under its key, and the returned promise is the one from `pushNamed`.
   */
  static push(
    courseId: number,
    options: { productId?: number; certificationId?: number } = {},
    context?: StackNavigator | null,
  ): Promise<unknown> {
    // The path is plain text, so the compiler doesn't tie it to the app's own table. Renaming the
    // route or its parameters there requires the same change here.
    return pushNamed(
      '/course/detail',
      { param: { productId: options.productId, courseId, certificationId: options.certificationId } },
      context,
    );
  }
}

/** Opens the app's certification detail page by path. */
export class CertificationDetailPageRoute {
  readonly id: number;

  /**
   * Takes its arguments as an object and is pushed as an instance, so callers write `new
   * CertificationDetailPageRoute({ id: 5 }).push()`, the same form as for the routes in the table.
   */
  constructor(args: { id: number }) {
    this.id = args.id;
  }

  push(context?: StackNavigator | null): Promise<unknown> {
    return pushNamed('/certification/detail', { param: { id: this.id } }, context);
  }
}
