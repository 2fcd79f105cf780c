import { tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';

/** For code that did not arrive where no view stands in for it: a notice, and why in the log. */
export function reportLoadFailure(what: string, error: unknown): void {
  console.info(`${what} did not load`, error);
  void Notice.showError(tr('app.load.failed'));
}
