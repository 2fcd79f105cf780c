import { Notice } from '@/common/services/Notice';
import type { SimulatedSdkUi } from '@/platform/install';

/** The notice layer as the simulated sign-in SDKs draw on it: the carrier page and WeChat's question. */
export const simulatedSdkUi: SimulatedSdkUi = {
  oneClickPage: {
    showPage(render) {
      void Notice.customDialog(render);
      const id = Notice.dialogs[Notice.dialogs.length - 1].id;
      return () => Notice.answerDialog(id, undefined);
    },
  },
  wechatConsent: async (request) =>
    (await Notice.dialog({
      form: 'ios',
      title: 'WeChat',
      content: `Simulated authorization (${request.scope})`,
      actions: [
        { label: 'Deny', value: false },
        { label: 'Allow', value: true },
      ],
      dismissible: false,
    })) === true,
};
