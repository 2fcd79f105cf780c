/*
 * Drives the account service through HTTP-style calls and checks its sign-in, session, deletion
 * and persistence rules. Each test starts its own service, passes the tokens it obtains to later
 * calls, and closes the app at the end. Most assertions read the `code` field of the JSON body,
 * which can differ from the HTTP status. Expiry tests replace the service's time source, and two
 * tests open its SQLite file directly to see what was stored.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { call, DEV_CODE, signIn, startService } from './helpers';

/**
 * The nickname asserted after the first sign-in ends in this number's last four digits, 2222, so
 * the two must change together.
 */
const MOBILE = '13911112222';

/**
 * Time stands still until `advance` adds milliseconds. Both closures share one variable, so a
 * service given `now` sees each advance at once and no test has to wait.
 */
function clock() {
  let now = Date.UTC(2025, 0, 1);
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe('SMS sign-in rules', () => {
  it('signs in once with the right code and refuses the same code again', async () => {
    const { app } = await startService();
    assert.equal((await call(app, 'GET', `/app/sms/auth?mobile=${MOBILE}`)).json.code, 200);
    const first = await call(app, 'POST', '/app/sms/auth', {
      body: { mobile: MOBILE, code: DEV_CODE },
    });
    assert.equal(first.json.code, 200);
    // Requires at least 40 characters, each a letter, digit, underscore or hyphen.
    assert.match(first.json.data.token, /^[\w-]{40,}$/);
    assert.equal(first.json.data.user_info.nickname, '用户2222');
    // The body is identical to the successful one, so the refusal shows that the first sign-in
    // used the code up.
    const again = await call(app, 'POST', '/app/sms/auth', {
      body: { mobile: MOBILE, code: DEV_CODE },
    });
    assert.equal(again.json.code, 400);
    assert.equal(again.json.message, '验证码已失效，请重新获取');
    await app.close();
  });

  it('counts wrong codes and burns the code at the fifth', async () => {
    const { app } = await startService();
    await call(app, 'GET', `/app/sms/auth?mobile=${MOBILE}`);
    const messages: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const wrong = await call(app, 'POST', '/app/sms/auth', {
        body: { mobile: MOBILE, code: '000000' },
      });
      messages.push(wrong.json.message);
    }
    // Attempts one to four report a wrong code; the fifth already reports too many attempts, so
    // the limit takes effect on that answer and not on the one after it.
    assert.deepEqual(messages, [...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取']);
    // Even the correct code must fail now, which proves that the code itself is blocked and that
    // wrong guesses are not merely being counted.
    const right = await call(app, 'POST', '/app/sms/auth', {
      body: { mobile: MOBILE, code: DEV_CODE },
    });
    assert.equal(right.json.message, '验证码错误次数过多，请重新获取');
    await app.close();
  });

  it('lets a code expire after five minutes and allows one code a minute', async () => {
    const time = clock();
    const { app } = await startService({}, { now: time.now });
    await call(app, 'GET', `/app/sms/auth?mobile=${MOBILE}`);
    time.advance(30_000);
    const tooSoon = await call(app, 'GET', `/app/sms/auth?mobile=${MOBILE}`);
    // This refusal sets the HTTP status as well as the body code, unlike the expired-session
    // answer, which stays HTTP 200.
    assert.deepEqual([tooSoon.status, tooSoon.json.code], [429, 429]);
    assert.match(tooSoon.json.message, /30 秒后再试/);
    // 30 s + 271 s = 301 s since the code was requested, one second past the five-minute limit.
    // The refused request at 30 s must not have renewed the code, or it would be only 271 s old
    // here and still valid.
    time.advance(271_000);
    const expired = await call(app, 'POST', '/app/sms/auth', {
      body: { mobile: MOBILE, code: DEV_CODE },
    });
    assert.equal(expired.json.message, '验证码已失效，请重新获取');
    // The one-minute wait is long over, so a new code can be requested at once, and signing in
    // with it shows that the expired one leaves no block behind.
    assert.equal((await call(app, 'GET', `/app/sms/auth?mobile=${MOBILE}`)).json.code, 200);
    const fresh = await call(app, 'POST', '/app/sms/auth', {
      body: { mobile: MOBILE, code: DEV_CODE },
    });
    assert.equal(fresh.json.code, 200);
    await app.close();
  });

  it('ignores the fixed development code outside development mode', async () => {
    const { app } = await startService({ SERVICE_DEV_MODE: '0' });
    await call(app, 'GET', `/app/sms/auth?mobile=${MOBILE}`);
    const answer = await call(app, 'POST', '/app/sms/auth', {
      body: { mobile: MOBILE, code: DEV_CODE },
    });
    assert.equal(answer.json.code, 400);
    await app.close();
  });
});

describe('sessions', () => {
  for (const [name, token] of [
    ['unknown', 'not-a-token'],
    ['empty', ''],
  ] as const) {
    it(`answers an ${name} token with code 401 inside HTTP 200`, async () => {
      const { app } = await startService();
      // `||` turns an empty token into undefined, so that case passes no token value to `call`.
      const answer = await call(app, 'GET', '/account', { token: token || undefined });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json, {
        code: 401,
        message: '登录状态已过期，请重新登录',
        data: null,
        status: 'error',
      });
      await app.close();
    });
  }

  it('expires tokens after the configured time', async () => {
    const time = clock();
    const { app } = await startService({ SERVICE_TOKEN_TTL_HOURS: '1' }, { now: time.now });
    const token = await signIn(app);
    assert.equal((await call(app, 'GET', '/account', { token })).json.code, 200);
    // One hour is 3,600,000 ms; the extra millisecond puts the session just past its configured
    // lifetime.
    time.advance(3_600_001);
    assert.equal((await call(app, 'GET', '/account', { token })).json.code, 401);
    await app.close();
  });

  it('ends the session at sign-out and answers 200 with or without a token', async () => {
    const { app } = await startService();
    const token = await signIn(app);
    assert.equal((await call(app, 'GET', '/user/sign-out', { token })).json.code, 200);
    assert.equal((await call(app, 'GET', '/account', { token })).json.code, 401);
    assert.equal((await call(app, 'GET', '/user/sign-out')).json.code, 200);
    await app.close();
  });

  it('files a deletion for the account of the token and ends all its sessions', async () => {
    const { app, dataDir } = await startService();
    const phone = await signIn(app, '13700000002');
    // Opens a second session for the same number by another sign-in route, so the deletion can be
    // seen to end sessions other than the one that asked for it.
    const tablet = (
      await call(app, 'POST', '/mobile-verify-auth', {
        body: { login_token: 'sim-oneclick:13700000002' },
      })
    ).json.data.token;
    const other = await signIn(app, '13700000003');
    // The id has to be read before the deletion, because this token stops working afterwards.
    const id = (await call(app, 'GET', '/account', { token: phone })).json.data.id;

    // Without a token there is no account to delete, yet the answer is still 200; the table check
    // at the end shows that no row came of it.
    assert.equal((await call(app, 'GET', '/user/sign-out?destroy=1')).json.code, 200);
    assert.equal(
      (await call(app, 'GET', '/user/sign-out?destroy=1', { token: phone })).json.code,
      200,
    );
    assert.equal((await call(app, 'GET', '/account', { token: tablet })).json.code, 401);
    // The other account is the control: a deletion must leave its session alone.
    assert.equal((await call(app, 'GET', '/account', { token: other })).json.code, 200);
    // A session that has ended cannot file a deletion, and is told so.
    assert.equal(
      (await call(app, 'GET', '/user/sign-out?destroy=1', { token: tablet })).json.code,
      401,
    );
    // A plain sign-out files nothing.
    await call(app, 'GET', '/user/sign-out', { token: other });

    const db = new Database(path.join(dataDir, 'service.sqlite'), { readonly: true });
    // Exactly one row may exist, so this also covers the tokenless request, the ended tablet
    // session and the plain sign-out.
    assert.deepEqual(db.prepare('SELECT user_id FROM account_deletions').all(), [{ user_id: id }]);
    db.close();
    await app.close();
  });

  it('keeps accounts, sessions and feedback over a restart', async () => {
    const first = await startService();
    const token = await signIn(first.app);
    const profile = (await call(first.app, 'GET', '/account', { token })).json.data;
    const feedback = {
      contact: 'a@example.com',
      content: 'the voice is too quiet',
      model: 'Pixel 8',
      version: '1.0.1',
    };
    assert.equal(
      (await call(first.app, 'POST', '/feedback/add', { body: feedback })).json.code,
      200,
    );
    // The first service is closed before the second opens the same data directory, so what the
    // second one returns must come from disk.
    await first.app.close();

    const second = await startService({ SERVICE_DATA_DIR: first.dataDir });
    assert.deepEqual((await call(second.app, 'GET', '/account', { token })).json.data, profile);
    const stored = await import('better-sqlite3').then(
      ({ default: Database }) =>
        new Database(`${first.dataDir}/service.sqlite`, { readonly: true }),
    );
    assert.equal(
      (stored.prepare('SELECT content FROM feedback').get() as { content: string }).content,
      feedback.content,
    );
    // Only a digest of the token is kept: a copy of the database signs nobody in.
    const hashes = stored.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    // `pluck` yields bare column values, hence the flat array. A single hash also shows that
    // neither the restart nor the profile requests added a session row.
    assert.deepEqual(hashes, [crypto.createHash('sha256').update(token).digest('hex')]);
    stored.close();
    await second.app.close();
  });
});

describe('simulated one-click and WeChat sign-in', () => {
  it('exchanges the development formats and refuses others', async () => {
    const { app } = await startService();
    const oneClick = await call(app, 'POST', '/mobile-verify-auth', {
      body: { login_token: 'sim-oneclick:13800138000' },
    });
    assert.equal(oneClick.json.code, 200);
    assert.ok(oneClick.json.data.user_info.id > 0);
    const wechat = await call(app, 'GET', '/app/auth/wechat?code=sim-wechat:alice');
    // The answer carries nothing but a token, so the account id has to be looked up through
    // `/account` below.
    assert.deepEqual(Object.keys(wechat.json.data), ['token']);
    const again = await call(app, 'GET', '/app/auth/wechat?code=sim-wechat:alice');
    const idOf = async (token: string) =>
      (await call(app, 'GET', '/account', { token })).json.data.id;
    // Repeating the same simulated code is accepted, unlike an SMS code, and leads to the same
    // account instead of creating a second one.
    assert.equal(await idOf(wechat.json.data.token), await idOf(again.json.data.token));
    assert.equal(
      (await call(app, 'POST', '/mobile-verify-auth', { body: { login_token: 'x' } })).json.code,
      400,
    );
    assert.equal((await call(app, 'GET', '/app/auth/wechat?code=abc')).json.code, 400);
    await app.close();
  });

  it('accepts no simulated sign-in outside development mode', async () => {
    const { app } = await startService({ SERVICE_DEV_MODE: '0' });
    const answer = await call(app, 'POST', '/mobile-verify-auth', {
      body: { login_token: 'sim-oneclick:13800138000' },
    });
    // The same login token succeeds in development mode, so the 501 comes from the mode; a
    // malformed token there gets 400.
    assert.equal(answer.json.code, 501);
    await app.close();
  });
});
