import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';
import type { WechatHandle } from '@/platform/wechat/wechat.types';

// What the login flows and the login sheets share. It sits below both, so that the sheets need not
// import `LoginUtil`, which opens them.

/** 1: a phone sign-in (one-click or SMS); 2: a WeChat sign-in. */
export type LoginKind = 1 | 2;
export type LoginCallback = (kind: LoginKind) => void;

export const WECHAT_AUTH_REQUEST = { scope: 'snsapi_userinfo', state: 'orik_translator' } as const;

/**
 * Handles whose authorization request has not been answered yet. Every WeChat answer reaches the
 * subscriptions of every controller; only the one whose handle asked acts on it, so one answer
 * leads to one exchange with the server.
 */
export const awaitingWechatAnswer = new WeakSet<WechatHandle>();

/** Sends the authorization request through `wechat`; its own subscription will take the answer. */
export async function requestWechatAuth(wechat: WechatHandle): Promise<boolean> {
  awaitingWechatAnswer.add(wechat);
  try {
    const sent = await wechat.authBy(WECHAT_AUTH_REQUEST);
    if (!sent) awaitingWechatAnswer.delete(wechat);
    return sent;
  } catch (e) {
    awaitingWechatAnswer.delete(wechat);
    console.info('wechat authorization request failed', e);
    return false;
  }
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
