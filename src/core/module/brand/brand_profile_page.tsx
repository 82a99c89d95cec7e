/*
 * Draws the detail page of a brand inside the shared profile frame. `BrandProfilePage` uses the
 * state it is given or creates one for the id, and `Content` turns the fields loaded so far into
 * sections. The content stays blank until the profile itself has arrived; after that the courses,
 * lecturers and description appear when they have something to show. Scrolling is passed to the
 * bar's controller, and the platform in `AppInfo` decides how courses are drawn and whether
 * contacting the brand needs a login.
 */
import { useContext, useRef } from 'react';
import { AppInfo } from '../../app_info.ts';
import type { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type { BrandInfoModel } from '../../model/brand/brand_info_model.ts';
import type { CCourseModel } from '../../model/course/c_course_model.ts';
import type { TeacherInfoModel, TeacherStatisticsModel } from '../../model/teacher/teacher_info_model.ts';
import { H5PageRoute, TeacherProfilePageRoute } from '../../route/global_routes.ts';
import { NavigatorContext } from '../../route/page_hooks.ts';
import { RoutesTool } from '../../route/routes_tool.ts';
import { StaticUrls } from '../../static_urls.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { BGoodsCourseCell } from '../../widget/b_goods_course_cell.tsx';
import { MBar, type MBarController } from '../../widget/bar/m_bar.tsx';
import { openFromTap, routeId } from '../../widget/course_cell_support.ts';
import { CourseListBlock } from '../../widget/course_list_block.tsx';
import { HtmlContainer } from '../../widget/html/html_container.tsx';
import { ListSectionHeader } from '../../widget/list_section_header.tsx';
import { MNetworkImage } from '../../widget/network_image.tsx';
import { TeacherProfileTextBlock } from '../../widget/paragraph_text.tsx';
import { ContactPlatformBtn } from '../teacher/contact_platform.tsx';
import { ProfileFigure, ProfileLink, ProfileName } from '../teacher/profile_blocks.tsx';
import { ProfileFrame, useProfilePageState, type ProfilePageProps } from '../teacher/profile_frame.tsx';
import { ProfileImage } from '../teacher/profile_image.tsx';
import { BrandProfileState } from './brand_profile_state.ts';
import styles from './brand_profile_page.module.css';

/**
 * Draws the head block of the page. The figures come from `stat`, which is loaded apart from
 * `info`, so they stay at zero until that request answers, and also when it fails.
 */
function InfoBlock({ info, stat }: { info: BrandInfoModel; stat: TeacherStatisticsModel }) {
  const navigator = useContext(NavigatorContext);
  const contact = () => {
    // The C side needs a user before it may contact the brand; the B side goes straight on. The
    // check runs at the tap and not while drawing, so it sees the current user. The return keeps
    // the contact page from opening on top of the login page.
    if (!AppInfo.isBOS && AppInfo.uid === null) {
      openFromTap(() => RoutesTool.pushNamed('/user/login', {}, navigator));
      return;
    }
    openFromTap(() =>
      new H5PageRoute({ url: StaticUrls.brandContact(info.id, info.name), title: fixedZh('联系机构') }).push(
        navigator,
      ),
    );
  };
  // `as const` keeps each figure a pair of label and value; without it both would have the mixed
  // type of text or number, and the label would not fit. The account buttons and the contact
  // button are independent: the first need a non-empty `contacts`, the second needs `contactFlag`,
  // so a brand can show either one alone.
  return (
    <div className={styles.info} data-testid="brand-info">
      <div className={styles.logo}>
        <MNetworkImage url={info.logo} radius={6} aspectRatio={2} width="100%" />
      </div>
      <ProfileName>
        <span data-testid="brand-name">{info.name}</span>
        <ProfileImage name="brand/icon_cert" width={16} height={18} alt="" />
      </ProfileName>
      <div className={styles.title}>{info.title}</div>
      <div className={styles.figures} data-testid="brand-figures">
        {(
          [
            [fixedZh('课程'), stat.courseCount],
            [fixedZh('学员'), stat.studentCount],
            [fixedZh('课程被收藏'), stat.favoriteCount],
          ] as const
        ).map(([label, value]) => (
          <ProfileFigure key={label} label={label} value={value} />
        ))}
      </div>
      <div className={styles.advantage}>
        <TeacherProfileTextBlock text={info.advantage} color="#FFFFFF" />
      </div>
      {info.contacts.length > 0 && (
        <div className={styles.contacts} data-testid="brand-contacts">
          {info.contacts.map((c) => (
            <ContactPlatformBtn key={c.platform} contact={c} folder="brand" displayName={fixedZh('机构官方')} />
          ))}
        </div>
      )}
      {info.contactFlag && (
        <button type="button" className={styles.contactBtn} data-testid="brand-contact" onClick={contact}>
          {fixedZh('免费联系机构')}
        </button>
      )}
    </div>
  );
}

/**
 * The whole card is one link to the lecturer's page. A category serves as its own React key, so
 * the list is expected to hold no duplicates. The introduction is left out when it is empty, so no
 * blank block remains.
 */
function TeacherCard({ model }: { model: TeacherInfoModel }) {
  return (
    <ProfileLink
      route={() => new TeacherProfilePageRoute({ id: routeId(model.userId) })}
      className={styles.teacher}
      testId="brand-teacher"
    >
      <div className={styles.teacherRow}>
        <MNetworkImage url={model.showAvatar} width={72} height={90} radius={6} />
        <div className={styles.teacherText}>
          <span className={styles.teacherName}>{model.showName}</span>
          <span className={styles.teacherTitle}>{model.title}</span>
          <div className={styles.chips}>
            {model.goodAtCategories.map((c) => (
              <span key={c} className={styles.chip}>
                {c}
              </span>
            ))}
          </div>
        </div>
      </div>
      {model.selfIntro !== '' && <div className={styles.teacherIntro}>{model.selfIntro}</div>}
    </ProfileLink>
  );
}

function Content({ state }: { state: BrandProfileState }) {
  const info = state.info;
  // The requests finish in any order, so courses or lecturers may be here before the profile is.
  // They wait for it, and if the profile request fails the content stays blank.
  if (!info) return null;
  // Undefined means that the courses are not loaded yet or that their request failed. Both are
  // treated like an empty list, which hides the section together with its header.
  const courses = state.courses?.list ?? [];
  // The type of the course items depends on the platform they were loaded for, and `AppInfo.isBOS`
  // picks the matching cast. Nothing checks the casts at run time, so this choice and the one made
  // when loading must agree. B courses are drawn as they are, while C courses are first converted
  // to the form that `CourseListBlock` takes.
  return (
    <>
      <InfoBlock info={info} stat={state.stat} />
      {courses.length > 0 && (
        <div className={styles.section} style={{ marginTop: 8 }} data-testid="brand-courses">
          <ListSectionHeader title={fixedZh('在线课程')} />
          {AppInfo.isBOS ? (
            <div className={styles.rows}>
              {(courses as BGoodsCourseModel[]).map((c) => (
                <BGoodsCourseCell key={String(c.courseId)} model={c} showIcons showTeachers />
              ))}
            </div>
          ) : (
            <CourseListBlock
              courses={(courses as CCourseModel[]).map((c) => c.toCGoodsCourseModel())}
              insets="0"
            />
          )}
        </div>
      )}
      {state.teachers.length > 0 && (
        <div className={styles.section} data-testid="brand-teachers">
          <ListSectionHeader title={fixedZh('机构讲师')} />
          <div className={styles.rows}>
            {state.teachers.map((t) => (
              <TeacherCard key={String(t.userId)} model={t} />
            ))}
          </div>
        </div>
      )}
      {info.description !== '' && (
        <div className={styles.section} data-testid="brand-desc">
          <ListSectionHeader title={fixedZh('品牌介绍')} />
          <div className={styles.desc}>
            <HtmlContainer html={info.description} />
          </div>
        </div>
      )}
    </>
  );
}

export type BrandProfilePageProps = ProfilePageProps<BrandProfileState>;

/** One brand: profile, courses, lecturers and description. */
export function BrandProfilePage({ id, state: given }: BrandProfilePageProps) {
  // A given state wins over the id, which lets a caller show prepared data. It is passed as a
  // function, so drawing again does not by itself construct another state.
  const state = useProfilePageState(() => given ?? new BrandProfileState(id));
  // Kept in a ref because storing the controller must not cause another render. It is undefined
  // until `onCreated` has run, hence the optional call while scrolling.
  const bar = useRef<MBarController | undefined>(undefined);

  // The bar starts fully transparent. The scroll offset is divided by 100: 50 pixels give 0.5, 100
  // give 1, and 250 give 2.5, so the controller also receives values above 1.
  return (
    <ProfileFrame
      testId="brand-profile-page"
      bar={
        <MBar
          title={fixedZh('品牌详情')}
          brightness="light"
          backgroundColor="rgba(255, 255, 255, 0)"
          onCreated={(c) => (bar.current = c)}
          testId="brand-bar"
        />
      }
      scrollTestId="brand-profile-scroll"
      onScroll={(e) => bar.current?.onGradient(e.currentTarget.scrollTop / 100)}
      bottomPadding={50}
    >
      <Content state={state} />
    </ProfileFrame>
  );
}
