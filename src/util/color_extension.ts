/** An opaque or translucent colour, as the 32-bit ARGB value the server's colour texts describe. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** The colour as CSS. */
  get css(): string {
    const r = (this.value >>> 16) & 0xff;
    const g = (this.value >>> 8) & 0xff;
    const b = this.value & 0xff;
    if (this.alpha === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
    return `rgba(${r}, ${g}, ${b}, ${Number((this.alpha / 255).toFixed(3))})`;
  }

  toString(): string {
    return this.css;
  }
}

/** The brand green, for colour texts that cannot be read. */
export const BRAND_GREEN = new Color(0xff00854d);

const SIX_HEX = /^[0-9a-fA-F]{6}$/;

export const ColorExtension = {
  /**
   * A server colour text: six hexadecimal digits, optionally after "#". An empty text gives no
   * colour; anything else that cannot be read gives the brand green.
   */
  toColor(text: string | null | undefined): Color | null {
    if (!text) return null;
    const hex = text.replaceAll('#', '');
    if (!SIX_HEX.test(hex)) return BRAND_GREEN;
    return new Color((0xff000000 | Number.parseInt(hex, 16)) >>> 0);
  },
};
