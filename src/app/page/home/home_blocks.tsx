/*
 * Draws the sections of the home page from the lists and models passed in, plus the session's
 * company settings and the advertisement config. A section with nothing to show returns null, so
 * its header disappears with it. The hooks stand above those early returns, because React needs
 * the same hooks on every render of a component. Taps on content take the navigator from context
 * and push a route through openFromTap, while some header links switch the tab instead. The
 * advertisement differs in handing its address to RoutesTool.
 */
import { useContext, type KeyboardEvent } from 'react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { useS } from '../../../core/generated/l10n.ts';
import type { BGoodsCourseModel } from '../../../core/model/b_goods_curses_model.ts';
import type { HomeTopicModel } from '../../../core/model/home_topic_model.ts';
import type { StudyEventModel } from '../../../core/model/study_event/study_event_model.ts';
import { CourseDetailPageRoute, SubjectDetailPageRoute } from '../../../core/route/global_routes.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorContext } from '../../../core/route/page_hooks.ts';
import { RoutesTool } from '../../../core/route/routes_tool.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { BCourseCellPad } from '../../../core/widget/b_course_cell_pad.tsx';
import { openFromTap, routeId } from '../../../core/widget/course_cell_support.ts';
import { HomeInterestBtn } from '../../../core/widget/home_interest_btn.tsx';
import { ListSectionHeader } from '../../../core/widget/list_section_header.tsx';
import { MNetworkImage } from '../../../core/widget/network_image.tsx';
import { companyConfigModel } from '../../session.ts';
import type { HrSubjectModel } from '../../model/home/hr_subject_model.ts';
import { AllCoursePageRoute, StudyEventPageRoute } from '../../route/m_routes.ts';
import { AdConfigManager } from '../../tools/ad_config_manager.ts';
import { chooseTab } from '../../widget/empty_tip_navigation.ts';
import { StudyEventCell } from '../../widget/study_event_cell.tsx';
import styles from './home_page.module.css';

/**
 * The greeting needs both a user name and a text. The name is read through useListenable, so the
 * block renders again when the user manager reports a different name, even if the text stays the
 * same.
 */
export function HomeWelcomeTipBlock({ text }: { text: string }) {
  const s = useS();
  const name = useListenable(BUserManager.instance, () => BUserManager.instance.user?.name);
  if (!name || !text) return null;
  return (
    <div className={styles.welcome} data-testid="home-welcome">
      <div className={styles.welcomeName}>
        {s.welcome}{fixedZh('，')}{name}
      </div>
      <div className={styles.welcomeText}>{text}</div>
    </div>
  );
}

/**
 * What a caller sets to reuse the one course section for different lists.
 */
export interface HomeCourseBlockProps {
  title: string;
  /** The interest button in place of the more link. */
  interest: boolean;
  /**
   * An empty list hides the whole section, header and interest button included.
   */
  list: readonly BGoodsCourseModel[];
  /**
   * Set by the caller, because several of these sections can be on the page at once.
   */
  testId: string;
}

/**
 * With interest set, moreText is undefined and HomeInterestBtn is drawn beside the header;
 * otherwise the header shows the more link, which switches to tab 1. The two are never offered
 * together.
 */
