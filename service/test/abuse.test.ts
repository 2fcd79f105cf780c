// Requests sent as an abuser would: bodies that trickle or never end, floods, racing callers,
// guessing at someone else's codes, and a disk that fills up.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { Context } from '../src/context';
import { Gate } from '../src/engines/run';
import type { TextRecognizer } from '../src/engines/ocr/types';
import { call, DEV_CODE, multipart, signIn, startService, TINY_PNG } from './helpers';

/**
 * Answers at once with a fixed text, so the upload tests depend on how the form is received and
 * not on an installed recogniser.
 */
const recognizer: TextRecognizer = { name: 'fake', recognize: async () => '你好' };

/** Waits for a condition that the service reaches by itself. */
async function until(check: () => boolean): Promise<void> {
  // setImmediate lets the event loop serve sockets and timers between two checks; awaiting
  // resolved promises alone would starve them. There is no time limit here, so the condition must
  // be one that is sure to come.
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Port 0 lets the system pick a free port. A real listener is needed because app.inject bypasses
 * the sockets whose buffering and closing these tests measure.
 */
async function listening(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}

interface RawAnswer {
  /**
   * 0 when the connection closed without an answer.
   */
  status: number;
  /**
   * The status line and the header lines as one text, not parsed further.
   */
  headers: string;
  /**
   * Everything after the first blank line, with no transfer decoding.
   */
  body: string;
  /** Bytes the client got onto the wire before the service closed the connection. */
  sent: number;
}

/**
 * A client on a raw socket: sends `head`, then whatever `feed` writes, and resolves with the
 * answer once the service has closed the connection.
 */
function rawClient(
  port: number,
  head: string[],
  feed: (socket: net.Socket, count: (n: number) => void) => void,
): Promise<RawAnswer> {
  // The promise has no rejection path. A service that cuts off a sending client may show up as a
  // socket error after the answer has arrived, so an error also settles with whatever was
  // received.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let raw = '';
    let sent = 0;
    let settled = false;
    // End, close and error can all fire for one connection; the flag lets the first one decide.
    const settle = () => {
      if (settled) return;
      settled = true;
      socket.destroy();
      // The head ends at the first blank line, whose four characters are skipped to reach the
      // body.
      const end = raw.indexOf('\r\n\r\n');
      const headers = end < 0 ? raw : raw.slice(0, end);
      const body = end < 0 ? '' : raw.slice(end + 4);
      resolve({ status: Number(headers.split(' ')[1] ?? 0), headers, body, sent });
    };
    socket.on('data', (chunk) => (raw += chunk.toString()));
    socket.on('end', settle);
    socket.on('close', settle);
    socket.on('error', settle);
    // The two empty strings make the joined text end in CRLF CRLF, which closes the request head.
    // Everything `feed` writes after that is body.
    socket.write([...head, 'host: 127.0.0.1', '', ''].join('\r\n'));
    // Runs before the connection is up; Node queues the writes until it is.
    feed(socket, (n) => (sent += n));
  });
}

/** The head of a signed-in upload to /ocr, and the opening of its form up to the file's bytes. */
function uploadHead(token: string, extra: string[] = []) {
  // The filler bytes the callers send are all 0x42 ("B"), so they can never form this delimiter
  // and the file part stays open.
  const boundary = '----abuse';
  const opening = Buffer.from(
    `--${boundary}\r\ncontent-disposition: form-data; name="lang"\r\n\r\ncn\r\n` +
      `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\n` +
      'content-type: image/png\r\n\r\n',
  );
  // The caller chooses the body's framing through `extra`: chunked where no length is announced, a
  // content-length otherwise. Without one of them the server would take the request as having no
  // body.
  const head = [
    'POST /api/mobile/ocr HTTP/1.1',
    `authorization: Bearer ${token}`,
    `content-type: multipart/form-data; boundary=${boundary}`,
    ...extra,
  ];
  return { head, opening };
}

/** Writes as fast as the socket takes it, until the service closes the connection. */
function endless(opening: Buffer) {
  return (socket: net.Socket, count: (n: number) => void) => {
    const block = Buffer.alloc(256 * 1024, 0x42);
    // Chunked framing puts the length in hex before the data, so a block of 262144 bytes starts
    // with "40000". latin1 maps each byte to one character and back, which keeps that length true.
    const chunk = (data: Buffer) => `${data.length.toString(16)}\r\n${data.toString('latin1')}\r\n`;
    const write = (data: Buffer) => {
      // Counts the payload only, without the chunk framing.
      count(data.length);
      return socket.write(chunk(data), 'latin1');
    };
    write(opening);
    const pump = () => {
      // Writes until the socket reports a full buffer, then waits for 'drain'. This way the count
      // follows what the service and the buffers on the way accept, instead of piling up in this
      // process's memory.
      while (!socket.destroyed && write(block));
      if (!socket.destroyed) socket.once('drain', pump);
    };
    pump();
  };
}

