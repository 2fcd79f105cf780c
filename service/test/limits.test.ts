// Limits that keep one client from wearing down accounts, storage or the engines for everyone.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { runProgram } from '../src/engines/run';
import type { SpeechEngine } from '../src/engines/tts/types';
import { call, DEV_CODE, signIn, startService } from './helpers';

/**
 * Time stands still until advance is called, so tests that pass `now` to startService decide how
 * much time lies between two requests. It has no effect on sleep and until, which run on real
 * timers.
 */
function clock() {
  let now = Date.UTC(2025, 0, 1);
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Looks before it sleeps, so a condition that already holds costs no wait. 200 looks with 25 ms
 * between them give up after about 5 seconds, and the error names what was missing.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await sleep(25);
  }
  throw new Error(`gave up waiting for ${what}`);
}

describe('phone numbers', () => {
  const SAME_NUMBER = [
    '13755550000',
    '+8613755550000',
    '8613755550000',
    '137 5555 0000',
    '137-5555-0000',
    '+86 137-5555-0000',
  ];

  it('takes every spelling of a number as one account with one resend timer', async () => {
    const time = clock();
    // Six spellings with two requests each make 12 code requests, so the SMS rate limit is raised
    // to 100 to keep it from being the cause of a 429 here.
    const { app } = await startService({ SERVICE_RATE_LIMIT_SMS: '100' }, { now: time.now });
    const ids = new Set<number>();
    for (const spelling of SAME_NUMBER) {
      // Encoding matters for the spellings with a plus sign, since a bare + in a query string is
      // read as a space.
      const q = encodeURIComponent(spelling);
      assert.equal((await call(app, 'GET', `/app/sms/auth?mobile=${q}`)).json.code, 200, spelling);
      // Another spelling inside the minute meets the same timer.
      const other = SAME_NUMBER.find((s) => s !== spelling)!;
      const again = await call(app, 'GET', `/app/sms/auth?mobile=${encodeURIComponent(other)}`);
      // The spelling sits on both sides just so that a failure shows which one broke.
      assert.deepEqual([again.json.code, spelling], [429, spelling]);
      const login = await call(app, 'POST', '/app/sms/auth', {
        body: { mobile: spelling, code: DEV_CODE },
      });
      ids.add(login.json.data.user_info.id);
      // 61 seconds carry the clock past the one-minute resend timer; without this the next
      // spelling's first request would get 429 instead of 200.
      time.advance(61_000);
    }
    // One-click login takes the number from its token by another route, so this seventh login must
    // land on the same account id as the six SMS logins.
    const oneClick = await call(app, 'POST', '/mobile-verify-auth', {
      body: { login_token: 'sim-oneclick:+86 137 5555 0000' },
    });
    ids.add(oneClick.json.data.user_info.id);
    assert.equal(ids.size, 1);
    await app.close();
  });

  it('brings numbers stored in another form to the one form at start', async () => {
    // The first start creates the database with its users table. It is closed again before the row
    // goes in, so the number is already stored in its old form when the second start opens the
    // same directory.
    const first = await startService();
    await first.app.close();
    const db = new Database(path.join(first.dataDir, 'service.sqlite'));
    const insert = db.prepare(
      `INSERT INTO users (mobile, nickname, avatar, invite_code, created_at, updated_at)
       VALUES (?, 'old', '/storage/avatars/1.png', 'X', '', '')`,
    );
    // better-sqlite3 types lastInsertRowid as number or bigint; a bigint would not be strictly
    // equal to the id in the JSON answer.
    const oldId = Number(insert.run('+8613755551111').lastInsertRowid);
    db.close();
    const { app } = await startService({ SERVICE_DATA_DIR: first.dataDir });
    const token = await signIn(app, '137 5555 1111');
    // Getting the old row's id back shows that sign-in found the existing user under another
    // spelling and did not create a second account.
    assert.equal((await call(app, 'GET', '/account', { token })).json.data.id, oldId);
    await app.close();
  });

  // Near misses of a valid number: 23755550000 has 11 digits but starts with 2, 1375555000 has 10
  // digits and 137555500001 has 12. Others carry a foreign prefix, a trailing letter or full-width
  // digits.
  const refused = [
    '00000',
    '12345',
    '23755550000',
    '1375555000',
    '137555500001',
    '+1 415 555 0100',
    '+85213755550000',
    '0086 13755550000x',
    '１３７５５５５００００',
  ];
  it('refuses every other number with a plain message and sends no code', async () => {
    const { app, dataDir } = await startService({ SERVICE_RATE_LIMIT_SMS: '100' });
    for (const mobile of refused) {
      const answer = await call(app, 'GET', `/app/sms/auth?mobile=${encodeURIComponent(mobile)}`);
      assert.deepEqual(
        [mobile, answer.status, answer.json.message],
        [mobile, 400, '手机号格式不正确，请输入 11 位中国大陆手机号'],
      );
    }
    const db = new Database(path.join(dataDir, 'service.sqlite'), { readonly: true });
    // No row in sms_codes means the refusal came before a code was stored; pluck returns the bare
    // count instead of a row object.
    assert.equal(db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get(), 0);
    db.close();
    await app.close();
  });
});

