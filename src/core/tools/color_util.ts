/** A colour as a 32-bit ARGB value. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  /** CSS text: "#RRGGBB" when opaque, else "#RRGGBBAA". */
  get css(): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    const rgb = `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    return this.alpha === 0xff ? rgb : `${rgb}${hex(this.alpha)}`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/** The opaque colour with the low 24 bits of `rgb`. */
export function opaqueColor(rgb: number): Color {
  return new Color(0xff000000 | (rgb & 0xffffff));
}

/** The ARGB value of a colour text: "#RRGGBB" is opaque, "#AARRGGBB" keeps its alpha. */
export function hexColorValue(text: string): number {
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new SyntaxError(`Invalid colour text: ${JSON.stringify(text)}`);
  // Only the low 32 bits make the colour.
  return parseInt(hex.slice(-8), 16);
}

/** A colour from its text ("#273BC1", "#80273BC1"). */
export class HexColor extends Color {
  constructor(text: string) {
    super(hexColorValue(text));
  }
}
