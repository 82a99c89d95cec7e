// The enterprise app's route table.
import { $appRoutes as sharedRoutes } from '../../core/route/global_routes.ts';
import { defineRoute, field } from '../../core/route/typed_route.ts';
import { AuthWayModel } from '../model/user/auth_way_model.ts';
import { AuthenticationModel } from '../model/user/login_info_model.ts';

/**
 * Lets through every string, the empty one included. A value that fails a guard makes the read
 * fail with a "type" error, so the page is not opened with it.
 */
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Tests the class, not the shape: a plain object such as `{ sign: '...' }` is refused, so callers
 * have to pass a real instance and not decoded JSON.
 */
const isAuthentication = (value: unknown): value is AuthenticationModel =>
  value instanceof AuthenticationModel;
/**
 * An empty list passes, because `every` holds when there is nothing to test. One element that is
 * not an AuthWayModel instance refuses the whole list.
 */
const isAuthWays = (value: unknown): value is readonly AuthWayModel[] =>
  Array.isArray(value) && value.every((way) => way instanceof AuthWayModel);

/**
 * The first argument repeats the constant's name and the second is the path under which the page
 * registry files the view; a path must be unique over this table and the shared one.
 */
export const LaunchPageRoute = defineRoute('LaunchPageRoute', '/launch', {});
/**
 * A constant that holds a class brings no instance type with it, as a class declaration would. The
 * alias of the same name supplies it, so LaunchPageRoute works both as a value and as a type; the
 * routes below follow the same pattern.
 */
export type LaunchPageRoute = InstanceType<typeof LaunchPageRoute>;

export const StudyEventPageRoute = defineRoute('StudyEventPageRoute', '/study_event', {}, { linkable: true });
export type StudyEventPageRoute = InstanceType<typeof StudyEventPageRoute>;

export const LanguagePageRoute = defineRoute('LanguagePageRoute', '/language', {});
export type LanguagePageRoute = InstanceType<typeof LanguagePageRoute>;

export const LoginHelpPageRoute = defineRoute('LoginHelpPageRoute', '/login/help', {});
export type LoginHelpPageRoute = InstanceType<typeof LoginHelpPageRoute>;

export const ClassroomRootPageRoute = defineRoute(
  'ClassroomRootPageRoute',
  '/classroom',
  {},
  { linkable: true },
);
export type ClassroomRootPageRoute = InstanceType<typeof ClassroomRootPageRoute>;

export const FeedbackPageRoute = defineRoute('FeedbackPageRoute', '/h5/feedback', {});
export type FeedbackPageRoute = InstanceType<typeof FeedbackPageRoute>;

export const AboutUsPageRoute = defineRoute('AboutUsPageRoute', '/h5/about_us', {});
export type AboutUsPageRoute = InstanceType<typeof AboutUsPageRoute>;

export const MsgPageRoute = defineRoute('MsgPageRoute', '/message', {}, { linkable: true });
export type MsgPageRoute = InstanceType<typeof MsgPageRoute>;

export const ExpireCoursePageRoute = defineRoute(
  'ExpireCoursePageRoute',
  '/course/expire',
  {},
  { linkable: true },
);
export type ExpireCoursePageRoute = InstanceType<typeof ExpireCoursePageRoute>;

export const ChangePasswordPage1Route = defineRoute(
  'ChangePasswordPage1Route',
  '/account/change_password_1',
  {},
);
export type ChangePasswordPage1Route = InstanceType<typeof ChangePasswordPage1Route>;

/** Extra: the current password that step 1 verified. */
export const ChangePasswordPage2Route = defineRoute(
  'ChangePasswordPage2Route',
  '/account/change_password_2',
  {
    password: field.extra('a text', isText),
  },
);
/**
 * The password is held outside the location, so the path alone cannot open the page: without an
 * extra the read fails as "missing".
 */
export type ChangePasswordPage2Route = InstanceType<typeof ChangePasswordPage2Route>;

/** Extra: the second-factor challenge (`AuthenticationModel`). */
export const SafetyVerifyPageRoute = defineRoute('SafetyVerifyPageRoute', '/account/safety_verify', {
  authentication: field.extra('an AuthenticationModel', isAuthentication),
});
export type SafetyVerifyPageRoute = InstanceType<typeof SafetyVerifyPageRoute>;

