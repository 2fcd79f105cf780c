import type { TextStyle } from 'react-native';

import { I18n } from '@/common/lang/I18n';

/**
 * The alignment of an empty text field, whose hint is in the UI language. Browsers take an empty
 * field's direction from its value and never from its hint, so a right-to-left hint would sit at
 * the left; typed text keeps its own direction.
 */
export function hintAlign(value: string): TextStyle | undefined {
  return value === '' && I18n.direction === 'rtl' ? { textAlign: 'right' } : undefined;
}
