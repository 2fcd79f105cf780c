import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { TranslationPair } from '@/common/store/TranslationPair';

import { phraseCardStyles as styles, PhraseSide, type PhraseSideProps } from './PhraseSide';

/** What one side of a card shows. */
export type PhraseSideData = Pick<PhraseSideProps, 'language' | 'code' | 'dir' | 'text' | 'runs'>;

/** The two sides of a stored pair; `missingOriginal` stands for a source text it lacks. */
export function sidesOf(
  pair: TranslationPair,
  missingOriginal = '',
): Pick<PhrasePairCardProps, 'source' | 'target'> {
  return {
    source: {
      language: pair.from,
      code: pair.from_code,
      dir: pair.fromDir,
      text: pair.original ?? missingOriginal,
      runs: pair.originalArr,
    },
    target: {
      language: pair.to,
      code: pair.to_code,
      dir: pair.toDir,
      text: pair.translated ?? '',
      runs: pair.translatedArr,
    },
  };
}

/** 1 the source side, 2 the translation, as the playing marks count them. */
export type PhraseSideMark = 1 | 2;

export interface PhrasePairCardProps {
  source: PhraseSideData;
  target: PhraseSideData;
  /** The playing mark: 0 none, 1 the source is being read, 2 the translation. */
  playing: number;
  showPinyin: boolean;
  showLatin: boolean;
  onCopy: (side: PhraseSideMark) => void;
  onSpeak: (side: PhraseSideMark) => void;
  /** The screen's own buttons under the two sides. */
  actions: ReactNode;
  actionsStyle?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * A translation card: the source above, the translation below, then the screen's own actions.
 * It reads nothing observable itself, so it redraws only when the screen's card does.
 */
export function PhrasePairCard({
  source,
  target,
  playing,
  showPinyin,
  showLatin,
  onCopy,
  onSpeak,
  actions,
  actionsStyle,
  testID,
}: PhrasePairCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <PhraseSide
        side="source"
        {...source}
        showPinyin={showPinyin}
        showLatin={showLatin}
        playing={playing === 1}
        onCopy={() => onCopy(1)}
        onSpeak={() => onSpeak(1)}
      />
      <View style={styles.divider} />
      <PhraseSide
        side="target"
        {...target}
        showPinyin={showPinyin}
        showLatin={showLatin}
        playing={playing === 2}
        onCopy={() => onCopy(2)}
        onSpeak={() => onSpeak(2)}
      />
      <View style={[styles.actions, actionsStyle]}>{actions}</View>
    </View>
  );
}
