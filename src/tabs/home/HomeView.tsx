/*
 * Draws the translate tab from the one HomeController that HomeView finds through Get and passes
 * down as a prop. Language bar and input card are the header of the history list, so they scroll
 * with the records, while the recording panel and voice buttons sit outside the list. Taps and
 * typing call controller methods, and the changed state comes back through small observer
 * components. Splitting them this way keeps a keystroke from re-rendering the whole page. Only the
 * button's progress marks and the row keys are local state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { LangSwitch } from '@/common/lang/LangSwitch';
import { GradientButton } from '@/common/widgets/GradientButton';
import { stableKeys } from '@/common/utils/stableKeys';
import { hintAlign } from '@/common/widgets/hintAlign';
import { BookIcon, StarIcon } from '@/common/widgets/phrase/PhraseButtons';
import { TitleBar } from '@/common/widgets/TitleBar';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import { HomeController } from './HomeController';
import { LanguageMenu } from './LanguageMenu';
import { LogCard } from './LogCard';
import { openPhotoSheet } from './PhotoSheet';
import { RecordingPanel } from './RecordingPanel';
import type { TranslateLogDataModel } from './TranslateLog';
import { VoiceButtons } from './VoiceButtons';

/**
 * The paths must stay literal strings, because Metro resolves require for images while bundling
 * and can't follow a computed path.
 */
const swapIcon = require('@/../assets/images/lyt/pay_transfer.png');
const photoIcon = require('@/../assets/images/lyt/photo_icon.png');

/** Room under the last card so the floating buttons never cover it. */
const BOTTOM_SPACE = 110;
/**
 * Handed to TitleBar as its side width. In the trailing slot the star (24) and the gap (14) take
 * 38 of the 84, which leaves 46 for the book icon.
 */
const SIDE_SLOT = 84;

/**
 * The gap of 14 between the two icons is wider than their touch margins together (6 + 6 = 12), so
 * the enlarged touch areas don't overlap.
 */
const TitleRow = observer(function TitleRow({ home }: { home: HomeController }) {
  return (
    <TitleBar
      title={tr('app.tab.home')}
      noBack
      leading={<LangSwitch />}
      trailing={
        <View style={styles.titleActions}>
          <Pressable
            onPress={() => home.openPage('/phrasebook')}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={tr('app.title.phrasebook')}
            testID="home-open-phrasebook"
          >
            <BookIcon />
          </Pressable>
          <Pressable
            onPress={() => home.openPage('/saved')}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={tr('saved.title')}
            testID="home-open-saved"
          >
            <StarIcon filled={false} size={24} />
          </Pressable>
        </View>
      }
      sideWidth={SIDE_SLOT}
    />
  );
});

/**
 * The second argument of languageChange picks the case: 1 sets the source, 2 the target, and any
 * other number swaps the two and ignores the name, hence the empty string. The controller keeps
 * the languages different: with 英语 to 维吾尔语, choosing 维吾尔语 as source moves the target to 汉语, the
 * first of the choices.
 */
const LanguageBar = observer(function LanguageBar({ home }: { home: HomeController }) {
  return (
    <View style={styles.languageBar}>
      <LanguageMenu
        value={home.fromLanguage}
        choices={home.fromLanguages}
        onChoose={(name) => home.languageChange(name, 1)}
        testID="home-from-menu"
      />
      <Pressable
        onPress={() => home.languageChange('', 0)}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={tr('home.a11y.swap')}
        testID="home-swap"
      >
        <Image source={swapIcon} style={styles.swap} accessibilityLabel="" />
      </Pressable>
      <LanguageMenu
        value={home.toLanguage}
        choices={home.toLanguages}
        onChoose={(name) => home.languageChange(name, 2)}
        testID="home-to-menu"
      />
    </View>
  );
});

/**
 * The count is the text's length in UTF-16 units, so an emoji usually adds two or more. It relies
 * on setInput being the way text changes, since that updates text and count together.
 */
const Counter = observer(function Counter({ home }: { home: HomeController }) {
  return (
    <Text style={styles.counter} testID="home-counter">
      {home.inputLength}
      {' / '}
      {home.inputLimit}
    </Text>
  );
});

/**
 * The box is controlled: it shows what the controller holds, so it empties by itself when a
 * finished translation clears the input. setInput can be passed bare because the controller binds
 * its methods (autoBind). With blurAndSubmit the return key closes the keyboard instead of adding
 * a line break to this multiline field.
 */
const InputBox = observer(function InputBox({ home }: { home: HomeController }) {
  return (
    <TextInput
      value={home.inputController.text}
      onChangeText={home.setInput}
      placeholder={tr('home.translate.input.place-holder')}
      placeholderTextColor="#9a9a9a"
      multiline
      numberOfLines={6}
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      autoCorrect={false}
      spellCheck={false}
      autoComplete="off"
      style={[styles.input, hintAlign(home.inputController.text)]}
      testID="home-input"
    />
  );
});

