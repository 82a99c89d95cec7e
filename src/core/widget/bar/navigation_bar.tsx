import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './bar.module.css';

/** The slots of the toolbar, in layout order. */
enum _ToolbarSlot {
  leading,
  middle,
  trailing,
}

export interface ToolbarLayout {
  /** Left edge of the trailing slot. */
  trailingLeft: number;
  /** The widest the trailing slot may be. */
  trailingMaxWidth: number;
  /** The middle slot is placed at the right edge, outside the visible bar. */
  middleHidden: boolean;
  /** The widest the middle may be, centred on the bar. */
  middleMaxWidth: number;
}

/**
 * Places the slots in a bar of width `w`, given the leading width `l` and the trailing width
 * `t`: the middle is centred on the whole bar and shrinks symmetrically as a side grows; when
 * a side takes more than half the bar, the middle goes out of sight.
 */
export function toolbarLayout(w: number, l: number, t: number): ToolbarLayout {
  const trailingMaxWidth = Math.max(0, w - l);
  const trailingLeft = Math.max(l, w - t);
  if (l > w / 2 || t > w / 2) {
    return { trailingLeft, trailingMaxWidth, middleHidden: true, middleMaxWidth: w };
  }
  const s = Math.max(l, t);
  return { trailingLeft, trailingMaxWidth, middleHidden: false, middleMaxWidth: Math.max(0, w - 2 * s) };
}

interface Measured {
  w: number;
  l: number;
  t: number;
}

/** Lays out a leading view, a centred middle view and a trailing view in one bar. */
export function MNavigationToolBar(props: { leading?: ReactNode; middle?: ReactNode; trailing?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const slots = useRef<Record<_ToolbarSlot, HTMLDivElement | null>>({
    [_ToolbarSlot.leading]: null,
    [_ToolbarSlot.middle]: null,
    [_ToolbarSlot.trailing]: null,
  });
  const [m, setM] = useState<Measured | undefined>(undefined);
  const has = (n: ReactNode) => n !== undefined && n !== null && n !== false;
  const hasLeading = has(props.leading);
  const hasTrailing = has(props.trailing);

  useLayoutEffect(() => {
    const measure = () => {
      const w = box.current?.getBoundingClientRect().width ?? 0;
      const l = slots.current[_ToolbarSlot.leading]?.getBoundingClientRect().width ?? 0;
      const t = slots.current[_ToolbarSlot.trailing]?.getBoundingClientRect().width ?? 0;
      setM((old) => (old && old.w === w && old.l === l && old.t === t ? old : { w, l, t }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    for (const el of [
      box.current,
      slots.current[_ToolbarSlot.leading],
      slots.current[_ToolbarSlot.trailing],
    ]) {
      if (el) ro.observe(el);
    }
    return () => ro.disconnect();
  }, [hasLeading, hasTrailing]);

  const layout = m ? toolbarLayout(m.w, m.l, m.t) : undefined;
  const middleStyle: CSSProperties = layout
    ? layout.middleHidden
      ? { left: m?.w, transform: 'none', maxWidth: layout.middleMaxWidth, visibility: 'hidden' }
      : { maxWidth: layout.middleMaxWidth }
    : { visibility: 'hidden' };
  return (
    <div className={styles.toolbar} ref={box} data-testid="bar-toolbar">
      {hasLeading ? (
        <div className={styles.leading} ref={(el) => void (slots.current[_ToolbarSlot.leading] = el)}>
          {props.leading}
        </div>
      ) : null}
      {has(props.middle) ? (
        <div
          className={styles.middle}
          data-testid="bar-middle"
          data-hidden={layout?.middleHidden || undefined}
          ref={(el) => void (slots.current[_ToolbarSlot.middle] = el)}
          style={middleStyle}
        >
          {props.middle}
        </div>
      ) : null}
      {hasTrailing ? (
        <div
          className={styles.trailing}
          data-testid="bar-trailing"
          ref={(el) => void (slots.current[_ToolbarSlot.trailing] = el)}
          // Measured within its maximum width, the trailing slot always fits beside the
          // leading one, so its left edge (W − T) is the same as a right edge of 0.
          style={{ right: 0, maxWidth: layout?.trailingMaxWidth }}
        >
          {props.trailing}
        </div>
      ) : null}
    </div>
  );
}
