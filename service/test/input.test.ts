// Broken, oversized and misdirected input, what reaches the log, and faults of the data folder.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { redactUrl } from '../src/app';
import { programAvailable } from '../src/engines/run';
import type { TextRecognizer } from '../src/engines/ocr/types';
import { call, multipart, signIn, startService, TINY_PNG } from './helpers';

/**
 * Lets /ocr succeed without tesseract, so the upload tests below depend on the checks made before
 * recognition.
 */
const recognizer: TextRecognizer = { name: 'fake', recognize: async () => '你好' };

/**
 * Sends the head of a request and the first bytes of a body announced as `length` bytes, and
 * reads the answer without sending the rest: an answer proves the body was not waited for.
 */
function answerBeforeBody(
  port: number,
  head: string[],
  firstBytes: Buffer,
  length: number,
  host = '127.0.0.1',
): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    // A real socket is needed, as `inject` hands over the whole body at once and could not show an
    // answer that comes early.
    const socket = net.connect(port, '127.0.0.1');
    let raw = '';
    socket.on('data', (chunk) => {
      raw += chunk.toString();
      // An answer may arrive in several chunks, so nothing is read until the blank line that ends
      // the headers is there.
      const end = raw.indexOf('\r\n\r\n');
      if (end < 0) return;
      const headers = raw.slice(0, end);
      // Without a content-length the size becomes -1, and the answer counts as complete as soon as
      // its headers are.
      const size = Number(/content-length: (\d+)/i.exec(headers)?.[1] ?? -1);
      const body = raw.slice(end + 4);
      // Content-length counts bytes, and a Chinese character takes three in UTF-8, so the string's
      // own length would be too small.
      if (Buffer.byteLength(body) >= size) {
        // The rest of the announced body will not be sent, so the connection is dropped and not
        // ended in the normal way.
        socket.destroy();
        resolve({ status: Number(headers.split(' ')[1]), headers, body });
      }
    });
    socket.on('error', reject);
    // The two empty strings at the end become the blank line that closes the request head.
    socket.write([...head, `content-length: ${length}`, `host: ${host}`, '', ''].join('\r\n'));
    socket.write(firstBytes);
  });
}

