/*
 * Renders the dialogue screen over a real controller and sends it raw touch events, then checks
 * what reached the recorder, the player and the upload, and what is drawn. setUp puts its logging
 * spies in place before rendering, so a touch travels from the button through the controller into
 * `log`. The tests run on fake timers, because a long press is a matter of time; touches and state
 * changes are wrapped in act so the screen is redrawn before it is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';

import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n, UyghurLocale } from '@/common/lang/I18n';
import { Tts } from '@/common/models/Tts';
import { VoiceResult } from '@/common/models/VoiceResult';
import { installFakesWithStorage } from '@/common/testing/installFakes';
import { LONG_PRESS_MS, PRESS_RETENTION } from '@/common/widgets/HoldButton';

import { DialogueBindings } from '../DialogueBindings';
import { DialogueController } from '../DialogueController';
import { DialogueItem } from '../DialogueItem';
import { DialogueView } from '../DialogueView';

// The bottom button as the layout places it on a 360 × 780 screen (the test renderer lays nothing out).
const BUTTON = { x: 200, y: 650, width: 145, height: 52 };
jest.mock('@/common/widgets/pressArea', () => ({
  ...jest.requireActual('@/common/widgets/pressArea'),
  // Hands over the fixed rectangle at once. Whether a finger has left the button is judged against
  // it; the rest of the module stays real.
  measureOnPage: (_view: unknown, done: (rect: typeof BUTTON) => void) => done(BUTTON),
}));

/**
 * The screen over a real controller and the fakes; `log` lists what reached the platform: a
 * playback stopped (every press silences the last answer), a take started, a take sent, a take
 * thrown away.
 */
async function setUp() {
  const fakes = await installFakesWithStorage({ token: 'tok' });
  I18n.updateLocale(ChineseLocale);
  DialogueBindings.dependencies('/');
  const dialogue = Get.find(DialogueController);
  const log: string[] = [];
  // The tab's own player.
  jest
    .spyOn(fakes.audioPlayer.created.at(-1)!, 'stop')
    .mockImplementation(async () => void log.push('silence'));
  // Bound before the spy replaces the method: calling fakes.recorder.start inside the wrapper
  // would call the wrapper again without end.
  const start = fakes.recorder.start.bind(fakes.recorder);
  jest.spyOn(fakes.recorder, 'start').mockImplementation((path, options) => {
    log.push('take');
    return start(path, options);
  });
  jest.spyOn(TranslateAPi, 'uploadRecordedVoice').mockImplementation(async () => {
    log.push('sent');
    // A refusal with an empty message ends the turn after it is logged, so no bubbles or speech
    // follow.
    return new VoiceResult({ code: 500, message: '' });
  });
  // A function, because takes are thrown away after setUp has returned; a number read here would
  // stay at its first value.
  const cancels = () => fakes.recorder.cancels;
  render(<DialogueView />);
  const button = screen.getByTestId('dialogue-speak-bottom');
  return { ...fakes, dialogue, log, cancels, button };
}

/** A responder event on a button; `handler` names how a touch ended, as native events do. */
const at = (dx: number, dy: number, handler?: string) => ({
  // dx and dy count from the button's top left corner: at(10, 10) becomes page position 210, 660.
  persist: () => undefined,
  currentTarget: { measure: () => undefined },
  ...(handler ? { dispatchConfig: { registrationName: handler } } : {}),
  nativeEvent: {
    pageX: BUTTON.x + dx,
    pageY: BUTTON.y + dy,
    locationX: dx,
    locationY: dy,
    touches: [],
    changedTouches: [],
    timestamp: Date.now(),
  },
});

type Node = ReturnType<typeof screen.getByTestId>;

/** The test ids of the host views under the node, in drawing order (later ones lie on top). */
function paintOrder(node: Node): string[] {
  // Host views have a string as their type. A component that passes its test id down to one is
  // skipped, as it draws nothing itself.
  const own = typeof node.type === 'string' && node.props.testID ? [node.props.testID] : [];
  const below = node.children.flatMap((child) =>
    typeof child === 'string' ? [] : paintOrder(child),
  );
  // An id met again is dropped and its first place kept, so each name has one position to compare.
  return [...new Set([...own, ...below])];
}

