import { makeAutoObservable } from 'mobx';

export class DeputyLogsController {
  constructor() {
    makeAutoObservable(this);
  }
}
