/*
 * Lays out the tab as a scrolling column of input card, language chips, voice cards and player,
 * all fed by a single VoiceController. The pieces read its fields while rendering and hand taps
 * and edits straight back to its methods, keeping no state of their own in hooks. Those that read
 * it are wrapped in observer, so a change to its observable fields redraws them without props
 * being passed down again. Its state field decides what the player's two buttons say and do. The
 * controller has to be registered with Get before the view renders, because the view looks it up
 * during render.
 */
import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Svg, { Path } from '@/common/svg/Svg';

import { Get } from '@/common/di/Get';
import { I18n, tr } from '@/common/lang/I18n';
import { Util } from '@/common/utils/Util';
import { hintAlign } from '@/common/widgets/hintAlign';
import { OpenedByRoute, TitleBar } from '@/common/widgets/TitleBar';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import type { Person } from './Person';
import { VoiceController } from './VoiceController';

/**
 * Colour of what is not chosen or not usable: unselected captions and the outline and text of a
 * disabled button. GREY_HINT is the lighter grey for hints, counters and times.
 */
const GREY_TEXT = '#B4B4B4';
const GREY_HINT = '#CDCDCD';
const GAP = 15;
/**
 * Measured from the side of inputSection, which spans the full width, while the card inside it
 * starts GAP further in. The mark is thus 35 - 15 = 20 in from the card's edge, and styles.close
 * uses the same 20 as its top.
 */
const CLOSE_INSET = 35;

/**
 * The bundler resolves require only for literal paths, so an icon path held in data cannot be
 * loaded directly and is looked up here instead. A person whose icon is not a key gets an
 * undefined source, and the Record type does not make the compiler complain about it.
 */
const AVATARS: Record<string, ImageSourcePropType> = {
  'assets/images/emoji/p01.png': require('@/../assets/images/emoji/p01.png'),
  'assets/images/emoji/p02.png': require('@/../assets/images/emoji/p02.png'),
  'assets/images/emoji/p03.png': require('@/../assets/images/emoji/p03.png'),
  'assets/images/emoji/p04.png': require('@/../assets/images/emoji/p04.png'),
};

/**
 * The testID is optional because a language chip puts the id on the mark itself, while a voice
 * card puts it on the positioned wrapper around the mark.
 */
function CheckMark({ testID }: { testID?: string }) {
  return (
    <View style={styles.check} testID={testID}>
      <Svg width={10} height={10} viewBox="0 0 24 24">
        <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#fff" />
      </Svg>
    </View>
  );
}

/**
 * Drawing only; the press handler and the accessibility label belong to the Pressable that wraps
 * it.
 */
function CloseMark() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={GREY_HINT}
      />
    </Svg>
  );
}

/**
 * The field is controlled: an edit goes to voice.inputUpdate and comes back as the value. The
 * maxLength prop limits what is typed, while the paste link lets the controller set the text
 * itself, so the first number of the counter can exceed the second. Handlers such as
 * voice.clearInput are passed as bare references and must work without a receiver.
 */
const InputCard = observer(function InputCard({ voice }: { voice: VoiceController }) {
  const text = voice.inputController.text;
  // The close mark sits at the upper right in the Chinese UI and the upper left in the Uyghur UI,
  // 35 in from the side of the screen and as far below the card's top as it is in from its side.
  const closeSide = Util.directional({ left: CLOSE_INSET }, { right: CLOSE_INSET });
  // Keeps the text from running under the close mark. The mark begins 20 in from the card's edge
  // and is 28 wide, so it ends at 48; the card's padding of 15 plus 38 starts the text at 53.
  // Util.directional takes the Uyghur value first, and the side must match closeSide.
  const fieldRoom = Util.directional({ paddingLeft: 38 }, { paddingRight: 38 });
  // The close mark comes after the card so that it is drawn on top and receives the taps there. A
  // multiline field would insert a line break on the return key by default; blurAndSubmit makes
  // that key leave the field instead.
  return (
    <View style={styles.inputSection}>
      <View style={styles.card}>
        <TextInput
          value={text}
          onChangeText={voice.inputUpdate}
          placeholder={tr('home.translate.input.place-holder')}
          placeholderTextColor={GREY_HINT}
          maxLength={voice.maxLength}
          multiline
          numberOfLines={6}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          style={[styles.input, fieldRoom, hintAlign(text)]}
          testID="voice-input"
        />
        <View style={styles.inputFooter}>
          <View style={styles.links}>
            <Pressable onPress={voice.clearInput} hitSlop={8} testID="voice-clear">
              <Text style={styles.link}>{tr('common.label.clear-text')}</Text>
            </Pressable>
            <Pressable
              onPress={() => void voice.getClipboardData()}
              hitSlop={8}
              testID="voice-paste"
            >
              <Text style={styles.link}>{tr('common.label.past-text')}</Text>
            </Pressable>
          </View>
          <View style={styles.counterChip}>
            <Text style={styles.counter} testID="voice-counter">
              {voice.inputLength}
              {' / '}
              {voice.maxLength}
            </Text>
          </View>
        </View>
      </View>
      <Pressable
        onPress={voice.clearInput}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={tr('common.label.clear-text')}
        style={[styles.close, closeSide]}
        testID="voice-close"
      >
        <CloseMark />
      </Pressable>
    </View>
  );
});

