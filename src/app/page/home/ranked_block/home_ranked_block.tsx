/*
 * Draws the ranking block of the home page: a header, a two-part segment and a horizontal pager
 * with the hot and the new courses. Segment and pager are kept in step through one ValueNotifier.
 * A tap on the segment scrolls the pager, and scrolling the pager writes the page number, which
 * the segment listens to. The block itself does not listen, so a page change needs no redraw of
 * the course cells.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { useS } from '../../../../core/generated/l10n.ts';
import { StringExtended } from '../../../../core/ex/string_ex.ts';
import type { BGoodsCourseModel } from '../../../../core/model/b_goods_curses_model.ts';
import { CourseDetailPageRoute } from '../../../../core/route/global_routes.ts';
import { NavigatorContext } from '../../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../../core/tools/fixed_zh.ts';
import { ValueNotifier } from '../../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../../core/widget/asset_image.tsx';
import { CourseCellInfoBlock } from '../../../../core/widget/course_cell_info_block.tsx';
import { openFromTap, routeId } from '../../../../core/widget/course_cell_support.ts';
import { ListSectionHeader } from '../../../../core/widget/list_section_header.tsx';
import { MNetworkImage } from '../../../../core/widget/network_image.tsx';
import type { HomeRankedModel } from '../../../model/home/home_ranked_model.ts';
import styles from './home_ranked_block.module.css';

/** The rows of the taller chart: both pages get its height. */
export function rankedRowCount(model: HomeRankedModel): number {
  // With 3 hot and 5 new courses this gives 5, which reaches the stylesheet as --rows; with two
  // empty lists it gives 0 and the pager is left out.
  return Math.max(model.hotList.length, model.newList.length);
}

/**
 * One course of a chart. The rank comes from the caller, as the model's position in its list is
 * not known here.
 */
export function HomeRankedCell({ rank, model }: { rank: number; model: BGoodsCourseModel }) {
  const navigator = useContext(NavigatorContext);
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="home-ranked-cell"
      onClick={() => openFromTap(() => CourseDetailPageRoute.push(routeId(model.courseId), {}, navigator))}
    >
      <span className={styles.cellContent}>
        <MNetworkImage url={model.cover} fit="cover" radius={6} className={styles.cellCover} alt="" />
        <span className={styles.cellBody}>
          <span className={styles.cellTitle}>{model.title}</span>
          <CourseCellInfoBlock
            sectionCount={model.sectionCount}
            duration={StringExtended.locale(model.videoDuration)}
            showIcons={false}
            color="#8A919F"
          />
          <span className={styles.cellTeachers}>{model.teachers.map((t) => t.name).join(fixedZh('、'))}</span>
        </span>
      </span>
      <span className={styles.badge}>
        <LocalImage
          inline
          name="img_home_ranked_top"
          width="100%"
          height="100%"
          fit="cover"
          className={styles.layer}
        />
        TOP {rank}
      </span>
    </button>
  );
}

export function HomeRankedSegment({
  onTap,
  page,
}: {
  /**
   * Called only for taps that change the selection, not when the selection follows the pager.
   */
  onTap: (index: number) => void;
  page: ValueNotifier<number>;
}) {
  const s = useS();
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    // Follows the pager when the user swipes; the listener is removed on unmount or when another
    // notifier is passed in.
    const _listener = () => setSelected(page.value);
    page.addListener(_listener);
    return () => page.removeListener(_listener);
  }, [page]);
  const _onTap = (i: number) => {
    // A tap on the selected part does nothing, so it does not scroll the pager again.
    if (i === selected) return;
    // Selected at once, without waiting for the scroll to report the new page.
    setSelected(i);
    onTap(i);
  };
  return (
    <div className={styles.segment} role="tablist" data-testid="home-ranked-segment">
      {[s.rankSegmentHot, s.rankSegmentNew].map((text, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={styles.segmentItem}
          style={{ opacity: i === selected ? 1 : 0.4 }}
          onClick={() => _onTap(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/** The two course charts in a pager whose second page peeks in at the right. */
export function HomeRankedBlock({ model }: { model: HomeRankedModel | undefined }) {
  const s = useS();
  // Created once through the state initializer, so the segment stays subscribed to the same
  // notifier across redraws; a new one on each render would lose the page number.
  const [page] = useState(() => new ValueNotifier(0));
  const pager = useRef<HTMLDivElement>(null);
  // Has to stay below the hooks above, since React needs the same hooks in the same order on each
  // render, with or without a model.
  if (!model) return null;
  const n = rankedRowCount(model);

  const onSegment = (i: number) => {
    const el = pager.current;
    // The pager is not mounted while both charts are empty, yet the segment can still be tapped.
    if (!el) return;
    // The second page is reached at the largest scroll offset rather than at one full width,
    // because the pages overlap the view: a content width of 660 in a view of 360 gives 300.
    el.scrollTo({ left: i === 0 ? 0 : el.scrollWidth - el.clientWidth });
  };
  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const max = el.scrollWidth - el.clientWidth;
    // The page changes at half the way: with max 300, an offset of 149 is page 0 and 150 is page
    // 1. Without the max > 0 test, a pager that cannot scroll would report page 1, since 0 >= 0.
    page.value = max > 0 && el.scrollLeft >= max / 2 ? 1 : 0;
  };
  // Builds either chart; ranks start at 1 and follow the order of the list, which is not sorted
  // here.
  const column = (list: readonly BGoodsCourseModel[], testId: string) => (
    <div className={styles.column} data-testid={testId}>
      {list.map((c, i) => (
        <HomeRankedCell key={String(c.courseId)} rank={i + 1} model={c} />
      ))}
    </div>
  );

  return (
    <section className={styles.block} data-testid="home-ranked-block">
      <ListSectionHeader title={s.rank} />
      <div className={styles.card}>
        <LocalImage
          inline
          name="img_home_ranked_bg"
          width="100%"
          height="100%"
          fit="cover"
          className={styles.layer}
        />
        <HomeRankedSegment onTap={onSegment} page={page} />
        {n > 0 && (
          <div
            ref={pager}
            className={styles.pager}
            data-testid="home-ranked-pager"
            onScroll={onScroll}
            style={{ ['--rows' as string]: n }}
          >
            <div className={`${styles.page} ${styles.first}`}>{column(model.hotList, 'home-ranked-hot')}</div>
            <div className={`${styles.page} ${styles.second}`}>
              {column(model.newList, 'home-ranked-new')}
            </div>
          </div>
        )}
      </div>
    </section>
  );
}
