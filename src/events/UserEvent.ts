import { eventBus } from '@/common/EventBus';
import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';

/** Signing in (`isLogin` true) or out / account deletion (false). */
export class UserEvent {
  constructor(readonly isLogin: boolean) {}

  static login(): void {
    eventBus.fire(new UserEvent(true));
  }

  /**
   * Forgets the signed-in user, then tells the listeners; they already read the keys as gone.
   * The returned promise resolves when the removals have reached the store.
   */
  static logout(): Promise<void> {
    const storage = StorageService.to();
    const removed = Promise.all([
      storage.remove(StorageKeys.userToken),
      storage.remove(StorageKeys.userProfile),
    ]);
    eventBus.fire(new UserEvent(false));
    return removed.then(() => undefined);
  }
}
