import { makeAutoObservable, runInAction } from 'mobx';

import { CommonApi } from '@/common/apis/CommonApi';
import { copyWithNotice } from '@/common/services/ClipboardCopy';
import { saveToGallery } from '@/common/services/saveToGallery';
import { Util } from '@/common/utils/Util';

export interface CooperateSettings {
  /** The picture shown until the service has sent its own. */
  defaultQrPicture: string;
  /** What the copy link puts on the clipboard. */
  copyLinkText: string;
}

export class CooperateController {
  mobile = '';
  wechat = '';
  qrCodeUrl: string;

  constructor(private readonly settings: CooperateSettings) {
    this.qrCodeUrl = settings.defaultQrPicture;
    makeAutoObservable<this, 'settings'>(this, { settings: false }, { autoBind: true });
  }

  onInit() {
    void this.getServiceContactData();
  }

  async getServiceContactData() {
    let answer;
    try {
      answer = await CommonApi.serviceContactInfo();
    } catch {
      // An answer that cannot be read leaves the page as it was.
      return;
    }
    if (answer.code !== 200 || !answer.data) return;
    const data = answer.data;
    runInAction(() => {
      this.qrCodeUrl = data.qr_code;
      this.mobile = data.mobile;
      this.wechat = data.wechat;
    });
  }

  callPhone() {
    // The dialler's own refusal is not the user's concern here.
    Util.launchPhone(`tel:${this.mobile}`).catch(() => undefined);
  }

  copyWechat() {
    return copyWithNotice(this.wechat, 'failure');
  }

  copyLink() {
    return copyWithNotice(this.settings.copyLinkText, 'failure', {
      copied: '复制成功',
      failed: '复制失败',
    });
  }

  saveQrCode(url: string = this.qrCodeUrl): Promise<void> {
    return saveToGallery(url);
  }
}
