/*
 * Runs logout and account deletion through the same checks, since both must send the token to the
 * service before the device forgets it. The faked request and two event listeners write to one
 * shared log, from which the order of steps is read. The flows part when the service fails: logout
 * still signs out here, while deletion keeps the token, the history and the page.
 */
import { LoginApi } from '@/common/apis/LoginApi';
import { eventBus } from '@/common/EventBus';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { BaseModel } from '@/common/models/BaseModel';
import { Notice } from '@/common/services/Notice';
import { StorageKeys } from '@/common/services/StorageKeys';
import type { StorageService } from '@/common/services/StorageService';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';
import { UserEvent } from '@/events/UserEvent';
import { installFakesWithStorage } from '@/common/testing/installFakes';

import { SettingsController } from '../../settings/SettingsController';
import { SignOutController } from '../SignOutController';

const history = [{ original: '你好', translated: 'ياخشىمۇسىز' }];

type Answer = () => Promise<BaseModel>;
/**
 * Functions rather than ready promises, so the rejection comes into being only when the request is
 * made and not while the table is loaded, when nobody would handle it.
 */
const answers: [string, Answer][] = [
  ['answered 200', () => Promise.resolve(new BaseModel({ code: 200 }))],
  ['answered 500', () => Promise.resolve(new BaseModel({ code: 500, message: 'down' }))],
  ['failed', () => Promise.reject(new Error('socket hang up'))],
];

/**
 * Ticks the reminder first, as the controller refuses to file the request without it.
 */
const confirmDeletion = () => {
  const page = new SignOutController();
  page.toggleAgreed();
  return page.confirmToDestroyAccount();
};

/**
 * Each row holds the name, the run, the options the request must carry, whether the history goes
 * too, and the answers after which the flow signs out. Logout takes all three answers, deletion
 * just the 200.
 */
const flows: [string, () => Promise<void>, { destroy?: boolean }, boolean, [string, Answer][]][] = [
  ['logout', () => new SettingsController(true).initStart(), {}, false, answers],
  // A deletion the service did not take is not reported as filed (below).
  ['account deletion', confirmDeletion, { destroy: true }, true, answers.slice(0, 1)],
];

/**
 * A read that throws comes back as null, so a removed history can be compared as a plain value.
 */
function storedHistory(storage: StorageService): unknown[] | null {
  try {
    return storage.getList();
  } catch {
    return null;
  }
}

/**
 * A null token sets up a signed-out device. The listeners join after the fakes are installed, so
 * the log starts empty for the run.
 */
async function setUp(token: string | null) {
  const fakes = await installFakesWithStorage({
    token,
    stored: { [StorageKeys.translateLogList]: history, [StorageKeys.userProfile]: '{"id":1}' },
  });
  I18n.updateLocale(ChineseLocale);
  const log: string[] = [];
  eventBus.on(UserEvent, (e) => log.push(`user event ${e.isLogin}`));
  eventBus.on(TranslateLogsEvent, (e) => log.push(`logs event clear=${e.isClear}`));
  return { ...fakes, log };
}

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe.each(flows)('%s', (_flow, run, options, clearsHistory, flowAnswers) => {
  it.each(flowAnswers)(
    'sends the token first and signs out here after the request %s',
    async (_case, answer) => {
      const { storage, log, navigator } = await setUp('tok-1');
      const request = jest.spyOn(LoginApi, 'userSignOut').mockImplementation(async () => {
        // Reads the token at the moment of the request; had it been removed earlier, the entry
        // would not say tok-1.
        log.push(`request while stored=${storage.getString(StorageKeys.userToken)}`);
        expect(Notice.isLoading).toBe(true);
        return answer();
      });
      await run();
      await eventBus.settled();

      expect(request).toHaveBeenCalledWith('tok-1', options);
      // First place in the log proves that no event went out before the request.
      expect(log[0]).toBe('request while stored=tok-1');
      expect(log).toContain('user event false');
      expect(storage.getString(StorageKeys.userToken)).toBeNull();
      expect(storage.getString(StorageKeys.userProfile)).toBeNull();
      // Logout leaves the translation history on the device; deletion removes it and announces
      // that with a clear event.
      expect(storedHistory(storage)).toEqual(clearsHistory ? null : history);
      expect(log.includes('logs event clear=true')).toBe(clearsHistory);
      expect(navigator.calls).toEqual([{ op: 'back' }]);
      expect(Notice.isLoading).toBe(false);
      expect(Notice.transient.map((n) => ('text' in n ? [n.kind, n.text] : n.kind))).toEqual([
        ['success', clearsHistory ? '已申请注销' : '已登出系统'],
      ]);
    },
  );

  // The request still goes out with a null token, and the page closes all the same.
  it('runs the same steps while signed out, with no token to send', async () => {
    const { storage, navigator } = await setUp(null);
    const request = jest
      .spyOn(LoginApi, 'userSignOut')
      .mockResolvedValue(new BaseModel({ code: 200 }));
    await run();
    expect(request).toHaveBeenCalledWith(null, options);
    expect(storage.getString(StorageKeys.userToken)).toBeNull();
    expect(navigator.calls).toEqual([{ op: 'back' }]);
  });
});

