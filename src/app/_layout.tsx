import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { Global } from '@/global/Global';
import { startApp } from '@/main/bootstrap';
import { installE2eHooks } from '@/main/e2eHooks';
import { MyApp, routerDriver } from '@/main/MyApp';

export const unstable_settings = { initialRouteName: 'index' };

export default function RootLayout() {
  const [started, setStarted] = useState(false);
  const [fontLoaded, fontError] = useFonts({
    'Ukij Tuz Tom': require('@/../assets/fonts/UKIJTuT.ttf'),
  });

  useEffect(() => {
    let live = true;
    void startApp().then(() => {
      Global.navKey.attach(routerDriver);
      installE2eHooks();
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // The launch image covers the app until the shell's controller takes it away.
  if (!started || (!fontLoaded && !fontError)) return null;
  return <MyApp />;
}
