// Web: one style rule gives every element the app font; the native variant is applyAppFont.ts.
import { AppTheme } from './AppTheme';

let applied = false;

export function applyAppFont(): void {
  if (applied || typeof document === 'undefined') return;
  applied = true;
  const style = document.createElement('style');
  style.setAttribute('data-app-font', '');
  // react-native-web writes a system font stack on every text node, so the rule has to win over it.
  style.textContent = `html, body, body * { font-family: "${AppTheme.fontFamily}", sans-serif !important; }`;
  document.head.appendChild(style);
}
