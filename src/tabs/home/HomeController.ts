import { makeAutoObservable } from 'mobx';

export type LoginKind = 'oneClick' | 'sms' | 'wechat';

export class HomeController {
  constructor() {
    makeAutoObservable(this);
  }

  initAfterAgreement(): void {}

  loginCallback(_kind?: string): void {}
}
