import type { SheetSignIn } from '@/common/utils/wechatAuth';

export interface AgreementDialogProps {
  onOpenLink: (url: string, title: string) => void;
  onAgree: () => void | Promise<void>;
  onDecline: () => void;
}

export interface UpdateDialogProps {
  message: string;
  /** Only an optional update (status 1) may be put off. */
  canPutOff: boolean;
  onPutOff: () => void;
  onConfirm: () => void;
}

/**
 * The dialogs and sheets that controllers open. Controllers know this interface, never the
 * views: start-up registers the widgets' implementation (`common/widgets/appDialogs.ts`).
 */
export abstract class AppDialogs {
  /** The privacy terms of the first run; resolves when the dialog has gone. */
  abstract showAgreement(props: AgreementDialogProps): Promise<void>;
  /** "A new version"; resolves when the dialog has gone. */
  abstract showUpdate(props: UpdateDialogProps): Promise<void>;
  /** The WeChat sign-in sheet over whatever is showing. */
  abstract openWechatSheet(signIn: SheetSignIn): void;
}
