import type { FastifyBaseLogger } from 'fastify';

/** What kind of failure an error is, for counting: its code when it has one, else its text. */
export function failureKind(error: unknown): string {
  const e = error as { code?: unknown; name?: unknown; message?: unknown };
  if (typeof e?.code === 'string' && e.code) return e.code;
  const name = typeof e?.name === 'string' ? e.name : 'Error';
  const message = typeof e?.message === 'string' ? e.message.split('\n')[0] : String(error);
  return `${name}: ${message}`.slice(0, 200);
}

/**
 * Writes a failure to the log once a minute per kind, with the count of those left out since: a
 * full disk fails every request the same way, and one stack a request would fill the disk more.
 */
export class FailureLog {
  private readonly seen = new Map<string, { at: number; skipped: number }>();

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly windowMs = 60_000,
  ) {}

  error(what: string, error: unknown): void {
    const kind = `${what} ${failureKind(error)}`;
    const now = Date.now();
    const entry = this.seen.get(kind);
    if (entry && now - entry.at < this.windowMs) {
      entry.skipped += 1;
      return;
    }
    const skipped = entry?.skipped ?? 0;
    this.seen.set(kind, { at: now, skipped: 0 });
    const more = skipped > 0 ? ` (${skipped} more of this kind since the last line)` : '';
    this.log.error({ err: error }, `${what}${more}`);
  }
}
