import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { pushModalRoute, type ModalRoute } from './overlay_host.tsx';
import styles from './bottom_sheet_route.module.css';

export interface ShowBottomSheetOptions {
  /** Slide-in and slide-out time (ms). */
  duration?: number;
  /** Corner radius of the sheet (any CSS length). */
  radius?: string;
  backgroundColor?: string;
  /** A tap on the dimmed area closes the sheet (true unless given). */
  barrierDismissible?: boolean;
  /** Dragging the sheet down closes it (true unless given). */
  enableDrag?: boolean;
  testId?: string;
}

/** A downward fling faster than this closes the sheet (px per ms). */
const flingVelocity = 0.7;
/** Dragged further down than this share of its height, the sheet closes on release. */
const closeShare = 0.5;

/**
 * Opens a modal bottom sheet: it slides up from the bottom edge and closes on a tap on the
 * dimmed area above it or when dragged down. The promise completes with the close value.
 */
export function showModalBottomSheet<T = void>(
  builder: (route: ModalRoute) => ReactNode,
  options: ShowBottomSheetOptions = {},
): Promise<T | undefined> {
  const duration = options.duration ?? 250;
  return pushModalRoute<T>({
    exitDuration: duration,
    testId: options.testId ?? 'bottom-sheet-route',
    render: (closing, route) => (
      <SheetFrame closing={closing} route={route} duration={duration} options={options}>
        {builder(route)}
      </SheetFrame>
    ),
  }).result;
}

function SheetFrame(props: {
  closing: boolean;
  route: ModalRoute;
  duration: number;
  options: ShowBottomSheetOptions;
  children: ReactNode;
}) {
  const { closing, route, duration, options } = props;
  const [entered, setEntered] = useState(false);
  const [dragY, setDragY] = useState(0);
  const [dragging, setDragging] = useState(false);
  const sheetRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Start below the screen, then slide up on the next frame.
    const id = requestAnimationFrame(() => requestAnimationFrame(() => setEntered(true)));
    return () => cancelAnimationFrame(id);
  }, []);

  const bind = useDrag(
    ({ movement: [, my], velocity: [, vy], direction: [, dy], last, first }) => {
      if (closing) return;
      if (first) setDragging(true);
      const y = Math.max(0, my);
      if (!last) {
        setDragY(y);
        return;
      }
      setDragging(false);
      const height = sheetRef.current?.offsetHeight ?? 0;
      if ((dy > 0 && vy > flingVelocity) || (height > 0 && y > height * closeShare)) {
        route.close();
      } else {
        setDragY(0);
      }
    },
    { axis: 'y', filterTaps: true, enabled: options.enableDrag ?? true, pointer: { capture: true } },
  );

  const shown = entered && !closing;
  const style: CSSProperties = {
    transform: shown ? `translateY(${dragY}px)` : 'translateY(100%)',
    transition: dragging ? 'none' : `transform ${duration}ms cubic-bezier(0.2, 0, 0, 1)`,
    borderRadius: options.radius,
    background: options.backgroundColor,
  };
  const dismissible = options.barrierDismissible ?? true;
  return (
    <div className={styles.root}>
      <div
        className={styles.barrier}
        data-testid="modal-barrier"
        style={{ opacity: shown ? 1 : 0, transition: `opacity ${duration}ms linear` }}
        onClick={dismissible ? () => route.close() : undefined}
      />
      <div className={styles.sheet} ref={sheetRef} style={style} data-testid="bottom-sheet" {...bind()}>
        {props.children}
      </div>
    </div>
  );
}
