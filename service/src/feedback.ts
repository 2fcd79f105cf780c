import type { Context } from './context';
import { timestamp } from './db';
import { ServiceError } from './envelope';
import { waitFor } from './messages';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

export interface FeedbackFields {
  contact: string;
  content: string;
  model: string;
  version: string;
}

/**
 * Stores one feedback message. Anyone may send feedback, signed in or not, so each client address
 * and each account gets a few a minute and a day, and one address can fill only so many rows.
 */
export function saveFeedback(
  ctx: Context,
  client: string,
  userId: number | null,
  fields: FeedbackFields,
): number {
  const now = ctx.now();
  const { q } = ctx.store;
  const { feedbackPerMinute, feedbackPerDay, feedbackMaxStoredPerClient } = ctx.settings;
  return ctx.store.transaction(() => {
    if (q.feedbackByClientSince.get(client, 0)!.n >= feedbackMaxStoredPerClient) {
      throw new ServiceError(429, 'feedbackFull');
    }
    const windows: [number, number][] = [
      [MINUTE_MS, feedbackPerMinute],
      [DAY_MS, feedbackPerDay],
    ];
    for (const [span, max] of windows) {
      const counts = [q.feedbackByClientSince.get(client, now - span)!];
      if (userId !== null) counts.push(q.feedbackByUserSince.get(userId, now - span)!);
      for (const { n, first } of counts) {
        if (n >= max && first !== null) {
          throw new ServiceError(429, 'feedbackTooOften', waitFor((first + span - now) / 1000));
        }
      }
    }
    const info = q.insertFeedback.run(
      userId,
      fields.contact,
      fields.content,
      fields.model,
      fields.version,
      timestamp(new Date(now)),
      client,
      now,
    );
    return Number(info.lastInsertRowid);
  });
}
