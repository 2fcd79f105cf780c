import { MyApp } from '@/main/MyApp';
import { StartFailure } from '@/main/StartFailure';
import { useUiFont } from '@/main/uiFont';
import { useAppStart } from '@/main/useAppStart';

export const unstable_settings = { initialRouteName: 'index' };

export default function RootLayout() {
  const start = useAppStart();
  const fontDone = useUiFont();

  if (start.state === 'failed') return <StartFailure error={start.error} onRetry={start.retry} />;
  // The launch image covers the app until the shell's controller takes it away. The UI font is
  // waited for everywhere: lists measure their rows with it, and a swap would move them.
  if (start.state !== 'started' || !fontDone) return null;
  return <MyApp />;
}
