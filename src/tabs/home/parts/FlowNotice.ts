import { tr } from '@/common/lang/I18n';
import { FailureKeys } from '@/common/services/DioService';
import { type LoadingHandle, Notice } from '@/common/services/Notice';

/**
 * The home tab's notices: each flow's own loading notice, closed on every path, and the words a
 * failure is shown in.
 */
export class FlowNotice {
  /**
   * Runs the flow under a loading notice of its own. A flow that throws ends with the network
   * failure text; the notice is down before any failure notice goes up.
   */
  async run(what: string, flow: (loading: LoadingHandle) => Promise<void>): Promise<void> {
    const loading = Notice.showLoading(tr('加载中'));
    try {
      await flow(loading);
    } catch (error) {
      console.warn(`${what} failed`, error);
      loading.close();
      this.networkError();
    } finally {
      loading.close();
    }
  }

  /** A refused answer: its message looked up; none when the transport has shown its own notice. */
  answerError(message: string | undefined) {
    if (message) void Notice.showError(tr(message));
  }

  networkError() {
    void Notice.showError(tr(FailureKeys.network));
  }
}
