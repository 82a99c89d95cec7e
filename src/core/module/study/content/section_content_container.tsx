import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { screenHeight } from '../../../const/layout_constraint.ts';
import { PullToRefreshList } from '../../../widget/refresh/pull_to_refresh_list.tsx';
import type { RefreshController } from '../../../widget/refresh/refresh_controller.ts';
import { QmoLoadErrorTip } from '../../../widget/qmo/qmo_load_error_tip.tsx';
import { useStudyBlock } from '../study_page_provider.tsx';
import { SectionInfoHeader } from './section_info_header.tsx';
import { SectionLoading } from './section_loading.tsx';
import { SectionLockBlock } from './section_lock_block.tsx';
import { ScrollController } from './section_scroll_controller.ts';
import styles from './section_content.module.css';

export { ScrollController } from './section_scroll_controller.ts';

export interface SectionContentContainerProps {
  child: ReactNode;
  /** The block is still loading: the spinner stands in for `child`. */
  isLoading: boolean;
  /** The block's content failed to load: the error tip with a retry stands in for `child`. */
  loadError?: { error: unknown; onRetry: () => void };
  /** With a refresh controller: pulling up at the end loads more. */
  enablePullUp?: boolean;
  /** With a refresh controller: called when the user pulls up to load more. */
  onLoading?: () => void;
  /** The block's own controller; the frame makes one when absent. */
  scrollController?: ScrollController;
  /** Wraps the frame in a pull-to-refresh list (pull-down off). */
  refreshController?: RefreshController;
  padding?: CSSProperties['padding'];
}

/**
 * The frame of every section block: the section header over the block's content, the lock
 * notice of a locked section or the spinner while loading. Reading on hides the study bars,
 * scrolling back shows them.
 */
export function SectionContentContainer(props: SectionContentContainerProps) {
  const block = useStudyBlock();
  const [scrollController] = useState(() => props.scrollController ?? new ScrollController());
  const headerRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [headerBottom, setHeaderBottom] = useState(0);

  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    // With a pull-to-refresh list the list's own element scrolls.
    const target = props.refreshController ? (el.firstElementChild as HTMLElement | null) : el;
    if (!target) return;
    scrollController.attach(target);
    return () => scrollController.detach(target);
  }, [scrollController, props.refreshController]);

  // Measured once, after the first frame.
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      const r = headerRef.current?.getBoundingClientRect();
      if (r) setHeaderBottom(r.height + r.top);
    });
    return () => cancelAnimationFrame(id);
  }, []);

  useEffect(() => {
    const onScroll = () => {
      const direction = scrollController.userScrollDirection;
      if (direction === 'reverse') block.studyController.hideBar();
      else if (direction === 'forward') block.studyController.showBar();
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [scrollController, block]);

  const node = block.currentNode;
  const body = !node.isUnLock ? (
    <SectionLockBlock />
  ) : props.isLoading ? (
    <SectionLoading />
  ) : props.loadError ? (
    <div className={styles.loadError} data-testid="section-load-error">
      <QmoLoadErrorTip error={props.loadError.error} onRetry={props.loadError.onRetry} />
    </div>
  ) : (
    props.child
  );
  const column = (
    <div style={{ padding: props.padding }}>
      <SectionInfoHeader ref={headerRef} />
      <div style={{ minHeight: Math.max(0, screenHeight() - headerBottom) }} data-testid="section-body">
        {body}
      </div>
    </div>
  );
  const onScroll = (e: { target: EventTarget }) => {
    const target = e.target as HTMLElement;
    if (typeof target.scrollTop === 'number') scrollController.updatePosition(target.scrollTop);
  };

  if (!props.refreshController) {
    return (
      <div
        ref={scrollerRef}
        className={styles.scroll}
        onScroll={onScroll}
        data-testid="section-content-container"
      >
        {column}
      </div>
    );
  }
  return (
    // Scroll events do not bubble: the list's are caught on their way down.
    <div
      ref={scrollerRef}
      className={styles.fill}
      onScrollCapture={onScroll}
      data-testid="section-content-container"
    >
      <PullToRefreshList
        controller={props.refreshController}
        enablePullDown={false}
        enablePullUp={props.enablePullUp ?? false}
        onLoading={props.onLoading}
      >
        {column}
      </PullToRefreshList>
    </div>
  );
}
