/*
 * Draws one half of a phrase card and holds the styles of the card around it. The component keeps
 * no state: the owner passes in the text, the display switches and the playing flag, and taps go
 * back out through onCopy and onSpeak. Two separate choices shape the body: the presence of runs
 * decides between PinyinLine and plain text, and the language code decides whether a Latin line
 * may follow. PhrasePairCard takes its card, divider and action-row styles from here, so a change
 * to them shows there.
 */
import { Picture } from '@/common/image/Picture';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/common/lang/I18n';
import type { PhraseRun } from '@/common/store/TranslationPair';
import { LatinLine } from '@/common/widgets/LatinLine';
import { PinyinLine } from '@/common/widgets/PinyinLine';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

const copyIcon = require('@/../assets/images/lyt/copy_icon.png');
const soundIcon = require('@/../assets/images/lyt/sound_icon.png');
const voiceGif = require('@/../assets/images/anm/voice.gif');

export interface PhraseSideProps {
  /** The language's Chinese display name; drawn in the UI language. */
  language: string | undefined;
  /** The language code of the text ("ug", "cn", ...). */
  code: string | null | undefined;
  /**
   * Only the exact value "rtl" turns the block right to left; undefined or another string gives
   * left to right.
   */
  dir: string | undefined;
  /**
   * Needed even when runs are given: PinyinLine then draws the body from the runs, but the Latin
   * line is still made from this string.
   */
  text: string;
  /** The text's runs with their pinyin; none: the text is drawn plainly. */
  runs: readonly PhraseRun[];
  showPinyin: boolean;
  showLatin: boolean;
  /**
   * Swaps the sound icon for the animation and the button's label for the stop wording. A tap
   * calls onSpeak either way, so the owner has to tell start from stop.
   */
  playing: boolean;
  onCopy: () => void;
  onSpeak: () => void;
  /**
   * Goes only into the test IDs, such as copy-source and copy-target, which tells the two halves
   * of one card apart; the layout does not depend on it.
   */
  side: 'source' | 'target';
}

/**
 * One side of a translation card: the language, copy and read-aloud, the text with its pinyin
 * above Chinese and its Latin line under Uyghur, in the text's own direction.
 */
export const PhraseSide = observer(function PhraseSide({
  language,
  code,
  dir,
  text,
  runs,
  showPinyin,
  showLatin,
  playing,
  onCopy,
  onSpeak,
  side,
}: PhraseSideProps) {
  // Shared by the block, PinyinLine and the plain text so that they agree. The block's direction
  // also governs the header row, so the chip and the icons change ends with the text.
  const rtl = dir === 'rtl';
  return (
    <View style={[styles.block, { direction: rtl ? 'rtl' : 'ltr' }]} testID={`phrase-${side}`}>
      <View style={styles.header}>
        <View style={styles.chip} testID={`chip-${side}`}>
          <Text style={styles.chipText}>{tr(language ?? '')}</Text>
        </View>
        <View style={styles.icons}>
          <Pressable
            onPress={onCopy}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={tr('common.btn.copy')}
            testID={`copy-${side}`}
          >
            <Picture source={copyIcon} style={styles.icon} accessibilityLabel="" />
          </Pressable>
          <Pressable
            onPress={onSpeak}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={tr(playing ? '停止播放' : 'home.a11y.read-aloud')}
            testID={`speak-${side}`}
          >
            <Picture
              source={playing ? voiceGif : soundIcon}
              style={styles.icon}
              accessibilityLabel=""
            />
          </Pressable>
        </View>
      </View>
      {runs.length > 0 ? (
        <PinyinLine runs={runs} showPinyin={showPinyin} rtl={rtl} />
      ) : (
        <Text
          style={[
            styles.text,
            { writingDirection: rtl ? 'rtl' : 'ltr', textAlign: rtl ? 'right' : 'left' },
          ]}
          testID={`text-${side}`}
        >
          {text}
        </Text>
      )}
      {code === 'ug' && showLatin ? <LatinLine text={text} testID={`latin-${side}`} /> : null}
    </View>
  );
});

export const phraseCardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 4,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0,0,0,0.12)',
    marginHorizontal: 14,
  },
  /** The row of a card's own actions (share, star) under its two sides. */
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 18,
    paddingHorizontal: 14,
    paddingTop: 2,
    paddingBottom: 8,
  },
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 14, paddingVertical: 10 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  chip: { backgroundColor: '#eef0ff', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  chipText: { color: AppTheme.accent, fontSize: 12, fontFamily: AppTheme.fontFamily },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  icon: { width: 20, height: 20 },
  text: { fontSize: 17, lineHeight: 26, color: '#222', fontFamily: AppTheme.fontFamily },
});
