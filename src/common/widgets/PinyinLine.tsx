/*
 * Turns phrase runs into a wrapping row of two-line cells. The runs are first flattened, in order,
 * into one list of cells, which is then drawn with the small text above the large one. Switching
 * the syllables off leaves that list as it is and changes just the style and accessibility flag of
 * the small texts.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { PhraseRun } from '@/common/store/TranslationPair';

import { AppTheme } from './theme/AppTheme';

interface Cell {
  small: string;
  large: string;
}

function cellsOf(runs: readonly PhraseRun[]): Cell[] {
  const cells: Cell[] = [];
  for (const run of runs) {
    if (run.type !== 'cn') {
      // A run of another type stays whole in one cell, and the space fills its upper line.
      cells.push({ small: ' ', large: run.letter });
      continue;
    }
    // Pairs by index: the letters 你好 with a single syllable give two cells, the second with an
    // empty upper text instead of undefined.
    for (let i = 0; i < run.letter.length; i++)
      cells.push({ small: run.pinyin[i] ?? '', large: run.letter[i] });
  }
  return cells;
}

/**
 * Runs as a wrapping row of cells, a syllable above each character. Hidden syllables keep their
 * width but take no height, so the characters do not shift sideways when the line is switched.
 */
export const PinyinLine = observer(function PinyinLine({
  runs,
  showPinyin,
  rtl,
}: {
  runs: readonly PhraseRun[];
  showPinyin: boolean;
  rtl: boolean;
}) {
  return (
    <View style={[styles.row, { direction: rtl ? 'rtl' : 'ltr' }]} testID="pinyin-line">
      {cellsOf(runs).map((cell, i) => (
        <View key={i} style={styles.cell}>
          <Text
            style={[styles.small, !showPinyin && styles.hidden]}
            testID="pinyin-small"
            aria-hidden={!showPinyin}
          >
            {cell.small}
          </Text>
          <Text style={styles.large} testID="pinyin-large">
            {cell.large}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  cell: { alignItems: 'center', paddingHorizontal: 1 },
  small: { fontSize: 11, lineHeight: 15, color: '#8a8a8a', fontFamily: AppTheme.fontFamily },
  hidden: { height: 0, opacity: 0, overflow: 'hidden' },
  large: { fontSize: 17, lineHeight: 24, color: '#222', fontFamily: AppTheme.fontFamily },
});
