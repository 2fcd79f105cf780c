import { makeAutoObservable } from 'mobx';

export class SettingsController {
  constructor() {
    makeAutoObservable(this);
  }
}
