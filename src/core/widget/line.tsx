/*
 * Draws a divider that a flex column stretches across and cannot shrink.
 */
import { cssColorOf, type ColorLike } from './style/color.ts';

/** A horizontal divider, 1 high. */
export function Line({ color }: { color: ColorLike }) {
  return <div style={{ height: 1, flex: 'none', alignSelf: 'stretch', background: cssColorOf(color) }} />;
}
