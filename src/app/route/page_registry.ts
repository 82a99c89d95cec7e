// Route path → page view, loaded on demand. A page task replaces its path's placeholder line:
//   '/course/study': lazyPage(() => import('../../core/module/study/study_page.tsx').then((m) => m.StudyPage)),
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PagePropsOf } from '../../core/route/typed_route.ts';
import { GeneralRootPageView, LaunchPageView, RootTabbarPageView } from '../page/root/root_pages.ts';
import type { AppRouteClass } from './m_routes.ts';

/** Every route path with the view of its page; the view takes the props its route builds. */
export type PageRegistry = {
  readonly [R in AppRouteClass as R['path']]: ComponentType<PagePropsOf<R>>;
};

/** A page view whose module is loaded the first time the page is shown. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}

const placeholder = () => import('../page/placeholder/placeholder_page.tsx').then((m) => m.PlaceholderPage);

export const pageRegistry: PageRegistry = {
  // The app's table.
  '/launch': LaunchPageView,
  '/study_event': lazyPage(() =>
    import('../page/study_event/study_event_page.tsx').then((m) => m.StudyEventPage),
  ),
  '/language': lazyPage(() => import('../page/setting/language_page.tsx').then((m) => m.LanguagePage)),
  '/login/help': lazyPage(placeholder),
  '/classroom': lazyPage(() =>
    import('../page/classroom/classroom_root_page.tsx').then((m) => m.ClassroomRootPage),
  ),
  '/h5/feedback': lazyPage(placeholder),
  '/h5/about_us': lazyPage(placeholder),
  '/message': lazyPage(placeholder),
  '/course/expire': lazyPage(() =>
    import('../page/project/expire_course_page.tsx').then((m) => m.ExpireCoursePage),
  ),
  '/account/change_password_1': lazyPage(placeholder),
  '/account/change_password_2': lazyPage(placeholder),
  '/account/safety_verify': lazyPage(placeholder),
  '/account/wx_bind': lazyPage(placeholder),
  '/forget_pwd1': lazyPage(placeholder),
  '/forget_pwd2': lazyPage(placeholder),
  '/setting': lazyPage(() => import('../page/setting/setting_page.tsx').then((m) => m.SettingPage)),
  '/mine/info': lazyPage(placeholder),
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
  '/login/saml': lazyPage(placeholder),
  '/verify_email': lazyPage(placeholder),
  '/reset_pwd': lazyPage(placeholder),
  '/account/bind_phone': lazyPage(placeholder),
  '/account/change_phone1': lazyPage(placeholder),
  '/account/change_phone2': lazyPage(placeholder),
  '/account/change_phone3': lazyPage(placeholder),
  '/company/expire/report': lazyPage(placeholder),
  '/certification/detail': lazyPage(placeholder),
  '/project/detail': lazyPage(() =>
    import('../page/project/project_detail_page.tsx').then((m) => m.ProjectDetailPage),
  ),
  '/course/detail': lazyPage(() =>
    import('../page/course_detail/course_detail_page.tsx').then((m) => m.CourseDetailPage),
  ),
  // The shared table.
  '/log': lazyPage(() => import('../../core/tools/logger/logger_page.tsx').then((m) => m.LoggerPage)),
  '/discuss/list': lazyPage(placeholder),
  '/discuss/add': lazyPage(placeholder),
  '/discuss/detail': lazyPage(placeholder),
  '/subject/member': lazyPage(placeholder),
  '/web/annual_report': lazyPage(placeholder),
  '/dashboard': lazyPage(placeholder),
  '/setting/privacy': lazyPage(() =>
    import('../../core/module/setting/privacy_setting_page.tsx').then((m) => m.PrivacySettingPage),
  ),
  '/month_update': lazyPage(() =>
    import('../../core/module/month_update/month_update_page.tsx').then((m) => m.MonthUpdatePage),
  ),
  '/interest': lazyPage(() =>
    import('../../core/module/interest/interest_page.tsx').then((m) => m.Interest1Page),
  ),
  '/teacher/profile': lazyPage(placeholder),
  '/certification/list': lazyPage(placeholder),
  '/teacher/course': lazyPage(placeholder),
  '/brand/profile': lazyPage(placeholder),
  '/subject/detail': lazyPage(placeholder),
  '/course/detail/video_preview': lazyPage(placeholder),
  '/web': lazyPage(placeholder),
  '/course/study': lazyPage(() => import('../../core/module/study/study_page.tsx').then((m) => m.StudyPage)),
  '/course/study/scorm': lazyPage(placeholder),
  '/diploma_browse': lazyPage(() =>
    import('../../core/widget/diploma_browse_page.tsx').then((m) => m.DiplomaBrowsePage),
  ),
  '/photo_browse': lazyPage(() =>
    import('../../core/widget/photo_browse_page.tsx').then((m) => m.PhotoBrowsePage),
  ),
  '/video/cache/manage/course': lazyPage(placeholder),
  '/video/cache/selector': lazyPage(placeholder),
  '/video/cache/manage/course/chapter/done': lazyPage(placeholder),
  '/video/cache/manage/course/chapter/download': lazyPage(placeholder),
  '/study/video': lazyPage(() =>
    import('../../core/module/study/video/study_video_page.tsx').then((m) => m.StudyVideoPage),
  ),
  '/search': lazyPage(placeholder),
};