describe('input', () => {
  let app: FastifyInstance;
  let token: string;
  let agent: string;
  let port: number;
  before(async () => {
    ({ app } = await startService({}, { engines: { recognizer } }));
    token = await signIn(app);
    agent = await signIn(app, '13800138000');
    // The sign-ins above go through `inject`, but `answerBeforeBody` needs a port to connect to.
    // From here the app serves both ways.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  // Text fields without a file, with names that several endpoints use, so the refusal is about the
  // content type and not about the form's fields.
  const form = multipart({ contact: 'a', content: 'b', src: 'cn', to: 'ug', lang: 'cn' });
  for (const url of ['/translate', '/tts', '/feedback/add', '/app/sms/auth', '/account']) {
    it(`refuses a multipart body on ${url} without reading it`, async () => {
      // The announced 9 MB stay below the 10 MB file limit, and the request is signed in, so
      // neither size nor sign-in explains the refusal.
      const answer = await answerBeforeBody(
        port,
        [
          `POST /api/mobile${url} HTTP/1.1`,
          `authorization: Bearer ${token}`,
          `content-type: ${form.headers['content-type']}`,
          'origin: http://localhost:8081',
        ],
        form.payload,
        9 * 1024 * 1024,
      );
      assert.equal(answer.status, 415);
      // The unread part of the body would otherwise be taken for the next request on the same
      // connection.
      assert.match(answer.headers, /connection: close/i);
      // The web app can read the refusal.
      assert.match(answer.headers, /access-control-allow-origin: http:\/\/localhost:8081/i);
      assert.deepEqual(JSON.parse(answer.body), {
        code: 415,
        message: '此接口不接受文件上传',
        data: null,
        status: 'error',
      });
    });
  }

  it('answers a signed-out upload before its file is received', async () => {
    const upload = multipart({ lang: 'cn' }, { name: 'a.png', data: TINY_PNG });
    // Just 200 bytes of the form are sent and no token, so the 401 must come from the headers
    // alone, inside HTTP 200 as on the other translation endpoints.
    const answer = await answerBeforeBody(
      port,
      [`POST /api/mobile/ocr HTTP/1.1`, `content-type: ${upload.headers['content-type']}`],
      upload.payload.subarray(0, 200),
      9 * 1024 * 1024,
    );
    assert.deepEqual([answer.status, JSON.parse(answer.body).code], [200, 401]);
  });

  // Without `data` the form has no file part at all, which is a different case from an empty file.
  const picture = (data?: Buffer, fields: Record<string, string> = { lang: 'cn' }) =>
    multipart(fields, data ? { name: 'photo.png', data } : undefined);
  const whole = picture(TINY_PNG);
  // Start of the closing boundary line. The file's bytes end right before it, so cutting here
  // leaves the picture whole but the form unfinished, while cutting 20 bytes earlier ends inside
  // the picture.
  const closing = whole.payload.lastIndexOf('\r\n--');
  // Test name, form, expected status, which is also the envelope code, and message. The file over
  // 10 MB consists of 0xff bytes and is no picture either, but the answer is about its size. The
  // file with a picture's name and PDF content shows that the name does not decide.
  const uploads: [string, { payload: Buffer; headers: Record<string, string> }, number, string][] =
    [
      ['a picture', whole, 200, '操作成功'],
      [
        'a form cut off in the file',
        { payload: whole.payload.subarray(0, closing - 20), headers: whole.headers },
        400,
        '上传的内容不完整或格式不正确，请重新上传',
      ],
      [
        'a form without its closing line',
        { payload: whole.payload.subarray(0, closing), headers: whole.headers },
        400,
        '上传的内容不完整或格式不正确，请重新上传',
      ],
      [
        'a form without a boundary',
        { payload: whole.payload, headers: { 'content-type': 'multipart/form-data' } },
        400,
        '上传的内容不完整或格式不正确，请重新上传',
      ],
      [
        'a file that is not a picture',
        picture(Buffer.from('%PDF-1.7 not a picture')),
        415,
        '请上传图片文件（JPG、PNG、WebP 等格式）',
      ],
      ['a form without a file', picture(), 400, '缺少参数：file'],
      [
        'a file over 10 MB',
        picture(Buffer.alloc(10 * 1024 * 1024 + 1, 0xff)),
        413,
        '上传的内容太大（文件最大 10 MB）',
      ],
      ['an unknown language', picture(TINY_PNG, { lang: 'fr' }), 400, '不支持的语言：lang'],
    ];
  for (const [name, form, status, message] of uploads) {
    it(`answers ${name} on /ocr with a plain message`, async () => {
      const answer = await app.inject({
        method: 'POST',
        url: '/api/mobile/ocr',
        headers: { authorization: `Bearer ${token}`, ...form.headers },
        payload: form.payload,
      });
      assert.deepEqual(
        [answer.statusCode, answer.json().code, answer.json().message],
        [status, status, message],
      );
    });
  }

  // URL, whose token to send, status, message. 1e308 is a valid number, so as a page it is out of
  // range, whereas `abc` is malformed. Both ends of the range are tried: 0 and 10001 fail, 10000
  // passes. As a spot id 1e308 is merely unknown, hence 404. The last path holds a broken percent
  // escape, which must give an envelope too.
  const queries: [string, 'agent' | '', number, string][] = [
    ['/agent/users?page=1e308', 'agent', 400, '参数超出范围：page（1–10000）'],
    ['/agent/users?page=0', 'agent', 400, '参数超出范围：page（1–10000）'],
    ['/agent/users?page=10001', 'agent', 400, '参数超出范围：page（1–10000）'],
    ['/agent/users?page=abc', 'agent', 400, '参数不正确：page'],
    ['/agent/users?page=10000', 'agent', 200, '操作成功'],
    ['/travel/spots-list?page=1e308', '', 400, '参数超出范围：page（1–10000）'],
    ['/travel/spots-list?page=20000', '', 400, '参数超出范围：page（1–10000）'],
    ['/travel/spot-detail?id=1e308', '', 404, '景区不存在'],
    ['/travel/spot-detail?id=x', '', 400, '参数不正确：id'],
    ['/travel/%E0%A4%A', '', 400, '请求参数不正确'],
  ];
  for (const [url, who, status, message] of queries) {
    it(`answers ${url} with ${status}`, async () => {
      const answer = await call(app, 'GET', url, { token: who ? agent : undefined });
      assert.deepEqual([answer.status, answer.json.message], [status, message]);
    });
  }

  // URL, test name, body, status, message. 5001 characters is one over the limit for speech. The
  // list `[1, 2]` is valid JSON but has no named fields, so the message cannot name one. 1,100,000
  // letters exceed 1 MB whether that is counted as 1,000,000 or 1,048,576 bytes.
  const bodies: [string, string, unknown, number, string][] = [
    [
      '/tts',
      'a text that is a list',
      { lang: 'en', speaker: 'alice', text: ['a', 'b'] },
      400,
      '参数不正确：text',
    ],
    [
      '/tts',
      'a text over 5000 characters',
      { lang: 'en', speaker: 'alice', text: 'a'.repeat(5001) },
      400,
      '内容太长，最多 5000 个字',
    ],
    [
      '/feedback/add',
      'a contact that is an object',
      { contact: {}, content: 'x' },
      400,
      '参数不正确：contact',
    ],
    ['/translate', 'a body that is a list', [1, 2], 400, '请求参数不正确'],
    ['/translate', 'a body over 1 MB', { content: 'a'.repeat(1_100_000) }, 413, '请求内容太大'],
  ];
  for (const [url, name, body, status, message] of bodies) {
    it(`answers ${name} on ${url} with ${status}`, async () => {
      const answer = await call(app, 'POST', url, { token, body });
      assert.deepEqual([answer.status, answer.json.message], [status, message]);
    });
  }
});

describe('a slow upload', () => {
  it('is answered at the time-out while its file still trickles in', async () => {
    // With a 300 ms time-out the silence that follows the first 200 bytes is enough to end the
    // request. The test after this one covers the opposite case, an upload that takes longer but
    // keeps moving.
    const { app } = await startService(
      { SERVICE_ENGINE_TIMEOUT_MS: '300' },
      { engines: { recognizer } },
    );
    const token = await signIn(app);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const form = multipart({ lang: 'cn' }, { name: 'a.png', data: TINY_PNG });
    const answer = await answerBeforeBody(
      port,
      [
        'POST /api/mobile/ocr HTTP/1.1',
        `authorization: Bearer ${token}`,
        `content-type: ${form.headers['content-type']}`,
      ],
      form.payload.subarray(0, 200),
      9 * 1024 * 1024,
    );
    // 504 as for a slow engine: the client gets an envelope with a message, not a connection that
    // breaks off.
    assert.deepEqual(
      [answer.status, JSON.parse(answer.body).message],
      [504, '处理超时，请稍后再试'],
    );
    assert.match(answer.headers, /connection: close/i);
    await app.close();
  });
});

describe('an upload on a slow line', () => {
  it('may take longer than the time-out to arrive, as long as it keeps arriving', async () => {
    const { app } = await startService(
      { SERVICE_ENGINE_TIMEOUT_MS: '300' },
      { engines: { recognizer } },
    );
    const token = await signIn(app);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const form = multipart({ lang: 'cn' }, { name: 'a.png', data: TINY_PNG });
    const payload = form.payload;
    // Eight parts, 120 ms apart: close to a second in all, never 300 ms without a byte.
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // `answerBeforeBody` stops after the first bytes, so this test has its own client, which
      // sends the entire body and announces its true length.
      const socket = net.connect(port, '127.0.0.1');
      let raw = '';
      socket.on('data', (chunk) => (raw += chunk.toString()));
      // The request asks for `connection: close`, so the end of the stream marks the end of the
      // answer and no length has to be worked out.
      socket.on('end', () => {
        const end = raw.indexOf('\r\n\r\n');
        resolve({ status: Number(raw.split(' ')[1]), body: raw.slice(end + 4) });
      });
      socket.on('error', reject);
      socket.write(
        [
          'POST /api/mobile/ocr HTTP/1.1',
          `authorization: Bearer ${token}`,
          `content-type: ${form.headers['content-type']}`,
          `content-length: ${payload.length}`,
          'host: 127.0.0.1',
          'connection: close',
          '',
          '',
        ].join('\r\n'),
      );
      // Rounded up, so that the remainder does not make a ninth part; the last one may be shorter.
      const size = Math.ceil(payload.length / 8);
      let at = 0;
      // Sends one part and schedules the next until everything is out. Eight parts have seven
      // pauses, 7 * 120 = 840 ms, well over the 300 ms time-out, though no single pause reaches
      // it. A time-out counted from the start of the request would fail here.
      const next = () => {
        socket.write(payload.subarray(at, at + size));
        at += size;
        if (at < payload.length) setTimeout(next, 120);
      };
      next();
    });
    // The body is the assertion's message, so a refusal shows its reason.
    assert.equal(answer.status, 200, answer.body);
    await app.close();
  });
});

