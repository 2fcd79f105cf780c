/*
 * Checks the event bus and the event classes built on it, against fakes in place of the real
 * services. Delivery is deferred, so the tests fire first and await eventBus.settled() before
 * looking at what listeners received. The first group covers the bus itself, the second what
 * sign-out and the pinyin switch do to storage and publish.
 */
import { eventBus } from '@/common/EventBus';
import { StorageKeys } from '@/common/services/StorageKeys';
import { DialogueLanguageEvent } from '@/events/DialogueLanguageEvent';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';
import { UserEvent } from '@/events/UserEvent';
import { installFakes, installFakesWithStorage } from '@/common/testing/installFakes';

describe('eventBus', () => {
  beforeEach(() => installFakes());

  it('delivers after the publisher has finished, in order, only to the class subscribed', async () => {
    const got: string[] = [];
    eventBus.on(UserEvent, (e) => got.push(`user:${e.isLogin}`));
    eventBus.on(DialogueLanguageEvent, (e) => got.push(`lang:${e.fromLanguage}>${e.toLanguage}`));
    UserEvent.login();
    DialogueLanguageEvent.updateLanguage('汉语', '英语');
    UserEvent.login();
    // Pushed after three events were fired, yet expected first: no listener may run inside fire.
    got.push('publisher done');
    await Promise.resolve();
    await eventBus.settled();
    expect(got).toEqual(['publisher done', 'user:true', 'lang:汉语>英语', 'user:true']);
  });

  it('replays nothing to a subscriber that came after the event', async () => {
    const late = jest.fn();
    UserEvent.login();
    // Subscribes after the event was fired but before the bus settles, so an event still awaiting
    // delivery must not reach a newcomer either.
    eventBus.on(UserEvent, late);
    await eventBus.settled();
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps delivering to other subscribers when one throws', async () => {
    // Silences console.error for the deliberate throw below; mockRestore puts it back.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const second = jest.fn();
    eventBus.on(UserEvent, () => {
      throw new Error('boom');
    });
    // Must be subscribed after the throwing listener, otherwise it would have run before the error
    // and proved nothing.
    eventBus.on(UserEvent, second);
    UserEvent.login();
    await eventBus.settled();
    expect(second).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('events', () => {
  it('logout removes token and profile before any listener runs, and keeps the rest', async () => {
    const { storage, tokenStore } = await installFakesWithStorage({
      stored: { user_profile: '{}', translate_log_list: [], language_code: 'Lang.ZhUy' },
      token: 't',
    });
    const seen: (string | null)[] = [];
    eventBus.on(UserEvent, (e) => {
      // If this fails it throws before the push, so seen stays empty and the later comparison
      // fails too.
      expect(e.isLogin).toBe(false);
      seen.push(
        storage.getString(StorageKeys.userToken),
        storage.getString(StorageKeys.userProfile),
      );
    });
    await UserEvent.logout();
    await eventBus.settled();
    expect(seen).toEqual([null, null]);
    expect(tokenStore.token).toBeNull();
    expect(storage.getList()).toEqual([]);
    expect(storage.getString(StorageKeys.languageCode)).toBe('Lang.ZhUy');
  });

  it('logout with nobody signed in still publishes the sign-out', async () => {
    await installFakesWithStorage();
    const listener = jest.fn();
    eventBus.on(UserEvent, listener);
    await UserEvent.logout();
    await eventBus.settled();
    // Compares by content, so a fresh UserEvent matches the one logout fired.
    expect(listener).toHaveBeenCalledWith(new UserEvent(false));
  });

  it('pinyin: "null" on a fresh install, stored as "true"/"false", clear leaves it alone', async () => {
    const { storage, kvStore } = await installFakesWithStorage();
    const got: TranslateLogsEvent[] = [];
    eventBus.on(TranslateLogsEvent, (e) => got.push(e));
    expect(TranslateLogsEvent.getPinYinShow()).toBe('null');
    TranslateLogsEvent.setPinYinShow(false);
    // Read straight after the set with no await: the new value has to be visible before it reaches
    // the backing store.
    expect(TranslateLogsEvent.getPinYinShow()).toBe('false');
    TranslateLogsEvent.clear();
    TranslateLogsEvent.setPinYinShow(true);
    // The raw entry is checked next, so pending writes have to land first.
    await storage.flush();
    await eventBus.settled();
    // The backing store holds the value JSON-encoded, hence the inner quotes; getPinYinShow
    // returns it without them.
    expect(kvStore.entries.get(StorageKeys.translateLogPyShow)).toBe('"true"');
    // Hiding gives 0, clearing gives -1 for untouched, showing gives 1, in the order fired.
    expect(got.map((e) => [e.isClear, e.pinYinShow])).toEqual([
      [false, 0],
      [true, -1],
      [false, 1],
    ]);
  });

  it('getPinYinShow gives "0" when the store cannot be read', () => {
    // Without the storage variant of the fakes the read throws, and the catch turns that into "0"
    // rather than "null".
    installFakes();
    expect(TranslateLogsEvent.getPinYinShow()).toBe('0');
  });
});