/** Sends the bytes one at a time, one every `everyMs`, until the service answers. */
function trickle(bytes: Buffer, everyMs: number) {
  // At one byte every 20 ms this is about 50 bytes a second, far under the default minimum of
  // 4096.
  return (socket: net.Socket, count: (n: number) => void) => {
    let at = 0;
    const timer = setInterval(() => {
      if (socket.destroyed || at >= bytes.length) {
        clearInterval(timer);
        return;
      }
      socket.write(bytes.subarray(at, at + 1));
      count(1);
      at += 1;
    }, everyMs);
    // Stops the timer as soon as the connection goes; a timer left running would keep the process
    // alive.
    socket.once('close', () => clearInterval(timer));
  };
}

describe('a gate of one slot', () => {
  it('runs one task at a time however the callers race', async () => {
    const gate = new Gate(1);
    let running = 0;
    let most = 0;
    let ended = 0;
    const calls: Promise<number>[] = [];
    // Returns a function, so the work starts when the gate calls it and not when it is queued.
    const task = (i: number) => () => {
      const work = (async () => {
        // This part runs synchronously as the task starts, so two overlapping tasks would push
        // `most` to 2.
        running += 1;
        most = Math.max(most, running);
        // Ends after a varying number of turns of the microtask queue.
        for (let k = 0; k < i % 3; k += 1) await Promise.resolve();
        running -= 1;
        ended += 1;
        return i;
      })();
      // Someone else waiting on the same work calls the gate the moment it ends, while the gate
      // is handing the place to the next in line.
      if (i < 30 && i % 3 === 0) {
        // The extra microtask attaches this listener only after the task has returned its promise
        // to the gate. The late calls use numbers from 100 up, which fail the i < 30 test and so
        // start no further calls.
        queueMicrotask(() => void work.then(() => calls.push(gate.run(task(100 + i)))));
      }
      return work;
    };
    for (let i = 0; i < 30; i += 1) calls.push(gate.run(task(i)));
    // Promise.all sees only the calls present when it is invoked, while late calls are still being
    // added, so the wait repeats until every started call has ended.
    while (ended < calls.length) await Promise.all(calls);
    // 30 first calls plus one late call for each multiple of 3 below 30, which makes 10 more.
    assert.equal(ended, 40);
    assert.equal(most, 1);
  });
});

describe('an upload whose file never ends', () => {
  it('is answered 413 once 10 MB have passed, and its connection is closed', async () => {
    const { app } = await startService({}, { engines: { recognizer } });
    const token = await signIn(app);
    const port = await listening(app);
    // With chunked framing no length is announced: Number(undefined) is NaN, and NaN compares
    // false against the limit in readUpload. The refusal therefore has to come while the file is
    // being read.
    const { head, opening } = uploadHead(token, ['transfer-encoding: chunked']);
    const answer = await rawClient(port, head, endless(opening));
    assert.equal(answer.status, 413);
    assert.equal(JSON.parse(answer.body).message, '上传的内容太大（文件最大 10 MB）');
    assert.match(answer.headers, /connection: close/i);
    // What the client got onto the wire: the limit and what the buffers on the way hold.
    assert.ok(answer.sent < 40 * 1024 * 1024, `${answer.sent} bytes sent`);
    await app.close();
  });

  it('is refused from its announced length before a byte is read', async () => {
    const { app } = await startService({}, { engines: { recognizer } });
    const token = await signIn(app);
    const port = await listening(app);
    // Far above the 10 MiB plus 256 KiB of form overhead (10747904 bytes) that readUpload accepts,
    // so it refuses on the header alone.
    const { head, opening } = uploadHead(token, ['content-length: 100000000000']);
    // Writes plain bytes without chunk framing, since this request announces a length.
    const answer = await rawClient(port, head, (socket, count) => {
      const block = Buffer.alloc(256 * 1024, 0x42);
      socket.write(opening);
      const pump = () => {
        while (!socket.destroyed && socket.write(block)) count(block.length);
        if (!socket.destroyed) socket.once('drain', pump);
      };
      pump();
    });
    assert.equal(answer.status, 413);
    // Shows that the service stops reading. If it drained the rest of the body, the client could
    // go on writing towards the 100 GB it announced.
    assert.ok(answer.sent < 40 * 1024 * 1024, `${answer.sent} bytes sent`);
    await app.close();
  });
});

