/*
 * Pins the arithmetic on 32-bit colour numbers, alpha in the top byte: parsing hex text, spreading
 * one base colour over a ten-step swatch, and writing a colour as CSS. The swatch is built once
 * and the tests only read it.
 */
import { ColorTransformer, ColorUtil } from '@/common/utils/ColorUtil';
import { AppColors } from '@/common/values/AppColors';

describe('ColorTransformer.hexToColor', () => {
  // The six digits are read after one leading character, # or x. Text without that character, with
  // seven digits, with a non-hex digit or with nothing in it gives opaque red, 0xffff0000.
  it.each([
    ['#F8F8F8', 0xfff8f8f8],
    ['#000000', 0xff000000],
    ['x444fff', 0xff444fff],
    ['F8F8F8', 0xffff0000],
    ['', 0xffff0000],
    ['#F8F8F8F', 0xffff0000],
    ['#12zz34', 0xffff0000],
  ])('%p → %s', (text, color) => {
    expect(ColorTransformer.hexToColor(text)).toBe(color);
  });
});

describe('ColorUtil.createMaterialColor', () => {
  const swatch = ColorUtil.createMaterialColor(0xff444fff);

  it('keeps the colour at 500 and as its value; lightens below, darkens above', () => {
    expect(swatch.value).toBe(0xff444fff);
    expect(swatch.shades[500]).toBe(0xff444fff);
    expect(Object.keys(swatch.shades).map(Number)).toEqual([
      50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
    ]);
  });

  it.each([
    // 0x44 + round(187 × 0.45) = 152, 0x4F + round(176 × 0.45) = 158, blue stays 255
    [50, [152, 158, 255]],
    // 0x44 + round(-68 × 0.4) = 41 (half away from zero), 0x4F - 32 = 47, 255 - 102 = 153
    [900, [41, 47, 153]],
  ] as const)('shade %i', (key, [r, g, b]) => {
    expect(ColorUtil.channels(swatch.shades[key])).toEqual({ a: 255, r, g, b });
  });

  it('gives the search box colour and CSS forms', () => {
    expect(AppColors.searchBg).toBe(0xffeed064);
    expect(ColorUtil.toCss(0xff444fff)).toBe('#444FFF');
    // Alpha 0x1f is 31, and 31 / 255 = 0.1216 is written with three decimals; an opaque colour
    // takes the short hex form.
    expect(ColorUtil.toCss(0x1f000000)).toBe('rgba(0, 0, 0, 0.122)');
  });
});
