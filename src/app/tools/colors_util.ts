import { Color, hexColorValue } from '../../core/tools/color_util.ts';

export const ColorsUtil = {
  /** The opaque colour with the low 24 bits of `rgb`. */
  hexColor(rgb: number): Color {
    return new Color(0xff000000 | (rgb & 0xffffff));
  },
};

/** The app's colour from text, by the same rule as the shared one. */
export class HexColor extends Color {
  constructor(text: string) {
    super(hexColorValue(text));
  }
}