describe('slow clients', () => {
  // With a grace time of 200 ms the pace is checked every 200 ms, and at 4096 bytes a second about
  // 819 bytes are due at the first check. The engine time-out is longer than the body deadline, so
  // a 408 here comes from the body's pace or deadline. Three upload places match the three
  // tricklers of the first test.
  const PACE = {
    SERVICE_BODY_GRACE_MS: '200',
    SERVICE_BODY_DEADLINE_MS: '1500',
    SERVICE_ENGINE_TIMEOUT_MS: '5000',
    SERVICE_UPLOADS_IN_FLIGHT: '3',
    SERVICE_RATE_LIMIT_SMS: '100',
  };

  it('cut off uploads that trickle, so the slots come back for everyone else', async () => {
    const { app } = await startService(PACE, { engines: { recognizer } });
    const port = await listening(app);
    const form = multipart({ lang: 'cn' }, { name: 'a.png', data: TINY_PNG });
    const tricklers = [];
    for (let i = 0; i < 3; i += 1) {
      // Each trickler needs its own account, because one account may hold only one upload at a
      // time.
      const token = await signIn(app, `1370000010${i}`);
      const head = [
        'POST /api/mobile/ocr HTTP/1.1',
        `authorization: Bearer ${token}`,
        `content-type: ${form.headers['content-type']}`,
        `content-length: ${form.payload.length}`,
      ];
      // Not awaited here, so that all three hold their places together. After 200 ms each has sent
      // roughly 10 bytes of the 819 due.
      tricklers.push(rawClient(port, head, trickle(form.payload, 20)));
    }
    const answers = await Promise.all(tricklers);
    for (const answer of answers) {
      assert.equal(answer.status, 408);
      assert.equal(JSON.parse(answer.body).message, '网络太慢，请求内容未能及时送达，请稍后再试');
      assert.match(answer.headers, /connection: close/i);
    }
    // Every slot is free again: a normal upload goes through.
    const token = await signIn(app, '13700000200');
    const normal = await call(app, 'POST', '/ocr', {
      token,
      payload: form.payload,
      headers: form.headers,
    });
    assert.equal(normal.json.code, 200);
    await app.close();
  });

  it('give one account one upload at a time, refused in the language of the request', async () => {
    // Filled by the inspect callback, so the test can watch the service's own upload counter.
    let context: Context | undefined;
    const { app } = await startService(PACE, {
      engines: { recognizer },
      inspect: (ctx) => (context = ctx),
    });
    const port = await listening(app);
    const token = await signIn(app);
    // Uploads are counted by account id, not by token.
    const id = (await call(app, 'GET', '/account', { token })).json.data.id as number;
    const form = multipart({ lang: 'cn' }, { name: 'a.png', data: TINY_PNG });
    let refused: { status: number; message: string } | null = null;
    const slow = rawClient(
      port,
      [
        'POST /api/mobile/ocr HTTP/1.1',
        `authorization: Bearer ${token}`,
        `content-type: ${form.headers['content-type']}`,
        `content-length: ${form.payload.length}`,
      ],
      (socket, count) => {
        // A hundred bytes and then silence. The upload holds its place until the pace check finds
        // it short of the 819 bytes due, which leaves a couple of hundred milliseconds for the
        // second request.
        socket.write(form.payload.subarray(0, 100));
        count(100);
        // Once the service holds the first upload, the same account sends another.
        void until(() => context!.load.uploadsOfAccount(id) === 1)
          .then(() =>
            app.inject({
              method: 'POST',
              url: '/api/mobile/ocr',
              headers: { authorization: `Bearer ${token}`, 'app-language': 'uy', ...form.headers },
              payload: form.payload,
            }),
          )
          .then((answer) => {
            // Kept for later: the assertion runs once the first upload has been cut off.
            refused = { status: answer.statusCode, message: answer.json().message };
          });
      },
    );
    // The order matters: the second request is answered while the first still holds its place, so
    // `refused` is filled by the time this answer arrives.
    assert.equal((await slow).status, 408);
    // The text is Uyghur because the second request sent app-language "uy"; the first sent no
    // language.
    assert.deepEqual(refused, {
      status: 503,
      message: 'مۇلازىمېتىر ئالدىراش، سەل تۇرۇپ قايتا سىناڭ',
    });
    await app.close();
  });

  it('cut off a body that keeps its pace but never ends, at the deadline', async () => {
    // A minimum rate of 0 turns the pace check off, since the received count is never below 0.
    // That leaves the 1500 ms deadline as the only rule that can end this body.
    const { app } = await startService(
      { ...PACE, SERVICE_BODY_MIN_RATE: '0' },
      { engines: { recognizer } },
    );
    const port = await listening(app);
    const token = await signIn(app);
    // Within the size limit, so the upload is admitted on its announced length and the form is
    // read.
    const { head, opening } = uploadHead(token, ['content-length: 5000000']);
    const answer = await rawClient(port, head, (socket, count) => {
      socket.write(opening);
      // One byte every 10 ms brings about 150 of the 5000000 bytes by the deadline. Each arrival
      // also renews the job's time-out, so that cannot be what ends the upload.
      trickle(Buffer.alloc(5_000_000, 0x42), 10)(socket, count);
    });
    assert.equal(answer.status, 408);
    await app.close();
  });

  it('cut off a JSON body that trickles', async () => {
    const { app } = await startService(PACE);
    const port = await listening(app);
    const token = await signIn(app);
    // 41 bytes in UTF-8. At one every 40 ms they need about 1.6 s, but the pace check cuts the
    // body off at 200 ms, when about five have come.
    const body = Buffer.from(JSON.stringify({ content: '你好', src: 'cn', to: 'ug' }));
    const answer = await rawClient(
      port,
      [
        'POST /api/mobile/translate HTTP/1.1',
        `authorization: Bearer ${token}`,
        'content-type: application/json',
        'app-language: uy',
        `content-length: ${body.length}`,
      ],
      trickle(body, 40),
    );
    // A JSON body does not pass through readUpload; it is paced by the stream that paceBodies in
    // wire.ts puts in front of the parser.
    assert.equal(answer.status, 408);
    assert.equal(
      JSON.parse(answer.body).message,
      'تور بەك ئاستا، تەلەپ مەزمۇنى ۋاقتىدا يېتىپ كەلمىدى، سەل تۇرۇپ قايتا سىناڭ',
    );
    await app.close();
  });
});

