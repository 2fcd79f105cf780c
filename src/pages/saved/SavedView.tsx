/*
 * Draws the saved page from a single controller: a search field, then a list of cards for the rows
 * that the controller works out from the query. The field, the cards and the empty text are
 * separate observers, so each follows just the values it reads. Taps go back to the controller
 * with the row, and the changed rows or marks come back through observation. What is kept here is
 * the function that gives each row object its list key.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/common/di/RouteScope';
import { I18n, tr } from '@/common/lang/I18n';
import { stableKeys } from '@/common/utils/stableKeys';
import { RefreshList } from '@/common/widgets/list/RefreshList';
import { OfflineBanner } from '@/common/widgets/OfflineBanner';
import { ShareButton, StarButton } from '@/common/widgets/phrase/PhraseButtons';
import { PhrasePairCard, sidesOf } from '@/common/widgets/phrase/PhrasePairCard';
import { PhraseSearchField } from '@/common/widgets/phrase/PhraseSearchField';
import { TitleBar } from '@/common/widgets/TitleBar';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import { type PhraseRow, SavedController } from './SavedController';

/**
 * setQuery can be handed over bare because the controller binds its methods to itself; an unbound
 * method would lose its this when the field calls it.
 */
const SearchBox = observer(function SearchBox({ page }: { page: SavedController }) {
  return (
    <View style={styles.searchBar}>
      <PhraseSearchField
        value={page.query}
        onChangeText={page.setQuery}
        placeholder={tr('saved.search.placeholder')}
        testID="saved-search"
      />
    </View>
  );
});

/**
 * Being an observer, the card redraws by itself when its row's playing mark changes, even though
 * the row object and the list's data stay the same. The index serves the test ids alone and shifts
 * as rows come and go, so it must not be used to identify a row.
 */
const SavedCard = observer(function SavedCard({
  page,
  row,
  index,
}: {
  page: SavedController;
  row: PhraseRow;
  index: number;
}) {
  const pair = row.pair;
  // A history row carries a label beside its buttons, so its actions are spread to both edges. For
  // a saved row the style expression is false, which React Native ignores. Side 1 is the original
  // text, the other side the translation.
  return (
    <PhrasePairCard
      testID={`saved-entry-${index}`}
      {...sidesOf(pair)}
      playing={row.playing}
      showPinyin={page.showPinyin}
      showLatin={page.showLatin}
      onCopy={(which) => void page.copy(which === 1 ? pair.original : pair.translated)}
      onSpeak={(which) => void page.play(row, which)}
      actionsStyle={row.kind === 'history' && styles.actionsSpread}
      actions={
        <>
          {row.kind === 'history' ? (
            <Text style={styles.fromHistory} testID="saved-from-history">
              {tr('saved.from-history')}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <ShareButton onPress={() => void page.share(row)} testID={`saved-share-${index}`} />
            <StarButton
              saved={page.isSaved(row)}
              onPress={() => page.toggleSaved(row)}
              testID={`saved-star-${index}`}
            />
          </View>
        </>
      }
    />
  );
});

/**
 * The state is null while rows are showing and also until the pinyin converter is in, so a page
 * still loading does not claim that nothing is saved. The text is a polite live region, so a
 * screen reader can announce it without cutting off what it is saying.
 */
const EmptyState = observer(function EmptyState({ page }: { page: SavedController }) {
  const state = page.emptyState;
  if (!state) return null;
  return (
    <Text
      style={styles.empty}
      testID={state === 'noMatch' ? 'saved-no-match' : 'saved-empty'}
      accessibilityLiveRegion="polite"
    >
      {tr(state === 'noMatch' ? 'saved.no-match' : 'saved.empty')}
    </Text>
  );
});

/** The saved page: the saved entries, newest first, and a search over them and the history. */
export const SavedView = observer(function SavedView() {
  const page = useController(SavedController);
  const insets = useSafeAreaInsets();
  // Rows are made once per entry or record; a stable key per object keeps the list's rows apart.
  const [keyOf] = useState(() => stableKeys<PhraseRow>('row'));
  // Read here so that the rows redraw when the UI language changes.
  const direction = I18n.direction;
  // Reading page.rows here ties the page to the query and to readiness. In React Native's
  // virtualised lists a windowSize of 9 is counted in screen heights: the visible one with about
  // four above and four below, so rows further off can be unmounted and must keep no state of
  // their own.
  return (
    <View style={styles.page} testID="saved-page">
      <TitleBar title={tr('saved.title')} />
      <OfflineBanner />
      <SearchBox page={page} />
      <RefreshList<PhraseRow>
        data={page.rows}
        extraData={direction}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <SavedCard page={page} row={item} index={index} />}
        ListEmptyComponent={<EmptyState page={page} />}
        contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        windowSize={9}
        testID="saved-list"
      />
    </View>
  );
});

/**
 * The gap of 18 separates the share and star buttons; actionsSpread is used for history rows,
 * where the label takes the left edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  searchBar: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 4 },
  actionsSpread: { justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  fromHistory: { fontSize: 12, color: '#8a8a8a', fontFamily: AppTheme.fontFamily },
  empty: {
    marginTop: 48,
    marginHorizontal: 24,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 21,
    color: '#8a8a8a',
    fontFamily: AppTheme.fontFamily,
  },
});

// Loaded with the view, so the page's controllers are part of its code, not the app's start.
export { SavedBinding } from './SavedBinding';
