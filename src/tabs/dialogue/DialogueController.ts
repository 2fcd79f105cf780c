import { makeAutoObservable } from 'mobx';

export class DialogueController {
  constructor() {
    makeAutoObservable(this);
  }
}
