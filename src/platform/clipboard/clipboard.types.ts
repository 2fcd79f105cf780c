/**
 * Contract for asynchronous, text-only clipboard access in both directions.
 */
export abstract class Clipboard {
  abstract setText(text: string): Promise<void>;
  abstract getText(): Promise<string>;
}
