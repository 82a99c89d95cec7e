/*
 * Turns touch and mouse pulls at the top of a scrolling box into refreshes, and nearness to its
 * end into loads. The drag lives in a ref and the header's height in state; the controller decides
 * whether a request is accepted, and only then is the page's callback run. The page must
 * afterwards report the outcome to the controller, whose changed states redraw the header and
 * footer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import type { RefreshController } from './refresh_controller.ts';
import styles from './pull_to_refresh_list.module.css';

/** A pull this far down (px) starts a refresh on release. */
export const refreshTriggerDistance = 60;
/** The refreshing header's height (px). */
const headerHeight = 50;
/** Rows closer than this to the end (px) start a load. */
const loadTriggerDistance = 50;
/** Pulling moves the rows by this share of the finger's way. */
const pullResistance = 0.5;

export const noMoreDataText = fixedZh('没有更多数据了~');

export interface PullToRefreshListProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /**
   * Runs once the header is already refreshing; the page ends that with refreshCompleted, and
   * until then further pulls are refused.
   */
  onRefresh?: () => void;
  onLoading?: () => void;
  children: ReactNode;
  className?: string;
  testId?: string;
}

/** A scrolling list that refreshes when pulled down at its top and loads more at its end. */
export function PullToRefreshList(props: PullToRefreshListProps) {
  const { controller } = props;
  const enablePullDown = props.enablePullDown ?? true;
  const enablePullUp = props.enablePullUp ?? false;
  const header = useListenable(controller, () => controller.headerState);
  const footer = useListenable(controller, () => controller.footerState);
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  // Null between presses. A ref, because the listeners read it between renders and changing it
  // needs no redraw.
  const drag = useRef<{ startY: number; active: boolean } | null>(null);
  // The gesture listeners outlive single renders, so they reach the callbacks through this ref
  // instead of the props they closed over.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const startRefresh = () => {
    if (controller.requestRefresh()) latest.current.onRefresh?.();
  };

  const maybeLoad = () => {
    const el = scroller.current;
    if (!el || !latest.current.enablePullUp) return;
    // With 1000 px of rows in a 600 px box, scrollTop 340 leaves 60 px and returns, while 350
    // leaves 50 and loads.
    if (el.scrollHeight - el.scrollTop - el.clientHeight > loadTriggerDistance) return;
    // Scroll events come in bursts: the first accepted request sets the footer to loading, which
    // refuses the others.
    if (controller.requestLoading()) latest.current.onLoading?.();
  };

  // Pull gestures: touches on phones, the mouse elsewhere.
  useEffect(() => {
    const el = scroller.current;
    if (!el || !enablePullDown) return;
    const begin = (y: number) => {
      // Decided once per press: a drag that begins further down the list stays inactive even if it
      // reaches the top.
      drag.current = { startY: y, active: el.scrollTop <= 0 };
    };
    const move = (y: number, prevent: () => void) => {
      const d = drag.current;
      if (!d || !d.active) return;
      const dy = y - d.startY;
      // Moving back above the start closes the header and leaves the event to normal scrolling,
      // but the drag stays active and can reopen it.
      if (dy <= 0) {
        setPull(0);
        return;
      }
      prevent();
      // The trigger is compared with this damped value: 120 px of finger travel gives 60 and
      // refreshes, 100 px gives 50 and does not.
      setPull(dy * pullResistance);
    };
    const end = () => {
      const d = drag.current;
      // Cleared first, so the next render sees no drag and animates the header's height.
      drag.current = null;
      if (!d?.active) return;
      // The updater form supplies the current pull, which this closure would otherwise see as it
      // was when the effect ran. The refresh waits for a microtask because it notifies listeners,
      // which must not happen inside a state updater.
      setPull((p) => {
        if (p >= refreshTriggerDistance) queueMicrotask(startRefresh);
        return 0;
      });
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) =>
      move(e.touches[0]?.clientY ?? 0, () => e.cancelable && e.preventDefault());
    const onMouseDown = (e: PointerEvent) => {
      // Touches raise pointer events too; the type check keeps them from being handled twice.
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, () => e.preventDefault());
    };
    const onMouseUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive, since move calls preventDefault to stop the browser from scrolling during a
    // pull.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onMouseDown);
    // On the window, so a drag goes on and ends properly when the mouse leaves the list.
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
    // startRefresh reads the latest props through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enablePullDown, controller]);

  // A short list that does not fill the screen loads on, as if its end were reached.
  useEffect(() => {
    // Runs after every render, so new rows lead to another check until the box is filled or the
    // footer says noMore. A failed footer is left out, or a failing load would repeat without end.
    if (footer === 'idle' && header === 'idle') maybeLoad();
  });

  const refreshing = header === 'refreshing';
  const headerSpace = refreshing ? headerHeight : pull;
  return (
    <div
      ref={scroller}
      className={[styles.scroller, props.className].filter(Boolean).join(' ')}
      data-testid={props.testId ?? 'pull-to-refresh-list'}
      data-header={header}
      data-footer={footer}
      onScroll={maybeLoad}
    >
      {enablePullDown && (
        <div
          className={styles.header}
          style={{ height: headerSpace, transition: drag.current ? 'none' : 'height 200ms ease-out' }}
          data-testid="refresh-header"
        >
          {refreshing ? (
            <span className={styles.spinner} />
          ) : pull > 0 ? (
            <span className={styles.drop} />
          ) : null}
        </div>
      )}
      <div className={styles.content}>{props.children}</div>
      {enablePullUp && (
        <div className={styles.footer} data-testid="refresh-footer">
          {footer === 'loading' && <span className={styles.spinner} />}
          {footer === 'noMore' && noMoreDataText}
        </div>
      )}
    </div>
  );
}