describe('guessing SMS codes', () => {
  const MOBILE = '13922223333';

  it('counts wrong codes per number across resends and then refuses codes for a day', async () => {
    const time = clock();
    const { app } = await startService({}, { now: time.now });
    const tryCode = async (code: string) =>
      (await call(app, 'POST', '/app/sms/auth', { body: { mobile: MOBILE, code } })).json;
    const outcomes: number[] = [];
    // Four wrong tries per code never burn a code, so only the count per number stops them.
    for (let resend = 0; resend < 3; resend += 1) {
      assert.equal((await call(app, 'GET', `/app/sms/auth?mobile=${MOBILE}`)).json.code, 200);
      // The rounds make 4, 4 and 2 tries, the third cut short once there are ten outcomes. Tries
      // one to nine answer 400 and the tenth 429, though no single code saw more than four.
      for (let i = 0; i < 4 && outcomes.length < 10; i += 1) {
        outcomes.push((await tryCode('000000')).code);
      }
      time.advance(61_000);
    }
    assert.deepEqual(outcomes, [...Array(9).fill(400), 429]);

    const request = await call(app, 'GET', `/app/sms/auth?mobile=${MOBILE}`);
    assert.equal(request.status, 429);
    // The clock moved 61 seconds after the tenth try, so of 24 hours 23:58:59 is left. The pattern
    // accepts any minute from 50 to 59 and so does not depend on rounding.
    assert.match(request.json.message, /^验证码错误次数过多，请 23 小时 5\d 分钟后再试$/);
    const uy = await call(app, 'GET', `/app/sms/auth?mobile=${MOBILE}`, {
      headers: { 'App-Language': 'uy' },
    });
    assert.match(uy.json.message, /23 سائەت 5\d مىنۇت ئۆتكەندىن كېيىن/);
    // Not even the right code of the last message helps now.
    assert.equal((await tryCode(DEV_CODE)).code, 429);

    // A full day on top of the 61 seconds takes the clock past the block, after which both a new
    // code and a login with it work again.
    time.advance(86_400_000);
    assert.equal((await call(app, 'GET', `/app/sms/auth?mobile=${MOBILE}`)).json.code, 200);
    assert.equal((await tryCode(DEV_CODE)).code, 200);
    await app.close();
  });
});

