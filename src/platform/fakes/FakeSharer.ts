import { type ShareOutcome, Sharer } from '@/platform/share/share.types';

/** Records every shared text and answers with `outcome`. */
export class FakeSharer implements Sharer {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string) {
    this.shared.push(text);
    return this.outcome;
  }
}
