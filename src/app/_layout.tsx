import { type FontDisplay, useFonts } from 'expo-font';

import { MyApp } from '@/main/MyApp';
import { isWeb } from '@/platform/flags';
import { StartFailure } from '@/main/StartFailure';
import { useAppStart } from '@/main/useAppStart';

export const unstable_settings = { initialRouteName: 'index' };

export default function RootLayout() {
  const start = useAppStart();
  const [fontLoaded, fontError] = useFonts({
    'Ukij Tuz Tom': {
      uri: require('@/../assets/fonts/UKIJTuT.ttf'),
      display: 'swap' as FontDisplay,
    },
  });

  if (start.state === 'failed') return <StartFailure error={start.error} onRetry={start.retry} />;
  // The launch image covers the app until the shell's controller takes it away. A browser draws
  // the page at once and swaps the UI font in when it arrives; phones have it within a frame.
  if (start.state !== 'started' || (!fontLoaded && !fontError && !isWeb)) return null;
  return <MyApp />;
}
