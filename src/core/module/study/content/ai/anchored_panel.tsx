/*
 * Opens a modal panel beside an element and keeps it on screen. The anchor's rectangle is read
 * once on opening, the panel is rendered hidden to get its size, and the caller's placement
 * function then proposes a position that is clamped to the screen. The same measuring step runs
 * again whenever the panel's content changes size.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { screenHeight, screenWidth } from '../../../../const/layout_constraint.ts';
import { pushModalRoute, type ModalRoute } from '../../../../widget/overlay/overlay_host.tsx';
import styles from './ai_blocks.module.css';

export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Keeps a box of `size` at `at` inside the screen; a box larger than the screen starts at 0. */
export function keepOnScreen(at: { top: number; left: number }, size: Size, screen: Size) {
  // The outer max has to come last: for a box larger than the room, room - extent is negative and
  // is lifted to 0. A 700 high box at 780 on an 800 high screen moves to 100.
  const clamp = (v: number, extent: number, room: number) => Math.max(0, Math.min(v, room - extent));
  return { top: clamp(at.top, size.height, screen.height), left: clamp(at.left, size.width, screen.width) };
}

export function screenSize(): Size {
  // A layout size of 0 falls back to the window's own size, so placement does not clamp everything
  // to the corner.
  return { width: screenWidth() || window.innerWidth, height: screenHeight() || window.innerHeight };
}

/**
 * Works in viewport coordinates and may return a position off the screen, because PlacedPanel
 * clamps the result.
 */
export type Placement = (anchor: Rect, panel: Size, screen: Size) => { top: number; left: number };

function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect();
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

function PlacedPanel(props: {
  anchor: Rect;
  place: Placement;
  route: ModalRoute;
  testId: string;
  label?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement. The panel is laid out but hidden meanwhile, since its
  // size is needed before a position can be chosen.
  const [at, setAt] = useState<{ top: number; left: number } | undefined>(undefined);
  const { anchor, place } = props;
  // A layout effect runs before the browser paints, so the panel is not seen jumping from the
  // corner to its place.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const size = { width: el.offsetWidth, height: el.offsetHeight };
      const screen = screenSize();
      setAt(keepOnScreen(place(anchor, size, screen), size, screen));
    };
    measure();
    // The content may change size (a thank-you view, measured pills): place it again.
    if (typeof ResizeObserver === 'undefined') return;
    // Watches the panel element itself; disconnecting in the cleanup stops measurements after it
    // closes.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [anchor, place]);
  const style: CSSProperties = {
    top: at?.top ?? 0,
    left: at?.left ?? 0,
    visibility: at ? 'visible' : 'hidden',
  };
  return (
    <div className={styles.panelLayer}>
      <div className={styles.panelBarrier} data-testid="modal-barrier" onClick={() => props.route.close()} />
      <div
        ref={ref}
        className={styles.panel}
        style={style}
        role="dialog"
        aria-label={props.label}
        data-testid={props.testId}
        data-placed={at ? 'true' : undefined}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * Opens a panel next to `anchorEl` over a clear barrier (a tap beside it closes it). The
 * panel is placed once measured and never leaves the screen.
 */
export function showAnchoredPanel(
  anchorEl: Element,
  place: Placement,
  builder: (route: ModalRoute) => ReactNode,
  options: { testId: string; label?: string },
): Promise<unknown> {
  // Measured once, so the panel keeps its place relative to the viewport even if the anchor moves
  // later. It also gives the layout effect a stable dependency.
  const anchor = rectOf(anchorEl);
  return pushModalRoute<unknown>({
    exitDuration: 0,
    testId: `${options.testId}-route`,
    render: (_closing, route) => (
      <PlacedPanel anchor={anchor} place={place} route={route} testId={options.testId} label={options.label}>
        {builder(route)}
      </PlacedPanel>
    ),
  }).result;
}
