import { tr } from '@/common/lang/I18n';
import { type LoadingHandle, Notice } from '@/common/services/Notice';
import { Util } from '@/common/utils/Util';

/** Catalogue keys of the transport failures; the transport's own texts never reach the screen. */
export const FailureKeys = {
  network: 'error.network.code500',
  timeout: 'error.network.timeout',
} as const;

/**
 * The notice the client shows for an accepted answer that refuses the call. Its texts, like the
 * service's own message, are shown as they are in either UI language, not looked up.
 */
export const RefusalTexts = {
  title: '系统提示',
  unknown: '系统未知错误，请反馈给管理员',
  byCode: {
    401: '登录状态已过期，请重新登录',
    403: '当前操作没有权限',
    404: '访问资源不存在',
  } as Readonly<Record<number, string>>,
} as const;

/** An answer that was not a success, as the endpoint functions return it. */
export interface FailedAnswer {
  code?: number | null;
  message?: string | null;
}

/**
 * How a screen shows a failure: a notice of one of the brief kinds, the confirmation dialog, a
 * titled notice under a heading (a catalogue key), or nothing at all.
 */
export type FailureNotice =
  'error' | 'failure' | 'plain' | 'dialog' | 'none' | { titled: string; duration?: number };

export interface FailureOptions {
  /** The screen's way of showing it; an error notice unless the screen has its own. */
  as?: FailureNotice;
  /** The flow's loading notice: it is down before the failure shows. */
  loading?: LoadingHandle;
  /** Words (a key or a text) for a call that threw, in place of the network failure text. */
  whenThrown?: string;
}

function isAnswer(failure: unknown): failure is FailedAnswer {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    !(failure instanceof Error) &&
    ('code' in failure || 'message' in failure)
  );
}

/**
 * The one place a failed request turns into words on screen. A controller hands over what its
 * call gave (an answer that was not a success, or what the call threw) with its screen's notice
 * kind; the words come from the catalogue:
 *
 * - an answer with a message: that message, looked up (the transport failures' messages are
 *   catalogue keys: the network failure, the time-out);
 * - an answer without one: nothing more, as the client has shown its own notice already (an
 *   accepted answer that refused the call, an expired sign-in);
 * - a call that threw (an answer that does not decode, a file that cannot be written): the
 *   network failure text.
 */
export const FailurePresenter = {
  /** The words for a failure; null when nothing is to be added to what the client has shown. */
  wordsOf(failure: unknown, whenThrown: string = FailureKeys.network): string | null {
    if (!isAnswer(failure)) return tr(whenThrown);
    return failure.message ? tr(failure.message) : null;
  },

  /** Closes the flow's loading notice, then shows the failure the screen's way. */
  present(failure: unknown, options: FailureOptions = {}): Promise<void> {
    options.loading?.close();
    if (!isAnswer(failure)) console.warn('request failed', failure);
    const words = FailurePresenter.wordsOf(failure, options.whenThrown);
    const as = options.as ?? 'error';
    if (words === null || as === 'none') return Promise.resolve();
    if (as === 'dialog') return Util.confirmDialog(words);
    if (typeof as === 'object') {
      return Notice.titled(tr(as.titled), words, { duration: as.duration });
    }
    return Notice.toast(words, as);
  },

  /**
   * Runs a flow under a loading notice of its own, closed on every path. A flow that throws is
   * presented as a failure, after its notice is down; it then resolves with undefined.
   */
  async withLoading<T>(
    text: string,
    flow: (loading: LoadingHandle) => Promise<T>,
    options: Omit<FailureOptions, 'loading'> = {},
  ): Promise<T | undefined> {
    const loading = Notice.showLoading(text);
    try {
      return await flow(loading);
    } catch (error) {
      void FailurePresenter.present(error, { ...options, loading });
      return undefined;
    } finally {
      loading.close();
    }
  },

  /**
   * The client's own notice for an accepted answer whose `code` refuses the call: a titled notice
   * headed "系统提示". Resolves when it has gone.
   */
  serviceRefused(code: number, message: unknown): Promise<void> {
    const body =
      RefusalTexts.byCode[code] ??
      (typeof message === 'string' && message ? message : RefusalTexts.unknown);
    return Notice.titled(RefusalTexts.title, body, { duration: 1500 });
  },
};
