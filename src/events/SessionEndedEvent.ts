import { eventBus } from '@/common/EventBus';

/**
 * The service no longer takes the stored sign-in (an accepted answer with code 401). Published
 * once the notice that told the user has gone; the sign-in service signs out and takes the app
 * back to the tab shell.
 */
export class SessionEndedEvent {
  static ended(): void {
    eventBus.fire(new SessionEndedEvent());
  }
}
