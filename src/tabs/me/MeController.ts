import { makeAutoObservable } from 'mobx';

export class MeController {
  constructor() {
    makeAutoObservable(this);
  }
}