/**
 * The label runs through three states: four dots while the request is under way, spaced dots for
 * one second after it, then null, which brings the translated caption back.
 */
const TranslateButton = observer(function TranslateButton({ home }: { home: HomeController }) {
  const [feedback, setFeedback] = useState<string | null>(null);
  // Held in a ref because the timer's id must outlive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The ref is read when the cleanup runs, not when the effect is set up, so the timer pending at
  // unmount is the one cleared.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const onPress = async () => {
    Keyboard.dismiss();
    setFeedback('....');
    try {
      // This also returns early, without a request, when the input is blank or the user isn't
      // signed in. The closing dots show in those cases too.
      await home.translateGo();
    } finally {
      // Placed in finally so that a rejected call can't leave the button stuck on the waiting
      // dots.
      setFeedback(' . . . ');
      // Presses can overlap, as the button isn't disabled here. Dropping the earlier timer makes
      // the caption return one second after the last run to finish.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setFeedback(null), 1000);
    }
  };
  return (
    <GradientButton
      colors={[0xff444fff, 0xff556fff]}
      borderRadius={18}
      height={36}
      onPressed={onPress}
      testID="home-translate"
      child={
        <Text style={styles.translateLabel}>{feedback ?? tr('home.translate.confirm-btn')}</Text>
      }
    />
  );
});

/**
 * Not an observer, because it only passes the controller on. Reading an observable here directly
 * would not be tracked; put such reads in a child, or wrap this component.
 */
function InputCard({ home }: { home: HomeController }) {
  return (
    <View style={styles.inputCard}>
      <InputBox home={home} />
      <View style={styles.inputFooter}>
        <Pressable
          onPress={() => openPhotoSheet(home)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={tr('home.a11y.photo')}
          testID="home-photo"
        >
          <Image source={photoIcon} style={styles.photo} accessibilityLabel="" />
        </Pressable>
        <View style={styles.inputActions}>
          <Counter home={home} />
          <TranslateButton home={home} />
        </View>
      </View>
    </View>
  );
}

/**
 * Reads isRecording in an observer of its own, so starting or ending a take mounts or unmounts the
 * panel without re-rendering the history list.
 */
const Recording = observer(function Recording({ home }: { home: HomeController }) {
  return home.isRecording ? <RecordingPanel home={home} /> : null;
});

/** The translate tab: language pair, input, the history, and the hold-to-speak buttons. */
export const HomeView = observer(function HomeView() {
  const home = Get.find(HomeController);
  // Leaving the tab unmounts the page while its controller stays: a take still held is dropped.
  useEffect(() => () => void home.cancelRecording(), [home]);
  // Records carry no identity of their own; a stable key per object keeps the list's rows apart.
  const [keyOf] = useState(() => stableKeys<TranslateLogDataModel>('log'));
  // slice() hands FlatList a fresh array on each render, so it never gets the same array altered
  // in place. The header is given as an element, not as an inline component: a new function per
  // render would be a new component type, remounting the text box and losing its focus. "handled"
  // lets a tap on a button in the list work at once while the keyboard is up. The panel and
  // buttons come after the list so that they draw over it.
  return (
    <View style={styles.page}>
      <TitleRow home={home} />
      <View style={styles.body}>
        <FlatList
          data={home.translateLogs.slice()}
          keyExtractor={keyOf}
          renderItem={({ item }) => <LogCard home={home} record={item} />}
          ListHeaderComponent={
            <>
              <LanguageBar home={home} />
              <InputCard home={home} />
            </>
          }
          ListFooterComponent={<View style={{ height: BOTTOM_SPACE }} />}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={9}
          removeClippedSubviews
          testID="home-history"
        />
        <Recording home={home} />
        <VoiceButtons home={home} />
      </View>
    </View>
  );
});

export default HomeView;

/**
 * The input grows from four lines (96 / 24) to six (144 / 24) and scrolls beyond that. The label's
 * minimum width keeps the button from shrinking when dots replace the caption.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  body: { flex: 1, overflow: 'hidden' },
  titleActions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  languageBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  swap: { width: 24, height: 24 },
  inputCard: { backgroundColor: '#fff', borderRadius: 12, marginHorizontal: 12, padding: 12 },
  input: {
    minHeight: 96,
    maxHeight: 6 * 24,
    fontSize: 16,
    lineHeight: 24,
    textAlignVertical: 'top',
    color: '#222',
    fontFamily: AppTheme.fontFamily,
  },
  inputFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  inputActions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  photo: { width: 26, height: 26 },
  counter: { fontSize: 12, color: '#9a9a9a' },
  translateLabel: {
    color: '#fff',
    fontSize: 15,
    minWidth: 48,
    textAlign: 'center',
    fontFamily: AppTheme.fontFamily,
  },
});
