import { makeAutoObservable } from 'mobx';

/** The signed-in user's profile. */
export class UserStore {
  constructor() {
    makeAutoObservable(this);
  }
}
