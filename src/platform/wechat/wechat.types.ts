/**
 * The WeChat SDK as the app uses it: registration, the installed check, handles that subscribe
 * to answers and send authorization requests. Every answer reaches every subscriber of every
 * handle; deciding which subscription acts on it is the caller's business.
 */

export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** An authorization answer carries the code to exchange (may be empty or absent). */
export interface WechatAuthResponse {
  kind: 'auth';
  code?: string | null;
  state?: string;
  errCode?: number;
}

/** Any other answer kind the SDK reports (share, payment, ...); the app ignores them. */
export interface WechatOtherResponse {
  kind: 'other';
  type: string;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

export interface WechatHandle {
  /** Receives every answer the SDK delivers from now on; returns the unsubscribe function. */
  subscribe(listener: (response: WechatResponse) => void): () => void;
  /** Takes the user to WeChat; the answer arrives later through the subscriptions. */
  authBy(request: WechatAuthRequest): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}

export abstract class WechatSdk {
  abstract registerApi(registration: WechatRegistration): Promise<boolean>;
  abstract isInstalled(): Promise<boolean>;
  abstract createHandle(): WechatHandle;
}
