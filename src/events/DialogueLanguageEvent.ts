import { eventBus } from '@/common/EventBus';

/** The home tab's language pair changed; both are Chinese display names ("汉语", ...). */
export class DialogueLanguageEvent {
  constructor(
    readonly toLanguage: string,
    readonly fromLanguage: string,
  ) {}

  static updateLanguage(fromLanguage: string, toLanguage: string): void {
    eventBus.fire(new DialogueLanguageEvent(toLanguage, fromLanguage));
  }
}
