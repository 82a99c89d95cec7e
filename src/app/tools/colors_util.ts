import { Color, hexColorValue, opaqueColor } from '../../core/tools/color_util.ts';

export const ColorsUtil = {
  /** The opaque colour with the low 24 bits of `rgb`. */
  hexColor(rgb: number): Color {
    return opaqueColor(rgb);
  },
};

/** The app's colour from text, by the same rule as the shared one. */
export class HexColor extends Color {
  constructor(text: string) {
    super(hexColorValue(text));
  }
}
