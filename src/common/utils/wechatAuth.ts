import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';

// What the sign-in service and the login sheets share. It sits below both, so that the sheets
// need not import the service, which opens them.

/** 1: a phone sign-in (one-click or SMS); 2: a WeChat sign-in. */
export type LoginKind = 1 | 2;

export const WECHAT_AUTH_REQUEST = { scope: 'snsapi_userinfo', state: 'orik_translator' } as const;

/** What the sheets ask of the sign-in service. */
export interface SheetSignIn {
  /** Is WeChat on this device; false when it cannot be asked. */
  wechatInstalled(): Promise<boolean>;
  /** Sends the authorization request; tells the user when WeChat cannot be used. */
  requestWechatAuth(): Promise<boolean>;
  /** A sheet signed the user in: the notice and the event every screen follows. */
  signedIn(kind: LoginKind): void;
}

/** WeChat sign-in is offered unless `undidar_switch` is absent, "", "null" or "0". */
export function canUndidar(): boolean {
  let value: string | null;
  try {
    value = StorageService.to().getString(StorageKeys.undidarSwitch);
  } catch {
    return false;
  }
  return !(value == null || value === '' || value === 'null' || value === '0');
}
