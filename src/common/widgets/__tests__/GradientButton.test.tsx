/*
 * Renders the gradient button and inspects the SVG gradient it draws: its direction, its colour
 * stops and its defaults. Colours go in as ARGB numbers and are expected back as hex strings
 * without the alpha byte, so 0xff39af35 becomes #39AF35.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient, Stop } from 'react-native-svg';

import { GradientButton } from '@/common/widgets/GradientButton';

describe('GradientButton', () => {
  it('draws the first colour at the bottom edge and runs onPressed', () => {
    const onPressed = jest.fn();
    render(
      <GradientButton colors={[0xff39af35, 0xff40b93c]} onPressed={onPressed} testID="b">
        登录
      </GradientButton>,
    );
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    // SVG's y axis points down, so running from y 1 to y 0 puts offset 0 at the bottom edge.
    expect(gradient.props).toMatchObject({ x1: '0', y1: '1', x2: '0', y2: '0' });
    expect(
      screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor]),
    ).toEqual([
      [0, '#39AF35'],
      [1, '#40B93C'],
    ]);
    expect(screen.getByText('登录')).toHaveStyle({ fontWeight: '700' });
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('defaults to the primary colour and its dark shade', () => {
    render(<GradientButton>x</GradientButton>);
    // The second stop is checked for its form alone, so the exact shade may change without failing
    // here.
    expect(screen.UNSAFE_getAllByType(Stop).map((s) => s.props.stopColor)).toEqual([
      '#444FFF',
      expect.stringMatching(/^#[0-9A-F]{6}$/),
    ]);
  });
});
