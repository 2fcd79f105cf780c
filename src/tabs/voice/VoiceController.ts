import { makeAutoObservable } from 'mobx';

export class VoiceController {
  constructor() {
    makeAutoObservable(this);
  }
}
