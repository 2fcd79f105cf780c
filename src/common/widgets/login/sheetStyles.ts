import { StyleSheet } from 'react-native';

import { AppTheme } from '@/common/widgets/theme/AppTheme';

export const BLUE = ['#444FFF', '#556FFF'];
export const GREEN = ['#39AF35', '#40B93C'];
export const GREY = ['#CDCDCD', '#B4B4B4'];

export const wechatIcon = require('@/../assets/images/icon/wechat_pay.png');

export const sheetStyles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 8,
  },
  label: { color: '#FFFFFF', fontFamily: AppTheme.fontFamily, textAlign: 'center' },
  caption: { fontSize: 12, color: '#565656', fontFamily: AppTheme.fontFamily, textAlign: 'center' },
  wechatIcon: { width: 28, height: 28 },
});