export function HomeCourseBlock({ title, interest, list, testId }: HomeCourseBlockProps) {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  if (list.length === 0) return null;
  return (
    <section className={styles.block} data-testid={testId}>
      <div className={styles.headerRow}>
        <ListSectionHeader
          title={title}
          moreText={interest ? undefined : s.more}
          onMore={() => chooseTab(1)}
        />
        {interest && <HomeInterestBtn />}
      </div>
      <div className={styles.courseGrid}>
        {list.map((c) => (
          <BCourseCellPad
            key={String(c.courseId)}
            model={c}
            onTap={() => openFromTap(() => CourseDetailPageRoute.push(routeId(c.courseId), {}, navigator))}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * A banner that opens the course list with isCompany set. The strict comparison with true also
 * hides it while there is no company config or the flag is unset. The config is a plain module
 * value and not a listenable, so a change shows only when something else renders this block again.
 */
export function HomeCompanyBlock() {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  if (companyConfigModel?.courseLibraryFlag !== true) return null;
  return (
    <button
      type="button"
      className={styles.companyBanner}
      aria-label={s.internalCourse}
      data-testid="home-company-block"
      onClick={() => openFromTap(() => new AllCoursePageRoute({ isCompany: true }).push(navigator))}
    >
      <LocalImage
        inline
        name="img_home_company_guide"
        localized
        width="100%"
        aspectRatio={3.144}
        fit="cover"
        alt=""
      />
    </button>
  );
}

/**
 * One group of learning paths as a card with a grid of covers. A group without paths draws
 * nothing. Each cover opens its own path, and since the title is given only as alt text, that is
 * also how tests find the cover.
 */
export function HomeSubjectCell({ model }: { model: HrSubjectModel }) {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  if (model.data.length === 0) return null;
  // Two kinds are told apart here: whatever is not a job group gets the ability picture, title and
  // description.
  const job = model.isJobType;
  return (
    <div
      className={styles.subjectCard}
      data-testid="home-subject-cell"
      data-kind={job ? 'job' : 'ability'}
    >
      <LocalImage
        inline
        name={job ? 'img_home_subject_recommend_1' : 'img_home_subject_recommend_2'}
        width="100%"
        height="100%"
        fit="cover"
        className={styles.subjectBackground}
      />
      <div className={styles.subjectTitle}>{job ? s.jobPath : s.abilitiesPath}</div>
      <div className={styles.subjectDesc}>{job ? s.jobPathDesc : s.abilitiesPathDesc}</div>
      <div className={styles.subjectGrid}>
        {model.data.map((item) => (
          <MNetworkImage
            key={String(item.id)}
            url={item.cover}
            aspectRatio={0.7}
            radius={6}
            fit="cover"
            alt={item.title}
            className={styles.subjectCover}
            onTap={() =>
              openFromTap(() => new SubjectDetailPageRoute({ id: routeId(item.id) }).push(navigator))
            }
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws one card for each group. The more link switches to tab 2, where the course sections use
 * tab 1.
 */
export function HomeSubjectBlock({ list }: { list: readonly HrSubjectModel[] }) {
  const s = useS();
  if (list.length === 0) return null;
  return (
    <section className={styles.block} data-testid="home-subject-block">
      <ListSectionHeader title={s.learningPath} moreText={s.more} onMore={() => chooseTab(2)} />
      <div className={styles.subjectList}>
        {list.map((g, i) => (
          <HomeSubjectCell key={i} model={g} />
        ))}
      </div>
    </section>
  );
}

/** A topic opens its course; one without a course (id 0) is not a button. */
function topicTap(topic: HomeTopicModel, navigator: StackNavigator | null) {
  // Converted before the check, so that the comparison with 0 and the pushed route use the same
  // value.
  const courseId = routeId(topic.courseId);
  // Spreading an empty object leaves the card a plain div: no role, no place in the tab order and
  // no handlers. Topic 5001 gets all of them, topic 0 none.
  if (courseId === 0) return {};
  const open = () => openFromTap(() => CourseDetailPageRoute.push(courseId, {}, navigator));
  return {
    role: 'button',
    tabIndex: 0,
    onClick: open,
    // A div with the button role does not turn Enter into a click as a native button does, so the
    // key is handled here.
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') open();
    },
  };
}

/**
 * The index is part of the key because several topics may share course id 0. The title icons
 * repeat in threes: indexes 0, 1, 2, 3 give pictures 1, 2, 3, 1. The cover is requested twice,
 * blurred as a backdrop and whole in front; without a cover the backdrop gets an empty url rather
 * than a bare query string.
 */
export function HomeTopicBlock({ list }: { list: readonly HomeTopicModel[] }) {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  if (list.length === 0) return null;
  return (
    <section className={styles.block} data-testid="home-topic-block">
      <ListSectionHeader title={s.useful} />
      <div className={styles.topicList}>
        {list.map((t, i) => (
          <div
            key={`${String(t.courseId)}-${i}`}
            className={styles.topicCard}
            data-testid="home-topic-card"
            {...topicTap(t, navigator)}
          >
            <div className={styles.topicBody}>
              <div className={styles.topicTitle}>
                <LocalImage inline name={`img_home_recommend_${(i % 3) + 1}`} size={16} alt="" />
                <span>{t.title}</span>
              </div>
              <p className={styles.topicDesc}>
                <LocalImage inline name="home_recommend_quote" size={12} className={styles.quote} alt="" />
                {t.description}
              </p>
            </div>
            <div className={styles.topicCover}>
              <MNetworkImage
                url={t.cover ? `${t.cover}?imageMogr2/blur/30x10` : ''}
                fit="cover"
                className={styles.topicBlur}
              />
              <div className={styles.topicVeil} />
              <MNetworkImage url={t.cover} fit="contain" className={styles.topicPicture} />
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Undefined and empty mean different things here. Undefined hides the section, while an empty list
 * keeps the header with its more link and shows the empty picture and text inside the card.
 */
export function StudyEventBlock({ list }: { list: readonly StudyEventModel[] | undefined }) {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  if (list === undefined) return null;
  return (
    <section className={styles.block} data-testid="home-study-event-block">
      <ListSectionHeader
        title={s.activity}
        moreText={s.more}
        onMore={() => openFromTap(() => new StudyEventPageRoute().push(navigator))}
      />
      <div className={styles.eventCard}>
        {list.length === 0 ? (
          <div className={styles.eventEmpty}>
            <LocalImage inline name="study_event/img_empty_study_event" width={115} height={118} alt="" />
            <span>{s.emptyData}</span>
          </div>
        ) : (
          list.map((e, i) => <StudyEventCell key={i} event={e} cellStyle="block" />)
        )}
      </div>
    </section>
  );
}

/** The floating advertisement over the home list; nothing without one. */
export function FloatingAdBlock() {
  // The config is followed through useListenable, so the button appears or goes when
  // AdConfigManager notifies, without the page having to render. A config without an adIconObj
  // counts as no advertisement.
  const s = useS();
  const navigator = useContext(NavigatorContext);
  const config = useListenable(AdConfigManager.instance, () => AdConfigManager.instance.value);
  const ad = config?.adIconObj;
  if (!ad) return null;
  return (
    <button
      type="button"
      className={styles.floatingAd}
      aria-label={s.openAdvertisement}
      data-testid="home-floating-ad"
      onClick={() => RoutesTool.open(ad.redirectUrl, navigator)}
    >
      <MNetworkImage url={ad.iconUrl} size={76} fit="cover" alt="" />
    </button>
  );
}
