/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the system names them. */
export type Color = number;

export type MaterialShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MaterialColor {
  value: Color;
  shades: Record<MaterialShade, Color>;
}

const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

/** Nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export const ColorUtil = {
  argb(a: number, r: number, g: number, b: number): Color {
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  },

  channels(color: Color) {
    return {
      a: (color >>> 24) & 0xff,
      r: (color >>> 16) & 0xff,
      g: (color >>> 8) & 0xff,
      b: color & 0xff,
    };
  },

  /** The CSS form the toolkit draws with. */
  toCss(color: Color | string): string {
    if (typeof color === 'string') return color;
    const { a, r, g, b } = ColorUtil.channels(color);
    if (a === 255)
      return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase()}`;
    return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
  },

  /** Ten shades from light (50) to dark (900); 500 is the colour itself. */
  createMaterialColor(color: Color): MaterialColor {
    const { r, g, b } = ColorUtil.channels(color);
    const shades = {} as Record<MaterialShade, Color>;
    for (const s of strengths) {
      const d = 0.5 - s;
      const shift = (c: number) => c + roundHalfAway((d < 0 ? c : 255 - c) * d);
      shades[Math.round(s * 1000) as MaterialShade] = ColorUtil.argb(
        255,
        shift(r),
        shift(g),
        shift(b),
      );
    }
    return { value: color >>> 0, shades };
  },
};

const RED: Color = 0xffff0000;

export const ColorTransformer = {
  /** "#RRGGBB" to an opaque colour; anything else is red. The leading mark is not examined. */
  hexToColor(code: string): Color {
    if (!code || code.length !== 7) return RED;
    const digits = code.substring(1);
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) return RED;
    return 0xff000000 + parseInt(digits, 16);
  },
};