describe('a damaged picture', async () => {
  // The fake recognizer would accept these bytes, so the test needs the real program.
  const tesseract = await programAvailable('tesseract', ['--version']);
  it(
    "is the sender's fault, answered 422",
    { skip: !tesseract && 'tesseract missing' },
    async () => {
      const { app } = await startService();
      const token = await signIn(app);
      // The first 16 bytes are the PNG signature and the start of its header chunk. That is enough
      // to pass as a picture, so the answer is not 415, but the rest cannot be decoded.
      const broken = Buffer.concat([TINY_PNG.subarray(0, 16), Buffer.from('garbage garbage')]);
      const form = multipart({ lang: 'cn' }, { name: 'photo.png', data: broken });
      const answer = await call(app, 'POST', '/ocr', {
        token,
        payload: form.payload,
        headers: form.headers,
      });
      assert.deepEqual(
        [answer.status, answer.json.message],
        [422, '无法读取这张图片，请换一张图片'],
      );
      await app.close();
    },
  );
});

describe('the log', () => {
  // URL and the form in which it is logged. Parameter names match whatever their case, and also
  // when percent-encoded: %74oken is read as `token` but written as it came. Codes and phone
  // numbers are masked too, while `page` and `keyword` stay readable.
  const urls: [string, string][] = [
    ['/api/mobile/account?token=s3cret&page=2', '/api/mobile/account?token=***&page=2'],
    ['/x?Access_Token=s3cret', '/x?Access_Token=***'],
    ['/x?%74oken=s3cret', '/x?%74oken=***'],
    ['/app/auth/wechat?code=sim-wechat:s3cret', '/app/auth/wechat?code=***'],
    ['/app/sms/auth?mobile=13800138000', '/app/sms/auth?mobile=***'],
    ['/travel/spots-list?keyword=tianchi', '/travel/spots-list?keyword=tianchi'],
  ];
  for (const [url, logged] of urls) {
    it(`writes ${url} as ${logged}`, () => assert.equal(redactUrl(url), logged));
  }

  it('never holds a token from the query or the Authorization header', async () => {
    // The log is collected in memory, so the test can search everything the service wrote.
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk) => (log += chunk));
    const { app } = await startService({}, { logger: true, logStream: stream });
    const token = await signIn(app);
    // Sends the token three ways at once: as `token`, inside `access_token` and in the
    // Authorization header. The search below looks for substrings, so the `q-` in front does not
    // hide it.
    await call(app, 'GET', `/account?token=${token}&access_token=q-${token}`, { token });
    await call(app, 'GET', '/app/auth/wechat?code=sim-wechat:hidden-identity');
    // An unknown path has no handler of its own, but its URL is logged too and has to be masked as
    // well.
    await app.inject({ url: '/no/such/page?token=t0ken-in-a-404' });
    await app.close();
    // Proves that requests were logged and masked; with an empty log the checks after it would
    // pass without showing anything.
    assert.match(log, /token=\*\*\*/);
    for (const secret of [token, 'hidden-identity', 't0ken-in-a-404']) {
      assert.ok(!log.includes(secret), secret);
    }
  });
});

