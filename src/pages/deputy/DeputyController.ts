import { makeAutoObservable } from 'mobx';

export class DeputyController {
  constructor() {
    makeAutoObservable(this);
  }
}
