import type { SheetSignIn } from '@/common/utils/wechatAuth';

export interface AgreementDialogProps {
  onOpenLink: (url: string, title: string) => void;
  onAgree: () => void | Promise<void>;
  onDecline: () => void;
  /** Takes the dialog away unanswered when it aborts. */
  withdrawn?: AbortSignal;
}

export interface UpdateDialogProps {
  message: string;
  /** Only an optional update (status 1) may be put off. */
  canPutOff: boolean;
  onPutOff: () => void;
  onConfirm: () => void;
}

/** The package download's progress dialog, shut until opened. */
export interface UpdateProgressHandle {
  readonly isOpen: boolean;
  open(message: string): void;
  update(percent: number, message: string): void;
  close(): void;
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
  /** The SMS sign-in sheet; resolves once it has gone, or once the user is told it cannot open. */
  abstract openSmsSheet(signIn: SheetSignIn): Promise<void>;
  /** A progress dialog for the package download. */
  abstract updateProgress(): UpdateProgressHandle;
}
