import { StyleSheet, TextInput } from 'react-native';

import { tr } from '@/common/lang/I18n';
import { hintAlign } from '@/common/widgets/hintAlign';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

export interface PhraseSearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint shown while the field is empty: what the page searches. */
  placeholder: string;
  testID: string;
}

/**
 * The search field over phrases: Chinese, pinyin, Uyghur or its Latin line, matched as folded, so
 * the keyboard neither corrects nor capitalises. Its accessible name stays the same while the
 * hint says what the page searches.
 */
export function PhraseSearchField({
  value,
  onChangeText,
  placeholder,
  testID,
}: PhraseSearchFieldProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor="#9a9a9a"
      accessibilityLabel={tr('common.a11y.search')}
      autoCorrect={false}
      spellCheck={false}
      autoComplete="off"
      autoCapitalize="none"
      returnKeyType="search"
      style={[styles.field, hintAlign(value)]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    fontSize: 15,
    color: '#222',
    fontFamily: AppTheme.fontFamily,
  },
});
