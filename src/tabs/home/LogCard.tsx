import { observer } from 'mobx-react-lite';

import { ShareButton, StarButton } from '@/common/widgets/phrase/PhraseButtons';
import {
  PhrasePairCard,
  type PhraseSideMark,
  sidesOf,
} from '@/common/widgets/phrase/PhrasePairCard';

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
  const speak = (which: PhraseSideMark) =>
    home.setPlaying(record, home.translateLogs.indexOf(record), which);
  return (
    <PhrasePairCard
      testID="log-card"
      {...sidesOf(record, ' ---- ')}
      playing={record.playing ?? 0}
      showPinyin={home.showPinyin}
      showLatin={home.showLatin}
      onCopy={(which) => void home.copyText(which === 1 ? record.original : record.translated)}
      onSpeak={speak}
      actions={
        <>
          <ShareButton onPress={() => void home.shareRecord(record)} testID="card-share" />
          <StarButton
            saved={home.isSaved(record)}
            onPress={() => home.toggleSaved(record)}
            testID="card-star"
          />
        </>
      }
    />
  );
});
