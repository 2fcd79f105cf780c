import { makeAutoObservable } from 'mobx';

export class CooperateController {
  constructor() {
    makeAutoObservable(this);
  }
}
