/**
 * The carrier one-click login SDK as the app uses it. A native binding implements this class and
 * takes the authorization-page configuration below as it is; there is one shared instance,
 * registered in the container under this class.
 */

/** Answer of the SDK's yes/no queries (initialisation done, verification available). */
export interface OneClickAnswer {
  result: boolean;
  message?: string;
}

/** Result of a pre-fetch or a login attempt. On a successful login (6000) `message` is the login token. */
export interface OneClickResult {
  code: number;
  message: string;
  operator?: string;
}

/** The SDK's result codes the app tells apart. */
export const OneClickCode = {
  success: 6000,
  failed: 6001,
  cancelled: 6002,
} as const;

/** Authorization-page event; code 2 means the page is now shown. */
export interface AuthPageEvent {
  code: number;
  message?: string;
}

export const AuthPageEventCode = { shown: 2 } as const;

export interface OneClickSetupOptions {
  appKey: string;
  channel: string;
  timeout: number;
  /** Lets the SDK switch mobile data on while Wi-Fi is connected. */
  setControlWifiSwitch: boolean;
}

export interface AuthPageTitleBar {
  hidden: boolean;
  transparent: boolean;
  backgroundColor: string;
  title: string;
  titleColor: string;
  closeImage: string;
}

export interface AuthPageNumberField {
  width: number;
  height: number;
  offsetY: number;
  offsetFrom: 'logo';
  textColor: string;
  textSize: number;
}

export interface AuthPageLoginButton {
  width: number;
  height: number;
  offsetY: number;
  offsetFrom: 'slogan';
  text: string;
  textColor: string;
  textSize: number;
  bold: boolean;
  backgroundImage: string;
  normalImage: string;
  pressedImage: string;
  disabledImage: string;
}

export interface AuthPageAgreement {
  checkbox: {
    hidden: boolean;
    size: number;
    checked: boolean;
    checkedImage: string;
    uncheckedImage: string;
    showUncheckedHint: boolean;
    confirmInDialog: boolean;
  };
  text: {
    offsetX: number;
    offsetY: number;
    before: string;
    clauses: { name: string; url: string; prefix: string; suffix: string; separator: string }[];
    bookTitleMarks: boolean;
    textColor: string;
    clauseColor: string;
    textSize: number;
    centred: boolean;
  };
  viewer: {
    titleBarColor: string;
    title: string;
    titleColor: string;
    titleSize: number;
    closeImage: string;
  };
}

/** The whole authorization page, portrait and landscape alike. Colours are "#RRGGBB". */
export interface AuthPageConfig {
  titleBar: AuthPageTitleBar;
  logo: { hidden: boolean; image: string };
  number: AuthPageNumberField;
  slogan: { hidden: boolean; offsetFrom: 'number' };
  loginButton: AuthPageLoginButton;
  agreement: AuthPageAgreement;
  systemBars: {
    statusBarColor: string;
    navigationBarTransparent: boolean;
    iosDarkStatusBarContent: boolean;
    iosTransition: 'crossDissolve';
  };
  animations: { enter: string; exit: string };
  allowRotation: boolean;
}

/** An extra control laid over the page at absolute coordinates. */
export interface AuthPageWidget {
  id: string;
  kind: 'button' | 'text';
  text: string;
  textColor?: string;
  textSize?: number;
  centred: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
  backgroundColor?: string;
  image?: string;
  pressedImage?: string;
}

export abstract class OneClickSdk {
  abstract setDebugMode(on: boolean): void;
  abstract setup(options: OneClickSetupOptions): void;
  /** The listener receives every page event until the returned function removes it. */
  abstract addAuthPageEventListener(listener: (event: AuthPageEvent) => void): () => void;
  abstract isInitSuccess(): Promise<OneClickAnswer>;
  abstract checkVerifyEnable(): Promise<OneClickAnswer>;
  abstract preLogin(timeout: number): Promise<OneClickResult>;
  abstract setCustomAuthorizationView(config: AuthPageConfig, widgets: AuthPageWidget[]): void;
  /** One handler per widget id; setting it again replaces the previous one. */
  abstract setClickWidgetHandler(id: string, handler: () => void): void;
  /**
   * Shows the authorization page and resolves with the result of this attempt only, so each
   * result reaches exactly the caller that asked for it.
   */
  abstract loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<OneClickResult>;
  /** Closes the authorization page; harmless when none is shown. */
  abstract dismissLoginAuthPage(): void;
}
