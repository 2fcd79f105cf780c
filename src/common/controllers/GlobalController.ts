import { makeAutoObservable } from 'mobx';

/** The app-wide controller. */
export class GlobalController {
  constructor() {
    makeAutoObservable(this);
  }
}