describe('picture addresses', () => {
  const cases: [string, Record<string, string>, string, string][] = [
    ['a forged Host', {}, 'evil.example', 'http://127.0.0.1:8787'],
    ['the address it listens on', {}, '127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['localhost on its port', {}, 'localhost:8787', 'http://localhost:8787'],
    ['another port', {}, '127.0.0.1:9999', 'http://127.0.0.1:8787'],
    [
      'an accepted host',
      { SERVICE_ALLOWED_HOSTS: 'cdn.example.com' },
      'cdn.example.com',
      'http://cdn.example.com',
    ],
    [
      'a host not in the list',
      { SERVICE_ALLOWED_HOSTS: 'cdn.example.com' },
      'evil.example',
      'http://127.0.0.1:8787',
    ],
    [
      'a public address',
      { SERVICE_PUBLIC_URL: 'https://api.example.com/' },
      '127.0.0.1:8787',
      'https://api.example.com',
    ],
  ];
  for (const [name, env, host, origin] of cases) {
    it(`follow ${name}`, async () => {
      const { app } = await startService(env);
      const token = await signIn(app);
      const headers = { host };
      // Three endpoints that build picture addresses, so the rule is checked for spots, the
      // contact page and accounts alike.
      const urls = [
        (await call(app, 'GET', '/travel/spot-detail?id=1', { headers })).json.data.thumb,
        (await call(app, 'GET', '/home/service-contact', { headers })).json.data.qr_code,
        (await call(app, 'GET', '/account', { token, headers })).json.data.avatar,
      ];
      for (const url of urls) assert.equal(new URL(url).origin, origin, url);
      await app.close();
    });
  }

  it('use the real address of a listening service', async () => {
    const { app } = await startService();
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // The Host is not an accepted one, so the service falls back to its own address. That must
    // hold the port the system chose and not the default 8787. A GET has no body, hence the empty
    // buffer and length 0.
    const answer = await answerBeforeBody(
      port,
      ['GET /api/mobile/home/service-contact HTTP/1.1'],
      Buffer.alloc(0),
      0,
      'evil.example',
    );
    assert.equal(new URL(JSON.parse(answer.body).data.qr_code).origin, `http://127.0.0.1:${port}`);
    await app.close();
  });
});

describe('storage faults', async () => {
  const rsvg = await programAvailable('rsvg-convert', ['--version']);
  // Made in the suite's body and not in a `before`, because the table of cases below needs the
  // paths while tests are being registered.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'storage-'));
  // A file where a parent folder is needed, and below it a folder where the database file is
  // needed. Both faults hold for whichever user runs the tests, which removed permissions would
  // not do for root.
  fs.writeFileSync(path.join(root, 'a-file'), '');
  fs.mkdirSync(path.join(root, 'db-is-a-folder', 'service.sqlite'), { recursive: true });
  const starts: [string, string, RegExp][] = [
    ['a folder that cannot be made', path.join(root, 'a-file', 'data'), /cannot be created/],
    ['a database that cannot be opened', path.join(root, 'db-is-a-folder'), /cannot be opened/],
  ];
  for (const [name, dataDir, problem] of starts) {
    it(`stop the start with one line for ${name}`, () => {
      // A process of its own, since the test is about the exit code and stderr of the real entry
      // point. If the service started after all, the time-out would end it and `status` would be
      // null, not 1.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
        cwd: path.join(__dirname, '..', '..'),
        env: { ...process.env, SERVICE_DATA_DIR: dataDir, SERVICE_PORT: '0' },
        encoding: 'utf8',
        timeout: 30_000,
      });
      assert.equal(run.status, 1);
      const lines = run.stderr.trim().split('\n');
      // A single line means no stack trace; it has to name the folder so that the reader knows
      // which setting to look at.
      assert.equal(lines.length, 1, run.stderr);
      assert.ok(lines[0].includes(dataDir), lines[0]);
      assert.match(lines[0], problem);
    });
  }

  it(
    'leave pictures served when their cache cannot be written, with one log line',
    { skip: !rsvg && 'rsvg-convert missing' },
    async () => {
      const dataDir = path.join(root, 'cache-blocked');
      fs.mkdirSync(dataDir);
      // A file with the name of the cache folder, so pictures can be drawn but not stored.
      fs.writeFileSync(path.join(dataDir, 'pictures-v1'), 'not a folder');
      const stream = new PassThrough();
      let log = '';
      stream.on('data', (chunk) => (log += chunk));
      const { app } = await startService(
        { SERVICE_DATA_DIR: dataDir },
        { logger: true, logStream: stream },
      );
      // Two pictures, so the write fails more than once, while the count at the end allows one log
      // line for both.
      for (const url of ['/storage/spots/1/thumb.png', '/storage/spots/2/thumb.png']) {
        const picture = await app.inject({ url });
        assert.equal(picture.statusCode, 200);
        assert.equal(picture.rawPayload.subarray(1, 4).toString(), 'PNG');
      }
      await app.close();
      assert.equal(log.split('\n').filter((l) => l.includes('pictures cannot be kept')).length, 1);
    },
  );
  // Removes the folders these cases share; `force` keeps the clean-up from failing if the folder
  // is already gone.
  after(() => fs.rmSync(root, { recursive: true, force: true }));
});
