export interface SystemOverlayStyle {
  statusBarColor: string;
  statusBarIcons: 'dark' | 'light';
  navigationBarColor: string;
  navigationBarDividerColor: string;
  navigationBarIcons: 'dark' | 'light';
  enforceContrast: boolean;
}

/** Which system bars show and how they are drawn. */
export abstract class SystemBars {
  /** The app chooses the bars: both the status bar and the navigation bar stay visible. */
  abstract showBothBars(): Promise<void>;
  abstract setOverlayStyle(style: SystemOverlayStyle): void;
}
