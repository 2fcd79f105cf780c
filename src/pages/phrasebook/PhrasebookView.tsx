/*
 * Draws the phrasebook page from one observable controller and holds no state of its own. Typing
 * goes to the controller through setQuery, and the section list is then redrawn from what it
 * offers as shown. A phrase is drawn by an observer of its own, so its star or playing mark can
 * change without the page being drawn again. Copying, speaking and starring hand the item or its
 * text back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/common/di/RouteScope';
import { tr } from '@/common/lang/I18n';
import { StarButton } from '@/common/widgets/phrase/PhraseButtons';
import { PhrasePairCard } from '@/common/widgets/phrase/PhrasePairCard';
import { PhraseSearchField } from '@/common/widgets/phrase/PhraseSearchField';
import { AppTheme } from '@/common/widgets/theme/AppTheme';
import { OfflineBanner } from '@/common/widgets/OfflineBanner';
import { TitleBar } from '@/common/widgets/TitleBar';

import { CHINESE, PhrasebookController, type PhraseItem, UYGHUR } from './PhrasebookController';

const PhraseCard = observer(function PhraseCard({
  book,
  item,
}: {
  book: PhrasebookController;
  item: PhraseItem;
}) {
  // Asked during this card's render, not passed in by the page, so that a toggle redraws the star
  // here. The same goes for item.playing: were the page to read it and pass down a number, the
  // whole page would follow each mark.
  const saved = book.isSaved(item);
  return (
    <PhrasePairCard
      testID={`phrase-${item.id}`}
      source={{ language: CHINESE, code: 'cn', dir: 'ltr', text: item.phrase.cn, runs: item.runs }}
      target={{ language: UYGHUR, code: 'ug', dir: 'rtl', text: item.phrase.ug, runs: [] }}
      playing={item.playing}
      showPinyin={book.showPinyin}
      showLatin={book.showLatin}
      onCopy={(which) => void book.copy(which === 1 ? item.phrase.cn : item.phrase.ug)}
      onSpeak={(which) => void book.play(item, which)}
      actions={
        <StarButton saved={saved} onPress={() => book.toggleSaved(item)} testID="phrase-star" />
      }
    />
  );
});

export const PhrasebookView = observer(function PhrasebookView() {
  const book = useController(PhrasebookController);
  const insets = useSafeAreaInsets();
  // The search field stands outside the ScrollView, so it stays in place while the results scroll.
  // With "handled" a tap on a star or speaker works at once while the keyboard is up, instead of
  // just closing it. The bottom padding clears the system bar: an inset of 34 gives 24 + 34 = 58.
  return (
    <View style={styles.page} testID="page-phrasebook">
      <TitleBar title={tr('app.title.phrasebook')} />
      <OfflineBanner />
      <View style={styles.searchBox}>
        <PhraseSearchField
          value={book.query}
          onChangeText={book.setQuery}
          placeholder={tr('phrasebook.search.placeholder')}
          testID="phrasebook-search"
        />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
        testID="phrasebook-list"
      >
        {book.noMatch ? (
          <Text style={styles.noMatch} testID="phrasebook-no-match">
            {tr('phrasebook.no-match')}
          </Text>
        ) : null}
        {book.shown.map((section) => (
          <View key={section.id} testID={`phrasebook-section-${section.id}`}>
            <Text style={styles.sectionTitle} role="heading">
              {tr(section.titleKey)}
            </Text>
            {section.items.map((item) => (
              <PhraseCard key={item.id} book={book} item={item} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The page's flex of 1 bounds the height of the ScrollView inside it; without that the list could
 * grow past the screen instead of scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  searchBox: { paddingHorizontal: 12, paddingTop: 8 },
  sectionTitle: {
    marginTop: 18,
    marginHorizontal: 16,
    fontSize: 16,
    color: AppTheme.text87,
    fontFamily: AppTheme.fontFamily,
  },
  noMatch: {
    marginTop: 48,
    marginHorizontal: 24,
    textAlign: 'center',
    fontSize: 15,
    color: AppTheme.grey,
    fontFamily: AppTheme.fontFamily,
  },
});

// Loaded with the view, so the page's controllers are part of its code, not the app's start.
export { PhrasebookBinding } from './PhrasebookBinding';