describe('feedback limits', () => {
  // `wait` is the time in milliseconds that passes before the request, 1000 if left out; `code` is
  // the code expected in the answer's body.
  type Step = { ip: string; signedIn?: boolean; wait?: number; code: number };
  // Each case holds the end of the test name, the environment and the steps. In the first,
  // requests at seconds 1 to 5 pass and the one at second 6 is refused; at second 67 those five
  // are over a minute old, so the same address passes again. In the last, two stored rows still
  // block the address two days later, so waiting does not free a place there, while another
  // address passes.
  const cases: [string, Record<string, string>, Step[]][] = [
    [
      'five a minute per client by default',
      {},
      [
        ...Array.from({ length: 5 }, () => ({ ip: '10.0.0.1', code: 200 })),
        { ip: '10.0.0.1', code: 429 },
        { ip: '10.0.0.2', code: 200 },
        { ip: '10.0.0.1', wait: 60_000, code: 200 },
      ],
    ],
    [
      'a minute per account, from any address',
      { SERVICE_FEEDBACK_PER_MINUTE: '2' },
      [
        { ip: '10.0.0.1', signedIn: true, code: 200 },
        { ip: '10.0.0.2', signedIn: true, code: 200 },
        { ip: '10.0.0.3', signedIn: true, code: 429 },
        { ip: '10.0.0.3', code: 200 },
      ],
    ],
    [
      'a day per client',
      { SERVICE_FEEDBACK_PER_DAY: '3' },
      [
        { ip: '10.0.0.1', code: 200 },
        { ip: '10.0.0.1', wait: 3_600_000, code: 200 },
        { ip: '10.0.0.1', wait: 3_600_000, code: 200 },
        { ip: '10.0.0.1', wait: 3_600_000, code: 429 },
        { ip: '10.0.0.1', wait: 86_400_000, code: 200 },
      ],
    ],
    [
      'stored rows per client',
      { SERVICE_FEEDBACK_MAX_STORED: '2' },
      [
        { ip: '10.0.0.1', code: 200 },
        { ip: '10.0.0.1', wait: 86_400_000, code: 200 },
        { ip: '10.0.0.1', wait: 86_400_000, code: 429 },
        { ip: '10.0.0.9', code: 200 },
      ],
    ],
  ];
  for (const [name, env, steps] of cases) {
    it(`allows ${name}`, async () => {
      const time = clock();
      const { app } = await startService(env, { now: time.now });
      const token = await signIn(app);
      const codes: number[] = [];
      let refusal = '';
      for (const step of steps) {
        time.advance(step.wait ?? 1000);
        // inject lets each step choose its remoteAddress, so one test can play several clients
        // without opening sockets.
        const answer = await app.inject({
          method: 'POST',
          url: '/api/mobile/feedback/add',
          remoteAddress: step.ip,
          headers: step.signedIn ? { authorization: `Bearer ${token}` } : {},
          payload: { contact: 'a@example.com', content: 'too quiet', model: 'Pixel', version: '1' },
        });
        codes.push(answer.json().code);
        if (answer.json().code !== 200) refusal = answer.json().message;
      }
      assert.deepEqual(
        codes,
        steps.map((s) => s.code),
      );
      // Each case contains one refused step, and its message must be either the "try again later"
      // text or the one for a full store.
      assert.match(
        refusal,
        /^(反馈提交过于频繁，请 .+后再试|反馈数量已达上限，请通过客服电话联系我们)$/,
      );
      await app.close();
    });
  }
});

/** A speech engine that holds every request until told to finish, or until it is stopped. */
function heldSpeech(options: { ignoreStop?: boolean } = {}) {
  const started: string[] = [];
  // Keyed by text, so a test must not send the same text twice: the later request would replace
  // the earlier one's resolver, which could then no longer be finished.
  const waiting = new Map<string, () => void>();
  const engine: SpeechEngine = {
    name: 'held',
    version: 'held 1',
    synthesize: ({ text }, signal) =>
      new Promise((resolve, reject) => {
        started.push(text);
        waiting.set(text, () => resolve(Buffer.alloc(64)));
        // Without the abort listener the promise stays pending after the signal fires, until
        // finish is called.
        if (options.ignoreStop) return;
        signal?.addEventListener('abort', () => reject(signal.reason));
      }),
  };
  // finish throws for a text that has not reached the engine yet, so wait for it in `started`
  // first.
  return { engine, started, finish: (text: string) => waiting.get(text)!() };
}

