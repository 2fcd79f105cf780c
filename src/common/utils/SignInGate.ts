/**
 * The sign-in gate for actions that need a signed-in user (translating, recording, photos,
 * dialogue turns, speech synthesis):
 *
 *   if (!SignInGate.ensureSignedIn({ oneClick, wechat, loginCallback })) return;
 *
 * `ensureSignedIn(handles: SignInHandles): boolean` reads `user_token`; when it is present it
 * returns true and the action goes on. When it is absent it starts `LoginUtil.loginAuth` with the
 * caller's handles and returns false: the action stops and is not resumed after the sign-in.
 */
import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';

import { LoginUtil, type SignInHandles } from './LoginUtil';

export type { LoginCallback, LoginKind, SignInHandles } from './LoginUtil';

function hasToken(): boolean {
  try {
    return !!StorageService.to().getString(StorageKeys.userToken);
  } catch {
    return false;
  }
}

export const SignInGate = {
  isSignedIn: hasToken,

  ensureSignedIn(handles: SignInHandles): boolean {
    if (hasToken()) return true;
    void LoginUtil.loginAuth(handles.oneClick, handles.wechat, handles.loginCallback);
    return false;
  },
};
