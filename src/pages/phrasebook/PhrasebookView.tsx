import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/common/di/RouteScope';
import { tr } from '@/common/lang/I18n';
import { hintAlign } from '@/common/widgets/hintAlign';
import { StarButton } from '@/common/widgets/phrase/PhraseButtons';
import { phraseCardStyles, PhraseSide } from '@/common/widgets/phrase/PhraseSide';
import { AppTheme } from '@/common/widgets/theme/AppTheme';
import { TitleBar } from '@/common/widgets/TitleBar';

import { CHINESE, PhrasebookController, type PhraseItem, UYGHUR } from './PhrasebookController';

const PhraseCard = observer(function PhraseCard({
  book,
  item,
}: {
  book: PhrasebookController;
  item: PhraseItem;
}) {
  const saved = book.isSaved(item);
  return (
    <View style={phraseCardStyles.card} testID={`phrase-${item.id}`}>
      <PhraseSide
        side="source"
        language={CHINESE}
        code="cn"
        dir="ltr"
        text={item.phrase.cn}
        runs={item.runs}
        showPinyin={book.showPinyin}
        showLatin={book.showLatin}
        playing={item.playing === 1}
        onCopy={() => void book.copy(item.phrase.cn)}
        onSpeak={() => void book.play(item, 1)}
      />
      <View style={phraseCardStyles.divider} />
      <PhraseSide
        side="target"
        language={UYGHUR}
        code="ug"
        dir="rtl"
        text={item.phrase.ug}
        runs={[]}
        showPinyin={book.showPinyin}
        showLatin={book.showLatin}
        playing={item.playing === 2}
        onCopy={() => void book.copy(item.phrase.ug)}
        onSpeak={() => void book.play(item, 2)}
      />
      <View style={phraseCardStyles.actions}>
        <StarButton saved={saved} onPress={() => book.toggleSaved(item)} testID="phrase-star" />
      </View>
    </View>
  );
});

export const PhrasebookView = observer(function PhrasebookView() {
  const book = useController(PhrasebookController);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="page-phrasebook">
      <TitleBar title={tr('app.title.phrasebook')} />
      <View style={styles.searchBox}>
        <TextInput
          value={book.query}
          onChangeText={book.setQuery}
          placeholder={tr('phrasebook.search.placeholder')}
          placeholderTextColor="#9A9A9A"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          accessibilityLabel={tr('phrasebook.search.placeholder')}
          style={[styles.searchField, hintAlign(book.query)]}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  searchBox: { paddingHorizontal: 12, paddingTop: 8 },
  searchField: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    fontSize: 15,
    color: '#222222',
    fontFamily: AppTheme.fontFamily,
  },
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
