import { LoginApi } from '@/common/apis/LoginApi';
import type { BaseModel } from '@/common/models/BaseModel';
import { FailurePresenter } from '@/common/services/FailurePresenter';
import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';

function currentToken(): string | null {
  try {
    return StorageService.to().getString(StorageKeys.userToken);
  } catch {
    return null;
  }
}

/**
 * Tells the service to end this device's session (and, with `destroy`, to file the account's
 * deletion). It must run before the token is forgotten here, or the service cannot tell whose
 * session it is. The loading notice covers the wait, which can last until the client's time-out
 * when the service is unreachable. Tells whether the device was signed in and how the service
 * answered (a failure comes back as an envelope with its message; null for an answer that could
 * not be read at all).
 */
export async function sendSignOutRequest(
  options: { destroy?: boolean } = {},
): Promise<{ signedIn: boolean; answer: BaseModel | null }> {
  const token = currentToken();
  // A failure is the caller's to show: it may have nothing to say about it.
  const answer = await FailurePresenter.withLoading(
    '',
    () => LoginApi.userSignOut(token, options),
    { as: 'none' },
  );
  return { signedIn: Boolean(token), answer: answer ?? null };
}
