import { Color, ColorUtil } from '@/common/utils/ColorUtil';

const primary: Color = 0xff444fff;
const primarySwatch = ColorUtil.createMaterialColor(primary);

export const AppColors = {
  /** The accent colour of the whole app. */
  primary,
  primarySwatch,
  /** The theme's dark variant of the primary colour. */
  primaryDark: primarySwatch.shades[700],
  /** Background of the travel search box. */
  searchBg: ColorUtil.argb(255, 238, 208, 100) as Color,
  dialogCancel: 0xff626262 as Color,
  backIconWidget: 0xff565656 as Color,
  divider: 0x1f000000 as Color,
  blueButton: [0xff444fff, 0xff556fff] as Color[],
  greenButton: [0xff39af35, 0xff40b93c] as Color[],
};
