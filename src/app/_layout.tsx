import { useFonts } from 'expo-font';

import { MyApp } from '@/main/MyApp';
import { StartFailure } from '@/main/StartFailure';
import { useAppStart } from '@/main/useAppStart';

export const unstable_settings = { initialRouteName: 'index' };

export default function RootLayout() {
  const start = useAppStart();
  const [fontLoaded, fontError] = useFonts({
    'Ukij Tuz Tom': require('@/../assets/fonts/UKIJTuT.ttf'),
  });

  if (start.state === 'failed') return <StartFailure error={start.error} onRetry={start.retry} />;
  // The launch image covers the app until the shell's controller takes it away.
  if (start.state !== 'started' || (!fontLoaded && !fontError)) return null;
  return <MyApp />;
}
