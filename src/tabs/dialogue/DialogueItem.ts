import { makeObservable, observable } from 'mobx';

export type DialogueItemType = 0 | 1;

/** One bubble of the conversation: what a speaker said (`type` 0) or its translation (1). */
export class DialogueItem {
  /** Language code of the text, as the service answered it. */
  lang: string;
  type: DialogueItemType;
  msg: string;
  /** 1 while the bubble is marked as being spoken. */
  playing: number;

  constructor(init: { lang: string; type: DialogueItemType; msg: string; playing?: number }) {
    this.lang = init.lang;
    this.type = init.type;
    this.msg = init.msg;
    this.playing = init.playing ?? 0;
    // Only the mark changes after a bubble is made; its icon redraws alone.
    makeObservable(this, { playing: observable });
  }

  toMap(): { lang: string; type: number; msg: string; playing: number } {
    return { lang: this.lang, type: this.type, msg: this.msg, playing: this.playing };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