/** A touch event on a button, with what it sets going (permission, recorder) settled. */
async function touch(button: Node, name: string, event: ReturnType<typeof at>) {
  await act(async () => {
    fireEvent(button, name, event);
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The numbers are offsets from the button's corner for grant and move, and milliseconds for wait;
 * release and terminate are given without them.
 */
type Step = ['grant' | 'move' | 'release' | 'terminate', number?, number?] | ['wait', number];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the speak buttons', () => {
  // The long press silences playback once more and leaves the running take alone.
  it.each<[string, Step[], string[]]>([
    ['a tap', [['grant', 10, 10], ['release']], ['silence', 'take', 'sent']],
    [
      'a long press',
      [['grant', 10, 10], ['wait', LONG_PRESS_MS], ['release']],
      ['silence', 'take', 'silence', 'sent'],
    ],
    [
      'a long press moved about on the button',
      [
        ['grant', 10, 10],
        ['wait', LONG_PRESS_MS],
        ['move', 140, 40],
        ['move', -PRESS_RETENTION, 0],
        ['release'],
      ],
      ['silence', 'take', 'silence', 'sent'],
    ],
    [
      'a long press that wanders off the button',
      [
        ['grant', 10, 10],
        ['wait', LONG_PRESS_MS],
        ['move', 10, -PRESS_RETENTION - 40],
        ['release'],
      ],
      ['silence', 'take', 'silence', 'sent'],
    ],
    [
      'a slide off the button',
      [['grant', 10, 10], ['move', 10, -PRESS_RETENTION - 40], ['release']],
      ['silence', 'take', 'discarded'],
    ],
    [
      'a touch the system takes away',
      [['grant', 10, 10], ['wait', LONG_PRESS_MS], ['terminate']],
      ['silence', 'take', 'silence', 'discarded'],
    ],
    [
      'a slide off before the long press',
      [['grant', 10, 10], ['move', 400, 10], ['wait', LONG_PRESS_MS], ['release']],
      ['silence', 'take', 'discarded'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { log, cancels, recorder, button } = await setUp();
    // The rows show when a slide counts. A move to 40 beyond the retention margin throws the take
    // away before LONG_PRESS_MS has passed, while the same move after it is ignored and the take
    // is sent on release.
    for (const step of steps) {
      if (step[0] === 'wait') await act(() => jest.advanceTimersByTimeAsync(step[1]));
      else if (step[0] === 'grant' || step[0] === 'move')
        await touch(
          button,
          step[0] === 'grant' ? 'responderGrant' : 'responderMove',
          at(step[1]!, step[2]!),
        );
      else if (step[0] === 'release')
        await touch(button, 'responderRelease', at(0, 0, 'onResponderRelease'));
      else await touch(button, 'responderTerminate', at(0, 0, 'onResponderTerminate'));
    }
    // Gives late work time to show up, so an unexpected second take or upload would appear in the
    // log.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Cancels are counted, not logged, so they are added at the end: a slide off logs 'silence'
    // and 'take', and one cancel appends 'discarded'.
    expect([...log, ...Array(cancels()).fill('discarded')]).toEqual(expected);
    expect(recorder.recording).toBe(false);
  });

  it('keeps the finger from lists and the shell; the top button speaks for the top person', async () => {
    const { dialogue } = await setUp();
    const top = screen.getByTestId('dialogue-speak-top');
    // A scrolling list may ask to take over a touch in progress; refusing keeps the finger with
    // the button until it lifts.
    expect(top.props.onResponderTerminationRequest()).toBe(false);
    await touch(top, 'responderGrant', at(0, 0));
    expect(dialogue.currentSpeaker).toBe(1);
    // The top half is turned by 180 degrees for a person sitting opposite, and its button with it.
    expect(StyleSheet.flatten(top.props.style).transform).toEqual([{ rotate: '180deg' }]);
  });
});

describe('the screen', () => {
  it('lays the overlay over the halves and the switch button, under the speak buttons', async () => {
    const { log, button } = await setUp();
    expect(screen.queryByTestId('dialogue-recording')).toBeNull();
    await touch(button, 'responderGrant', at(5, 5));
    const order = paintOrder(screen.getByTestId('tab-dialogue'));
    // If the overlay were missing, the index would be -1 and the comparisons with the halves and
    // the switch would fail.
    const overlay = order.indexOf('dialogue-recording');
    expect(overlay).toBeGreaterThan(order.lastIndexOf('dialogue-bottom-half'));
    expect(overlay).toBeGreaterThan(order.lastIndexOf('dialogue-switch'));
    expect(overlay).toBeLessThan(order.indexOf('dialogue-speak-bottom'));
    expect(overlay).toBeLessThan(order.indexOf('dialogue-speak-top'));
    // The held button still receives the lift.
    await touch(button, 'responderRelease', at(5, 5, 'onResponderRelease'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(log).toEqual(['silence', 'take', 'sent']);
    expect(screen.queryByTestId('dialogue-recording')).toBeNull();
  });

  it.each([ChineseLocale, UyghurLocale])(
    'keeps translations at the left and utterances at the right (%o)',
    async (locale) => {
      const { dialogue } = await setUp();
      act(() => {
        I18n.updateLocale(locale);
        dialogue.topItems.replace([
          new DialogueItem({ lang: 'cn', type: 1, msg: '你好', playing: 1 }),
          new DialogueItem({ lang: 'ug', type: 0, msg: 'ياخشىمۇسىز' }),
        ]);
      });
      const top = screen.getByTestId('dialogue-top-half');
      expect(StyleSheet.flatten(top.props.style).transform).toEqual([{ rotate: '180deg' }]);
      const translation = within(top).getByTestId('bubble-translation');
      const utterance = within(top).getByTestId('bubble-utterance');
      // Drops the bubble's own id, which paintOrder lists first, and reduces the rest to text or
      // icon, so the result is the order of the parts from left to right.
      const parts = (row: typeof translation) =>
        paintOrder(row)
          .slice(1)
          // The Latin line belongs to the text it spells out.
          .filter((id) => id !== 'bubble-latin')
          .map((id) => (id === 'bubble-text' ? 'text' : 'icon'));
      expect(parts(translation)).toEqual(['text', 'icon']);
      expect(parts(utterance)).toEqual(['icon', 'text']);
      const row = (id: string) => StyleSheet.flatten(within(top).getByTestId(id).props.style);
      expect(row('bubble-row-translation')).toMatchObject({ justifyContent: 'flex-start' });
      expect(row('bubble-row-utterance')).toMatchObject({ justifyContent: 'flex-end' });
      // Uyghur is written from right to left. With the direction fixed to ltr, flex-start stays
      // the left edge in both locales, and the two checks above mean the same thing for each.
      expect(StyleSheet.flatten(screen.getByTestId('tab-dialogue').props.style).direction).toBe(
        'ltr',
      );
      expect(within(translation).getByTestId('bubble-text').props.numberOfLines).toBe(4);
      expect(within(translation).getByTestId('bubble-sound-playing')).toBeTruthy();
      // Changing the field alone must redraw the bubble; the list itself is not touched.
      act(() => {
        dialogue.topItems[0].playing = 0;
      });
      expect(within(translation).getByTestId('bubble-sound')).toBeTruthy();
    },
  );

  it('replays a tapped bubble with its index and side, and shows the switched captions', async () => {
    const { dialogue } = await setUp();
    const tts = jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(new Tts({ code: 500 }));
    act(() => {
      dialogue.bottomItems.replace([
        new DialogueItem({ lang: 'ug', type: 0, msg: 'a' }),
        new DialogueItem({ lang: 'cn', type: 1, msg: 'b' }),
      ]);
    });
    await act(async () => {
      fireEvent.press(
        within(screen.getByTestId('dialogue-bottom-half')).getByTestId('bubble-translation'),
      );
      await jest.advanceTimersByTimeAsync(0);
    });
    expect([dialogue.playingIndex, dialogue.playingSide]).toEqual([1, 0]);
    // The bubble is a translation at the bottom, so it is read in cn although that half speaks ug.
    expect(tts).toHaveBeenCalledWith('cn', 'xiaotian', 'b');
    // The switch exchanges the default pair, so the Chinese caption moves to the bottom and the
    // Uyghur one to the top.
    fireEvent.press(screen.getByTestId('dialogue-switch'));
    expect(screen.getByTestId('dialogue-speak-bottom')).toHaveTextContent('请按住说话');
    expect(screen.getByTestId('dialogue-speak-top')).toHaveTextContent('ئۇيغۇرچە سۆزلەڭ');
  });

  it('keeps each half attached across the redraw of a new turn, so its return to the top runs on', async () => {
    await installFakesWithStorage({ token: 'tok' });
    DialogueBindings.dependencies('/');
    const dialogue = Get.find(DialogueController);
    // Spied on before rendering, so the attach at mount is counted too.
    const attach = jest.spyOn(dialogue.bottomScrollController, 'attach');
    const cancel = jest.spyOn(dialogue.bottomScrollController, 'cancel');
    render(<DialogueView />);
    expect(attach.mock.calls.map(([list]) => list !== null)).toEqual([true]);
    await act(async () => {
      dialogue.bottomItems.unshift(new DialogueItem({ lang: 'ug', type: 0, msg: 'new' }));
      dialogue.topItems.unshift(new DialogueItem({ lang: 'cn', type: 1, msg: 'new' }));
    });
    // A ref callback that changed between renders would be called with null and then with the list
    // again. ScrollPosition cancels its animation on null, so the return to the newest message
    // would break off at the very redraw that starts it.
    expect(attach).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('drops a take in the background but not while the app is only inactive', async () => {
    const listeners: ((state: string) => void)[] = [];
    // Replaced before setUp renders, so the screen's subscription lands in `listeners` and the
    // test can report app states itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const { recorder, button } = await setUp();
    await touch(button, 'responderGrant', at(5, 5));
    const tell = async (state: string) =>
      act(async () => {
        listeners.forEach((listener) => listener(state));
        await jest.advanceTimersByTimeAsync(0);
      });
    // iOS reports 'inactive' for passing interruptions too, such as a system prompt, so the take
    // has to survive it.
    await tell('inactive');
    expect(recorder.recording).toBe(true);
    await tell('background');
    expect(recorder.recording).toBe(false);
    expect(screen.queryByTestId('dialogue-recording')).toBeNull();
  });

  it('stops a take when the tab is left', async () => {
    const { recorder, button } = await setUp();
    await touch(button, 'responderGrant', at(5, 5));
    expect(recorder.recording).toBe(true);
    screen.unmount();
    // The unmount throws the take away asynchronously; advancing by 0 lets that finish before the
    // recorder is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(recorder.recording).toBe(false);
    expect(recorder.cancels).toBe(1);
  });
});
