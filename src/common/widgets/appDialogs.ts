/*
 * Connects the dialog interface used by controllers to the widgets that draw the dialogs, so
 * callers need not import them.
 */
import { AppDialogs } from '@/common/services/AppDialogs';
import { reportLoadFailure } from '@/common/services/loadFailure';

import { showAgreementDialog } from './agreement/AgreementDialog';
import { openWechatLoginSheet } from './login/WechatLoginSheet';
import { showUpdateDialog } from './update/UpdateDialog';
import { UpdateProgress } from './update/UpdateProgressDialog';

/**
 * Taken from the interface's own signature, so it follows any change there.
 */
type SheetSignIn = Parameters<AppDialogs['openWechatSheet']>[0];

/** The dialogs controllers open, drawn by the widgets. */
export class WidgetDialogs implements AppDialogs {
  showAgreement = showAgreementDialog;
  showUpdate = showUpdateDialog;
  openWechatSheet(signIn: SheetSignIn) {
    openWechatLoginSheet(signIn);
  }
  /**
   * Settles with the sheet's `closed`. The second callback handles a failed import alone, not an
   * error from the sheet itself.
   */
  openSmsSheet(signIn: SheetSignIn): Promise<void> {
    // The sheets' code arrives with the first sheet opened.
    return import('./login/loginSheets').then(
      (sheets) => sheets.openSmsLoginSheet(signIn).closed,
      (error: unknown) => reportLoadFailure('the sign-in sheets', error),
    );
  }
  updateProgress() {
    return new UpdateProgress();
  }
}
