/*
 * Supplies the app's palette through static getters that share one cached builder. A getter passes
 * its 24-bit RGB number to `color`, which builds the opaque colour on the first request, keeps it
 * in a module-wide map and returns that same value from then on. Nothing is built at import time,
 * and reading a getter repeatedly, as rendering does, creates no new colours. Most getters are
 * named after their value, while a few are named after their role.
 */
import { opaqueColor, type Color } from './tools/color_util.ts';

/**
 * Keyed by the RGB number, so two getters with the same number share one entry. Entries are never
 * removed, but only the getters below call `color`, which limits the map to their distinct values.
 */
const built = new Map<number, Color>();

/** Each colour is built once, on first use. */
function color(rgb: number): Color {
  let c = built.get(rgb);
  if (!c) {
    c = opaqueColor(rgb);
    // After `c273BC1` is read once, `theme` finds the entry under 0x273bc1 and gets the identical
    // colour.
    built.set(rgb, c);
  }
  return c;
}

/** The app's colours; `cRRGGBB` is the opaque colour of that RGB value. */
export class QmoColors {
  /**
   * The number must repeat the digits in the name, as nothing checks that they agree. Here
   * 0x0f1f2c is red 15, green 31 and blue 44. The getters named this way stand in ascending order
   * of value.
   */
  static get c0F1F2C(): Color {
    return color(0x0f1f2c);
  }
  static get c1C1F23(): Color {
    return color(0x1c1f23);
  }
  static get c212B88(): Color {
    return color(0x212b88);
  }
  static get c22242E(): Color {
    return color(0x22242e);
  }
  static get c222C5B(): Color {
    return color(0x222c5b);
  }
  static get c242930(): Color {
    return color(0x242930);
  }
  static get c273BC1(): Color {
    return color(0x273bc1);
  }
  static get c2C2C2E(): Color {
    return color(0x2c2c2e);
  }
  static get c313D54(): Color {
    return color(0x313d54);
  }
  static get c323E54(): Color {
    return color(0x323e54);
  }
  static get c3757DB(): Color {
    return color(0x3757db);
  }
  static get c3E5AE5(): Color {
    return color(0x3e5ae5);
  }
  static get c4671B1(): Color {
    return color(0x4671b1);
  }
  static get c5A6A80(): Color {
    return color(0x5a6a80);
  }
  static get c5B656D(): Color {
    return color(0x5b656d);
  }
  static get c614D28(): Color {
    return color(0x614d28);
  }
  static get c6D3B13(): Color {
    return color(0x6d3b13);
  }
  static get c6D7A85(): Color {
    return color(0x6d7a85);
  }
  static get c98A4AF(): Color {
    return color(0x98a4af);
  }
  static get c9B804D(): Color {
    return color(0x9b804d);
  }
  static get cA4B3C8(): Color {
    return color(0xa4b3c8);
  }
  static get cBEC8CF(): Color {
    return color(0xbec8cf);
  }
  static get cC7953E(): Color {
    return color(0xc7953e);
  }
  static get cCBD3DE(): Color {
    return color(0xcbd3de);
  }
  static get cD9E0E2(): Color {
    return color(0xd9e0e2);
  }
  static get cE0EBFF(): Color {
    return color(0xe0ebff);
  }
  static get cE2C6B7(): Color {
    return color(0xe2c6b7);
  }
  static get cE3EEFC(): Color {
    return color(0xe3eefc);
  }
  static get cE5F0FC(): Color {
    return color(0xe5f0fc);
  }
  static get cE6E9ED(): Color {
    return color(0xe6e9ed);
  }
  static get cE7ECFF(): Color {
    return color(0xe7ecff);
  }
  static get cF04438(): Color {
    return color(0xf04438);
  }
  static get cF0F2F5(): Color {
    return color(0xf0f2f5);
  }
  static get cF4F4F4(): Color {
    return color(0xf4f4f4);
  }
  static get cF4F6F9(): Color {
    return color(0xf4f6f9);
  }
  static get cF5F7FA(): Color {
    return color(0xf5f7fa);
  }
  static get cF98005(): Color {
    return color(0xf98005);
  }
  static get cF9FAFC(): Color {
    return color(0xf9fafc);
  }
  static get cFAE3BB(): Color {
    return color(0xfae3bb);
  }
  static get cFAFAFC(): Color {
    return color(0xfafafc);
  }
  static get cFF5959(): Color {
    return color(0xff5959);
  }
  static get cFFE2B0(): Color {
    return color(0xffe2b0);
  }
  /**
   * Differs from `cFFE2B0` by one step of blue, 177 against 176, so the two are separate cache
   * entries.
   */
  static get cFFE2B1(): Color {
    return color(0xffe2b1);
  }
  static get cFFEDCE(): Color {
    return color(0xffedce);
  }
  static get cFFFCF5(): Color {
    return color(0xfffcf5);
  }
  static get cFFFFFF(): Color {
    return color(0xffffff);
  }
  /**
   * Refers to the getter instead of repeating the number, so both give the same cached colour.
   * Pointing it elsewhere changes the readers of `theme` and leaves those of `c273BC1` alone.
   */
  static get theme(): Color {
    return QmoColors.c273BC1;
  }
  /**
   * This value has no getter named after it, so it is set here alone; the same goes for `disable`.
   */
  static get divider(): Color {
    return color(0xe2e1db);
  }
  static get disable(): Color {
    return color(0xd7dade);
  }
}
