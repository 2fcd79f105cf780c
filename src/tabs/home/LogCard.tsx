import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { ShareButton, StarButton } from '@/common/widgets/phrase/PhraseButtons';
import { phraseCardStyles as styles, PhraseSide } from '@/common/widgets/phrase/PhraseSide';

import type { HomeController } from './HomeController';
import type { TranslateLogDataModel } from './TranslateLog';

/** One history record: the source above, the translation below, then share and the star. */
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
      <PhraseSide
        side="source"
        language={record.from}
        code={record.from_code}
        dir={record.fromDir}
        text={record.original ?? ' ---- '}
        runs={record.originalArr}
        showPinyin={home.showPinyin}
        showLatin={home.showLatin}
        playing={record.playing === 1}
        onCopy={() => home.copyText(record.original)}
        onSpeak={() => speak(1)}
      />
      <View style={styles.divider} />
      <PhraseSide
        side="target"
        language={record.to}
        code={record.to_code}
        dir={record.toDir}
        text={record.translated ?? ''}
        runs={record.translatedArr}
        showPinyin={home.showPinyin}
        showLatin={home.showLatin}
        playing={record.playing === 2}
        onCopy={() => home.copyText(record.translated)}
        onSpeak={() => speak(2)}
      />
      <View style={styles.actions}>
        <ShareButton onPress={() => void home.shareRecord(record)} testID="card-share" />
        <StarButton
          saved={home.isSaved(record)}
          onPress={() => home.toggleSaved(record)}
          testID="card-star"
        />
      </View>
    </View>
  );
});
