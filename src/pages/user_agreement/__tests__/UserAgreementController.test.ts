import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';

import { type AgreementAnswer, UserAgreementController } from '../UserAgreementController';

describe('UserAgreementController', () => {
  beforeAll(() => I18n.updateLocale(ChineseLocale));
  beforeEach(() => Notice.reset());

  it('shows the name and appends every block in order', async () => {
    const blocks = [{ title: '一' }, { title: '二', docx: '正文' }];
    const c = new UserAgreementController(async () => ({
      code: 200,
      data: { name: '用户协议', content: blocks },
    }));
    await c.loadAgreementData();
    expect(c.agreementName).toBe('用户协议');
    expect(c.agreementBlocks).toEqual(blocks);
    expect(Notice.transient).toHaveLength(0);
  });

  it.each<[string, AgreementAnswer, string | null]>([
    [
      'a catalogue key',
      { code: 500, message: 'error.network.code500' },
      '网络请求失败，请重新试一试 ！',
    ],
    // The client has shown its own notice for a refusal that comes back without words.
    ['no message', { code: 500 }, null],
  ])('answers a failure with %s by an error notice and an empty page', async (_, answer, text) => {
    const c = new UserAgreementController(async () => answer);
    await c.loadAgreementData();
    expect(c.agreementBlocks).toHaveLength(0);
    expect(Notice.transient).toEqual(
      text === null ? [] : [expect.objectContaining({ kind: 'error', text })],
    );
  });

  it('stays empty without an unhandled failure when the answer does not decode', async () => {
    const c = new UserAgreementController(() => Promise.reject(new Error('name is required')));
    await expect(c.loadAgreementData()).resolves.toBeUndefined();
    expect(c.agreementName).toBe('');
    expect(c.agreementBlocks).toHaveLength(0);
  });
});