/** Extra: the WeChat binding ticket of the failed login. */
export const WxBindPageRoute = defineRoute('WxBindPageRoute', '/account/wx_bind', {
  ticket: field.extra('a text', isText),
});
export type WxBindPageRoute = InstanceType<typeof WxBindPageRoute>;

export const ForgetPasswordPage1Route = defineRoute('ForgetPasswordPage1Route', '/forget_pwd1', {});
export type ForgetPasswordPage1Route = InstanceType<typeof ForgetPasswordPage1Route>;

/** Extra: `{ account, code }`, the account and the code that step 1 verified. */
export const ForgetPasswordPage2Route = defineRoute('ForgetPasswordPage2Route', '/forget_pwd2', {
  account: field.extra('a text', isText),
  code: field.extra('a text', isText),
});
/**
 * Both values have to be there. An extra with only the account fails as "missing", and a code
 * given as the number 6 fails as "type".
 */
export type ForgetPasswordPage2Route = InstanceType<typeof ForgetPasswordPage2Route>;

export const SettingPageRoute = defineRoute('SettingPageRoute', '/setting', {});
export type SettingPageRoute = InstanceType<typeof SettingPageRoute>;

export const MineInfoPageRoute = defineRoute('MineInfoPageRoute', '/mine/info', {});
export type MineInfoPageRoute = InstanceType<typeof MineInfoPageRoute>;

/**
 * An absent address and an empty one stay distinct: without sourceUrl the location is "/root",
 * with '' it is "/root?source-url=".
 */
export const RootTabbarPageRoute = defineRoute('RootTabbarPageRoute', '/root', {
  sourceUrl: field.textOpt(),
});
export type RootTabbarPageRoute = InstanceType<typeof RootTabbarPageRoute>;

/** The home page, on the path "/mine". */
export const HomePageRoute = defineRoute('HomePageRoute', '/mine', {}, { linkable: true });
export type HomePageRoute = InstanceType<typeof HomePageRoute>;

export const InputDomainPageRoute = defineRoute('InputDomainPageRoute', '/login/domain', {});
export type InputDomainPageRoute = InstanceType<typeof InputDomainPageRoute>;

/** The learning-path list as a pushed page (with its back control). */
export const SubjectsPageRoute = defineRoute(
  'SubjectsPageRoute',
  '/subjects',
  {},
  { linkable: true, props: () => ({ isRootTab: false }) },
);
/**
 * The route has no fields, yet its page gets a prop: isRootTab is fixed to false by the props
 * function and cannot be changed through the location.
 */
export type SubjectsPageRoute = InstanceType<typeof SubjectsPageRoute>;

export const GeneralRootPageRoute = defineRoute('GeneralRootPageRoute', '/general_root', {});
export type GeneralRootPageRoute = InstanceType<typeof GeneralRootPageRoute>;

/** Extra: the company's login ways (a list of `AuthWayModel`). */
export const LoginPageRoute = defineRoute('LoginPageRoute', '/user/login', {
  authWays: field.extra('a list of AuthWayModel', isAuthWays),
});
export type LoginPageRoute = InstanceType<typeof LoginPageRoute>;

/**
 * The default false is left out of the location, so a route with isCompany false and one read from
 * the bare path are equal; only true is written, as "is-company=true".
 */
export const AllCoursePageRoute = defineRoute(
  'AllCoursePageRoute',
  '/course/filter',
  { isCompany: field.bool(false) },
  { linkable: true },
);
export type AllCoursePageRoute = InstanceType<typeof AllCoursePageRoute>;

/**
 * The address is required and is escaped as a whole, so its own query stays inside the one value:
 * "?a=1&b=2" is written as "%3Fa%3D1%26b%3D2".
 */
export const SamlLoginPageRoute = defineRoute('SamlLoginPageRoute', '/login/saml', { url: field.text() });
export type SamlLoginPageRoute = InstanceType<typeof SamlLoginPageRoute>;

export const VerifyEmailPageRoute = defineRoute('VerifyEmailPageRoute', '/verify_email', {});
export type VerifyEmailPageRoute = InstanceType<typeof VerifyEmailPageRoute>;

export const ResetPasswordPageRoute = defineRoute('ResetPasswordPageRoute', '/reset_pwd', {});
export type ResetPasswordPageRoute = InstanceType<typeof ResetPasswordPageRoute>;

/**
 * Only the exact words "true" and "false" are read; "first-bind=1" is an error, not true.
 */
