/*
 * Renders the browser shapes to static markup and compares the whole string, so attribute names,
 * values and their order are all fixed by the test.
 */
import type { ReactElement } from 'react';

import Svg, { Circle, LinearGradient, Path, Rect, Stop } from '@/common/svg/Svg.web';

// react-dom ships without its own types here; this is the one call the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  /**
   * Declares just the signature used here, so the untyped `require` still gives a checked call.
   */
  renderToStaticMarkup(element: ReactElement): string;
};

describe('shapes in the browser', () => {
  it('are the SVG attributes react-native-svg would write, with the test id as data-testid', () => {
    const html = renderToStaticMarkup(
      <Svg width={36} height={36} viewBox="0 0 24 24" testID="notice-icon-success">
        <LinearGradient id="g" x1="0" y1="1" x2="0" y2="0">
          <Stop offset={0} stopColor="#fff" stopOpacity={0.5} />
        </LinearGradient>
        <Circle cx={12} cy={12} r={10} stroke="#2BB673" strokeWidth={1.8} fill="none" />
        <Path d="M7 12.5l3.2 3.2L17 9" strokeLinecap="round" strokeLinejoin="round" />
        <Rect width="100%" height="100%" rx={4} fill="url(#g)" />
      </Svg>,
    );
    // Order counts: `Svg` spreads the remaining props before width, height and the test id, so
    // `viewBox` comes first although the JSX gives it third. react-dom writes `strokeWidth={1.8}`
    // as `stroke-width="1.8"` but keeps the capital in `viewBox`.
    expect(html).toBe(
      '<svg viewBox="0 0 24 24" width="36" height="36" data-testid="notice-icon-success">' +
        '<linearGradient id="g" x1="0" y1="1" x2="0" y2="0">' +
        '<stop offset="0" stop-color="#fff" stop-opacity="0.5"></stop></linearGradient>' +
        '<circle cx="12" cy="12" r="10" stroke="#2BB673" stroke-width="1.8" fill="none"></circle>' +
        '<path d="M7 12.5l3.2 3.2L17 9" stroke-linecap="round" stroke-linejoin="round"></path>' +
        '<rect width="100%" height="100%" rx="4" fill="url(#g)"></rect></svg>',
    );
  });
});
