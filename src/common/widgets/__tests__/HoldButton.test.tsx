/*
 * Plays scripted touches on the hold button and compares the order of its callbacks with the
 * expected one. A touch script is a list of steps, which are turned into responder events placed
 * relative to a fixed button rectangle, while fake timers stand in for the time held. The limits
 * come from the button's own constants, so the cases follow when those change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HoldButton, LONG_PRESS_MS, PRESS_RETENTION } from '../HoldButton';

// The button as a layout would place it (the test renderer lays nothing out).
const BUTTON = { x: 200, y: 650, width: 145, height: 52 };
jest.mock('../pressArea', () => ({
  ...jest.requireActual('../pressArea'),
  // Answers at once with the fixed rectangle, while the rest of the module stays real. BUTTON is
  // read when a measurement is asked for, not when the mock is set up.
  measureOnPage: (_view: unknown, done: (rect: typeof BUTTON) => void) => done(BUTTON),
}));

/** A responder event at (dx, dy) from the button's corner; `end` names how a touch ended. */
function at(dx: number, dy: number, end?: { handler?: string; type?: string }) {
  // Offsets become page coordinates: at(10, 10) lies at page (210, 660).
  const pageX = BUTTON.x + dx;
  const pageY = BUTTON.y + dy;
  return {
    persist: () => undefined,
    // Pressability ignores a release from a responder it does not know; it never measures here.
    currentTarget: { measure: () => undefined },
    ...(end?.handler ? { dispatchConfig: { registrationName: end.handler } } : {}),
    nativeEvent: {
      pageX,
      pageY,
      locationX: dx,
      locationY: dy,
      touches: [],
      changedTouches: [],
      timestamp: Date.now(),
      ...(end?.type ? { type: end.type } : {}),
    },
  };
}

/**
 * Moves are measured from the button's corner, not from the previous step. The optional part of an
 * ending overrides how the event names itself.
 */
type Step =
  | ['down', number, number]
  | ['move', number, number]
  | ['wait', number]
  | ['lift', { handler?: string; type?: string }?]
  | ['taken', { handler?: string; type?: string }?];

const LIFT = { handler: 'onResponderRelease' };
const TAKEN = { handler: 'onResponderTerminate' };
/**
 * One unit past the retention offset above or left of the button. Subtracted from the width it
 * gives the same distance past the right edge: 145 + PRESS_RETENTION + 1.
 */
const OUTSIDE = -PRESS_RETENTION - 1;

// With fake time a wait can stop exactly one millisecond short of the long press.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a hold button', () => {
  // A row holds the case's name, its steps and the callbacks in order. Before the long press,
  // leaving the retention area cancels; after it, wandering off still ends in a release. The
  // offset itself counts as inside.
  it.each<[string, Step[], string[]]>([
    ['a tap', [['down', 10, 10], ['lift']], ['down', 'release']],
    [
      'a press shorter than the long-press delay',
      [['down', 10, 10], ['wait', LONG_PRESS_MS - 1], ['lift']],
      ['down', 'release'],
    ],
    [
      'a long press',
      [['down', 10, 10], ['wait', LONG_PRESS_MS], ['lift']],
      ['down', 'long', 'release'],
    ],
    [
      'a press moved about within the retention offset',
      [['down', 10, 10], ['move', -PRESS_RETENTION, BUTTON.height + PRESS_RETENTION], ['lift']],
      ['down', 'release'],
    ],
    [
      'a slide off before the long press, lifted outside',
      [['down', 10, 10], ['move', 10, OUTSIDE], ['wait', LONG_PRESS_MS], ['lift']],
      ['down', 'cancel'],
    ],
    [
      'a release outside the retention offset',
      [['down', 10, 10], ['move', BUTTON.width - OUTSIDE, 10], ['lift']],
      ['down', 'cancel'],
    ],
    [
      'a long press that wanders off the button',
      [['down', 10, 10], ['wait', LONG_PRESS_MS], ['move', 10, -300], ['lift']],
      ['down', 'long', 'release'],
    ],
    [
      'a touch the system takes away',
      [['down', 10, 10], ['wait', LONG_PRESS_MS], ['taken']],
      ['down', 'long', 'cancel'],
    ],
    [
      'a lift in the browser',
      [
        ['down', 10, 10],
        ['lift', { type: 'mouseup' }],
      ],
      ['down', 'release'],
    ],
    [
      'a touch the browser cancels',
      [
        ['down', 10, 10],
        ['taken', { type: 'touchcancel' }],
      ],
      ['down', 'cancel'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const seen: string[] = [];
    render(
      <HoldButton
        onPressDown={() => seen.push('down')}
        onLongPress={() => seen.push('long')}
        onRelease={() => seen.push('release')}
        onCancel={() => seen.push('cancel')}
        testID="hold"
      >
        <Text>hold</Text>
      </HoldButton>,
    );
    const button = screen.getByTestId('hold');
    for (const step of steps) {
      // Wrapped step by step, so that updates caused by one event are applied before the next is
      // sent.
      await act(async () => {
        if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
        else if (step[0] === 'down') fireEvent(button, 'responderGrant', at(step[1], step[2]));
        else if (step[0] === 'move') fireEvent(button, 'responderMove', at(step[1], step[2]));
        else if (step[0] === 'lift')
          fireEvent(button, 'responderRelease', at(0, 0, step[1] ?? LIFT));
        else fireEvent(button, 'responderTerminate', at(0, 0, step[1] ?? TAKEN));
      });
    }
    // Runs well past the delay, so that a long-press timer still pending after the end would add a
    // late 'long' and fail the comparison.
    await act(() => jest.advanceTimersByTimeAsync(LONG_PRESS_MS * 2));
    expect(seen).toEqual(expected);
  });

  it('keeps the finger from lists and the shell that would take it over', () => {
    render(
      <HoldButton
        onPressDown={jest.fn()}
        onLongPress={jest.fn()}
        onRelease={jest.fn()}
        onCancel={jest.fn()}
        testID="hold"
      />,
    );
    const button = screen.getByTestId('hold');
    fireEvent(button, 'responderGrant', at(5, 5));
    // False refuses a parent that asks to take over the touch, such as a scrolling list.
    expect(button.props.onResponderTerminationRequest()).toBe(false);
  });
});