describe('engine queues', () => {
  const tts = (app: FastifyInstance, token: string, text: string) =>
    call(app, 'POST', '/tts', { token, body: { lang: 'en', speaker: 'alice', text } });

  it('answers "busy" at once beyond the queue and beyond an account\'s share', async () => {
    const held = heldSpeech();
    const { app } = await startService(
      {
        SERVICE_ENGINE_CONCURRENCY: '1',
        SERVICE_ENGINE_QUEUE: '1',
        SERVICE_ENGINE_PER_ACCOUNT: '1',
        SERVICE_RATE_LIMIT_SMS: '100',
      },
      { engines: { speech: held.engine } },
    );
    const [a, b, c] = [
      await signIn(app, '13700000001'),
      await signIn(app, '13700000002'),
      await signIn(app, '13700000003'),
    ];
    const first = tts(app, a, 'a1');
    // b1 may be sent only once a1 holds the single engine slot; otherwise it is not certain which
    // of them runs and which waits.
    await until(() => held.started.length === 1, 'a1 to start');
    const queued = tts(app, b, 'b1');
    // Account a already has a1 running, and account c has nothing open but finds the one queue
    // place taken by b1. Both answers arrive while a1 is still held, so they did not wait for the
    // engine.
    const refusals = [await tts(app, a, 'a2'), await tts(app, c, 'c1')];
    for (const answer of refusals) {
      assert.deepEqual(
        [answer.status, answer.json.code, answer.json.message],
        [503, 503, '服务器繁忙，请稍后再试'],
      );
    }
    const uy = await call(app, 'POST', '/tts', {
      token: c,
      headers: { 'App-Language': 'uy' },
      body: { lang: 'en', speaker: 'alice', text: 'c2' },
    });
    assert.equal(uy.json.message, 'مۇلازىمېتىر ئالدىراش، سەل تۇرۇپ قايتا سىناڭ');
    held.finish('a1');
    assert.equal((await first).json.code, 200);
    await until(() => held.started.length === 2, 'b1 to start');
    held.finish('b1');
    assert.equal((await queued).json.code, 200);
    // The refused texts a2, c1 and c2 are absent: they were turned away before reaching the
    // engine.
    assert.deepEqual(held.started, ['a1', 'b1']);
    await app.close();
  });

  it('weighs long texts more, so a flood of them leaves room for a short one', async () => {
    const held = heldSpeech();
    const { app } = await startService(
      {
        SERVICE_ENGINE_CONCURRENCY: '1',
        SERVICE_ENGINE_QUEUE: '40',
        SERVICE_RATE_LIMIT_SMS: '100',
      },
      { engines: { speech: held.engine } },
    );
    const tokens = [];
    for (let i = 0; i < 4; i += 1) tokens.push(await signIn(app, `1370000002${i}`));
    // As long as a text may be: one of them waiting must not fill the queue by itself.
    const long = (tag: string) => `${tag}${'a'.repeat(4999)}`;
    const running = tts(app, tokens[0], 'running');
    await until(() => held.started.length === 1, 'the first request to start');
    // Three waiting requests would be far below a queue of 40 if each counted as one. The first
    // 5000-character text fits, the second is refused, and "short" still gets in, so the length
    // must count.
    const queued = tts(app, tokens[1], long('1'));
    const refused = await tts(app, tokens[2], long('2'));
    const short = tts(app, tokens[3], 'short');
    assert.equal(refused.json.code, 503);
    // With one slot, a text starts only after the one before it is finished, so this list has to
    // follow the order of the queue.
    for (const text of ['running', long('1'), 'short']) {
      await until(() => held.started.includes(text), text);
      held.finish(text);
    }
    assert.deepEqual(
      (await Promise.all([running, queued, short])).map((a) => a.json.code),
      [200, 200, 200],
    );
    await app.close();
  });

  it('counts the time-out from arrival, so a request can run out of time while it waits', async () => {
    // Even an engine that does not stop when told cannot hold an answer past the time-out.
    const held = heldSpeech({ ignoreStop: true });
    const { app } = await startService(
      { SERVICE_ENGINE_CONCURRENCY: '1', SERVICE_ENGINE_TIMEOUT_MS: '300' },
      { engines: { speech: held.engine } },
    );
    const token = await signIn(app);
    const answers = await Promise.all([tts(app, token, 'first'), tts(app, token, 'second')]);
    assert.deepEqual(
      answers.map((a) => [a.status, a.json.message]),
      [
        [504, '处理超时，请稍后再试'],
        [504, '处理超时，请稍后再试'],
      ],
    );
    // The first request still occupies the slot after its own 504, so the second spent its whole
    // 300 ms waiting and did not reach the engine.
    assert.deepEqual(held.started, ['first']);
    held.finish('first');
    await app.close();
  });

  it('drops a request whose client has gone and ends its engine process', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'engine-pids-'));
    const started: string[] = [];
    // Each request runs a real child process that writes its pid and sleeps.
    const speech: SpeechEngine = {
      name: 'sleeper',
      version: 'sleeper 1',
      synthesize: async ({ text }, signal) => {
        started.push(text);
        // The shell writes its own pid and exec then turns that same process into sleep, so the
        // pid in the file belongs to the process that has to end. The file is named after the
        // text, which lets the test see when a request is running.
        await runProgram('sh', ['-c', `echo $$ > ${dir}/${text}; exec sleep 30`], {
          timeoutMs: 60_000,
          signal,
        });
        return null;
      },
    };
    // The engine time-out of 20 s, the sleep of 30 s and the program limit of 60 s all outlast the
    // roughly 5 s that until waits, so a process that ends in time was ended by the abort.
    const { app } = await startService(
      { SERVICE_ENGINE_CONCURRENCY: '1', SERVICE_ENGINE_TIMEOUT_MS: '20000' },
      { engines: { speech } },
    );
    // A client that goes away needs a real connection to drop, hence a listening server and fetch;
    // port 0 lets the system pick a free port.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/mobile`;
    const tokens = [await signIn(app, '13700000011'), await signIn(app, '13700000012')];
    const send = (token: string, text: string) => {
      const controller = new AbortController();
      // Aborting makes fetch reject; turning that into null avoids an unhandled rejection and lets
      // `done` be awaited at the end.
      const done = fetch(`${base}/tts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ lang: 'en', speaker: 'alice', text }),
        signal: controller.signal,
      }).catch(() => null);
      return { abort: () => controller.abort(), done };
    };
    const pidOf = (name: string) => Number(fs.readFileSync(path.join(dir, name), 'utf8'));
    const alive = (pid: number) => {
      try {
        // Signal 0 delivers nothing and just checks that the process exists; kill throws when it
        // does not.
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };

    const running = send(tokens[0], 'running');
    await until(() => fs.existsSync(path.join(dir, 'running')), 'the first process');
    const waiting = send(tokens[1], 'waiting');
    // The first pause gives the request time to join the queue, the second gives the server time
    // to notice that its client left.
    await sleep(100);
    waiting.abort();
    await sleep(100);
    const pid = pidOf('running');
    // Dropping the waiting request must leave the running one alone.
    assert.ok(alive(pid));
    running.abort();
    await until(() => !alive(pid), 'the abandoned process to end');

    // The engine is free again, and the request that left while it waited never ran.
    const next = send(tokens[1], 'next');
    await until(() => fs.existsSync(path.join(dir, 'next')), 'the next process');
    assert.deepEqual(started, ['running', 'next']);
    next.abort();
    await until(() => !alive(pidOf('next')), 'the last process to end');
    await Promise.all([running.done, waiting.done, next.done]);
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
