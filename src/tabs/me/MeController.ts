import { makeAutoObservable, runInAction } from 'mobx';

import { Get } from '@/common/di/Get';
import { eventBus } from '@/common/EventBus';
import { AccountData } from '@/common/models/Account';
import { SignInService } from '@/common/services/SignInService';
import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';
import { UserStore } from '@/common/store/UserStore';
import { UserEvent } from '@/events/UserEvent';
import { Global } from '@/global/Global';

/** The me tab: who is signed in, the sign-in entry and the way to the user-centre pages. */
export class MeController {
  isLogin = false;
  isAgent = false;
  userData: AccountData = new AccountData();

  /**
   * Overlapping loads (the tab's start and a sign-in event) wait for the same profile request, so
   * a WeChat sign-in fetches the account once.
   */
  private profileRequest: Promise<AccountData> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor() {
    makeAutoObservable<MeController, 'profileRequest' | 'unsubscribe'>(
      this,
      {
        profileRequest: false,
        unsubscribe: false,
      },
      { autoBind: true },
    );
  }

  onInit() {
    this.unsubscribe = eventBus.on(UserEvent, this.onUserEvent);
    void this.userInfo();
    this.isAgent = MeController.canWakalatqi();
  }

  onClose() {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  onUserEvent(event: UserEvent) {
    this.isLogin = event.isLogin;
    // The account signed out is not shown to whoever signs in next, even while (or if) their
    // own profile cannot be fetched.
    if (!event.isLogin) this.userData = new AccountData();
    if (event.isLogin) void this.userInfo();
  }

  /** Shows the signed-in profile, fetching it when the store holds none; a failed fetch changes nothing. */
  async userInfo(): Promise<void> {
    if (!Get.find(SignInService).isSignedIn()) {
      this.isLogin = false;
      return;
    }
    let profile = UserStore.to().profile;
    if (profile.id == null) {
      try {
        profile = await this.fetchProfile();
      } catch {
        return;
      }
      // Signed out while the answer was on its way: the signed-out look stays.
      if (!Get.find(SignInService).isSignedIn()) return;
    }
    runInAction(() => {
      this.userData = profile;
      this.isLogin = true;
    });
  }

  private fetchProfile(): Promise<AccountData> {
    if (!this.profileRequest) {
      this.profileRequest = UserStore.to()
        .getProfile()
        .finally(() => {
          this.profileRequest = null;
        });
    }
    return this.profileRequest;
  }

  /** Opens the sign-in; the profile follows on the sign-in event. */
  loginAuth() {
    void Get.find(SignInService).signIn();
  }

  /** The block at the top: signs in when signed out, does nothing otherwise. */
  onUserBlockTap() {
    if (!this.isLogin) this.loginAuth();
  }

  /** The agent centre needs an account: signed out, the sign-in opens instead of the page. */
  open(route: '/deputy_index' | '/user_cooperate' | '/user_feedback' | '/user_settings') {
    if (route === '/deputy_index' && !Get.find(SignInService).ensureSignedIn()) return;
    Global.navKey.push(route);
  }

  /** The agent switch of the home configuration: off when absent, "", "null" or "0". */
  static canWakalatqi(): boolean {
    let value: string | null;
    try {
      value = StorageService.to().getString(StorageKeys.wakalatqiBaxkurux);
    } catch {
      return false;
    }
    return !(value == null || value === '' || value === 'null' || value === '0');
  }
}
