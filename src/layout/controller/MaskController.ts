import { makeAutoObservable } from 'mobx';

/** App-wide: while the one-click sign-in page is up the shell takes no touches (not on Android). */
export class MaskController {
  showMask = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onChangeMask(value: boolean) {
    this.showMask = value;
  }
}
