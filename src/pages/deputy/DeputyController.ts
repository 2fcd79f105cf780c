/*
 * Holds the state of the agent page and carries out its actions. Once an account is present, two
 * independent requests fill the earnings overview and the promotion material; until then, or when
 * a request fails, the empty starting values stay. The view observes these fields and calls the
 * actions, which go on to dialogs, navigation, the gallery and the clipboard.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { CommonApi } from '@/common/apis/CommonApi';
import { Get } from '@/common/di/Get';
import { eventBus } from '@/common/EventBus';
import { DeputyOther, DeputyUser } from '@/common/models/agent/DeputyStat';
import { copyWithNotice } from '@/common/services/ClipboardCopy';
import { FailurePresenter } from '@/common/services/FailurePresenter';
import { saveToGallery } from '@/common/services/saveToGallery';
import { SignInService } from '@/common/services/SignInService';
import { Util } from '@/common/utils/Util';
import { UserEvent } from '@/events/UserEvent';
import { Global } from '@/global/Global';

/** Withdrawals are arranged with the staff; the notice is shown as it stands in both UI languages. */
export const WITHDRAW_NOTICE = 'نەقلەشتۈرمەكچى بولسىڭىز، باشقۇرغۇچى بىلەن ئالاقىلىشىڭ';
export const PROMOTE_IMAGE_PATH = '/storage/temp/agent/cover_0CGRG4.png';
/**
 * Written as alpha, red, green, blue: ff is opaque and f44336 the red that the dialog's action
 * carries as #F44336.
 */
const WITHDRAW_CONFIRM_COLOR = 0xfff44336;

const emptyOther = () =>
  new DeputyOther({
    balance: '0',
    cashed: '0',
    total_revenue: 0,
    users_count: 0,
    vip_users_count: 0,
  });

export class DeputyController {
  appId = '';
  appPath = '';
  appDescription = '';
  commissionRule = '';
  promoteImage: string;
  other: DeputyOther = emptyOther();
  user: DeputyUser = new DeputyUser({});

  /**
   * Set only while the page waits for a sign-in; null means there is no subscription to end.
   */
  private unsubscribe: (() => void) | null = null;

  /** `serviceHost`: the service's origin, without the API path. */
  constructor(serviceHost: string) {
    this.promoteImage = `${serviceHost}${PROMOTE_IMAGE_PATH}`;
    // The subscription handle is bookkeeping and stays out of MobX's tracking. autoBind ties the
    // methods to this instance, so one can be passed on as a bare handler.
    makeAutoObservable<DeputyController, 'unsubscribe'>(
      this,
      { unsubscribe: false },
      { autoBind: true },
    );
  }

  /** The page needs an account: never signed in, the sign-in opens first and the page loads after it. */
  onInit() {
    if (Get.find(SignInService).ensureSignedIn()) {
      this.load();
      return;
    }
    this.unsubscribe = eventBus.on(UserEvent, (event) => {
      // Other user events leave the subscription in place, and the page keeps waiting.
      if (!event.isLogin) return;
      // Ended before loading, so that a later sign-in does not load the page again through this
      // listener.
      this.unsubscribe?.();
      this.unsubscribe = null;
      this.load();
    });
  }

  /**
   * Covers a page closed before any sign-in: without this, a later login would still load data for
   * it.
   */
  onClose() {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private load() {
    // Neither request waits for the other, so a failed overview does not hold back the material.
    void this.initState();
    void this.initData();
  }

  /** The earnings overview. */
  async initState() {
    let answer;
    try {
      answer = await CommonApi.deputyInfo();
    } catch {
      // An answer that cannot be read keeps the overview as it was.
      return;
    }
    const data = answer.data;
    if (answer.code !== 200 || !data) return void FailurePresenter.present(answer, { as: 'plain' });
    // Code after an await is outside the original action, so the writes need one of their own;
    // both fields change in one batch.
    runInAction(() => {
      this.user = data.user;
      this.other = data.other;
    });
  }

  /** The promotion material. */
  async initData() {
    let answer;
    try {
      answer = await CommonApi.deputyConfig();
    } catch {
      return;
    }
    const data = answer.data;
    if (answer.code !== 200 || !data) return void FailurePresenter.present(answer, { as: 'plain' });
    runInAction(() => {
      this.appId = data.app_id;
      this.appPath = data.app_path;
      this.appDescription = data.app_description;
      this.commissionRule = data.commission_rule;
    });
  }

  /** The overview as shown, first column to third: withdrawn, balance, total income. */
  get overview(): { value: string; label: string }[] {
    // Only null and undefined fall back to zero. With cashed '3', balance '12.5' and total_revenue
    // 20 the values are '3', '12.5' and '20', the number turned into text.
    return [
      { value: this.other.cashed ?? '0', label: 'deputy.withdraw-amount' },
      { value: this.other.balance ?? '0', label: 'deputy.current-amount' },
      { value: String(this.other.total_revenue ?? 0), label: 'deputy.total-commission' },
    ];
  }

  withdrawAct(): Promise<void> {
    return Util.confirmDialog(WITHDRAW_NOTICE, {
      confirmText: 'common.dialog.btn.confirm1',
      confirmColor: WITHDRAW_CONFIRM_COLOR,
      callback: (yes) => {
        if (yes) Global.navKey.push('/user_cooperate');
      },
    });
  }

  openLogs() {
    Global.navKey.push('/deputy_logs');
  }

  saveQrCode(address: string): Promise<void> {
    return saveToGallery(address);
  }

  copyText(text: string) {
    return copyWithNotice(text, 'failure');
  }
}
