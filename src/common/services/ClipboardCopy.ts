import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { Notice, type ToastKind } from '@/common/services/Notice';
import { Clipboard } from '@/platform/clipboard/clipboard.types';

/** A screen's own catalogue keys (or texts shown unchanged) for the two notices of a copy. */
export interface CopyTexts {
  copied: string;
  failed: string;
}

/**
 * Puts the text on the clipboard and says so with a success notice; a refusal is told with the
 * screen's own kind of notice. The catalogue's copy texts unless the screen has its own. Answers
 * whether the text was copied.
 */
export async function copyWithNotice(
  text: string,
  failureKind: Extract<ToastKind, 'failure' | 'error'>,
  texts?: CopyTexts,
): Promise<boolean> {
  try {
    await Get.find(Clipboard).setText(text);
  } catch {
    void Notice.toast(texts ? tr(texts.failed) : tr('common.snack.copy-failed'), failureKind);
    return false;
  }
  void Notice.showSuccess(texts ? tr(texts.copied) : tr('common.snack.copied'));
  return true;
}