/**
 * A chip is known to the controller by its index, while its name serves as both React key and
 * translation key, so the names have to be unique.
 */
const LanguageRow = observer(function LanguageRow({ voice }: { voice: VoiceController }) {
  // The chips keep their left-to-right order in both UI languages; only the spacing side follows.
  const spacing = Util.directional({ marginRight: GAP }, { marginLeft: GAP });
  // Each chip carries its margin on one side, which leaves the other end of the row bare. In
  // Chinese the left margins give 15 before the first chip and this adds 15 after the last one; in
  // Uyghur both sides swap.
  const trailing = Util.directional({ paddingLeft: GAP }, { paddingRight: GAP });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.ltr}
      contentContainerStyle={[styles.chipsContent, trailing]}
      testID="voice-languages"
    >
      {voice.languages.map((name, index) => {
        // Compared inside the row's own render, so choosing another language redraws the whole row
        // and moves the accent colour and the mark together.
        const chosen = index === voice.currentLanguageIndex;
        return (
          <Pressable
            key={name}
            onPress={() => voice.setCurrentLanguage(index)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            style={[styles.chip, spacing]}
            testID={`voice-language-${index}`}
          >
            <Text style={[styles.chipText, chosen && styles.accentText]}>{tr(name)}</Text>
            {chosen ? <CheckMark testID="voice-check-language" /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * An observer of its own, so the read of voice.currentPerson below is tracked per card and not by
 * the row that lists the cards.
 */
const VoiceCard = observer(function VoiceCard({
  voice,
  person,
}: {
  voice: VoiceController;
  /**
   * The title works as an identifier: it is compared with currentPerson, passed to
   * setCurrentPerson and built into the translation key and test id. Two persons in one list must
   * not share it.
   */
  person: Person;
}) {
  const chosen = person.title === voice.currentPerson;
  // The check is placed from the card's right edge. A card 104 wide with a centred avatar of 64
  // leaves 20 at each side, so 22 puts the check just inside the avatar's edge, and 38 moves it
  // one check width of 16 further in.
  return (
    <Pressable
      onPress={() => voice.setCurrentPerson(person.title)}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={styles.voiceCard}
      testID={`voice-person-${person.title}`}
    >
      <Image source={AVATARS[person.icon]} style={styles.avatar} />
      <Text style={[styles.voiceName, chosen && styles.accentText]} numberOfLines={1}>
        {tr(`vocie.people.${person.title}`)}
      </Text>
      {chosen ? (
        <View
          style={[styles.voiceCheck, { right: I18n.isUy ? 38 : 22 }]}
          testID="voice-check-person"
        >
          <CheckMark />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Follows voice.people, which changes with the language; keys by title then replace the old cards
 * with new ones.
 */
const PeopleRow = observer(function PeopleRow({ voice }: { voice: VoiceController }) {
  // Here a gap separates the cards and equal padding closes both ends, so no margin depends on the
  // UI language as it does for the chips.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.ltr}
      contentContainerStyle={[styles.rowContent, styles.peopleContent]}
      testID="voice-people"
    >
      {voice.people.map((person) => (
        <VoiceCard key={person.title} voice={voice} person={person} />
      ))}
    </ScrollView>
  );
});

/**
 * Takes plain values and is no observer, so it changes when PlayerCard renders again with a new
 * caption or enabled flag.
 */
function OutlinedButton({
  caption,
  enabled,
  onPress,
  testID,
}: {
  caption: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The handler is withheld as well as the Pressable disabled, so a press that is delivered anyway
  // finds nothing to call.
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[styles.button, { borderColor: enabled ? AppTheme.accent : GREY_TEXT }]}
      testID={testID}
    >
      <Text style={[styles.buttonText, { color: enabled ? AppTheme.accent : GREY_TEXT }]}>
        {caption}
      </Text>
    </Pressable>
  );
}

/**
 * Position and duration are in milliseconds, and dragging the slider seeks through
 * voice.updatePlayerDuration.
 */
const PlayerCard = observer(function PlayerCard({ voice }: { voice: VoiceController }) {
  const state = voice.state;
  // Picks the one action that fits the state: synthesise when empty, play when ready, stop in the
  // remaining case. The captions are translation keys and pass through tr below.
  const main =
    state === 'empty'
      ? { caption: '点击合成', onPress: () => void voice.mixNow() }
      : state === 'ready'
        ? { caption: '点击试听', onPress: voice.playNow }
        : { caption: '停止播放', onPress: voice.stopPlaying };
  // The position is capped at the duration, so a position of 500 with a duration still at 0 shows
  // as 0 and not beyond the range. The cast to object lets trackHeight and thumbStyle through
  // without a check against the slider's prop types. Saving stays enabled during playback.
  return (
    <View style={[styles.card, styles.playerCard]}>
      {/* A time line runs left to right in both UI languages. */}
      <View style={[styles.timeRow, styles.ltr]} testID="voice-time-row">
        <Text style={styles.time} testID="voice-position">
          {voice.positionText}
        </Text>
        <Slider
          style={styles.slider}
          value={Math.min(voice.position, voice.duration)}
          minimumValue={0}
          maximumValue={voice.duration}
          // The web slider takes its limits from the range and warns while both are 0.
          upperLimit={Math.max(voice.duration, 1)}
          step={1}
          onValueChange={voice.updatePlayerDuration}
          minimumTrackTintColor={AppTheme.accent}
          maximumTrackTintColor={GREY_HINT}
          thumbTintColor={AppTheme.accent}
          {...({ trackHeight: 2, thumbStyle: styles.thumb } as object)}
          aria-label={tr('voice.player.position')}
          aria-valuemin={0}
          aria-valuemax={voice.duration}
          aria-valuenow={Math.min(voice.position, voice.duration)}
          aria-valuetext={voice.positionText}
          testID="voice-slider"
        />
        <Text style={styles.time} testID="voice-duration">
          {voice.durationText}
        </Text>
      </View>
      <View style={styles.buttons}>
        <OutlinedButton
          caption={tr(main.caption)}
          enabled
          onPress={main.onPress}
          testID="voice-main"
        />
        <OutlinedButton
          caption={tr('点击保存')}
          enabled={state !== 'empty'}
          onPress={() => void voice.saveAudioFile()}
          testID="voice-save"
        />
      </View>
    </View>
  );
});

/** The speech-synthesis tab. */
export const VoiceView = observer(function VoiceView() {
  // Looked up on each render; the effect below depends on the result and would run its cleanup if
  // a different instance came back.
  const voice = Get.find(VoiceController);
  // The tab's controller lives for the whole run; the page opened by its own route ends its
  // playback when it goes (in the shell a reading plays on while another tab shows).
  const openedByRoute = useContext(OpenedByRoute);
  useEffect(() => {
    if (!openedByRoute) return undefined;
    return () => {
      // Reads isPlaying at the moment of cleanup, not at mount, so playback started later is still
      // caught.
      if (voice.isPlaying) voice.stopPlaying();
    };
  }, [openedByRoute, voice]);
  // With the keyboard open, a tap in a scroll view would by default just close it; "handled" lets
  // the first tap reach a chip or button.
  return (
    <View style={styles.page} testID="tab-voice">
      <TitleBar title={tr('app.tab.voice')} noBack />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <InputCard voice={voice} />
        <LanguageRow voice={voice} />
        <PeopleRow voice={voice} />
        <PlayerCard voice={voice} />
      </ScrollView>
    </View>
  );
});

/**
 * The same component as the named export.
 */
export default VoiceView;

/**
 * The input is fixed at six lines of 24, which is 144, so longer text scrolls inside it and does
 * not push the rows down. The minimum width of the times steadies the slider beside them as the
 * digits change.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  body: { flex: 1 },
  column: { paddingVertical: GAP, gap: GAP },
  ltr: { direction: 'ltr' },
  card: { backgroundColor: '#fff', borderRadius: 12, marginHorizontal: GAP, padding: GAP },
  inputSection: { position: 'relative' },
  input: {
    minHeight: 6 * 24,
    maxHeight: 6 * 24,
    fontSize: 15,
    lineHeight: 24,
    textAlignVertical: 'top',
    color: AppTheme.text87,
    fontFamily: AppTheme.fontFamily,
    padding: 0,
  },
  inputFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  links: { flexDirection: 'row', alignItems: 'center', gap: 45 },
  link: { color: AppTheme.accent, fontSize: 14, fontFamily: AppTheme.fontFamily },
  counterChip: {
    backgroundColor: '#F9F9F9',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  counter: { color: GREY_HINT, fontSize: 11, fontFamily: AppTheme.fontFamily },
  close: { position: 'absolute', top: CLOSE_INSET - GAP },
  rowContent: { paddingHorizontal: GAP, alignItems: 'center' },
  chipsContent: { alignItems: 'center' },
  peopleContent: { gap: GAP },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#fff',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  chipText: { color: GREY_TEXT, fontSize: 14, fontFamily: AppTheme.fontFamily },
  accentText: { color: AppTheme.accent },
  check: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: AppTheme.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voiceCard: {
    width: 104,
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingTop: 14,
    paddingBottom: 10,
    gap: 8,
  },
  avatar: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  voiceName: { color: GREY_TEXT, fontSize: 12, fontFamily: AppTheme.fontFamily },
  voiceCheck: { position: 'absolute', top: 25 },
  playerCard: { gap: GAP },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: { color: GREY_HINT, fontSize: 12, fontFamily: AppTheme.fontFamily, minWidth: 40 },
  slider: { flex: 1, height: 24 },
  thumb: { width: 12, height: 12, borderRadius: 6 },
  buttons: { flexDirection: 'row', gap: GAP },
  button: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 18,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontFamily: AppTheme.fontFamily },
});

// Loaded with the view, so the tab's controllers are part of its code, not the app's start.
export { VoiceBinding } from './VoiceBinding';
