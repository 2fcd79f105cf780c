import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';

/**
 * The notice facility: every transient notice, the modal loading notice, confirmation dialogs
 * and bottom sheets. Controllers call it without a screen context; the on-screen host
 * (`NoticeHost`) renders whatever is queued here. Texts are shown as given: callers look keys
 * up in the catalogue first where the system asks for it.
 */

export type ToastKind = 'plain' | 'success' | 'failure' | 'error' | 'alert';

export interface TitledNotice {
  id: number;
  kind: 'titled';
  title: string;
  body: string;
  duration: number;
  closed: () => void;
}

export interface ToastNotice {
  id: number;
  kind: ToastKind;
  text: string;
  duration: number;
  closed: () => void;
}

export type TransientNotice = TitledNotice | ToastNotice;

/** The loading notice one flow opened; closing it leaves the notices of other flows up. */
export interface LoadingHandle {
  close(): void;
}

export interface DialogAction {
  label: string;
  color?: string;
  /** The answer the dialog closes with when this action is chosen. */
  value: boolean;
}

export interface DialogRequest {
  id: number;
  /** 'android' draws the material form, 'ios' the iOS alert form. */
  form: 'android' | 'ios';
  title: string;
  content: string;
  actions: DialogAction[];
  /** Whether a tap outside closes the dialog without an answer. */
  dismissible: boolean;
  resolve: (answer: boolean | undefined) => void;
}

export interface CustomDialogRequest {
  id: number;
  render: (close: () => void) => ReactNode;
  dismissible: boolean;
  /** The dialog's name for screen readers (its title). */
  label?: string;
  /**
   * Belongs to the root route, whatever was on top when it opened: shown whenever the root is,
   * hidden under pages pushed over it, and never closed by their going.
   */
  atRoot?: boolean;
  resolve: () => void;
}

export interface CustomDialogOptions {
  /** Takes the dialog away unanswered when it aborts. */
  withdrawn?: AbortSignal;
  /** See `CustomDialogRequest.atRoot`. */
  atRoot?: boolean;
}

export interface SheetRequest {
  id: number;
  render: (close: () => void) => ReactNode;
  /** Whether a tap on the backdrop closes the sheet. */
  dismissible: boolean;
  /** What screen readers announce the sheet as (its heading); every sheet is a dialog with a name. */
  label: string;
  resolve: () => void;
}

let nextId = 1;

class NoticeStore {
  transient: TransientNotice[] = [];
  /** Open loading notices, oldest first; the newest one is drawn. */
  loadings: { id: number; text: string }[] = [];
  dialogs: (DialogRequest | CustomDialogRequest)[] = [];
  sheets: SheetRequest[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Text of the modal loading notice while one is up; `null` when none is. */
  get loading(): string | null {
    const top = this.loadings[this.loadings.length - 1];
    return top ? top.text : null;
  }

  get isLoading() {
    return this.loadings.length > 0;
  }

  /** A titled notice (heading and body); resolves when it has closed. */
  titled(title: string, body: string, options: { duration?: number } = {}): Promise<void> {
    return new Promise((resolve) => {
      const id = nextId++;
      this.transient.push({
        id,
        kind: 'titled',
        title,
        body,
        duration: options.duration ?? 2500,
        closed: resolve,
      });
    });
  }

  toast(text: string, kind: ToastKind = 'plain', duration = 2000): Promise<void> {
    return new Promise((resolve) => {
      this.transient.push({ id: nextId++, kind, text, duration, closed: resolve });
    });
  }

  showToast(text: string) {
    return this.toast(text, 'plain');
  }
  showSuccess(text: string) {
    return this.toast(text, 'success');
  }
  showFailure(text: string) {
    return this.toast(text, 'failure');
  }
  showError(text: string) {
    return this.toast(text, 'error');
  }
  showAlert(text: string) {
    return this.toast(text, 'alert');
  }

  /** Removes a transient notice (its timer ran out or it was tapped away). */
  closeTransient(id: number) {
    const index = this.transient.findIndex((n) => n.id === id);
    if (index < 0) return;
    const [notice] = this.transient.splice(index, 1);
    notice.closed();
  }

  /**
   * Shows the modal loading notice for one flow. Each call owns what it opened: the handle's
   * `close` takes down only this flow's notice (closing twice is harmless), so one flow's end
   * never hides another flow's wait.
   */
  showLoading(text = ''): LoadingHandle {
    const id = nextId++;
    this.loadings.push({ id, text });
    return { close: () => this.closeLoading(id) };
  }

  /** The back key on the loading notice: takes down the newest one. */
  dismissLoading() {
    this.loadings.pop();
  }

  private closeLoading(id: number) {
    const index = this.loadings.findIndex((l) => l.id === id);
    if (index >= 0) this.loadings.splice(index, 1);
  }

  /** A two-action confirmation dialog; resolves with the answer, or undefined if dismissed. */
  dialog(request: Omit<DialogRequest, 'id' | 'resolve'>): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      this.dialogs.push({ ...request, id: nextId++, resolve });
    });
  }

  /** A dialog with content of its own (agreement, update); resolves when it is closed. */
  customDialog(
    render: CustomDialogRequest['render'],
    dismissible = false,
    label?: string,
    { withdrawn, atRoot }: CustomDialogOptions = {},
  ): Promise<void> {
    return new Promise((resolve) => {
      const id = nextId++;
      this.dialogs.push({ id, render, dismissible, label, atRoot, resolve });
      withdrawn?.addEventListener('abort', () => this.answerDialog(id, undefined), { once: true });
    });
  }

  answerDialog(id: number, answer: boolean | undefined) {
    const index = this.dialogs.findIndex((d) => d.id === id);
    if (index < 0) return;
    const [dialog] = this.dialogs.splice(index, 1);
    if ('actions' in dialog) dialog.resolve(answer);
    else dialog.resolve();
  }

  bottomSheet(render: SheetRequest['render'], label: string, dismissible = true): Promise<void> {
    return new Promise((resolve) => {
      this.sheets.push({ id: nextId++, render, dismissible, label, resolve });
    });
  }

  closeSheet(id?: number) {
    const index =
      id === undefined ? this.sheets.length - 1 : this.sheets.findIndex((s) => s.id === id);
    if (index < 0) return;
    const [sheet] = this.sheets.splice(index, 1);
    sheet.resolve();
  }

  /** Test helper. */
  reset() {
    this.transient = [];
    this.loadings = [];
    this.dialogs = [];
    this.sheets = [];
  }
}

export const Notice = new NoticeStore();
