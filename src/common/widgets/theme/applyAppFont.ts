// Native: puts the app font under every Text and TextInput; the web variant is applyAppFont.web.ts.
import { createElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { AppTheme } from './AppTheme';

let applied = false;

type Renderable = (props: { style?: StyleProp<TextStyle> }) => unknown;

function wrapDefault(moduleExports: { default: Renderable }) {
  const Original = moduleExports.default;
  const base: TextStyle = { fontFamily: AppTheme.fontFamily };
  // React Native has no app-wide default text style; the caller's own style still wins.
  const Themed = (props: { style?: StyleProp<TextStyle> }) =>
    createElement(Original as never, { ...props, style: [base, props.style] });
  Object.assign(Themed, Original);
  moduleExports.default = Themed;
}

export function applyAppFont(): void {
  if (applied) return;
  applied = true;
  /* eslint-disable @typescript-eslint/no-require-imports -- the modules behind the public exports */
  wrapDefault(require('react-native/Libraries/Text/Text'));
  wrapDefault(require('react-native/Libraries/Components/TextInput/TextInput'));
  /* eslint-enable @typescript-eslint/no-require-imports */
}
