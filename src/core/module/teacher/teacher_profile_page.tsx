/*
 * Draws one lecturer's home page inside ProfileFrame, with a bar that changes as the content
 * scrolls. The state loads the lecturer, the figures and the first course page separately and
 * redraws as each answer comes; the body waits for the lecturer and then fills in the rest. The
 * lecturer's label chooses the layout: a famous lecturer gets a header with the contacts built in,
 * others get the common header and a contact section further down. For a normal lecturer the bar
 * is held at its end value instead of following the scroll.
 */
import { useContext, useEffect, useRef } from 'react';
import { Http } from '../../http/new/http.ts';
import type { Int64 } from '../../model/json_reader.ts';
import {
  TeacherLabel,
  type TeacherBookModel,
  type TeacherInfoModel,
  type TeacherStatisticsModel,
} from '../../model/teacher/teacher_info_model.ts';
import { BrandProfilePageRoute, H5PageRoute, TeacherCoursesPageRoute } from '../../route/global_routes.ts';
import { NavigatorContext } from '../../route/page_hooks.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { NumberEx } from '../../tools/number_ex.ts';
import { MBar, type MBarController } from '../../widget/bar/m_bar.tsx';
import { CourseBlock } from '../../widget/course_block.tsx';
import { openFromTap, routeId } from '../../widget/course_cell_support.ts';
import { MNetworkImage } from '../../widget/network_image.tsx';
import { TeacherProfileTextBlock } from '../../widget/paragraph_text.tsx';
import { ContactPlatformBtn } from './contact_platform.tsx';
import { ProfileFigure, ProfileLink, ProfileName } from './profile_blocks.tsx';
import { ProfileFrame, useProfilePageState, type ProfilePageProps } from './profile_frame.tsx';
import { hasMoreCourses, TeacherProfileState, type TeacherCoursePage } from './teacher_profile_state.ts';
import { ProfileImage } from './profile_image.tsx';
import styles from './teacher_profile_page.module.css';

/**
 * The picture, name, title and figures of the common header. An IP lecturer gets a badge above the
 * name that opens a web page; the others get a certificate icon beside the name. Without `stat`
 * the row of figures is left out, so no zeros appear while it loads or after its request fails.
 */
