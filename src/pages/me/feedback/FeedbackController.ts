import { makeAutoObservable } from 'mobx';

export class FeedbackController {
  constructor() {
    makeAutoObservable(this);
  }
}
