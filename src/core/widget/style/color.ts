import { Color } from '../../tools/color_util.ts';

/** A colour as the kit's views take it: a `Color` (such as a `QmoColors` constant) or CSS text. */
export type ColorLike = Color | string;

function argb(alpha: number, r: number, g: number, b: number): Color {
  return new Color(((alpha & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff));
}

/** Reads a `Color`, or CSS "#RGB", "#RRGGBB", "#RRGGBBAA", "transparent", "white", "black", "rgb(…)", "rgba(…)". */
export function toColor(v: ColorLike): Color {
  if (v instanceof Color) return v;
  const t = v.trim().toLowerCase();
  if (t === 'transparent') return new Color(0);
  if (t === 'white') return new Color(0xffffffff);
  if (t === 'black') return new Color(0xff000000);
  let m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(t);
  if (m) {
    const [r, g, b] = [m[1], m[2], m[3]].map((c) => parseInt(`${c}${c}`, 16));
    return argb(255, r ?? 0, g ?? 0, b ?? 0);
  }
  m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/.exec(t);
  if (m) {
    const [r, g, b] = [m[1], m[2], m[3]].map((c) => parseInt(c ?? '0', 16));
    return argb(m[4] ? parseInt(m[4], 16) : 255, r ?? 0, g ?? 0, b ?? 0);
  }
  m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(t);
  if (m) {
    const a = m[4];
    const alpha = a === undefined ? 1 : a.endsWith('%') ? parseFloat(a) / 100 : parseFloat(a);
    return argb(Math.round(alpha * 255), Number(m[1]), Number(m[2]), Number(m[3]));
  }
  throw new SyntaxError(`not a colour: ${v}`);
}

/** The CSS text of a colour. */
export function cssColorOf(v: ColorLike): string;
export function cssColorOf(v: ColorLike | undefined): string | undefined;
export function cssColorOf(v: ColorLike | undefined): string | undefined {
  if (v === undefined) return undefined;
  return v instanceof Color ? v.css : v;
}

/** The same colour with an opacity from 0 to 1 (alpha rounded to 8 bits). */
export function withOpacity(c: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(alpha, c.red, c.green, c.blue);
}
