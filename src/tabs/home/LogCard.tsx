import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/common/lang/I18n';
import { LatinLine } from '@/common/widgets/LatinLine';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import type { HomeController } from './HomeController';
import { PinyinLine } from './PinyinLine';
import type { TransLetter, TranslateLogDataModel } from './TranslateLog';

const copyIcon = require('@/../assets/images/lyt/copy_icon.png');
const soundIcon = require('@/../assets/images/lyt/sound_icon.png');
const voiceGif = require('@/../assets/images/anm/voice.gif');

interface BlockProps {
  home: HomeController;
  language: string | undefined;
  /** The language code of the text ("ug", "cn", ...). */
  code: string | null | undefined;
  dir: string | undefined;
  text: string;
  runs: readonly TransLetter[];
  playing: boolean;
  onCopy: () => void;
  onSpeak: () => void;
  side: 'source' | 'target';
}

const Block = observer(function Block({
  home,
  language,
  code,
  dir,
  text,
  runs,
  playing,
  onCopy,
  onSpeak,
  side,
}: BlockProps) {
  const rtl = dir === 'rtl';
  return (
    <View style={[styles.block, { direction: rtl ? 'rtl' : 'ltr' }]}>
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
            <Image source={copyIcon} style={styles.icon} accessibilityLabel="" />
          </Pressable>
          <Pressable
            onPress={onSpeak}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={tr(playing ? '停止播放' : 'home.a11y.read-aloud')}
            testID={`speak-${side}`}
          >
            <Image
              source={playing ? voiceGif : soundIcon}
              style={styles.icon}
              accessibilityLabel=""
            />
          </Pressable>
        </View>
      </View>
      {runs.length > 0 ? (
        <PinyinLine runs={runs} showPinyin={home.showPinyin} rtl={rtl} />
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
      {code === 'ug' && home.showLatin ? <LatinLine text={text} testID={`latin-${side}`} /> : null}
    </View>
  );
});

/** One history record: the source above, the translation below. */
export const LogCard = observer(function LogCard({
  home,
  record,
}: {
  home: HomeController;
  record: TranslateLogDataModel;
}) {
  // The position is looked up when it is needed: a card whose record only moved down the list
  // (a new one went on top) then has nothing to draw again.
  const speak = (which: number) =>
    home.setPlaying(record, home.translateLogs.indexOf(record), which);
  return (
    <View style={styles.card} testID="log-card">
      <Block
        home={home}
        side="source"
        language={record.from}
        code={record.from_code}
        dir={record.fromDir}
        text={record.original ?? ' ---- '}
        runs={record.originalArr}
        playing={record.playing === 1}
        onCopy={() => home.copyText(record.original)}
        onSpeak={() => speak(1)}
      />
      <View style={styles.divider} />
      <Block
        home={home}
        side="target"
        language={record.to}
        code={record.to_code}
        dir={record.toDir}
        text={record.translated ?? ''}
        runs={record.translatedArr}
        playing={record.playing === 2}
        onCopy={() => home.copyText(record.translated)}
        onSpeak={() => speak(2)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 4,
  },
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
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0,0,0,0.12)',
    marginHorizontal: 14,
  },
});
