/*
 * Turns a count into a short text and draws it as a pill, or draws nothing when there is no text.
 */
import type { CSSProperties } from 'react';
import { cssLength, type Length } from './style/theme.ts';

/** The badge text of a count: nothing below 1, "99+" above 99. */
export function countBadgeText(count: number): string | undefined {
  // The negated test also catches NaN, for which count < 1 would be false.
  if (!(count >= 1)) return undefined;
  // The cap is tested before the fraction is cut off, so 99.5 gives "99+" while 5.7 gives "5".
  return count > 99 ? '99+' : String(Math.trunc(count));
}

export interface CountBadgeProps {
  count: number;
  /** Minimum width and height, and the corner radius. */
  minSize: Length;
  /**
   * Spread last into the style, so it can override the pill's own values, padding and colours
   * included.
   */
  textStyle?: CSSProperties;
  horizontalPadding?: Length;
}

/** A red pill with a count. */
export function CountBadge({ count, minSize, textStyle, horizontalPadding }: CountBadgeProps) {
  const text = countBadgeText(count);
  if (text === undefined) return null;
  const size = cssLength(minSize);
  return (
    <span
      data-testid="count-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: size,
        minHeight: size,
        borderRadius: size,
        background: '#FF5959',
        color: '#fff',
        paddingLeft: cssLength(horizontalPadding),
        paddingRight: cssLength(horizontalPadding),
        lineHeight: 1,
        whiteSpace: 'nowrap',
        ...textStyle,
      }}
    >
      {text}
    </span>
  );
}
