/*
 * Holds the pieces the search page is put together from: the tip for an empty result, the
 * highlight block with its compact cells, and the lecturer row. They keep no state of their own
 * and draw what their props bring. The compact cells report a tap to their caller, while the
 * lecturer row opens the profile by itself.
 */
import { useContext, type ReactNode } from 'react';
import { useS } from '../../generated/l10n.ts';
import { StringExtended } from '../../ex/string_ex.ts';
import type { SubjectItemModel } from '../../model/month_update/subject_item_model.ts';
import type { TeacherInfoModel } from '../../model/teacher/teacher_info_model.ts';
import { TeacherProfilePageRoute } from '../../route/global_routes.ts';
import { NavigatorContext } from '../../route/page_hooks.ts';
import { openFromTap, routeId } from '../../widget/course_cell_support.ts';
import { MNetworkImage } from '../../widget/network_image.tsx';
import { SearchEmptyTip } from '../../widget/search/search_empty_tip.tsx';
import styles from './search_page.module.css';

/** Nothing found for `keyword`. */
function EmptyTipBlock({ keyword }: { keyword: string }) {
  // The sentence comes as two localised halves around the keyword, so each language decides what
  // stands before and after it; the spaces inside the span keep the keyword apart from both.
  const s = useS();
  return (
    <div className={styles.empty} data-testid="search-empty">
      <SearchEmptyTip
        content={
          <>
            {s.searchEmptyTipLeading}
            <span className={styles.emptyKeyword}>{` ${keyword} `}</span>
            {s.searchEmptyTipTrailing}
          </>
        }
      />
    </div>
  );
}

export interface BasePreciseBlockProps {
  title: string;
  /**
   * Given apart from items, since a block may show fewer than were found: with 3 items and a total
   * of 12 the link reads 12. At 0 the link is not drawn.
   */
  total: number;
  /**
   * Rendered as an array, so the caller has to give each element its own key.
   */
  items: readonly ReactNode[];
  onMoreTap: () => void;
  testId: string;
}

/** A highlight above the all tab's courses: a title, a count link and a row of items. */
export function BasePreciseBlock({ title, total, items, onMoreTap, testId }: BasePreciseBlockProps) {
  const s = useS();
  return (
    <div className={styles.block} data-testid={testId}>
      <div className={styles.blockHead}>
        <span className={styles.blockTitle}>{title}</span>
        {total > 0 && (
          <button type="button" className={styles.more} onClick={onMoreTap} data-testid={`${testId}-more`}>
            {`${total}${s.results}`}
            <svg width="6" height="11" viewBox="0 0 6 11" aria-hidden="true">
              <path d="M1 1l4 4.5L1 10" fill="none" stroke="currentColor" strokeWidth="1.4" />
            </svg>
          </button>
        )}
      </div>
      <div className={styles.blockRow}>{items}</div>
    </div>
  );
}

/**
 * Navigation is left to onTap, so the cell needs no navigator; the caller builds the route from
 * the same model.
 */
export function PreciseSubjectCell({ model, onTap }: { model: SubjectItemModel; onTap: () => void }) {
  const s = useS();
  return (
    <div role="button" tabIndex={0} className={styles.precise} onClick={onTap} data-testid="precise-subject">
      <MNetworkImage url={model.cover} width={68} height={96} radius={6} fit="cover" />
      <div className={styles.preciseText}>
        <span className={styles.preciseTitle}>{model.title}</span>
        <span className={styles.preciseLine} style={{ marginTop: 8 }}>
          {s.totalCourses(model.courseCount)}
        </span>
        <span className={styles.preciseLine}>{StringExtended.locale(model.videoDuration)}</span>
      </div>
    </div>
  );
}

export function PreciseTeacherCell({ model, onTap }: { model: TeacherInfoModel; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} className={styles.precise} onClick={onTap} data-testid="precise-teacher">
      <MNetworkImage url={model.showAvatar} width={68} height={85} radius={6} fit="cover" />
      <div className={styles.preciseText}>
        <span className={styles.preciseTitle} style={{ fontWeight: 500 }}>
          {model.showName}
        </span>
        <span className={styles.preciseClamp}>{model.title}</span>
      </div>
    </div>
  );
}

/** A lecturer found by the search; a tap opens the profile. */
export function TeacherCell({ model }: { model: TeacherInfoModel }) {
  const navigator = useContext(NavigatorContext);
  // The route is made at the moment of the tap and pushed on the navigator of the surrounding
  // context, so the row needs no callback from its list.
  const open = () =>
    openFromTap(() => new TeacherProfilePageRoute({ id: routeId(model.userId) }).push(navigator));
  // Each chip uses its category text as the key, so the texts in goodAtCategories have to differ
  // within one lecturer.
  return (
    <div role="button" tabIndex={0} className={styles.teacherCell} onClick={open} data-testid="teacher-cell">
      <MNetworkImage url={model.showAvatar} width={72} height={90} radius={6} fit="cover" />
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
  );
}

/**
 * The search page imports the tip by this longer name; the short one is local, so a rename above
 * must keep the alias.
 */
export { EmptyTipBlock as SearchEmptyTipBlock };
