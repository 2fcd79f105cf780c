import { makeAutoObservable } from 'mobx';

import { SignInMask } from '@/common/services/SignInService';

/** App-wide: while the one-click sign-in page is up the shell takes no touches (not on Android). */
export class MaskController implements SignInMask {
  showMask = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onChangeMask(value: boolean) {
    this.showMask = value;
  }
}
