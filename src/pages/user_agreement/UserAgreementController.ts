import { makeAutoObservable, runInAction } from 'mobx';

import { CommonApi } from '@/common/apis/CommonApi';
import { FailurePresenter } from '@/common/services/FailurePresenter';

export interface AgreementBlock {
  title: string;
  docx?: string | null;
}

export interface AgreementAnswer {
  code?: number | null;
  message?: string | null;
  data?: { name: string; content: readonly AgreementBlock[] } | null;
}

export class UserAgreementController {
  agreementName = '';
  agreementBlocks: AgreementBlock[] = [];

  constructor(
    private readonly fetchAgreement: () => Promise<AgreementAnswer> = () =>
      CommonApi.getUserAgreement(),
  ) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit() {
    void this.loadAgreementData();
  }

  async loadAgreementData() {
    let answer: AgreementAnswer;
    try {
      answer = await this.fetchAgreement();
    } catch {
      // A 200 answer without a name or blocks fails to decode; the page then stays empty.
      return;
    }
    if (answer.code === 200 && answer.data) {
      const { name, content } = answer.data;
      runInAction(() => {
        this.agreementName = name;
        this.agreementBlocks.push(...content);
      });
    } else {
      void FailurePresenter.present(answer);
    }
  }
}
