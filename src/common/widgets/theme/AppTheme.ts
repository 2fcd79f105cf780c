import { ColorUtil } from '@/common/utils/ColorUtil';

const accentColor = 0xff444fff;

/** The one theme of the application: a single font, the accent colour and the page background. */
export const AppTheme = {
  fontFamily: 'Ukij Tuz Tom',
  accent: ColorUtil.toCss(accentColor),
  /** Shades of the accent colour, for controls that need a lighter or darker accent. */
  primarySwatch: ColorUtil.createMaterialColor(accentColor),
  pageBackground: ColorUtil.toCss(0xfff0f0f0),
  titleBarHeight: 48,
  titleColor: '#000000',
  grey: ColorUtil.toCss(0xff626262),
  /** Black at 87 %, the body text colour of the content pages. */
  text87: 'rgba(0,0,0,0.87)',
} as const;