function BasicsBlock({ info, stat }: { info: TeacherInfoModel; stat: TeacherStatisticsModel | undefined }) {
  const navigator = useContext(NavigatorContext);
  const ip = info.label === TeacherLabel.ip;
  // The route is built inside the callback, so the host is read from the environment at the tap,
  // not at the render.
  const openIp = () =>
    openFromTap(() =>
      new H5PageRoute({ url: `${Http.instance.env.mainWebHost}/shorten/ipteacher`, title: '' }).push(
        navigator,
      ),
    );
  return (
    <div className={styles.basics} data-testid="teacher-basics">
      <MNetworkImage url={info.showAvatar} width={100} height={125} radius={6} />
      <div className={styles.basicsText}>
        {ip && (
          <span data-testid="teacher-ip-badge">
            <ProfileImage name="img_ip_teacher_tag" width={123} height={32} alt="IP" onTap={openIp} />
          </span>
        )}
        <ProfileName light>
          <span data-testid="teacher-name">{info.showName}</span>
          {!ip && (
            <span data-testid="teacher-cert">
              <ProfileImage name="icon_teacher_cert" size={20} alt="" />
            </span>
          )}
        </ProfileName>
        <div className={styles.title}>{info.title}</div>
        {stat && (
          <div className={styles.figures} data-testid="teacher-figures">
            <ProfileFigure label={fixedZh('课程')} value={stat.courseCount} light />
            <ProfileFigure label={fixedZh('学员')} value={stat.studentCount} light />
            <ProfileFigure label={fixedZh('课程被收藏')} value={stat.favoriteCount} light />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The header for lecturers who are not famous. The IP label adds a background layer and switches
 * the tags and the contact button to their IP styles; each other part appears only when the
 * lecturer has data for it: brand, subjects, contact flag and advantage text.
 */
function HeaderBlock({ info, stat }: { info: TeacherInfoModel; stat: TeacherStatisticsModel | undefined }) {
  const ip = info.label === TeacherLabel.ip;
  const brand = info.courseSource;
  return (
    <div className={styles.header} data-testid="teacher-header" data-ip={ip ? 'true' : 'false'}>
      {ip && <div className={styles.ipBg} data-testid="teacher-ip-bg" />}
      <div className={styles.column}>
        <BasicsBlock info={info} stat={stat} />
        {brand && (
          <ProfileLink
            route={() => new BrandProfilePageRoute({ id: routeId(brand.id) })}
            className={styles.brand}
            testId="teacher-brand"
          >
            <ProfileImage name="teacher/img_brand_logo" width={134} height={47} alt="" />
            <MNetworkImage url={brand.logo} width={90} height={45} />
          </ProfileLink>
        )}
        {info.goodAtCategories.length > 0 && (
          <div className={styles.tags}>
            {info.goodAtCategories.map((c) => (
              <span
                key={c}
                className={ip ? `${styles.tag} ${styles.tagIp}` : styles.tag}
                data-testid="teacher-tag"
              >
                {c}
              </span>
            ))}
          </div>
        )}
        {info.contactFlag && (
          <button
            type="button"
            className={ip ? `${styles.contactBtn} ${styles.contactBtnIp}` : styles.contactBtn}
            data-testid="teacher-contact"
            onClick={() => void info.pushContactPage()}
          >
            {fixedZh('联系讲师')}
          </button>
        )}
        {info.advantage !== '' && <TeacherProfileTextBlock text={info.advantage} />}
      </div>
    </div>
  );
}

/**
 * The header for famous lecturers. It carries the contact button and the platform buttons itself,
 * which is why Content leaves out its own contact section for them.
 */
function FamousInfoHeader({
  info,
  stat,
}: {
  info: TeacherInfoModel;
  stat: TeacherStatisticsModel | undefined;
}) {
  // Here a missing `stat` counts as zeros, unlike in BasicsBlock: four figures of 0 stand until
  // the statistics arrive, and remain if that request fails. The labels double as React keys, so
  // they must differ from each other.
  const figures: [string, number][] = [
    [fixedZh('课程'), stat?.courseCount ?? 0],
    [fixedZh('学员'), stat?.studentCount ?? 0],
    [fixedZh('收藏'), stat?.favoriteCount ?? 0],
    [fixedZh('获赞'), stat?.likeCount ?? 0],
  ];
  // The name handed to the platform buttons: the lecturer's shown name followed by 讲师, the same
  // text that Content builds for the common layout.
  const displayName = fixedZh(`${info.showName}讲师`);
  // Either source is enough for the row; with neither, the wrapper is not drawn at all, so no
  // empty block takes up room.
  const hasContacts = info.contactFlag || info.contacts.length > 0;
  return (
    <div className={styles.famous} data-testid="teacher-famous-header">
      <div className={styles.famousName}>
        <span data-testid="teacher-name">{info.showName}</span>
        <ProfileImage name="teacher/famous/img_label_tag" width={158} height={41} alt="" />
      </div>
      <div className={styles.famousTitle}>{info.title}</div>
      {info.portrait !== '' && <img className={styles.portrait} src={info.portrait} alt="" />}
      <div className={styles.stat} data-testid="teacher-famous-stat">
        {figures.map(([label, value]) => (
          <div key={label} className={styles.statFigure}>
            <span className={styles.statValue}>{NumberEx.formatK(value)}</span>
            <span className={styles.statLabel}>{label}</span>
          </div>
        ))}
      </div>
      {info.advantage !== '' && <div className={styles.famousAdvantage}>{info.advantage}</div>}
      {hasContacts && (
        <div className={styles.wrap} data-testid="teacher-famous-contacts">
          {info.contactFlag && (
            <span data-testid="teacher-contact">
              <ProfileImage
                name="teacher/famous/icon_contact"
                width={90}
                height={32}
                alt={fixedZh('联系讲师')}
                onTap={() => void info.pushContactPage()}
              />
            </span>
          )}
          {info.contacts.map((c) => (
            <ContactPlatformBtn
              key={c.platform}
              contact={c}
              folder="teacher/famous"
              displayName={displayName}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The common frame of the courses, introduction and books sections. It draws its title whatever
 * the children are, so callers must decide beforehand whether there is anything to show.
 */
function SectionBlock({
  title,
  children,
  testId,
}: {
  title: string;
  children: React.ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.section} data-testid={testId}>
      <div className={styles.sectionTitle}>{title}</div>
      {children}
    </div>
  );
}

/**
 * The first course page with a button to the full list. An empty page drops the whole section,
 * title included. The button appears only when hasMoreCourses finds a flag saying that more
 * follows, so a full page without such a flag gets none.
 */
function CourseListBlock({ id, page }: { id: Int64; page: TeacherCoursePage }) {
  const navigator = useContext(NavigatorContext);
  if (page.list.length === 0) return null;
  return (
    <SectionBlock title={fixedZh('在线课程')} testId="teacher-courses">
      <CourseBlock courses={page.list} spacing={20} gridSpacing={24} gridRunSpacing={42} showTeachers />
      {hasMoreCourses(page) && (
        <button
          type="button"
          className={styles.more}
          data-testid="teacher-courses-more"
          onClick={() => openFromTap(() => new TeacherCoursesPageRoute({ id: routeId(id) }).push(navigator))}
        >
          {fixedZh('查看更多')}
        </button>
      )}
    </SectionBlock>
  );
}

/**
 * The lecturer's published books, or no section when there are none. The name is the React key, so
 * two books in the list need different names.
 */
function BookListBlock({ books }: { books: TeacherBookModel[] }) {
  if (books.length === 0) return null;
  return (
    <SectionBlock title={fixedZh('出版书籍')} testId="teacher-books">
      <div className={styles.books}>
        {books.map((b) => (
          <div key={b.name} className={styles.book}>
            <div className={styles.bookHead}>
              <MNetworkImage url={b.image} width={68} height={96} />
              <span>{b.name}</span>
            </div>
            <div className={styles.bookIntro}>{b.intro}</div>
          </div>
        ))}
      </div>
    </SectionBlock>
  );
}

/**
 * Nothing is drawn until the lecturer has arrived, even when the figures or courses came first,
 * because the label that picks the header is part of that answer. Courses join when they arrive,
 * and their full list is opened with the loaded lecturer's userId rather than the id the page was
 * given.
 */
function Content({ state }: { state: TeacherProfileState }) {
  const info = state.info;
  if (!info) return null;
  return (
    <>
      {state.isFamous ? (
        <FamousInfoHeader info={info} stat={state.stat} />
      ) : (
        <HeaderBlock info={info} stat={state.stat} />
      )}
      {state.courses && <CourseListBlock id={info.userId} page={state.courses} />}
      {info.selfIntro !== '' && (
        <SectionBlock title={fixedZh('讲师简介')} testId="teacher-intro">
          <TeacherProfileTextBlock text={info.selfIntro} />
        </SectionBlock>
      )}
      {!state.isFamous && info.contacts.length > 0 && (
        <div className={styles.social} data-testid="teacher-social">
          <div className={styles.socialTitle}>{fixedZh('社交媒体')}</div>
          <div className={styles.socialRow}>
            {info.contacts.map((c) => (
              <ContactPlatformBtn
                key={c.platform}
                contact={c}
                folder="teacher"
                displayName={fixedZh(`${info.showName}讲师`)}
              />
            ))}
          </div>
        </div>
      )}
      <BookListBlock books={info.publishedBook} />
    </>
  );
}

export type TeacherProfilePageProps = ProfilePageProps<TeacherProfileState>;

/** One lecturer: header by kind, courses, introduction, contacts and books. */
export function TeacherProfilePage({ id, state: given }: TeacherProfilePageProps) {
  // A given state is used as it is; otherwise one is made for the `id` of the first render and
  // kept until the page unmounts.
  const state = useProfilePageState(() => given ?? new TeacherProfileState(id));
  // A ref, because the controller is only called from handlers and effects; storing it needs no
  // redraw.
  const bar = useRef<MBarController | undefined>(undefined);

  // The label is known only after the lecturer's answer, usually later than the bar's creation.
  // The effect runs when this value changes and moves an existing bar to 1; if the bar is not
  // there yet, the optional call does nothing and onCreated does it instead. Both places are
  // needed to cover either order.
  const normal = state.isNormal;
  useEffect(() => {
    if (normal) bar.current?.onGradient(1, { autoSwitchBrightness: false });
  }, [normal]);

  // The bar follows the first 100 pixels: scrollTop 25 gives 0.25, 100 gives 1, and 250 is capped
  // at 1. A normal lecturer returns early, since scrolling back to the top would otherwise undo
  // the fixed value of 1.
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    if (state.isNormal) return;
    bar.current?.onGradient(Math.min(1, e.currentTarget.scrollTop / 100), { autoSwitchBrightness: false });
  };

  return (
    <ProfileFrame
      testId="teacher-profile-page"
      label={state.info ? state.info.label : undefined}
      bar={
        <MBar
          title={fixedZh('讲师主页')}
          brightness="dark"
          backgroundColor="rgba(255, 255, 255, 0)"
          onCreated={(c) => {
            // Stored first, so that the effect and the scroll handler can reach the bar from now
            // on. The check after it covers a lecturer who was already loaded at this moment, such
            // as one in a state passed in.
            bar.current = c;
            if (state.isNormal) c.onGradient(1, { autoSwitchBrightness: false });
          }}
        />
      }
      scrollTestId="teacher-profile-scroll"
      onScroll={onScroll}
      bottomPadding={60}
    >
      <Content state={state} />
    </ProfileFrame>
  );
}
