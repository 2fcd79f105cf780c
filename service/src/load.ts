import type { FastifyReply, FastifyRequest } from 'fastify';

import { ServiceError } from './envelope';
import type { Settings } from './settings';

/**
 * One engine request as the queues see it: `signal` fires when its time is up (counted from the
 * request's arrival, so time spent waiting counts) or when its client has gone away.
 */
export interface EngineJob {
  signal: AbortSignal;
  /** When `signal` fires for want of time (a clock time in ms). */
  deadline(): number;
  /** Gives the request the whole time-out again from now (an upload that is still arriving). */
  renew(): void;
}

interface Waiter {
  start: () => void;
  refuse: () => void;
  cost: number;
  job: EngineJob;
}

/**
 * A bounded queue in front of one engine: a few requests run, a few wait, the rest are answered
 * "busy" at once. The bound is on the work waiting, not the number of requests: a long text
 * weighs more than a short one, so a flood of long texts cannot shut out a short request. A
 * waiting request whose time runs out or whose client leaves is dropped.
 */
export class EngineQueue {
  private active = 0;
  private readonly waiting: Waiter[] = [];
  private waitingCost = 0;
  /** How long a unit of work has taken lately, in ms; 0 until something has been done. */
  private unitMs = 0;

  constructor(
    readonly concurrency: number,
    readonly capacity: number,
  ) {}

  /** Whether work of this weight, started after `queued` units ahead of it, ends in time. */
  private endsInTime(job: EngineJob, weight: number, queued: number): boolean {
    if (this.unitMs === 0) return true;
    const wait = queued > 0 ? (queued / this.concurrency + 0.5) * this.unitMs : 0;
    return Date.now() + wait + weight * this.unitMs <= job.deadline();
  }

  private learn(ms: number, cost: number): void {
    const unit = ms / Math.max(1, cost);
    this.unitMs = this.unitMs === 0 ? unit : this.unitMs * 0.8 + unit * 0.2;
    this.shed();
  }

  /** Turns away, at once, those waiting whose time would run out before their turn ends. */
  private shed(): void {
    let ahead = 0;
    for (let i = 0; i < this.waiting.length;) {
      const waiter = this.waiting[i];
      if (this.endsInTime(waiter.job, waiter.cost, ahead)) {
        ahead += waiter.cost;
        i += 1;
      } else {
        this.waiting.splice(i, 1);
        this.waitingCost -= waiter.cost;
        waiter.refuse();
      }
    }
  }

  /** Whether a request of this weight would be taken now (an upload asks before it is read). */
  hasRoom(job: EngineJob, cost = 1): boolean {
    if (this.active < this.concurrency) return true;
    return (
      this.capacity > 0 &&
      this.waitingCost + cost <= this.capacity &&
      this.endsInTime(job, cost, this.waitingCost)
    );
  }

  async run<T>(job: EngineJob, task: (signal: AbortSignal) => Promise<T>, cost = 1): Promise<T> {
    const { signal } = job;
    signal.throwIfAborted();
    if (this.active < this.concurrency) {
      this.active += 1;
    } else {
      // A quarter of the room is kept for short requests: however long the texts waiting, a
      // short one still finds a place.
      const reserve = Math.max(1, Math.floor(this.capacity / 4));
      const weight = Math.min(cost, Math.max(1, this.capacity - reserve));
      const room = weight > 1 ? this.capacity - reserve : this.capacity;
      // Work that would run out of time in the queue is refused at once: started, it would only
      // be stopped at its time-out, and the engine's time would be lost for everyone.
      if (
        this.waitingCost + weight > room ||
        this.capacity === 0 ||
        !this.endsInTime(job, weight, this.waitingCost)
      ) {
        throw new ServiceError(503, 'busy');
      }
      await new Promise<void>((resolve, reject) => {
        const waiter: Waiter = {
          cost: weight,
          job,
          start: () => {
            signal.removeEventListener('abort', onAbort);
            resolve();
          },
          refuse: () => {
            signal.removeEventListener('abort', onAbort);
            reject(new ServiceError(503, 'busy'));
          },
        };
        const onAbort = () => {
          const at = this.waiting.indexOf(waiter);
          if (at >= 0) {
            this.waiting.splice(at, 1);
            this.waitingCost -= weight;
          }
          reject(signal.reason);
        };
        signal.addEventListener('abort', onAbort, { once: true });
        this.waiting.push(waiter);
        this.waitingCost += weight;
      });
    }
    const started = Date.now();
    let work: Promise<T>;
    try {
      work = task(signal);
    } catch (error) {
      work = Promise.reject(error);
    }
    // The place is held until the work has really ended, and then passes straight to the next
    // in line, so nothing can slip in between. One whose time would run out is turned away.
    // Work stopped because its client left says nothing of how long it takes.
    const learn = () => {
      const gone = signal.aborted && (signal.reason as { code?: number })?.code === 499;
      if (!gone) this.learn(Date.now() - started, cost);
    };
    void work.then(learn, learn).finally(() => {
      for (;;) {
        const next = this.waiting.shift();
        if (!next) {
          this.active -= 1;
          return;
        }
        this.waitingCost -= next.cost;
        if (this.endsInTime(next.job, next.cost, 0)) {
          next.start();
          return;
        }
        next.refuse();
      }
    });
    // The answer does not wait for an engine that is slow to notice it was stopped.
    return Promise.race([work, aborted(signal)]);
  }
}

