import { CommonApi } from '@/common/apis/CommonApi';
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { BaseModel } from '@/common/models/BaseModel';
import { Notice } from '@/common/services/Notice';
import { installFakesWithStorage } from '@/common/testing/installFakes';

import { FeedbackBindings } from '../FeedbackBindings';
import { FeedbackController } from '../FeedbackController';

async function setUp() {
  const fakes = await installFakesWithStorage();
  I18n.updateLocale(ChineseLocale);
  fakes.deviceInfo.record = { model: 'Pixel 8', osName: 'Android', osVersion: '15' };
  FeedbackBindings.dependencies('/user_feedback');
  const feedback = Get.find(FeedbackController);
  await new Promise((r) => setTimeout(r, 0));
  return { ...fakes, feedback };
}

const notices = () => Notice.transient.map((n) => ('text' in n ? [n.kind, n.text] : n.kind));
const text = (length: number) => '意'.repeat(length);

afterEach(() => jest.restoreAllMocks());

describe('submitting feedback', () => {
  it.each<[number, number, string | null]>([
    [9, 11, '请输入内容'],
    [10, 6, '请输入联系人'],
    [9, 6, '请输入内容'],
    [10, 7, null],
  ])('content of %i and contact of %i characters: %p', async (content, contact, alert) => {
    const { feedback } = await setUp();
    const send = jest
      .spyOn(CommonApi, 'sendFeedback')
      .mockResolvedValue(new BaseModel({ code: 200, message: 'ok' }));
    feedback.setContent(text(content));
    feedback.setContact('1'.repeat(contact));
    await feedback.submitFeedback();
    if (alert) {
      expect(send).not.toHaveBeenCalled();
      expect(notices()).toEqual([['alert', alert]]);
    } else {
      expect(send).toHaveBeenCalledWith('1'.repeat(contact), text(content), 'Pixel 8');
      expect(notices()).toEqual([['success', '提交成功']]);
      expect([feedback.content, feedback.contact]).toEqual(['', '']);
    }
    expect([feedback.busy, Notice.isLoading]).toEqual([false, false]);
  });

  it.each<[string, string, string, string | null]>([
    ['ten spaces', ' '.repeat(10), '13800138000', '请输入内容'],
    ['ideographic spaces and line breaks', '\u3000\n'.repeat(6), '13800138000', '请输入内容'],
    ['nine characters padded with spaces', `   ${text(9)}   `, '13800138000', '请输入内容'],
    ['a contact of seven spaces', text(10), ' '.repeat(7), '请输入联系人'],
    ['a contact of six characters padded with spaces', text(10), ' 138001 ', '请输入联系人'],
    ['words with spaces between them', '声音太小 听不清楚了', '13800138000', null],
  ])('counts only what can be read: %s', async (_what, content, contact, alert) => {
    const { feedback } = await setUp();
    const send = jest
      .spyOn(CommonApi, 'sendFeedback')
      .mockResolvedValue(new BaseModel({ code: 200, message: 'ok' }));
    feedback.setContent(content);
    feedback.setContact(contact);
    await feedback.submitFeedback();
    if (alert) {
      expect(send).not.toHaveBeenCalled();
      expect(notices()).toEqual([['alert', alert]]);
    } else {
      // What was typed is sent as it was typed.
      expect(send).toHaveBeenCalledWith(contact, content, 'Pixel 8');
    }
  });

  it.each<[string, () => Promise<BaseModel>, string]>([
    [
      'refused',
      () => Promise.resolve(new BaseModel({ code: 400, message: '参数不正确：contact' })),
      '参数不正确：contact',
    ],
    [
      'lost on the way',
      () => Promise.resolve(new BaseModel({ code: 500, message: 'error.network.code500' })),
      '网络请求失败，请重新试一试 ！',
    ],
  ])('keeps both texts when the submission is %s', async (_name, answer, shown) => {
    const { feedback } = await setUp();
    jest.spyOn(CommonApi, 'sendFeedback').mockImplementation(answer);
    feedback.setContent('the voice is too quiet');
    feedback.setContact('a@example.com');
    await feedback.submitFeedback();
    expect(notices()).toEqual([['plain', shown]]);
    expect([feedback.content, feedback.contact]).toEqual([
      'the voice is too quiet',
      'a@example.com',
    ]);
    expect([feedback.busy, Notice.isLoading]).toEqual([false, false]);
  });

  it('ignores a second tap while one submission is under way', async () => {
    const { feedback } = await setUp();
    let answer!: (m: BaseModel) => void;
    const send = jest
      .spyOn(CommonApi, 'sendFeedback')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    feedback.setContent('the voice is too quiet');
    feedback.setContact('a@example.com');
    const first = feedback.submitFeedback();
    await feedback.submitFeedback();
    answer(new BaseModel({ code: 200 }));
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps no more than 300 characters of content', async () => {
    const { feedback } = await setUp();
    feedback.setContent(text(301));
    expect(feedback.content).toBe(text(300));
  });
});
