import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { uyghurToLatin } from '@/common/utils/UyghurLatin';

import { AppTheme } from './theme/AppTheme';

/**
 * The Uyghur Latin spelling of a Uyghur text, drawn small and grey under it, as the pinyin line is
 * for Chinese. Latin letters always run left to right, whatever the UI language.
 */
export function LatinLine({
  text,
  testID,
  color,
}: {
  text: string;
  testID?: string;
  color?: string;
}) {
  const latin = useMemo(() => uyghurToLatin(text), [text]);
  if (!latin.trim()) return null;
  return (
    <Text style={[styles.line, color ? { color } : null]} testID={testID} selectable={false}>
      {latin}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: 4,
    fontSize: 12,
    lineHeight: 17,
    color: '#8a8a8a',
    fontFamily: AppTheme.fontFamily,
    writingDirection: 'ltr',
    textAlign: 'left',
    direction: 'ltr',
  },
});