describe('a flood of photos', () => {
  it('finishes the work it takes and turns the rest away at once, with no time-outs', async () => {
    let running = 0;
    let most = 0;
    let stopped = 0;
    const slow: TextRecognizer = {
      name: 'slow',
      // Takes 40 ms and honours the abort signal. `stopped` therefore counts work that was begun
      // and then cut off, which is what the test forbids.
      recognize: (_image, _lang, signal) =>
        new Promise((resolve, reject) => {
          running += 1;
          most = Math.max(most, running);
          const done = setTimeout(() => {
            running -= 1;
            resolve('你好');
          }, 40);
          signal?.addEventListener('abort', () => {
            clearTimeout(done);
            running -= 1;
            stopped += 1;
            reject(signal.reason);
          });
        }),
    };
    // With photos of 40 ms run one after another, only about ten fit into the 400 ms time-out, so
    // 80 at once cannot all be served. The login and upload limits are raised well above 80, so
    // that a 503 speaks for the engine queue and not for them.
    const { app } = await startService(
      {
        SERVICE_ENGINE_CONCURRENCY: '2',
        SERVICE_ENGINE_TIMEOUT_MS: '400',
        SERVICE_RATE_LIMIT_LOGIN: '1000',
        SERVICE_UPLOADS_IN_FLIGHT: '200',
      },
      { engines: { recognizer: slow } },
    );
    const tokens: string[] = [];
    // Eighty accounts, because the limits per account would otherwise refuse the flood first.
    // Number 7, for example, becomes 13700010007.
    for (let i = 0; i < 80; i += 1) {
      const answer = await call(app, 'POST', '/mobile-verify-auth', {
        body: { login_token: `sim-oneclick:1370001${String(i).padStart(4, '0')}` },
      });
      tokens.push(answer.json.data.token);
    }
    const form = multipart({ lang: 'cn' }, { name: 'a.png', data: TINY_PNG });
    const photo = (token: string) =>
      call(app, 'POST', '/ocr', { token, payload: form.payload, headers: form.headers });
    // Two waves: the second meets a queue that has learnt how long the work takes.
    const codes: number[] = [];
    for (let wave = 0; wave < 2; wave += 1) {
      const answers = await Promise.all(tokens.map(photo));
      codes.push(...answers.map((a) => a.json.code));
    }
    // Both codes must occur and no other may: some photos are served, the rest are refused as
    // busy, and a time-out answer would add a third code.
    assert.deepEqual([...new Set(codes)].sort(), [200, 503], `answers: ${codes.join(' ')}`);
    assert.equal(stopped, 0, 'no admitted work was stopped at its time-out');
    // Holds although the engine concurrency is set to 2 above.
    assert.equal(most, 1, 'the recognizer queue runs one photo at a time');
    await app.close();
  });
});

