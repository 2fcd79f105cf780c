import { AppDialogs } from '@/common/services/AppDialogs';

import { showAgreementDialog } from './agreement/AgreementDialog';
import { openWechatLoginSheet } from './login/WechatLoginSheet';
import { showUpdateDialog } from './update/UpdateDialog';

/** The dialogs controllers open, drawn by the widgets. */
export class WidgetDialogs implements AppDialogs {
  showAgreement = showAgreementDialog;
  showUpdate = showUpdateDialog;
  openWechatSheet(signIn: Parameters<AppDialogs['openWechatSheet']>[0]) {
    openWechatLoginSheet(signIn);
  }
}
