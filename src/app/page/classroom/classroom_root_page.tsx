/*
 * Shows the classroom as a tab row over a horizontal pager, whose scroll position decides which
 * tab is in view. ClassroomRootState settles the tabs after asking for the projects, and until
 * then only the title bar is there. A tap on a tab scrolls the pager; the scroll event reports the
 * index to the state, which moves the tab controller and shows or hides the edit button.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import type { CompanyConfigModel } from '../../../core/db/user/b/company_config_model.ts';
import { useS } from '../../../core/generated/l10n.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MBar } from '../../../core/widget/bar/m_bar.tsx';
import { LearningCertificationPage } from '../../../core/widget/classroom/learning_certification_page.tsx';
import { TagSegment } from '../../../core/widget/tag_segment.tsx';
import { ClassroomApiClient } from '../../api/client/classroom_api_client.ts';
import { companyConfigModel } from '../../session.ts';
import { DisableUseTipBlock } from '../../widget/disable_use_tip_block.tsx';
import { ClassroomCoursePage } from './classroom_course_tab.tsx';
import { ClassroomRootState, classroomTabTitle, type ClassroomTab } from './classroom_root_state.ts';
import { ClassroomCollectPage, ClassroomProjectPage, ClassroomSubjectPage } from './classroom_tabs.tsx';
import styles from './classroom_page.module.css';

function EditCourseBtn({ state }: { state: ClassroomRootState }) {
  const s = useS();
  const hidden = useListenable(state.editBtnHidden, () => state.editBtnHidden.value);
  const editing = useListenable(state.editing, () => state.editing.value);
  // The hidden attribute keeps the button mounted while another tab is in view. In edit mode the
  // visible text names it, so the aria-label is set only for the icon.
  return (
    <button
      type="button"
      className={styles.editBtn}
      hidden={hidden}
      data-testid="classroom-edit"
      aria-label={editing ? undefined : s.classroomEdit}
      onClick={() => state.toggleEditing()}
    >
      {editing ? fixedZh('完成') : <LocalImage name="classroom/icon_segment_menu" size={20} />}
    </button>
  );
}

/**
 * A tab added to classroomTabs needs a case here, or its page stays empty.
 */
function tabPage(tab: ClassroomTab, state: ClassroomRootState): ReactNode {
  switch (tab) {
    case 'course':
      // A successful hide comes back through onHidden and ends edit mode; isEdit then turns false,
      // which makes the course page reset its list.
      return <ClassroomCoursePage isEdit={state.isEdit} finished={false} onHidden={() => state.onHidden()} />;
    case 'done':
      return <ClassroomCoursePage isEdit={false} finished />;
    case 'project':
      return <ClassroomProjectPage />;
    case 'path':
      return <ClassroomSubjectPage />;
    case 'certification':
      return <LearningCertificationPage />;
    case 'favorite':
      return <ClassroomCollectPage />;
  }
}

export interface ClassroomRootPageProps {
  client?: ClassroomApiClient;
  flags?: () => CompanyConfigModel | undefined;
}

/** "My Learning": the learner's courses, projects, paths, certifications and favourites. */
export function ClassroomRootPage({ client, flags }: ClassroomRootPageProps) {
  const s = useS();
  // The certification flag is read once, on the first render. A missing configuration counts as
  // false and drops that tab.
  const [state] = useState(
    () =>
      new ClassroomRootState(
        client ?? ClassroomApiClient(),
        (flags ?? (() => companyConfigModel))()?.certificationFlag === true,
      ),
  );
  useListenable(state, () => state.version);
  const pager = useRef<HTMLDivElement>(null);
  // Indexes of the tabs viewed so far. The set only grows, so a visited page stays mounted with
  // its state, and a tab not yet visited loads nothing. Index 0 is in from the start because it
  // shows before any scroll event.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Disposing while the project request runs dismisses its HUD, and the late answer is then
  // ignored.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  const onPagerScroll = () => {
    const el = pager.current;
    // A pager without layout has width 0, and 0 / 0 would pass NaN on as the page index.
    if (!el || el.clientWidth === 0) return;
    // The nearest page counts as shown: at a width of 400, a scrollLeft of 190 gives 0.475 and
    // page 0, while 210 gives 0.525 and page 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (!shown.has(index)) setShown(new Set([...shown, index]));
    // Filtering never removes the course tab, so it is index 0 in each set of tabs and the state
    // can judge the edit button by the number alone.
    state.onPageChanged(index);
  };
  const jumpTo = (i: number) => {
    const el = pager.current;
    // A smooth scroll would pass the pages in between, and onPagerScroll would mount each of them
    // on the way.
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
  };

  return (
    <div className={styles.page} data-testid="classroom-page">
      <MBar title={s.classroom} showBack />
      {state.loaded && state.tabController && (
        <>
          <DisableUseTipBlock manager={BUserManager.instance} />
          <div className={styles.tabRow}>
            <div className={styles.tabs}>
              <TagSegment
                height={44}
                tabs={state.tabs.map(classroomTabTitle)}
                controller={state.tabController}
                onTap={jumpTo}
              />
            </div>
            <EditCourseBtn state={state} />
          </div>
          <div ref={pager} className={styles.pager} data-testid="classroom-pager" onScroll={onPagerScroll}>
            {state.tabs.map((t, i) => (
              <div key={t} className={styles.pagerPage} data-testid={`classroom-tab-${t}`}>
                {shown.has(i) ? tabPage(t, state) : null}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

export default ClassroomRootPage;
