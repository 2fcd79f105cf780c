import { LoginApi } from '@/common/apis/LoginApi';
import { Notice } from '@/common/services/Notice';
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
 * session it is. The answer is not examined and a failure is not raised: the caller signs out
 * locally whatever the service says. The loading notice covers the wait, which can last until
 * the client's time-out when the service is unreachable.
 */
export async function sendSignOutRequest(options: { destroy?: boolean } = {}): Promise<void> {
  const token = currentToken();
  const loading = Notice.showLoading();
  try {
    await LoginApi.userSignOut(token, options);
  } catch (e) {
    console.info('sign-out request failed', String(e));
  } finally {
    loading.close();
  }
}
