import { type FontDisplay, useFonts } from 'expo-font';

import { AppTheme } from '@/common/widgets/theme/AppTheme';

/** The UI font, bundled with the app. */
const UI_FONT: number = require('@/../public/fonts/UKIJTuT.ttf');

/** True once the UI font is in, or has failed to load and the system font stands in. */
export function useUiFont(): boolean {
  const [loaded, error] = useFonts({
    [AppTheme.fontFamily]: { uri: UI_FONT, display: 'swap' as FontDisplay },
  });
  return loaded || !!error;
}