describe("guessing at someone else's codes", () => {
  const VICTIM = '13966667777';
  const attacker = '10.9.9.9';
  const owner = '10.1.1.1';

  // GET asks for a code and POST tries one, always for the same number. The address is passed as
  // remoteAddress, which is how an injected request takes on a client of its own. The result is
  // the JSON body, so the `code` compared below is the one in the envelope and not the HTTP
  // status.
  async function send(app: FastifyInstance, ip: string, method: 'GET' | 'POST', code?: string) {
    const answer = await app.inject({
      method,
      url: `/api/mobile/app/sms/auth${method === 'GET' ? `?mobile=${VICTIM}` : ''}`,
      remoteAddress: ip,
      ...(code ? { payload: { mobile: VICTIM, code } } : {}),
    });
    return answer.json() as { code: number; message: string; data: any };
  }

  it('locks the guessing client out, not the owner, and the owner gets a fresh code', async () => {
    // The clock moves only when the test moves it, so waits of minutes cost no real time.
    let now = Date.UTC(2025, 0, 1);
    const clock = () => now;
    const first = await startService({}, { now: clock });
    // Two code requests and ten wrong codes from one address, over a minute.
    assert.equal((await send(first.app, attacker, 'GET')).code, 200);
    // Five tries, the default smsMaxAttempts, use up the first code.
    for (let i = 0; i < 5; i += 1) await send(first.app, attacker, 'POST', '000000');
    // One second past the 60-second resend wait, so that a second code may be requested.
    now += 61_000;
    assert.equal((await send(first.app, attacker, 'GET')).code, 200);
    const last = [];
    for (let i = 0; i < 5; i += 1)
      last.push((await send(first.app, attacker, 'POST', '000000')).code);
    // These are wrong codes six to ten. The tenth reaches the default smsMaxWrongPerDay of 10, and
    // its answer is already the lock.
    assert.deepEqual(last, [400, 400, 400, 400, 429]);
    await first.app.close();

    // After a restart the guesser is still locked out, with the right code too.
    const { app } = await startService({ SERVICE_DATA_DIR: first.dataDir }, { now: clock });
    const locked = await send(app, attacker, 'POST', DEV_CODE);
    assert.equal(locked.code, 429);
    // The first wrong code lies 61 seconds back, so of the 24 hours 23 hours, 58 minutes and 59
    // seconds remain. The pattern accepts that rounded either way.
    assert.match(locked.message, /^验证码错误次数过多，请 23 小时 5\d 分钟后再试$/);
    // The lock covers asking for a code as well, not only trying one.
    assert.equal((await send(app, attacker, 'GET')).code, 429);

    // The owner's code: after the usual minute, a fresh code that signs in at the first try.
    now += 61_000;
    // The resend wait belongs to the number, so the owner too has to wait out the minute after the
    // guesser's last request.
    assert.equal((await send(app, owner, 'GET')).code, 200);
    const signedIn = await send(app, owner, 'POST', DEV_CODE);
    assert.equal(signedIn.code, 200);
    assert.ok(signedIn.data.token);
    await app.close();
  });

  it('answers guessing from many clients with one try a code and a growing wait', async () => {
    let now = Date.UTC(2025, 0, 1);
    // The per-minute limits are lifted far out of reach, so each 429 collected below comes from
    // the rules on the number's codes.
    const { app } = await startService(
      { SERVICE_RATE_LIMIT_SMS: '10000', SERVICE_RATE_LIMIT_LOGIN: '10000' },
      { now: () => now },
    );
    const waits: string[] = [];
    for (let round = 0; round < 14; round += 1) {
      // A new address for every round, as a spread-out guesser has.
      const ip = `10.0.${round}.1`;
      let sent = await send(app, ip, 'GET');
      // Moves the clock in steps of 30 seconds until a new code is granted, keeping each refusal's
      // text. The longest wait is the one announced first after a code was spent; the later
      // messages of the same round count down.
      while (sent.code === 429) {
        waits.push(sent.message);
        now += 30_000;
        sent = await send(app, ip, 'GET');
      }
      // Two rounds of five spend the allowance of ten wrong codes; from then on a single wrong try
      // is enough to spend a code.
      const tries = round < 2 ? 5 : 1;
      for (let i = 0; i < tries; i += 1) await send(app, ip, 'POST', '000000');
    }
    // Past the allowance a wrong code burns the code: even the right one needs a fresh code.
    const burnt = await send(app, owner, 'POST', DEV_CODE);
    // The owner has not tried a code before this, yet the correct one fails, because the last
    // guess already spent it.
    assert.equal(burnt.message, '验证码错误次数过多，请重新获取');
    // The waits between codes grew from a minute towards an hour.
    const minutes = waits
      .map((m) => /请 (?:(\d+) 小时 ?)?(?:(\d+) 分钟)?/.exec(m))
      .filter((m): m is RegExpExecArray => Boolean(m))
      .map((m) => Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0));
    // Hours are turned into minutes before the comparison: "1 小时" counts 60, "30 分钟" counts 30,
    // and a text naming neither counts 0. The range of 30 to 60 leaves room for the exact growth
    // of the wait while still demanding a cap of one hour.
    assert.ok(Math.max(...minutes) >= 30, `waits: ${waits.join(' | ')}`);
    assert.ok(Math.max(...minutes) <= 60, `waits: ${waits.join(' | ')}`);
    await app.close();
  });
});

