/*
 * Renders the voice tab with its real controller on faked services and checks what a user would
 * see or press. Most checks read captions and flattened styles by test id after a press, an edit
 * or a change of locale. The last table instead unmounts the page and looks at the controller, to
 * tell a routed page from a tab in the shell.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n, UyghurLocale } from '@/common/lang/I18n';
import { Tts, TtsData } from '@/common/models/Tts';
import { installFakesWithStorage } from '@/common/testing/installFakes';
import { OpenedByRoute } from '@/common/widgets/TitleBar';

import { VoiceBinding } from '../VoiceBinding';
import { VoiceController } from '../VoiceController';
import { VoiceView } from '../VoiceView';

/**
 * SafeAreaProvider holds back its children until it knows its metrics; no native side reports any
 * under test, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const tts = new Tts({
  code: 200,
  message: 'ok',
  data: new TtsData({
    action: 'tts',
    audio: 'UklGRg==',
    format: 'wav',
    lang: 'cn',
    speaker: 'xiaotian',
    text: 't',
    version: 'v',
  }),
});

/**
 * The binding has to run before render, because the view looks up its controller while rendering.
 */
async function show() {
  const fakes = await installFakesWithStorage({ token: 'tok' });
  I18n.updateLocale(ChineseLocale);
  VoiceBinding.dependencies('/');
  const voice = Get.find(VoiceController);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <VoiceView />
    </SafeAreaProvider>,
  );
  return { ...fakes, voice };
}

/**
 * Styles arrive as nested arrays; flattening applies them in order, so a later entry wins as it
 * does on screen.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const outline = (id: string) => flat(id).borderColor;

afterEach(() => jest.restoreAllMocks());

/**
 * findByType throws unless it finds exactly one Text, so this fits buttons with a single caption.
 */
const caption = (id: string) => screen.getByTestId(id).findByType(Text).props.children as string;
const look = () => [caption('voice-main'), outline('voice-main'), outline('voice-save')];
/**
 * Written out and not read from AppTheme, so a changed theme colour fails the test.
 */
const ACCENT = '#444FFF';
const GREY = '#B4B4B4';

it('the two buttons follow the three states, and a disabled save does nothing', async () => {
  const { voice, files } = await show();
  jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(tts);
  const rows = [look()];
  fireEvent.press(screen.getByTestId('voice-save'));
  // Lets any save that did start finish before the delivered files are checked.
  await act(async () => undefined);
  expect(files.delivered).toEqual([]);

  // The three presses synthesise, play and stop in turn; each row is taken after act has let the
  // promises settle.
  for (let i = 0; i < 3; i++) {
    await act(async () => fireEvent.press(screen.getByTestId('voice-main')));
    rows.push(look());
  }
  act(() => fireEvent.changeText(screen.getByTestId('voice-input'), 'x'));
  rows.push(look());

  expect(rows).toEqual([
    ['点击合成', ACCENT, GREY],
    ['点击试听', ACCENT, ACCENT],
    ['停止播放', ACCENT, ACCENT],
    ['点击试听', ACCENT, ACCENT],
    ['点击合成', ACCENT, GREY],
  ]);
  expect(voice.inputLength).toBe(1);
});

it.each([
  ['Chinese', ChineseLocale, { right: 35 }, { marginLeft: 15 }, 22, '点击合成'],
  ['Uyghur', UyghurLocale, { left: 35 }, { marginRight: 15 }, 38, 'ئاۋاز ھاسىللاش'],
])(
  'in the %s UI the close mark, chip spacing and check mark take their side',
  async (_name, locale, closeSide, chipSpacing, checkRight, mainCaption) => {
    await show();
    // Switches the locale after rendering, which shows that a mounted page follows the change.
    act(() => I18n.updateLocale(locale));
    expect(flat('voice-close')).toMatchObject({ top: 20, ...closeSide });
    // With both sides set, the opposite inset would linger after a switch, so its key must be
    // absent.
    expect(flat('voice-close')).not.toHaveProperty('left' in closeSide ? 'right' : 'left');
    const chips = [0, 1, 2, 3].map((i) => flat(`voice-language-${i}`));
    for (const chip of chips) expect(chip).toMatchObject(chipSpacing);
    expect(screen.getAllByTestId('voice-check-language')).toHaveLength(1);
    expect(flat('voice-check-person')).toMatchObject({ top: 25, right: checkRight });
    expect(caption('voice-main')).toBe(mainCaption);
  },
);

it.each([
  ['opened by its own route, playback ends with the page', true, false],
  ['in the shell, a reading plays on while another tab shows', false, true],
])('%s', async (_name, openedByRoute, playingAfter) => {
  await installFakesWithStorage({ token: 'tok' });
  I18n.updateLocale(ChineseLocale);
  VoiceBinding.dependencies('/');
  const voice = Get.find(VoiceController);
  const page = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OpenedByRoute.Provider value={openedByRoute}>
        <VoiceView />
      </OpenedByRoute.Provider>
    </SafeAreaProvider>,
  );
  // Marks playback as running without loading audio; runInAction is MobX's way to change
  // observable state outside an action.
  act(() => runInAction(() => (voice.isPlaying = true)));
  page.unmount();
  expect(voice.isPlaying).toBe(playingAfter);
});
