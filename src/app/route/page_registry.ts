// Route path → page view, loaded on demand, e.g.
//   '/course/study': lazyPage(() => import('../../core/module/study/study_page.tsx').then((m) => m.StudyPage)),
import { createElement, type ComponentType, type FunctionComponent } from 'react';
import type { PagePropsOf } from '../../core/route/typed_route.ts';
import { InlineVectorPictures } from '../../core/widget/inline_svg.ts';
import { preloadableView, type PreloadableView } from '../../core/widget/preloadable_view.tsx';
import { LaunchPageView } from './launch_page_view.ts';
import { GeneralRootPageView, RootTabbarPageView } from './root_pages.ts';
import type { AppRouteClass } from './m_routes.ts';

/** Every route path with the view of its page; the view takes the props its route builds. */
export type PageRegistry = {
  /**
   * Walks over the union of route classes and turns each class into one key, its path, whose value
   * must be a component for the props that this route builds. A path without a page, a page under
   * an unknown path and a page that requires props its route does not give are thus all compile
   * errors. Renaming a path in the route table therefore forces the same change here. Two routes
   * with one path would merge into a single key without an error, which is why a test checks that
   * the paths are distinct.
   */
  readonly [R in AppRouteClass as R['path']]: ComponentType<PagePropsOf<R>>;
};

/**
 * A page view whose module is loaded the first time the page is shown, or ahead of it; `ahead`
 * loads ahead what the page itself loads on its first show.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ahead?: () => Promise<unknown>,
): PreloadableView<P> {
  // Hands both functions on unchanged and calls neither, so building the registry loads no page
  // module. `load` has to resolve to the component itself, not to the module, hence the `.then((m)
  // => m.SomePage)` in the entries. `ahead` is for a page that fetches further parts on its first
  // show; in the registry only "/course/study" gives one, and for the other pages it stays
  // undefined.
  return preloadableView(load, ahead);
}

/**
 * The page with its vector pictures drawn in the page (see `InlineVectorPictures`): pages that
 * show many icons and that the first taps after a start open.
 */
function withInlinePictures<P extends object>(Page: ComponentType<P>): FunctionComponent<P> {
  // Passes the props on untouched and only puts the InlineVectorPictures element around the page.
  // Every call makes a new component type, so call it where the module is loaded, as the
  // "/course/detail" and "/course/study" entries do, and not while rendering: React treats a new
  // type as a different component and would unmount the page, losing its state, on each render.
  return (props: P) => createElement(InlineVectorPictures, { value: true }, createElement(Page, props));
}

/** Loads the code of the page of `path` ahead of its first show (see `StackNavigator.preloadPage`). */
export function preloadRegistryPage(pages: PageRegistry, path: string): Promise<unknown> {
  // The path is an arbitrary string here, so the registry is viewed as a plain record and the
  // result may be undefined. `Partial` is needed as well: the registry's type promises only a
  // component, and whether a view has a `preload` is known only at run time.
  const page = (pages as Record<string, unknown>)[path] as Partial<PreloadableView<object>> | undefined;
  // Both optional steps end in an already resolved promise, so a caller can await the result
  // without checking the path first. An unknown path stops at `page?.`, a view without preload at
  // `preload?.()`. The path must come without its query: "/course/study" starts the load, whereas
  // "/course/study?course-id=31" matches no key and resolves with nothing loaded. A failed load is
  // not caught here; if the promise from preload rejects, the caller receives that rejection and
  // has to handle it.
  return page?.preload?.() ?? Promise.resolve();
}

/**
 * The order of the entries has no effect, as views are looked up by path; the two groups merely
 * mirror the two route tables. Each `import()` sits inside its own arrow function with a literal
 * module path, which delays the load and lets a bundler split the code by page. Two paths may draw
 * on one module, as "/h5/feedback" and "/h5/about_us" do with different exports. "/launch",
 * "/root" and "/general_root" use views created in other modules, so whoever imports those views
 * shares the same object with the registry. A page moved to another module needs its import
 * changed here.
 */