describe('account deletion', () => {
  it('deletes the account and what it left; the next sign-in is a new account', async () => {
    const { app, dataDir } = await startService();
    // An agent in development mode, so the account has agent records too.
    const mobile = '13800138000';
    const token = await signIn(app, mobile);
    // Read before the deletion, because the token stops working with the account.
    const old = (await call(app, 'GET', '/account', { token })).json.data.id;
    await call(app, 'POST', '/translate', {
      token,
      body: { content: '你好', src: 'cn', to: 'ug' },
    });
    await call(app, 'POST', '/feedback/add', {
      token,
      body: { contact: 'a@example.com', content: 'delete me soon', model: 'x', version: '1' },
    });
    // Called before the counts so that the agent's referral records exist when they are taken.
    assert.equal((await call(app, 'GET', '/agent/users?page=1', { token })).json.code, 200);
    // A second, read-only connection: it sees what the service has committed to the file and
    // cannot change the outcome.
    const db = new Database(path.join(dataDir, 'service.sqlite'), { readonly: true });
    const count = (sql: string) => db.prepare(sql).pluck().get(old) as number;
    // A function, so the same five counts can be taken again after the deletion.
    const left = () => [
      count('SELECT COUNT(*) FROM users WHERE id = ?'),
      count('SELECT COUNT(*) FROM translations WHERE user_id = ?'),
      count('SELECT COUNT(*) FROM feedback WHERE user_id = ?'),
      count('SELECT COUNT(*) FROM agent_referrals WHERE pid = ?'),
      count('SELECT COUNT(*) FROM sessions WHERE user_id = ?'),
    ];
    // One row each for the user, the translation, the feedback and the session, and twelve
    // referrals under the agent.
    assert.deepEqual(left(), [1, 1, 1, 12, 1]);
    const users = db.prepare('SELECT COUNT(*) FROM users').pluck();
    // Taken as a total because the demonstration users have ids of their own: the agent plus the
    // twelve users behind its referrals make the 13 rows missing afterwards.
    const before = users.get() as number;

    assert.equal((await call(app, 'GET', '/user/sign-out?destroy=1', { token })).json.code, 200);
    assert.deepEqual(left(), [0, 0, 0, 0, 0]);
    // The demonstration users made for the agent went with it.
    assert.equal(users.get(), before - 13);
    // The one trace left is the deletion record. It keeps the old id after the users row is gone,
    // so it must not depend on that row.
    assert.deepEqual(db.prepare('SELECT user_id FROM account_deletions').pluck().all(), [old]);

    const again = (
      await call(app, 'POST', '/mobile-verify-auth', {
        body: { login_token: `sim-oneclick:${mobile}` },
      })
    ).json.data.token;
    const fresh = (await call(app, 'GET', '/account', { token: again })).json.data;
    // The same mobile number gets a new id, so nothing stored under the old one can attach to the
    // new account.
    assert.notEqual(fresh.id, old);
    // `count` still binds the old id: signing in again must not bring the old history back.
    assert.equal(count('SELECT COUNT(*) FROM translations WHERE user_id = ?'), 0);
    db.close();
    await app.close();
  });

  it('keeps older databases, whose deletion records point at the users table, working', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'old-deletions-'));
    const db = new Database(path.join(dataDir, 'service.sqlite'));
    // In this schema account_deletions.user_id references users(id). Where SQLite enforces foreign
    // keys, a deletion record would then forbid removing the very user it names, so the service
    // has to cope with the old table at start or at deletion.
    db.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, mobile TEXT UNIQUE,
      wechat_openid TEXT UNIQUE, nickname TEXT NOT NULL, avatar TEXT NOT NULL,
      is_agent INTEGER NOT NULL DEFAULT 0, invite_code TEXT NOT NULL,
      vip_status INTEGER NOT NULL DEFAULT 0, vip_end TEXT NOT NULL DEFAULT '',
      balance TEXT NOT NULL DEFAULT '0', cashed TEXT NOT NULL DEFAULT '0',
      total_revenue INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
      CREATE TABLE account_deletions (id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id), requested_at TEXT NOT NULL);`);
    // Closed before the service opens the same file, so no second connection holds it.
    db.close();
    const { app } = await startService({ SERVICE_DATA_DIR: dataDir });
    const token = await signIn(app);
    assert.equal((await call(app, 'GET', '/user/sign-out?destroy=1', { token })).json.code, 200);
    assert.equal((await call(app, 'GET', '/account', { token })).json.code, 401);
    await app.close();
  });
});

describe('one account, many requests', () => {
  it("gets a minute's allowance, then 429 with the time to wait, in its language", async () => {
    const { app } = await startService({ SERVICE_ACCOUNT_PER_MINUTE: '5' });
    const token = await signIn(app);
    // All 40 are sent together, so the allowance must hold for concurrent requests too. Odd ones
    // ask for Uyghur and even ones for Chinese; every third, starting with the first, translates
    // cn to cn.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        app.inject({
          method: 'POST',
          url: '/api/mobile/translate',
          headers: { authorization: `Bearer ${token}`, 'app-language': i % 2 ? 'uy' : 'cn' },
          // The same language needs no engine, and still counts.
          payload: { content: '你好', src: 'cn', to: i % 3 ? 'ug' : 'cn' },
        }),
      ),
    );
    assert.equal(answers.filter((a) => a.json().code === 200).length, 5);
    const refused = answers.filter((a) => a.json().code !== 200);
    assert.equal(refused.length, 35);
    for (const answer of refused) {
      assert.equal(answer.statusCode, 429);
      // At least one second: a 0 would invite the client to repeat at once.
      assert.ok(Number(answer.headers['retry-after']) >= 1);
    }
    // Each language has 20 requests and only 5 are served overall, so both texts must occur among
    // the refusals whichever five win. Comparing sets ignores their order.
    assert.deepEqual(
      new Set(refused.map((a) => a.json().message)),
      new Set(['请求过于频繁，请稍后再试', 'تەلەپ بەك كۆپ، سەل تۇرۇپ قايتا سىناڭ']),
    );
    await app.close();
  });

  it('keeps the newest history rows up to the bound', async () => {
    const { app, dataDir } = await startService({ SERVICE_HISTORY_MAX_ROWS: '3' });
    const token = await signIn(app);
    const ids: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const answer = await call(app, 'POST', '/translate', {
        token,
        body: { content: '你好', src: 'cn', to: 'ug' },
      });
      ids.push(answer.json.data.id);
    }
    const db = new Database(path.join(dataDir, 'service.sqlite'), { readonly: true });
    // With a bound of 3 and five rows written, the first two ids must be gone. The query needs no
    // user filter, as only one account writes here.
    assert.deepEqual(
      db.prepare('SELECT id FROM translations ORDER BY id').pluck().all(),
      ids.slice(2),
    );
    db.close();
    await app.close();
  });
});

describe('fields of the wrong type', () => {
  // Each case holds the route, a body with exactly one field of the wrong type, and the name of
  // that field as the answer must give it.
  const cases: [string, Record<string, unknown>, string][] = [
    ['/feedback/add', { contact: 123, content: 'too quiet here' }, 'contact'],
    ['/feedback/add', { contact: 'a@example.com', content: true }, 'content'],
    ['/feedback/add', { contact: ['a@example.com'], content: 'too quiet here' }, 'contact'],
    ['/tts', { lang: 'en', speaker: 'alice', text: 123 }, 'text'],
    ['/tts', { lang: 'en', speaker: true, text: 'hello' }, 'speaker'],
    ['/tts', { lang: 'en', speaker: 'alice', text: ['hello'] }, 'text'],
    ['/translate', { content: 123, src: 'cn', to: 'ug' }, 'content'],
    ['/translate', { content: true, src: 'cn', to: 'ug' }, 'content'],
    ['/translate', { content: ['你好'], src: 'cn', to: 'ug' }, 'content'],
    ['/translate', { content: '你好', src: ['cn'], to: 'ug' }, 'src'],
  ];
  it('are refused with 400 naming the field, not turned into text', async () => {
    const { app } = await startService();
    const token = await signIn(app);
    for (const [url, body, field] of cases) {
      const answer = await call(app, 'POST', url, { token, body });
      // The url is compared along with the answer so that a failure shows which case it belongs
      // to.
      assert.deepEqual(
        [url, answer.status, answer.json.message],
        [url, 400, `参数不正确：${field}`],
      );
    }
    // A model the device could not tell is still taken as null.
    const unknownModel = await call(app, 'POST', '/feedback/add', {
      body: { contact: 'a@example.com', content: 'too quiet here', model: null, version: '1.0.1' },
    });
    // In checkFieldTypes a null passes only where the schema lists 'null' among the field's types,
    // so this guards that entry for `model`.
    assert.equal(unknownModel.json.code, 200);
    await app.close();
  });
});

describe('a form with a field twice', () => {
  it('is refused with 400 naming the field', async () => {
    const { app } = await startService({}, { engines: { recognizer } });
    const token = await signIn(app);
    const one = multipart({ lang: 'cn' }, { name: 'a.png', data: TINY_PNG });
    // Taken from the generated header, so that the hand-made parts belong to the same form.
    const boundary = /boundary=(.+)$/.exec(one.headers['content-type'])![1];
    const file = `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="b.png"\r\ncontent-type: image/png\r\n\r\n`;
    // The second file goes in before the closing delimiter, which is cut off and written again
    // after it, because a parser ends the form at the first one it meets. The second language is
    // simply put in front. The file case also relies on LIMITS.files being 2: with 1, the parser
    // would stop at its limit before the duplicate could be named.
    const cases: [string, Buffer, string][] = [
      [
        'two files',
        Buffer.concat([
          one.payload.subarray(0, one.payload.lastIndexOf(`--${boundary}--`)),
          Buffer.from(file),
          TINY_PNG,
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]),
        '参数重复：file',
      ],
      [
        'two languages',
        Buffer.concat([
          Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="lang"\r\n\r\nug\r\n`),
          one.payload,
        ]),
        '参数重复：lang',
      ],
    ];
    for (const [name, payload, message] of cases) {
      const answer = await call(app, 'POST', '/ocr', { token, payload, headers: one.headers });
      assert.deepEqual([name, answer.status, answer.json.message], [name, 400, message]);
    }
    await app.close();
  });
});

