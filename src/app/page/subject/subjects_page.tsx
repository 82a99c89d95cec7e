/*
 * Lays the learning-path tabs side by side in a horizontal pager and keeps pager and tab bar in
 * step. The TabController is the link: a tap changes its index and an effect scrolls to that page,
 * while a scroll that lands on a page sets the index. Each tab owns a SubjectsItemPageState that
 * feeds its filter bar and list. The tabs are mounted together, so their lists are opened at once,
 * not on first view.
 */
import { useEffect, useRef, useState } from 'react';
import { useS, type S } from '../../../core/generated/l10n.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MBar } from '../../../core/widget/bar/m_bar.tsx';
import { SubjectFilter } from '../../../core/widget/filter/subject_filter.tsx';
import { PagedListBody } from '../../../core/widget/refresh/paged_list_body.tsx';
import { TabController } from '../../../core/widget/tab_controller.tsx';
import { TagSegment } from '../../../core/widget/tag_segment.tsx';
import { companyConfigModel } from '../../session.ts';
import { SubjectCell } from '../../widget/subject_cell.tsx';
import { SubjectsItemPageState, type SubjectTabType } from './subjects_item_state.ts';
import styles from './subjects_page.module.css';

export type { SubjectTabType } from './subjects_item_state.ts';

export function subjectTabTitle(s: S, type: SubjectTabType): string {
  return type === 'public' ? s.perfectPath : s.internalPath;
}

/** The tabs by the company's flags: featured paths first when the company allows them. */
export function subjectTabs(pickedPathFlag: boolean | undefined): SubjectTabType[] {
  // Compared with true, so an unknown flag (undefined, for example without a company config) gives
  // the company tab alone.
  return pickedPathFlag === true ? ['public', 'company'] : ['company'];
}

function EmptyTipBlock() {
  const s = useS();
  return (
    <div className={styles.empty} data-testid="subjects-empty">
      <LocalImage name="img_subject_list_empty" width={100} height={100} alt="" />
      <span className={styles.emptyText}>{s.emptyPath}</span>
    </div>
  );
}

/** One tab's filter bar and list of learning paths. */
export function SubjectsItemPage({ type }: { type: SubjectTabType }) {
  // Kept for the component's lifetime: a later change of type would not reach it, so the pager
  // keys its pages by type.
  const [state] = useState(() => new SubjectsItemPageState(type));
  useListenable(state, () => state.version);

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // The filter bar below waits until the first load has succeeded or failed; showing it after a
  // failure too lets the user try another filter.
  const { paths } = state;
  const empty = <EmptyTipBlock />;
  return (
    <div className={styles.item} data-testid="subjects-item" data-type={type}>
      {(paths.loaded || paths.firstLoadFailed) && (
        <SubjectFilter
          isCompany={state.isCompany}
          onChanged={(param, chip) => void state.onFilter(param, chip)}
        />
      )}
      <div className={styles.itemBody}>
        <PagedListBody state={paths} errorClassName={styles.error} empty={empty} testId="subjects-list">
          {(list) => (
            <>
              {state.chip}
              <div className={styles.cells}>
                {list.map((p) => (
                  <SubjectCell key={String(p.pathId)} model={p} />
                ))}
              </div>
            </>
          )}
        </PagedListBody>
      </div>
    </div>
  );
}

export interface SubjectsPageProps {
  /** Shown as a root tab: no back button. */
  isRootTab?: boolean;
}

/** The learning paths: featured and the company's own, each a filtered list. */
export function SubjectsPage({ isRootTab = false }: SubjectsPageProps) {
  const s = useS();
  // Fixed at mount, which keeps the tab count equal to the controller's length even if the company
  // config changes later.
  const [tabs] = useState(() => subjectTabs(companyConfigModel?.pickedPathFlag));
  const [tabController] = useState(() => new TabController(tabs.length));
  const index = useListenable(tabController, () => tabController.index);
  const pager = useRef<HTMLDivElement>(null);
  const scrolling = useRef(false);

  // A tab tap scrolls the pager; a swipe that settles on a page selects its tab.
  useEffect(() => {
    const el = pager.current;
    if (!el || scrolling.current) return;
    // With index 1 and a width of 375, left is 375. At scrollLeft 0 the pager scrolls there; at
    // 374 or 375 it counts as arrived, so a finished swipe isn't scrolled again.
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  const onScroll = () => {
    const el = pager.current;
    // Before layout the width is 0, and 0 / 0 below would give NaN as the page.
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Selects a tab only close to a page edge and ignores the positions in between. At width 375,
    // scrollLeft 200 rounds to page 1 but is 175 away, so nothing happens; 374 is 1 away and
    // selects page 1.
    if (Math.abs(el.scrollLeft - page * el.clientWidth) < 2) {
      scrolling.current = true;
      tabController.animateTo(page);
      scrolling.current = false;
    }
  };

  return (
    <div className={styles.page} data-testid="subjects-page">
      <MBar title={s.learningPath} showBack={!isRootTab} />
      <div className={styles.segment}>
        <TagSegment
          height={40}
          tabs={tabs.map((t) => subjectTabTitle(s, t))}
          controller={tabController}
          onTap={(i) => tabController.animateTo(i)}
        />
      </div>
      <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="subjects-pager">
        {tabs.map((t) => (
          <div key={t} className={styles.pagerPage}>
            <SubjectsItemPage type={t} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Root tab 2: no back button. */
export function SubjectsRootTab() {
  return <SubjectsPage isRootTab />;
}
