import { makeAutoObservable } from 'mobx';

export class NewsController {
  constructor() {
    makeAutoObservable(this);
  }
}
