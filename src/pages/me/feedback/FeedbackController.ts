import { makeAutoObservable, runInAction } from 'mobx';

import { CommonApi } from '@/common/apis/CommonApi';
import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { FailureKeys, FailurePresenter } from '@/common/services/FailurePresenter';
import { Notice } from '@/common/services/Notice';
import { visibleLength } from '@/common/utils/blank';
import { Util } from '@/common/utils/Util';
import { DeviceInfo, type DeviceRecord } from '@/platform/deviceInfo/deviceInfo.types';

export const CONTENT_LIMIT = 300;
const CONTENT_MIN = 10;
const CONTACT_MIN = 7;

/** The feedback page: an opinion and a way to reach the user, sent with the device model. */
export class FeedbackController {
  content = '';
  contact = '';
  deviceModel: string | undefined = undefined;
  busy = false;
  deviceData: DeviceRecord | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit() {
    void this.initDeviceInfo();
  }

  async initDeviceInfo(): Promise<void> {
    try {
      const record = await Get.find(DeviceInfo).device();
      runInAction(() => {
        this.deviceData = record;
        this.deviceModel = record.model;
      });
    } catch (e) {
      console.info('device information unavailable', String(e));
    }
  }

  setContent(text: string) {
    this.content = text.length > CONTENT_LIMIT ? text.slice(0, CONTENT_LIMIT) : text;
  }

  setContact(text: string) {
    this.contact = text;
  }

  /** Refused or failed submissions keep both texts, so the user can send again. */
  async submitFeedback(): Promise<void> {
    Util.dismissKeyboard();
    if (this.busy) return;
    this.busy = true;
    try {
      if (visibleLength(this.content) < CONTENT_MIN) {
        void Notice.showAlert(tr('请输入内容'));
        return;
      }
      if (visibleLength(this.contact) < CONTACT_MIN) {
        void Notice.showAlert(tr('请输入联系人'));
        return;
      }
      const answer = await FailurePresenter.withLoading(
        '',
        () => CommonApi.sendFeedback(this.contact, this.content, this.deviceModel ?? ''),
        { as: 'plain' },
      );
      if (!answer) return;
      if (answer.code === 200) {
        void Notice.toast(tr('提交成功'), 'success', 2000);
        runInAction(() => {
          this.content = '';
          this.contact = '';
        });
      } else {
        // A refusal the client has shown gets the network text here as well: the page says it failed.
        void FailurePresenter.present(
          { message: answer.message || FailureKeys.network },
          { as: 'plain' },
        );
      }
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }
}
