import { makeAutoObservable } from 'mobx';

export class SignOutController {
  constructor() {
    makeAutoObservable(this);
  }
}
