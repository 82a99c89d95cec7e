import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { LocalImage } from './asset_image.tsx';
import styles from './start_rating.module.css';

export const ratingItemCount = 5;
export const minRating = 1;
export const maxRating = 5;
const cellSize = 40;
/** A press that moves further than this is a drag, not a tap (px). */
const dragSlop = 4;

export type StarFill = 'full' | 'half' | 'empty';

/** How star `i` (from 0) looks at `value`. */
export function starFill(i: number, value: number): StarFill {
  if (i < value - 0.5) return 'full';
  if (i < value) return 'half';
  return 'empty';
}

/**
 * The rating at `x` pixels from the bar's start, where each star takes `itemExtent` pixels:
 * the first half of a star is a half step, the second half the whole star; never below 1
 * or above 5.
 */
export function ratingAt(x: number, itemExtent: number): number {
  if (!(itemExtent > 0)) return minRating;
  const raw = Math.ceil((x / itemExtent) * 2) / 2;
  return Math.min(maxRating, Math.max(minRating, Number.isFinite(raw) ? raw : minRating));
}

export interface StartRatingProps {
  /** The size each star image is requested at; it is fitted into its 40 × 40 cell. */
  starSize: number;
  /** Room left and right of each star. */
  spacing: number;
  initialRating: number;
  /** Absent: the bar is read-only. */
  onRating?: (rating: number) => void;
}

/** Five stars with half steps, from 1 to 5; taps and horizontal drags rate. */
export function StartRating({ starSize, spacing, initialRating, onRating }: StartRatingProps) {
  const [value, setValue] = useState(initialRating);
  const press = useRef<{ x: number; dragging: boolean } | null>(null);
  const readOnly = onRating === undefined;
  const extent = cellSize + spacing * 2;

  const valueAt = (e: ReactPointerEvent<HTMLDivElement>) =>
    ratingAt(e.clientX - e.currentTarget.getBoundingClientRect().left, extent);

  const update = (v: number) => {
    setValue(v);
    onRating?.(v);
  };

  const handlers = readOnly
    ? {}
    : {
        onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
          press.current = { x: e.clientX, dragging: false };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        },
        onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
          const p = press.current;
          if (!p) return;
          if (!p.dragging && Math.abs(e.clientX - p.x) < dragSlop) return;
          p.dragging = true;
          update(valueAt(e));
        },
        onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => {
          const p = press.current;
          press.current = null;
          if (!p) return;
          // A tap rates where it landed; the end of a drag reports the value once more.
          update(valueAt(e));
        },
        onPointerCancel: () => {
          press.current = null;
        },
      };

  const _buildImage = (fill: StarFill) => (
    <LocalImage
      name={`img_start_rating_${fill}`}
      fromPackage
      size={starSize}
      fit="contain"
      className={styles.image}
    />
  );

  const _buildRating = () => (
    <div
      className={[styles.bar, readOnly ? styles.readOnly : ''].filter(Boolean).join(' ')}
      role="slider"
      aria-valuemin={minRating}
      aria-valuemax={maxRating}
      aria-valuenow={value}
      aria-readonly={readOnly || undefined}
      data-testid="start-rating"
      {...handlers}
    >
      {Array.from({ length: ratingItemCount }, (_, i) => {
        const fill = starFill(i, value);
        return (
          <div key={i} className={styles.cell} style={{ margin: `0 ${spacing}px` }} data-fill={fill}>
            {_buildImage(fill)}
          </div>
        );
      })}
    </div>
  );

  return _buildRating();
}
