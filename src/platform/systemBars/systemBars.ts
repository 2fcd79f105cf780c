// Native system bars; the web one is systemBars.web.ts.
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'react-native';

import { isAndroid } from '@/platform/flags';

import { SystemBars, SystemOverlayStyle } from './systemBars.types';

export class NativeSystemBars implements SystemBars {
  async showBothBars() {
    StatusBar.setHidden(false);
    if (isAndroid) await NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
  }

  setOverlayStyle(style: SystemOverlayStyle) {
    StatusBar.setBarStyle(style.statusBarIcons === 'dark' ? 'dark-content' : 'light-content');
    if (!isAndroid) return;
    // Edge-to-edge Android draws both bars transparent already; these calls only matter on
    // older devices and are refused quietly where they no longer apply.
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor(style.statusBarColor);
    NavigationBar.setStyle(style.navigationBarIcons === 'dark' ? 'dark' : 'light');
  }
}

export const createSystemBars = (): SystemBars => new NativeSystemBars();
