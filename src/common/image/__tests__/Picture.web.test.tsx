/*
 * Renders the browser's Picture under the native test renderer and inspects the props it hands to
 * react-native's Image. The cases cover the translation of fit names, the reshaping of load and
 * error events into the forms callers expect, and the role given to a named picture. Browser
 * events are imitated with plain objects, so nothing is fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Picture } from '@/common/image/Picture.web';

describe('pictures in the browser', () => {
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['fill', 'stretch'],
    ['none', 'center'],
    ['scale-down', 'contain'],
  ] as const)('fit %s is resize mode %s', (contentFit, resizeMode) => {
    render(<Picture testID="p" source={{ uri: 'https://x/p.png' }} contentFit={contentFit} />);
    // The mapped value is visible only on the inner Image, so the test finds that component by
    // type instead of reading Picture's own props.
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe(resizeMode);
  });

  it("hands over the picture's own size on load, and the failure's words on error", () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    render(
      <Picture
        testID="p"
        source={{ uri: 'https://x/p.png' }}
        placeholder={7}
        tintColor="#646464"
        onLoad={onLoad}
        onError={onError}
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.defaultSource).toBe(7);
    // The caller passed no style, so the first entry is undefined; the tint comes last and would
    // win over a tint in the caller's style.
    expect(image.props.style).toEqual([undefined, { tintColor: '#646464' }]);
    // react-native-web passes the browser's load event of the <img>.
    fireEvent(image, 'load', {
      nativeEvent: { target: { naturalWidth: 300, naturalHeight: 150 } },
    });
    // The size comes from the natural dimensions of the event's target, 300 by 150 here, not from
    // the size it is laid out at.
    expect(onLoad).toHaveBeenCalledWith({ source: { width: 300, height: 150 } });
    fireEvent(image, 'error', { nativeEvent: { error: 'Failed to load resource' } });
    expect(onError).toHaveBeenCalledWith({ error: 'Failed to load resource' });
  });

  it('is an image to assistive technology from the start when it is named, and hidden when not', () => {
    // Until the picture loads, react-native-web draws only a <div>; the label needs a role on it.
    render(<Picture source={{ uri: 'https://x/qr.png' }} accessibilityLabel="QR" />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      role: 'img',
      accessibilityLabel: 'QR',
    });
    render(<Picture source={{ uri: 'https://x/icon.png' }} accessibilityLabel="" />);
    expect(screen.UNSAFE_getByType(Image).props.role).toBeUndefined();
  });
});
