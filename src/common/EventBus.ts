import mitt, { type Handler } from 'mitt';

type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * The app-wide event bus. Subscriptions are by event class. Publishing only queues the event:
 * the subscribers present at that moment receive it in a later turn, after the publisher's
 * synchronous work, and events arrive in publishing order. Nothing is replayed to later
 * subscribers.
 */
class EventBus {
  private readonly emitter = mitt<Record<symbol, unknown>>();
  private readonly keys = new WeakMap<object, symbol>();
  private pending: (() => void)[] = [];
  private scheduled: Promise<void> | null = null;

  private keyOf(type: object): symbol {
    let key = this.keys.get(type);
    if (!key) {
      key = Symbol((type as { name?: string }).name);
      this.keys.set(type, key);
    }
    return key;
  }

  /** Subscribes to the events of one class; returns the unsubscribe function. */
  on<T extends object>(type: EventClass<T>, handler: (event: T) => void): () => void {
    const key = this.keyOf(type);
    const wrapped: Handler<unknown> = (e) => handler(e as T);
    this.emitter.on(key, wrapped);
    return () => this.emitter.off(key, wrapped);
  }

  fire(event: object): void {
    const handlers = [
      ...((this.emitter.all.get(this.keyOf(event.constructor)) ?? []) as ((e: unknown) => void)[]),
    ];
    this.pending.push(() => {
      for (const handler of handlers) {
        try {
          handler(event);
        } catch (e) {
          console.error('Event listener failed', e);
        }
      }
    });
    this.scheduled ??= new Promise<void>((resolve) =>
      setTimeout(() => {
        const batch = this.pending;
        this.pending = [];
        this.scheduled = null;
        batch.forEach((deliver) => deliver());
        resolve();
      }, 0),
    );
  }

  /** Resolves once every event published so far has been delivered (for tests). */
  async settled(): Promise<void> {
    while (this.scheduled) await this.scheduled;
  }

  /** Test helper: drops every subscription and undelivered event. */
  reset() {
    this.emitter.all.clear();
    this.pending = [];
  }
}

export const eventBus = new EventBus();
