import { fireEvent, render, screen } from '@testing-library/react-native';

import type { HomeController } from '../HomeController';
import { VoiceButtons } from '../VoiceButtons';

const at = (x: number, y: number) => ({
  nativeEvent: { pageX: 100 + x, pageY: 500 + y, locationX: x, locationY: y },
});

type Step = [event: string, x: number, y: number];

describe('hold-to-speak button', () => {
  it.each<[string, Step[], string[]]>([
    ['released on the button', [['responderRelease', 70, 20]], ['press 0', 'stop']],
    [
      'moved on the button, released on it',
      [
        ['responderMove', 140, 40],
        ['responderRelease', 140, 40],
      ],
      ['press 0', 'stop'],
    ],
    [
      'slid off the button, released outside',
      [
        ['responderMove', 70, -80],
        ['responderRelease', 70, -80],
      ],
      ['press 0', 'cancel'],
    ],
    ['taken away by the system', [['responderTerminate', 70, 20]], ['press 0', 'cancel']],
  ])('%s', (_name, steps, calls) => {
    const seen: string[] = [];
    const home = {
      fromButtonLabel: 'hold',
      toButtonLabel: 'hold',
      bottomPressed: (side: number) => seen.push(`press ${side}`),
      stopRecording: async () => void seen.push('stop'),
      cancelRecording: async () => void seen.push('cancel'),
    } as unknown as HomeController;
    render(<VoiceButtons home={home} />);
    const button = screen.getByTestId('hold-left');
    fireEvent(button, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 52 } },
    });
    fireEvent(button, 'responderGrant', at(70, 20));
    for (const [event, x, y] of steps) fireEvent(button, event, at(x, y));
    expect(seen).toEqual(calls);
  });
});