export const BindPhonePageRoute = defineRoute('BindPhonePageRoute', '/account/bind_phone', {
  firstBind: field.bool(false),
});
export type BindPhonePageRoute = InstanceType<typeof BindPhonePageRoute>;

/**
 * Of the three change_phone paths only the second takes a value; the first and the third open from
 * their bare path.
 */
export const ChangePhonePage1Route = defineRoute('ChangePhonePage1Route', '/account/change_phone1', {});
export type ChangePhonePage1Route = InstanceType<typeof ChangePhonePage1Route>;

/** Extra: the signature returned when the old phone was verified. */
export const ChangePhonePage2Route = defineRoute('ChangePhonePage2Route', '/account/change_phone2', {
  sign: field.extra('a text', isText),
});
export type ChangePhonePage2Route = InstanceType<typeof ChangePhonePage2Route>;

export const ChangePhonePage3Route = defineRoute('ChangePhonePage3Route', '/account/change_phone3', {});
export type ChangePhonePage3Route = InstanceType<typeof ChangePhonePage3Route>;

/**
 * Without user-id the page opens with userId undefined instead of failing, so the page has to cope
 * with both forms.
 */
export const ExpireReportPageRoute = defineRoute('ExpireReportPageRoute', '/company/expire/report', {
  userId: field.intOpt(),
});
export type ExpireReportPageRoute = InstanceType<typeof ExpireReportPageRoute>;

/**
 * The id is required, and a location without it is refused. The shared code has a class of the
 * same name that reaches this route by its path, so a change of path or key here must be made
 * there too.
 */
export const CertificationDetailPageRoute = defineRoute(
  'CertificationDetailPageRoute',
  '/certification/detail',
  { id: field.int() },
  { linkable: true },
);
export type CertificationDetailPageRoute = InstanceType<typeof CertificationDetailPageRoute>;

/**
 * Both ids are required: "/project/detail?project-id=1" fails on the missing course-id. The keys
 * are written in the order of the fields, so swapping them changes the location.
 */
export const ProjectDetailPageRoute = defineRoute(
  'ProjectDetailPageRoute',
  '/project/detail',
  { projectId: field.int(), courseId: field.int() },
  { linkable: true },
);
export type ProjectDetailPageRoute = InstanceType<typeof ProjectDetailPageRoute>;

/** Opened by path through `CourseDetailPageRoute.push`; "product-id" may stand in the location, unread. */
export const _CourseDetailPageRoute = defineRoute(
  '_CourseDetailPageRoute',
  '/course/detail',
  { courseId: field.int(), certificationId: field.intOpt() },
  { linkable: true },
);
/**
 * Only courseId is required. For "?product-id=3&course-id=9" an instance holds courseId 9 and an
 * undefined certificationId, and the product id is lost on reading.
 */
export type _CourseDetailPageRoute = InstanceType<typeof _CourseDetailPageRoute>;

/** This table, in table order. */
export const $appRoutes = [
  LaunchPageRoute,
  StudyEventPageRoute,
  LanguagePageRoute,
  LoginHelpPageRoute,
  ClassroomRootPageRoute,
  FeedbackPageRoute,
  AboutUsPageRoute,
  MsgPageRoute,
  ExpireCoursePageRoute,
  ChangePasswordPage1Route,
  ChangePasswordPage2Route,
  SafetyVerifyPageRoute,
  WxBindPageRoute,
  ForgetPasswordPage1Route,
  ForgetPasswordPage2Route,
  SettingPageRoute,
  MineInfoPageRoute,
  RootTabbarPageRoute,
  HomePageRoute,
  InputDomainPageRoute,
  SubjectsPageRoute,
  GeneralRootPageRoute,
  LoginPageRoute,
  AllCoursePageRoute,
  SamlLoginPageRoute,
  VerifyEmailPageRoute,
  ResetPasswordPageRoute,
  BindPhonePageRoute,
  ChangePhonePage1Route,
  ChangePhonePage2Route,
  ChangePhonePage3Route,
  ExpireReportPageRoute,
  CertificationDetailPageRoute,
  ProjectDetailPageRoute,
  _CourseDetailPageRoute,
] as const;

/** Every route of the app: this table, then the shared one. */
export const allRoutes = [...$appRoutes, ...sharedRoutes] as const;

/**
 * The union of the classes in both tables, from which the page registry takes its keys. A new
 * route joins it only once it is listed in `$appRoutes`; from then on the registry does not
 * type-check until it has a page for the path.
 */
export type AppRouteClass = (typeof allRoutes)[number];
