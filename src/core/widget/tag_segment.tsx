/*
 * Draws a row of tab buttons whose selection lives in a `TabController`, not in the component. A
 * click moves the controller, its notification renders the bar again, and whatever else listens to
 * the same controller follows.
 */
import { useSyncExternalStore } from 'react';
import { cssLength, type Length } from './style/theme.ts';
import { useDefaultTabController, type TabController } from './tab_controller.tsx';
import styles from './tag_segment.module.css';

export interface TagSegmentProps {
  height: number;
  /** As wide as the parent unless given. */
  width?: Length;
  /**
   * Should match the controller's length: `animateTo` clamps, so with a length of 2 a click on a
   * third label selects index 1.
   */
  tabs: readonly string[];
  /** Without one, the enclosing default tab controller is followed. */
  controller?: TabController;
  /**
   * Called on every click, even on the tab already selected.
   */
  onTap?: (index: number) => void;
}

/**
 * Subscribes to the controller and reads its index at each render; without a controller the index
 * stays 0 and clicks only reach `onTap`.
 */
function useTabIndex(controller: TabController | undefined): number {
  return useSyncExternalStore(
    (onChange) => {
      controller?.addListener(onChange);
      return () => controller?.removeListener(onChange);
    },
    () => controller?.index ?? 0,
    () => controller?.index ?? 0,
  );
}

/** The tab bar of the tabbed pages: scrollable labels with a short bar under the selected one. */
export function TagSegment({ height, width, tabs, controller, onTap }: TagSegmentProps) {
  const fallback = useDefaultTabController();
  const tc = controller ?? fallback;
  const selected = useTabIndex(tc);
  return (
    <div
      className={styles.bar}
      role="tablist"
      data-testid="tag-segment"
      style={{ height, width: cssLength(width) ?? '100%' }}
    >
      {tabs.map((t, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={(e) => {
            // Selecting comes first, so `onTap` already sees the new index on the controller.
            tc?.animateTo(i);
            e.currentTarget.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
            onTap?.(i);
          }}
        >
          <span className={styles.label}>
            {t}
            {i === selected ? <span className={styles.indicator} data-testid="tag-indicator" /> : null}
          </span>
        </button>
      ))}
    </div>
  );
}