describe('a full disk', () => {
  it('still answers translations and writes one log line for many failures', async () => {
    // Receives the service's log, so that its lines can be counted at the end.
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk) => (log += chunk));
    let context: Context | undefined;
    const { app } = await startService(
      { SERVICE_RATE_LIMIT_LOGIN: '100' },
      { logger: true, logStream: stream, inspect: (ctx) => (context = ctx) },
    );
    // Must come before the statements are replaced below, as signing in stores a session.
    const token = await signIn(app);
    // What SQLite raises when a write finds no room.
    const full = () => {
      throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    };
    const { q } = context!.store;
    // Replaces `run` on these two prepared statements only. Reads and the other writes go on
    // working, so each failure seen below stems from a history row or a session.
    q.insertTranslation.run = full as never;
    q.insertSession.run = full as never;
    for (let i = 0; i < 20; i += 1) {
      const answer = await call(app, 'POST', '/translate', {
        token,
        body: { content: '你好', src: 'cn', to: 'ug' },
      });
      // A lost history row does not cost the user the translation.
      assert.equal(answer.json.code, 200);
      assert.equal(answer.json.data.result, 'ياخشىمۇسىز');
    }
    for (let i = 0; i < 5; i += 1) {
      const oneClick = await call(app, 'POST', '/mobile-verify-auth', {
        body: { login_token: 'sim-oneclick:13700000009' },
      });
      // Here the failed write does matter: a sign-in needs its session stored, so the answer is a
      // 500 with the general message and no SQLite text.
      assert.deepEqual([oneClick.status, oneClick.json.message], [500, '系统繁忙，请稍后再试']);
    }
    await app.close();
    // Level 50 is "error" in the logger's JSON lines.
    const errors = log.split('\n').filter((l) => l.includes('"level":50'));
    // Twenty failed history writes and five failed sign-ins leave two lines in all, so repeated
    // failures cannot flood the log.
    assert.equal(errors.length, 2, errors.join('\n'));
    assert.equal(errors.filter((l) => l.includes('SQLITE_FULL')).length, 2);
  });

  // Tries out whether this machine lets an ordinary user create a user namespace (-r) with its own
  // mounts (-m). Where it does not, the test that needs it is skipped.
  const unshare = spawnSync('unshare', ['-rm', 'true']).status === 0;
  const repo = path.join(__dirname, '..', '..');

  /** The service started on a small file system of its own, in a mount namespace of its own. */
  function serviceOnSmallDisk(mount: string, before = '') {
    // Mounts 4 MB of memory as the data directory, runs `before`, then replaces the shell through
    // exec. The child's pid thus stays that of the service, which the SIGTERM, the exit code and
    // the /proc path used below rely on.
    const script =
      `mount -t tmpfs -o size=4m tmpfs "${mount}" && ${before}` +
      `exec "${process.execPath}" --import tsx service/src/main.ts`;
    const child = spawn('unshare', ['-rm', 'sh', '-c', script], {
      cwd: repo,
      env: {
        ...process.env,
        SERVICE_DATA_DIR: mount,
        SERVICE_PORT: '0',
        SERVICE_DEV_MODE: '1',
        SERVICE_DEV_SMS_CODE: DEV_CODE,
        SERVICE_TTS_ENGINE: 'none',
        SERVICE_OCR_ENGINE: 'none',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    // Resolves with the port the service reports, since port 0 leaves the choice to the system. An
    // exit before that line rejects with the log so far; an exit after it has no effect on the
    // settled promise.
    const started = new Promise<number>((resolve, reject) => {
      const look = (chunk: Buffer) => {
        // Collected before matching, because the line may arrive split over two chunks.
        log += chunk;
        const m = /listening at http:\/\/127\.0\.0\.1:(\d+)/.exec(log);
        if (m) resolve(Number(m[1]));
      };
      child.stdout.on('data', look);
      child.stderr.on('data', look);
      child.once('exit', () => reject(new Error(`exited:\n${log}`)));
    });
    const stop = async () => {
      if (child.exitCode === null) {
        // The listener is attached before the signal is sent, so a fast exit cannot be missed.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    };
    // The log is handed out as a function because the string is replaced as it grows; a plain
    // property would keep the text of this moment.
    return { child, started, stop, log: () => log };
  }

  it(
    'on a real file system that fills up, and at a start on it',
    { skip: !unshare && 'cannot make a file system here (unshare)' },
    async () => {
      const root = fs.mkdtempSync(path.join(os.tmpdir(), 'full-disk-'));
      const mount = path.join(root, 'data');
      // The mount point must exist before the child mounts over it.
      fs.mkdirSync(mount);
      const service = serviceOnSmallDisk(mount);
      const port = await service.started;
      const base = `http://127.0.0.1:${port}/api/mobile`;
      const post = async (url: string, body: unknown, token?: string) =>
        (await (
          await fetch(`${base}${url}`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              ...(token ? { authorization: `Bearer ${token}` } : {}),
            },
            body: JSON.stringify(body),
          })
        ).json()) as { code: number; data: any };
      const oneClick = await post('/mobile-verify-auth', {
        login_token: 'sim-oneclick:13700000001',
      });
      const token = oneClick.data.token as string;
      const translate = () => post('/translate', { content: '你好', src: 'cn', to: 'ug' }, token);
      // A positive id means the history row was stored. An id of 0 is what the answers carry later
      // when it was not.
      assert.ok((await translate()).data.id > 0);
      // Filled through the service's own view of the file system.
      const inside = path.join(`/proc/${service.child.pid}/root`, mount);
      const filler = fs.openSync(path.join(inside, 'filler'), 'w');
      // The loop has no other end than the error, so the assertion passes only once the file
      // system is really full.
      assert.throws(() => {
        for (;;) fs.writeSync(filler, Buffer.alloc(64 * 1024));
      }, /ENOSPC/);
      fs.closeSync(filler);
      const answers = [];
      // Every answer must be 200, but only some need the id 0, because SQLite may still find room
      // inside the files it already has.
      for (let i = 0; i < 40; i += 1) answers.push(await translate());
      assert.deepEqual([...new Set(answers.map((a) => a.code))], [200]);
      assert.ok(
        answers.some((a) => a.data.id === 0),
        'the disk was full for the history rows',
      );
      await service.stop();
      const errors = service
        .log()
        .split('\n')
        .filter((l) => l.includes('"level":50'));
      assert.ok(errors.length <= 2, errors.join('\n'));

      // A start on a full disk says so in one line.
      const full = serviceOnSmallDisk(
        mount,
        `(head -c 8m /dev/zero > "${mount}/filler" 2>/dev/null || true) && `,
      );
      // The filler asks for 8 MB on a 4 MB disk, and `|| true` lets the start go on after that
      // write fails. The service then exits before it reports a port, which rejects `started`.
      await assert.rejects(full.started);
      assert.equal(full.child.exitCode, 1);
      // The log holds both stdout and stderr, so a stack trace or a second message on either would
      // fail this.
      const lines = full.log().trim().split('\n');
      assert.equal(lines.length, 1, full.log());
      assert.match(lines[0], /is full/);
      // The mounts vanished with the children's namespaces, so only the plain directories are left
      // to remove.
      fs.rmSync(root, { recursive: true, force: true });
    },
  );
});