export const pageRegistry: PageRegistry = {
  // The app's table.
  '/launch': LaunchPageView,
  '/study_event': lazyPage(() =>
    import('../page/study_event/study_event_page.tsx').then((m) => m.StudyEventPage),
  ),
  '/language': lazyPage(() => import('../page/setting/language_page.tsx').then((m) => m.LanguagePage)),
  '/login/help': lazyPage(() =>
    import('../page/login_help/login_help_page.tsx').then((m) => m.LoginHelpPage),
  ),
  '/classroom': lazyPage(() =>
    import('../page/classroom/classroom_root_page.tsx').then((m) => m.ClassroomRootPage),
  ),
  '/h5/feedback': lazyPage(() => import('../../core/module/h5/base_h5_page.tsx').then((m) => m.FeedbackPage)),
  '/h5/about_us': lazyPage(() => import('../../core/module/h5/base_h5_page.tsx').then((m) => m.AboutUsPage)),
  '/message': lazyPage(() => import('../page/message/msg_page.tsx').then((m) => m.MsgPage)),
  '/course/expire': lazyPage(() =>
    import('../page/project/expire_course_page.tsx').then((m) => m.ExpireCoursePage),
  ),
  '/account/change_password_1': lazyPage(() =>
    import('../page/password/change_password_page_1.tsx').then((m) => m.ChangePasswordPage1),
  ),
  '/account/change_password_2': lazyPage(() =>
    import('../page/password/change_password_page_2.tsx').then((m) => m.ChangePasswordPage2),
  ),
  '/account/safety_verify': lazyPage(() =>
    import('../page/account/safety_verify_page.tsx').then((m) => m.SafetyVerifyPage),
  ),
  '/account/wx_bind': lazyPage(() =>
    import('../page/account/wx_bind_page.tsx').then((m) => m.WxBindPage),
  ),
  '/forget_pwd1': lazyPage(() =>
    import('../page/password/forget_password_page_1.tsx').then((m) => m.ForgetPasswordPage1),
  ),
  '/forget_pwd2': lazyPage(() =>
    import('../page/password/forget_password_page_2.tsx').then((m) => m.ForgetPasswordPage2),
  ),
  '/setting': lazyPage(() => import('../page/setting/setting_page.tsx').then((m) => m.SettingPage)),
  '/mine/info': lazyPage(() =>
    import('../page/mine/self_profile/mine_profile_page.tsx').then((m) => m.MineProfilePage),
  ),
  '/root': RootTabbarPageView,
  '/mine': lazyPage(() => import('../page/home/home_page.tsx').then((m) => m.HomePage)),
  '/login/domain': lazyPage(() =>
    import('../page/account/input_domain_page.tsx').then((m) => m.InputDomainPage),
  ),
  '/subjects': lazyPage(() => import('../page/subject/subjects_page.tsx').then((m) => m.SubjectsPage)),
  '/general_root': GeneralRootPageView,
  '/user/login': lazyPage(() => import('../page/account/login_page.tsx').then((m) => m.LoginPage)),
  '/course/filter': lazyPage(() =>
    import('../page/all_course/all_course_page.tsx').then((m) => m.AllCoursePage),
  ),
  '/login/saml': lazyPage(() =>
    import('../page/account/saml_login_page.tsx').then((m) => m.SamlLoginPage),
  ),
  '/verify_email': lazyPage(() =>
    import('../page/account/verify_email_page.tsx').then((m) => m.VerifyEmailPage),
  ),
  '/reset_pwd': lazyPage(() =>
    import('../page/account/reset_password_page.tsx').then((m) => m.ResetPasswordPage),
  ),
  '/account/bind_phone': lazyPage(() =>
    import('../page/account/bind_phone_page.tsx').then((m) => m.BindPhonePage),
  ),
  '/account/change_phone1': lazyPage(() =>
    import('../page/change_phone/change_phone_page_1.tsx').then((m) => m.ChangePhonePage1),
  ),
  '/account/change_phone2': lazyPage(() =>
    import('../page/change_phone/change_phone_page_2.tsx').then((m) => m.ChangePhonePage2),
  ),
  '/account/change_phone3': lazyPage(() =>
    import('../page/change_phone/change_phone_page_3.tsx').then((m) => m.ChangePhonePage3),
  ),
  '/company/expire/report': lazyPage(() =>
    import('../page/company_expire/expire_report_page.tsx').then((m) => m.ExpireReportPage),
  ),
  '/certification/detail': lazyPage(() =>
    import('../page/certification/certification_detail_page.tsx').then((m) => m.CertificationDetailPage),
  ),
  '/project/detail': lazyPage(() =>
    import('../page/project/project_detail_page.tsx').then((m) => m.ProjectDetailPage),
  ),
  '/course/detail': lazyPage(() =>
    import('../page/course_detail/course_detail_page.tsx').then((m) =>
      withInlinePictures(m.CourseDetailPage),
    ),
  ),
  // The shared table.
  '/log': lazyPage(() => import('../../core/tools/logger/logger_page.tsx').then((m) => m.LoggerPage)),
  '/discuss/list': lazyPage(() =>
    import('../../core/module/discuss/discuss_list_page.tsx').then((m) => m.DiscussListPage),
  ),
  '/discuss/add': lazyPage(() =>
    import('../../core/module/discuss/discuss_add_page.tsx').then((m) => m.DiscussAddPage),
  ),
  '/discuss/detail': lazyPage(() =>
    import('../../core/module/discuss/discuss_detail_page.tsx').then((m) => m.DiscussDetailPage),
  ),
  '/subject/member': lazyPage(() =>
    import('../../core/module/subject/subject_member_page.tsx').then((m) => m.SubjectMemberPage),
  ),
  '/web/annual_report': lazyPage(() =>
    import('../../core/module/dashboard/annual_report_page.tsx').then((m) => m.AnnualReportPage),
  ),
  '/dashboard': lazyPage(() =>
    import('../../core/module/dashboard/dashboard_page.tsx').then((m) => m.DashboardPage),
  ),
  '/setting/privacy': lazyPage(() =>
    import('../../core/module/setting/privacy_setting_page.tsx').then((m) => m.PrivacySettingPage),
  ),
  '/month_update': lazyPage(() =>
    import('../../core/module/month_update/month_update_page.tsx').then((m) => m.MonthUpdatePage),
  ),
  '/interest': lazyPage(() =>
    import('../../core/module/interest/interest_page.tsx').then((m) => m.Interest1Page),
  ),
  '/teacher/profile': lazyPage(() =>
    import('../../core/module/teacher/teacher_profile_page.tsx').then((m) => m.TeacherProfilePage),
  ),
  '/certification/list': lazyPage(() =>
    import('../../core/module/certification/certification_list_page.tsx').then(
      (m) => m.CertificationListPage,
    ),
  ),
  '/teacher/course': lazyPage(() =>
    import('../../core/module/teacher/teacher_courses_page.tsx').then((m) => m.TeacherCoursesPage),
  ),
  '/brand/profile': lazyPage(() =>
    import('../../core/module/brand/brand_profile_page.tsx').then((m) => m.BrandProfilePage),
  ),
  '/subject/detail': lazyPage(() =>
    import('../../core/module/subject/subject_detail_page.tsx').then((m) => m.SubjectDetailPage),
  ),
  '/course/detail/video_preview': lazyPage(() =>
    import('../../core/module/video_preview/course_video_page.tsx').then((m) => m.CourseVideoPage),
  ),
  '/web': lazyPage(() => import('../../core/module/h5/h5_page.tsx').then((m) => m.H5Page)),
  '/course/study': lazyPage(
    () => import('../../core/module/study/study_page.tsx').then((m) => withInlinePictures(m.StudyPage)),
    () => import('../../core/module/study/study_page_parts.ts').then((m) => m.preloadStudyPageParts()),
  ),
  '/course/study/scorm': lazyPage(() =>
    import('../../core/module/study/scorm/scorm_web_page.tsx').then((m) => m.ScormWebPage),
  ),
  '/diploma_browse': lazyPage(() =>
    import('../../core/widget/diploma_browse_page.tsx').then((m) => m.DiplomaBrowsePage),
  ),
  '/photo_browse': lazyPage(() =>
    import('../../core/widget/photo_browse_page.tsx').then((m) => m.PhotoBrowsePage),
  ),
  '/video/cache/manage/course': lazyPage(() =>
    import('../../core/module/cache/page/manage/course/cache_manage_course_page.tsx').then(
      (m) => m.CacheManageCoursePage,
    ),
  ),
  '/video/cache/selector': lazyPage(() =>
    import('../../core/module/cache/page/selector/cache_selector_page.tsx').then((m) => m.CacheSelectorPage),
  ),
  '/video/cache/manage/course/chapter/done': lazyPage(() =>
    import('../../core/module/cache/page/manage/chapter/done/cache_done_chapter_page.tsx').then(
      (m) => m.CacheDoneChapterPage,
    ),
  ),
  '/video/cache/manage/course/chapter/download': lazyPage(() =>
    import('../../core/module/cache/page/manage/chapter/download/cache_download_chapter_page.tsx').then(
      (m) => m.CacheDownloadChapterPage,
    ),
  ),
  // Asked for ahead while a video's cover is on screen.
  '/study/video': lazyPage(() =>
    import('../../core/module/study/video/study_video_page.tsx').then((m) => m.StudyVideoPage),
  ),
  '/search': lazyPage(() => import('../../core/module/search/search_page.tsx').then((m) => m.SearchPage)),
};
