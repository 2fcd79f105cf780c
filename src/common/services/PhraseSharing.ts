import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { type ShareOutcome, Sharer } from '@/platform/share/share.types';

/** The two sides of what is shared: the languages by their Chinese display names, the texts. */
export interface SharedPair {
  from?: string;
  to?: string;
  original?: string;
  translated?: string;
}

/** Both sides, each after its language's name in the UI language: "汉语：你好\n维吾尔语：…". */
export function shareTextOf(pair: SharedPair): string {
  const line = (language: string | undefined, text: string | undefined) =>
    `${tr(language ?? '')}${tr('share.name-separator')}${text ?? ''}`;
  return `${line(pair.from, pair.original)}\n${line(pair.to, pair.translated)}`;
}

/**
 * Hands the pair to the system's share sheet. Where there is none the text was copied instead,
 * which the user is told; a share given up says nothing.
 */
export async function sharePair(pair: SharedPair): Promise<ShareOutcome | 'failed'> {
  let outcome: ShareOutcome;
  try {
    outcome = await Get.find(Sharer).shareText(shareTextOf(pair));
  } catch (error) {
    console.warn('share failed', error);
    void Notice.showError(tr('share.failed'));
    return 'failed';
  }
  if (outcome === 'copied') void Notice.showSuccess(tr('common.snack.copied'));
  return outcome;
}