/** Rejects with the signal's reason once it fires. */
export function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/** The weight of a text in a queue: one for a short text, one more for every 100 characters. */
export function textCost(text: string): number {
  return 1 + Math.floor(text.length / 100);
}

export type EngineKind = 'translation' | 'speech' | 'recognizer' | 'transcriber';

declare module 'fastify' {
  interface FastifyRequest {
    arrivedAt: number;
    engineJob: EngineJob | null;
  }
}

/**
 * What the engines may take at once: a queue per engine, and a few requests in flight per
 * account, so that one account cannot fill the queues for everyone else.
 */
export class EngineLoad {
  readonly queues: Record<EngineKind, EngineQueue>;
  private readonly perAccount = new Map<number, number>();
  private readonly rates = new Map<number, { tokens: number; at: number }>();
  private readonly uploadsOf = new Map<number, number>();
  private uploads = 0;

  constructor(private readonly settings: Settings) {
    const queue = () => new EngineQueue(settings.engineConcurrency, settings.engineQueueLength);
    this.queues = {
      translation: new EngineQueue(settings.engineConcurrency * 4, settings.engineQueueLength * 4),
      speech: queue(),
      recognizer: new EngineQueue(
        Math.max(1, settings.engineConcurrency >> 1),
        settings.engineQueueLength,
      ),
      transcriber: queue(),
    };
  }

  /** Uploads of the account being received now. */
  uploadsOfAccount(userId: number): number {
    return this.uploadsOf.get(userId) ?? 0;
  }

  inFlight(userId: number): number {
    return this.perAccount.get(userId) ?? 0;
  }

  /**
   * Admits a signed-in request to the engines, once per request: refuses it as busy when its
   * account has enough in flight, and gives it the signal that ends its work.
   */
  admit(request: FastifyRequest, reply: FastifyReply): EngineJob {
    if (request.engineJob) return request.engineJob;
    const userId = request.user!.id;
    this.takeFromRate(userId);
    const count = this.inFlight(userId);
    if (count >= this.settings.engineRequestsPerAccount) throw new ServiceError(503, 'busy');
    this.perAccount.set(userId, count + 1);

    const controller = new AbortController();
    const timeout = this.settings.engineTimeoutMs;
    const arm = (ms: number) =>
      setTimeout(() => controller.abort(new ServiceError(504, 'engineTimeout')), Math.max(0, ms));
    let deadline = request.arrivedAt + timeout;
    let timer = arm(deadline - Date.now());
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      const n = this.inFlight(userId) - 1;
      if (n > 0) this.perAccount.set(userId, n);
      else this.perAccount.delete(userId);
      if (!reply.raw.writableFinished) {
        controller.abort(new ServiceError(499, 'requestAbandoned'));
      }
    };
    reply.raw.once('finish', end);
    reply.raw.once('close', end);
    request.engineJob = {
      signal: controller.signal,
      deadline: () => deadline,
      renew: () => {
        if (done || controller.signal.aborted) return;
        clearTimeout(timer);
        deadline = Date.now() + timeout;
        timer = arm(timeout);
      },
    };
    return request.engineJob;
  }

  /** Runs engine work for an admitted request in the queue of its engine. */
  run<T>(
    kind: EngineKind,
    request: FastifyRequest,
    reply: FastifyReply,
    task: (signal: AbortSignal) => Promise<T>,
    cost = 1,
  ): Promise<T> {
    return this.queues[kind].run(this.admit(request, reply), task, cost);
  }

  /**
   * One request from the account's allowance: a bucket of a minute's requests that fills again
   * at that pace, so a burst is taken and a flood is answered 429 with the time to wait.
   */
  private takeFromRate(userId: number): void {
    const perMinute = this.settings.accountRequestsPerMinute;
    const now = Date.now();
    const bucket = this.rates.get(userId) ?? { tokens: perMinute, at: now };
    bucket.tokens = Math.min(perMinute, bucket.tokens + ((now - bucket.at) * perMinute) / 60_000);
    bucket.at = now;
    if (bucket.tokens < 1) {
      this.rates.set(userId, bucket);
      const error = new ServiceError(429, 'tooManyRequests');
      error.retryAfter = ((1 - bucket.tokens) * 60) / perMinute;
      throw error;
    }
    bucket.tokens -= 1;
    this.rates.set(userId, bucket);
    if (this.rates.size > 50_000) this.forgetFullBuckets(now);
  }

  /** Accounts idle for a minute have a full bucket again; they need no entry. */
  private forgetFullBuckets(now: number): void {
    for (const [id, bucket] of this.rates) {
      if (now - bucket.at >= 60_000) this.rates.delete(id);
    }
  }

  /**
   * A place among the uploads being received, over all clients and for the account; released by
   * the function it returns.
   */
  startUpload(userId: number): () => void {
    const mine = this.uploadsOf.get(userId) ?? 0;
    if (this.uploads >= this.settings.uploadsInFlight || mine >= this.settings.uploadsPerAccount) {
      throw new ServiceError(503, 'busy');
    }
    this.uploads += 1;
    this.uploadsOf.set(userId, mine + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.uploads -= 1;
      const left = (this.uploadsOf.get(userId) ?? 1) - 1;
      if (left > 0) this.uploadsOf.set(userId, left);
      else this.uploadsOf.delete(userId);
    };
  }
}
