/** What became of a share: handed to another app, copied instead, or given up by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a text to the system's share sheet (the Web Share API in the browser). */
export abstract class Sharer {
  abstract shareText(text: string): Promise<ShareOutcome>;
}
