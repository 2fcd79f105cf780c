/*
 * Drives the rendered buttons with raw responder events under fake timers and checks which
 * controller calls come out, in order. Each table row names a button, the steps after the finger
 * goes down, and the expected log. A stub controller appends a word to that log per call, so one
 * comparison covers order, repeats and calls that must not happen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LONG_PRESS_MS, PRESS_RETENTION } from '@/common/widgets/HoldButton';

import type { HomeController } from '../HomeController';
import { VoiceButtons } from '../VoiceButtons';

// Where the layout would place either button (the test renderer lays nothing out).
const BUTTON = { x: 100, y: 500, width: 150, height: 52 };
jest.mock('@/common/widgets/pressArea', () => ({
  ...jest.requireActual('@/common/widgets/pressArea'),
  // Answers at once with the fixed rectangle, so the slide distances in the table are measured
  // against known edges.
  measureOnPage: (_view: unknown, done: (rect: typeof BUTTON) => void) => done(BUTTON),
}));

/**
 * Takes offsets from the button's top left corner: at(70, 20) is page point 170, 520, inside the
 * button, while a y of -PRESS_RETENTION - 10 lands 10 beyond the retention margin above it.
 */
const at = (x: number, y: number, handler?: string) => ({
  persist: () => undefined,
  currentTarget: { measure: () => undefined },
  ...(handler ? { dispatchConfig: { registrationName: handler } } : {}),
  nativeEvent: { pageX: BUTTON.x + x, pageY: BUTTON.y + y, touches: [], changedTouches: [] },
});

type Step = ['move', number, number] | ['wait', number] | ['lift'] | ['taken'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the hold-to-speak buttons', () => {
  it.each<[string, 'hold-left' | 'hold-right', Step[], string[]]>([
    ['a tap on the left button', 'hold-left', [['lift']], ['press 0', 'stop']],
    [
      'a long press on the right button',
      'hold-right',
      [['wait', LONG_PRESS_MS], ['lift']],
      ['press 1', 'long', 'stop'],
    ],
    [
      'a slide off before the long press',
      'hold-left',
      [['move', 70, -PRESS_RETENTION - 10], ['lift']],
      ['press 0', 'cancel'],
    ],
    [
      'a long press that wanders off while speaking',
      'hold-left',
      [['wait', LONG_PRESS_MS], ['move', 70, -200], ['lift']],
      ['press 0', 'long', 'stop'],
    ],
    ['a touch taken away by the system', 'hold-right', [['taken']], ['press 1', 'cancel']],
  ])('%s', async (_name, id, steps, calls) => {
    const seen: string[] = [];
    const home = {
      fromButtonLabel: 'hold',
      toButtonLabel: 'hold',
      bottomPressed: (side: number) => seen.push(`press ${side}`),
      bottomLongPressStart: () => seen.push('long'),
      stopRecording: async () => void seen.push('stop'),
      cancelRecording: async () => void seen.push('cancel'),
    } as unknown as HomeController;
    render(<VoiceButtons home={home} />);
    const button = screen.getByTestId(id);
    fireEvent(button, 'responderGrant', at(70, 20));
    for (const step of steps) {
      // Each step gets its own async act, so state updates and promises settle before the next
      // one. The lift is reported inside the button even after a slide, so an expected cancel has
      // to come from the earlier move.
      await act(async () => {
        if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
        else if (step[0] === 'move') fireEvent(button, 'responderMove', at(step[1], step[2]));
        else if (step[0] === 'lift')
          fireEvent(button, 'responderRelease', at(70, 20, 'onResponderRelease'));
        else fireEvent(button, 'responderTerminate', at(70, 20, 'onResponderTerminate'));
      });
    }
    // A phone holds back the end of a press shorter than its minimum press time.
    await act(() => jest.advanceTimersByTimeAsync(LONG_PRESS_MS));
    expect(seen).toEqual(calls);
  });
});