describe('account deletion the service did not take', () => {
  // The last column lists the notices expected. A message in the answer is shown as it is. The
  // rejected request leaves a null answer, whose code cannot equal 200, so the controller presents
  // the general network failure instead.
  it.each<[string, Answer, string[][]]>([
    [
      'answered 500',
      () => Promise.resolve(new BaseModel({ code: 500, message: 'down' })),
      [['error', 'down']],
    ],
    [
      'offline',
      () => Promise.resolve(new BaseModel({ code: 500, message: '网络错误' })),
      [['error', '网络错误']],
    ],
    // The client has shown its titled notice for the refusal already.
    ['refused in a 200 answer', () => Promise.resolve(new BaseModel({ code: 500 })), []],
    [
      'unreadable',
      () => Promise.reject(new Error('socket hang up')),
      [['error', '网络请求失败，请重新试一试 ！']],
    ],
  ])(
    '%s: says so and stays signed in on the page, to try again',
    async (_case, answer, notices) => {
      const { storage, log, navigator } = await setUp('tok-1');
      jest.spyOn(LoginApi, 'userSignOut').mockImplementation(answer);
      await confirmDeletion();
      await eventBus.settled();
      expect(Notice.transient.map((n) => ('text' in n ? [n.kind, n.text] : n.kind))).toEqual(
        notices,
      );
      expect([storage.getString(StorageKeys.userToken), storedHistory(storage)]).toEqual([
        'tok-1',
        history,
      ]);
      // An empty log means neither a logout nor a clear event was sent, and no navigator call
      // means the page stayed open.
      expect([log, navigator.calls]).toEqual([[], []]);
      expect(Notice.isLoading).toBe(false);
    },
  );
});

describe('account deletion without the tick', () => {
  it('shows the reminder as written and does nothing else', async () => {
    const { storage, log, navigator } = await setUp('tok-1');
    const request = jest.spyOn(LoginApi, 'userSignOut');
    const page = new SignOutController();
    // Two toggles go from false to true and back, so a tick taken away again must count as not
    // agreed.
    page.toggleAgreed();
    page.toggleAgreed();
    await page.confirmToDestroyAccount();
    await eventBus.settled();
    expect(request).not.toHaveBeenCalled();
    expect(Notice.transient.map((n) => ('text' in n ? [n.kind, n.text] : n.kind))).toEqual([
      ['error', '请先同意再申请注销'],
    ]);
    expect([storage.getString(StorageKeys.userToken), storage.getList()]).toEqual([
      'tok-1',
      history,
    ]);
    expect([log, navigator.calls]).toEqual([[], []]);
  });
});
