// The stand-in service on loopback, in its own process: median latency of single requests,
// throughput and p99 under many connections (autocannon), a flood of long speech requests, a
// flood of signed-out uploads, and the service's memory along the way; then, on a service with
// its default limits, photo floods of 50 and 200 connections, a normal upload during a
// slow-upload attack, an endless upload, and one account flooding /translate.
//   npx tsx scripts/bench-service.ts              (BENCH_PART=abuse: the default-limits half only)
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * Also sets the divisor of the midpoint in `median`: with 50 samples it averages sorted places 24
 * and 25.
 */
const ROUNDS = 50;
const CODE = '135790';
/**
 * Used as the working directory of the child processes, so that `service/src/main.ts` and
 * `require('better-sqlite3')` resolve from wherever the script is started.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Hand-written shape of the autocannon result: latencies are in milliseconds and
 * `requests.average` is per second.
 */
interface CannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number; max: number };
  non2xx: number;
  errors: number;
  timeouts: number;
  statusCodeStats: Record<string, { count: number }>;
}
interface CannonClient {
  setHeaders(headers: Record<string, string>): void;
}
type Cannon = (options: {
  url: string;
  method: 'POST';
  connections: number;
  duration: number;
  headers: Record<string, string>;
  body: string;
  timeout?: number;
  setupClient?: (client: CannonClient) => void;
}) => Promise<CannonResult>;
/**
 * The cast is unchecked: if these types and the installed module disagree, it shows only at run
 * time.
 */
const autocannon = createRequire(__filename)('autocannon') as Cannon;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the `close`
 * callback, once the port is free again; nothing reserves it after that, so the caller should bind
 * it at once.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Resident and peak memory of a process, in MB. */
function memory(pid: number): { rss: number; peak: number } {
  // Needs Linux's `/proc`, and a process that is still running. `VmHWM` is the highest resident
  // size since the process started, so it never falls between runs: a flood raises it only by
  // going past every earlier one.
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel gives these values in kB, so 204800 becomes 200 MB in the return below. A key that
  // is not found counts as 0.
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

const mb = (n: number) => `${n.toFixed(0)} MB`;

/**
 * Starts the service on a fresh port and returns once it answers HTTP. `extraEnv` is spread last,
 * so it overrides both the inherited environment and the settings here; the caller owns the child
 * and the data directory and must clean up both.
 */
async function startService(dataDir: string, extraEnv: Record<string, string> = {}) {
  const port = await freePort();
  // Runs with the same Node binary as this script. Standard output is dropped, while standard
  // error goes to this terminal, so the service's failures stay visible among the results.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      SERVICE_PORT: String(port),
      SERVICE_HOST: '127.0.0.1',
      SERVICE_DATA_DIR: dataDir,
      SERVICE_DEV_MODE: '1',
      SERVICE_DEV_SMS_CODE: CODE,
      SERVICE_LOG_LEVEL: 'warn',
      // Hundreds of accounts are signed in from one address for the runs below.
      SERVICE_RATE_LIMIT_LOGIN: '100000',
      ...extraEnv,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}/api/mobile`;
  // `fetch` rejects only when no HTTP answer comes, so a reply with any status ends the wait.
  for (let i = 0; ; i += 1) {
    try {
      await fetch(`${base}/app/home-conf`);
      break;
    } catch {
      // Tries 0 to 240 each sleep 250 ms after failing, and the next failure throws: about 60 s of
      // waiting in all.
      if (i > 240) throw new Error('service did not start');
      await sleep(250);
    }
  }
  return { child, base, pid: child.pid! };
}

/**
 * Returns the parsed JSON without looking at the HTTP status. Callers judge the outcome by the
 * `code` inside the body, and a body that is not JSON rejects.
 */
async function post(base: string, url: string, body: unknown, token?: string) {
  const response = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string; data: any };
}

/**
 * Signs in `count` numbers one after another and returns their tokens in that order. With `first`
 * 20000 the numbers run from 13700020000 upwards. Calls against the same service need ranges that
 * do not overlap (here 20000 to 20199, 30000 and 30001) to get separate users.
 */
async function accounts(base: string, count: number, first: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const mobile = `137${String(first + i).padStart(8, '0')}`;
    const answer = await post(base, '/mobile-verify-auth', {
      login_token: `sim-oneclick:${mobile}`,
    });
    // Stopping here keeps a missing token from reaching the later runs, where it would distort the
    // figures instead of failing.
    if (answer.code !== 200) throw new Error(`sign-in failed: ${answer.message}`);
    tokens.push(answer.data.token);
  }
  return tokens;
}

/**
 * Awaits each request before the next, so this is latency without load. Only a rejected `run`
 * stops it; the answer's `code` is not looked at.
 */
async function median(label: string, run: () => Promise<unknown>) {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  // The comparator matters: the default sort compares as text and would put 10 before 9.
  times.sort((a, b) => a - b);
  // Holds for odd counts too: 50 rounds average places 24 and 25, while 51 would take place 25
  // twice.
  const mid = (times[(ROUNDS - 1) >> 1] + times[ROUNDS >> 1]) / 2;
  console.log(`${label.padEnd(38)} median ${mid.toFixed(2)} ms over ${ROUNDS} requests`);
}

/** autocannon with one account per connection, as many users would send. */
async function load(
  label: string,
  base: string,
  url: string,
  body: unknown,
  tokens: string[],
  pid: number,
) {
  // Shared by all `setupClient` calls, so each new connection takes the following token. A list
  // that repeats one token therefore puts all the connections on one account, which is how
  // `oneTokenFlood` uses this.
  let next = 0;
  const before = memory(pid);
  const result = await autocannon({
    url: `${base}${url}`,
    method: 'POST',
    connections: tokens.length,
    duration: 10,
    timeout: 15,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    setupClient: (client) =>
      client.setHeaders({
        'content-type': 'application/json',
        authorization: `Bearer ${tokens[next++ % tokens.length]}`,
      }),
  });
  const after = memory(pid);
  // These are HTTP statuses, unlike the floods below, which mostly count the `code` of the JSON
  // body.
  const codes = Object.entries(result.statusCodeStats)
    .map(([code, { count }]) => `${code}×${count}`)
    .join(' ');
  console.log(
    `${label.padEnd(38)} ${result.requests.average.toFixed(0)} req/s, p50 ${result.latency.p50} ms, ` +
      `p99 ${result.latency.p99} ms, max ${result.latency.max} ms; HTTP ${codes}` +
      `${result.errors ? `, ${result.errors} errors` : ''}` +
      `; memory ${mb(before.rss)} → ${mb(after.rss)} (peak ${mb(after.peak)})`,
  );
}

/**
 * The clock starts when this is called and stops after `run` has read and parsed the whole answer.
 */
async function timed(run: () => Promise<{ code: number }>) {
  const started = performance.now();
  const { code } = await run();
  return { code, ms: performance.now() - started };
}

/** 300 long /tts requests at once, and one short request from another user in the middle. */
async function speechFlood(label: string, base: string, flooders: string[], user: string) {
  const long = 'ياخشىمۇسىز، رەھمەت. '.repeat(150).slice(0, 3000);
  // `Array.from` calls `timed` at once for every index, so all 300 requests are under way before
  // anything is awaited. The modulo shares them out: one flooder sends all 300, while 150 flooders
  // send two each.
  const flood = Array.from({ length: 300 }, (_, i) =>
    timed(() =>
      post(
        base,
        '/tts',
        { lang: 'ug', speaker: 'hoshur', text: long },
        flooders[i % flooders.length],
      ),
    ),
  );
  // A head start for the flood, so that the short request arrives while the long ones are being
  // handled.
  await sleep(200);
  const short = await timed(() =>
    post(base, '/tts', { lang: 'en', speaker: 'alice', text: 'Hello' }, user),
  );
  const answers = await Promise.all(flood);
  const byCode = new Map<number, number>();
  for (const a of answers) byCode.set(a.code, (byCode.get(a.code) ?? 0) + 1);
  const slowest = Math.max(...answers.map((a) => a.ms));
  console.log(
    `${label.padEnd(38)} short request: code ${short.code} in ${short.ms.toFixed(0)} ms; flood: ` +
      `${[...byCode].map(([c, n]) => `${c}×${n}`).join(' ')}, slowest ${(slowest / 1000).toFixed(1)} s`,
  );
}

/** Signed-out uploads of 9 MB each, all at once, sent as fast as loopback takes them. */
async function uploadFlood(base: string, route: string, pid: number, count: number) {
  // In the body each delimiter is this string with two more dashes in front, and the last one has
  // two more behind it.
  const boundary = '----bench';
  const head = Buffer.from(
    `--${boundary}\r\ncontent-disposition: form-data; name="lang"\r\n\r\ncn\r\n` +
      `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\n` +
      'content-type: image/png\r\n\r\n',
  );
  // One buffer serves every request, so this process does not hold a copy per upload. The content
  // is filler, not a PNG, whatever the part's header says.
  const file = Buffer.alloc(9 * 1024 * 1024, 0x42);
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const before = memory(pid);
  const url = new URL(`${base}${route}`);
  const codes = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<string>((resolve) => {
          // No authorization header is sent, which is what makes these uploads signed-out. The
          // length is declared up front as the sum of the three pieces and must match what is
          // written.
          const request = http.request(
            {
              host: url.hostname,
              port: url.port,
              path: url.pathname,
              method: 'POST',
              headers: {
                'content-type': `multipart/form-data; boundary=${boundary}`,
                'content-length': head.length + file.length + tail.length,
              },
            },
            (response) => {
              let text = '';
              response.on('data', (c) => (text += c));
              response.on('end', () => resolve(String(JSON.parse(text).code)));
            },
          );
          // A dropped connection becomes an entry in the tally under its error message; rejecting
          // would end `Promise.all` and lose the other answers.
          request.on('error', (e) => resolve(e.message));
          request.write(head);
          request.write(file);
          request.end(tail);
        }),
    ),
  );
  const after = memory(pid);
  const byCode = new Map<string, number>();
  for (const c of codes) byCode.set(c, (byCode.get(c) ?? 0) + 1);
  // The last figure is the growth of the peak. It is 0 when the flood stayed below a peak reached
  // earlier, even if it used much memory.
  console.log(
    `${`${count} signed-out 9 MB to ${route}`.padEnd(38)} answers ${[...byCode].map(([c, n]) => `${c}×${n}`).join(' ')}; ` +
      `memory ${mb(before.rss)} → ${mb(after.rss)}, peak ${mb(before.peak)} → ${mb(after.peak)} ` +
      `(+${mb(after.peak - before.peak)})`,
  );
}

/** A picture with printed Chinese text, as a phone photo of a sign would have. */
function signPicture(): Buffer {
  // The text is drawn by `rsvg-convert` with the fonts installed on this machine, so the picture
  // depends on a font that has these characters.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="120">' +
    '<rect width="100%" height="100%" fill="white"/>' +
    '<text x="20" y="75" font-size="44" font-family="Noto Sans CJK SC">请问厕所在哪里</text></svg>';
  // The SVG goes in on standard input and the PNG comes back on standard output, which may hold up
  // to 16 MiB.
  const run = spawnSync('rsvg-convert', ['-f', 'png'], { input: svg, maxBuffer: 1 << 24 });
  // `status` is null when the program could not be started, so this check covers a missing tool as
  // well as a failed run.
  if (run.status !== 0) throw new Error('rsvg-convert is needed for the photo runs');
  return run.stdout;
}

/**
 * Builds the multipart body once for reuse by many requests. `type` carries the boundary used
 * inside `payload`, so the two must be sent together.
 */
function form(picture: Buffer) {
  const boundary = '----bench';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="lang"\r\n\r\ncn\r\n` +
        `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\n` +
        'content-type: image/png\r\n\r\n',
    ),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Turns failures into numbers, so that callers can tally them without a catch: the JSON `code`
 * normally, the HTTP status when the body is not JSON, and 0 when the request itself fails.
 */
function upload(
  base: string,
  token: string,
  body: { payload: Buffer; type: string },
  agent?: http.Agent,
): Promise<number> {
  const url = new URL(`${base}/ocr`);
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        agent,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': body.type,
          'content-length': body.payload.length,
        },
      },
      (response) => {
        let text = '';
        response.on('data', (c) => (text += c));
        response.on('end', () => {
          try {
            resolve((JSON.parse(text) as { code: number }).code);
          } catch {
            resolve(response.statusCode ?? 0);
          }
        });
      },
    );
    request.on('error', () => resolve(0));
    request.end(body.payload);
  });
}

/** `connections` clients, one account each, sending the photo again as soon as answered. */
async function photoFlood(base: string, tokens: string[], picture: Buffer, seconds: number) {
  const body = form(picture);
  // Each client has one upload in flight at a time, so one socket per token is enough for none of
  // them to queue, and keep-alive spares a new connection for each photo.
  const agent = new http.Agent({ keepAlive: true, maxSockets: tokens.length });
  const codes = new Map<number, number>();
  const end = Date.now() + seconds * 1000;
  await Promise.all(
    tokens.map(async (token) => {
      // The deadline is checked only before sending. An upload begun just before it is still
      // awaited and counted, so the run can last a little longer than `seconds`.
      while (Date.now() < end) {
        const code = await upload(base, token, body, agent);
        codes.set(code, (codes.get(code) ?? 0) + 1);
      }
    }),
  );
  // Closes the idle keep-alive sockets, which would otherwise stay connected to the service during
  // the next run.
  agent.destroy();
  return codes;
}

/**
 * Orders numeric codes by value: 429 seen 3 times and 200 seen 12 times print as `200×12 429×3`.
 */
const tally = (codes: Map<number | string, number>) =>
  [...codes]
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([c, n]) => `${c}×${n}`)
    .join(' ');

/**
 * 16 uploads from 8 accounts sending one byte every 1–3 s, and meanwhile a normal user's photo,
 * five times, timed from the request to its answer.
 */
async function slowUploadAttack(base: string, attackers: string[], user: string, picture: Buffer) {
  // The slow clients and the normal user send the same bytes, so the pace is what sets them apart.
  const body = form(picture);
  const url = new URL(`${base}/ocr`);
  const sockets: net.Socket[] = [];
  const answers = new Map<string, number>();
  const done: Promise<void>[] = [];
  // Raw sockets give control over each byte sent. With 8 accounts the modulo below gives each of
  // them two of the 16 uploads.
  for (let i = 0; i < 16; i += 1) {
    const socket = net.connect(Number(url.port), url.hostname);
    sockets.push(socket);
    let raw = '';
    socket.on('data', (c) => (raw += c));
    done.push(
      new Promise((resolve) =>
        socket.once('close', () => {
          // The second word of the status line: `HTTP/1.1 408 ...` gives `408`. A socket closed
          // without any answer is counted as `closed`.
          const status = raw.split(' ')[1] ?? 'closed';
          answers.set(status, (answers.get(status) ?? 0) + 1);
          resolve();
        }),
      ),
    );
    // An `error` event without a listener would end the script. The `close` event that follows
    // records the outcome.
    socket.on('error', () => undefined);
    // The two empty strings at the end produce the blank line that finishes the headers.
    // `content-length` announces the full photo, so the service has reason to keep waiting for the
    // rest.
    socket.write(
      [
        'POST /api/mobile/ocr HTTP/1.1',
        `host: ${url.host}`,
        `authorization: Bearer ${attackers[i % attackers.length]}`,
        `content-type: ${body.type}`,
        `content-length: ${body.payload.length}`,
        '',
        '',
      ].join('\r\n'),
    );
    let at = 0;
    const drip = () => {
      // Ends the chain of timers once the socket is gone or the whole body has been sent.
      if (socket.destroyed || at >= body.payload.length) return;
      socket.write(body.payload.subarray(at, at + 1));
      at += 1;
      setTimeout(drip, 1000 + Math.random() * 2000);
    };
    drip();
  }
  // Lets the 16 uploads get going before the first normal photo is timed.
  await sleep(1000);
  const times: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    const started = performance.now();
    const code = await upload(base, user, body);
    times.push(`${code} in ${(performance.now() - started).toFixed(0)} ms`);
    await sleep(1000);
  }
  // Waits until all 16 sockets have closed, so the tally is complete, and no slow upload runs on
  // into the next measurement.
  await Promise.all(done);
  console.log(
    `${'normal photo during a slow-upload attack'.padEnd(38)} ${times.join(', ')}; ` +
      `the 16 slow uploads: ${tally(answers)}`,
  );
}

/** A signed-in upload whose file never ends, sent as fast as loopback takes it. */
async function endlessUpload(base: string, token: string, pid: number) {
  const url = new URL(`${base}/ocr`);
  const before = memory(pid);
  const started = performance.now();
  // Settles only when the connection closes. Nothing on this side ends the upload, so the length
  // of the run is up to the service.
  const result = await new Promise<{ sent: number; answer: string }>((resolve) => {
    const socket = net.connect(Number(url.port), url.hostname);
    let sent = 0;
    let raw = '';
    socket.on('data', (c) => (raw += c));
    socket.on('error', () => undefined);
    socket.once('close', () => resolve({ sent, answer: raw.split('\r\n')[0] ?? '' }));
    // Chunked encoding lets the body go on without a declared length.
    socket.write(
      [
        'POST /api/mobile/ocr HTTP/1.1',
        `host: ${url.host}`,
        `authorization: Bearer ${token}`,
        'content-type: multipart/form-data; boundary=----bench',
        'transfer-encoding: chunked',
        '',
        '',
      ].join('\r\n'),
    );
    // Frames data as one HTTP chunk: its length in hex, a line break, the data, a line break. The
    // 256 KiB block below is announced as `40000`.
    const chunk = (data: Buffer) =>
      Buffer.concat([Buffer.from(`${data.length.toString(16)}\r\n`), data, Buffer.from('\r\n')]);
    // Opens the file part. Neither a closing boundary nor the zero-length chunk that ends a
    // chunked body is ever sent.
    socket.write(
      chunk(
        Buffer.from(
          '------bench\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\n' +
            'content-type: image/png\r\n\r\n',
        ),
      ),
    );
    const block = chunk(Buffer.alloc(256 * 1024, 0x42));
    const pump = () => {
      // `write` returns false once the socket's buffer is full, and writing resumes on `drain`.
      // Without that pause the unsent blocks would pile up in this process's memory.
      while (!socket.destroyed && socket.write(block)) sent += block.length;
      if (!socket.destroyed) socket.once('drain', pump);
    };
    pump();
  });
  const after = memory(pid);
  console.log(
    `${'endless upload to /ocr'.padEnd(38)} "${result.answer}" after ` +
      `${(performance.now() - started).toFixed(0)} ms; ${mb(result.sent / 1024 / 1024)} sent before ` +
      `the connection closed; memory ${mb(before.rss)} → ${mb(after.rss)}, peak ` +
      `${mb(before.peak)} → ${mb(after.peak)}`,
  );
}

/** One token on 200 connections to /translate for 10 s, and the history rows it left. */
async function oneTokenFlood(base: string, token: string, pid: number, dataDir: string) {
  // `load` opens one connection per list entry, so 200 copies of the token mean 200 connections of
  // one account.
  await load(
    '1 token, 200 connections /translate',
    base,
    '/translate',
    { content: '请问厕所在哪里？', src: 'cn', to: 'ug' },
    Array.from({ length: 200 }, () => token),
    pid,
  );
  // Reads the count in a separate Node process, through a read-only connection, while the service
  // is still running. With `-e` there is no script path, so the database file is
  // `process.argv[1]`. The count covers the whole table, so an earlier `/translate` run on this
  // service would be included.
  const rows = spawnSync(
    process.execPath,
    [
      '-e',
      `const D=require('better-sqlite3');const d=new D(process.argv[1],{readonly:true});` +
        `console.log(d.prepare('SELECT COUNT(*) FROM translations').pluck().get())`,
      path.join(dataDir, 'service.sqlite'),
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  console.log(`${''.padEnd(38)} history rows stored: ${rows.stdout.trim()}`);
}

/**
 * Passes no extra environment to `startService`, so the account limit that `main` raises is left
 * alone here. The data directory is its own, so no accounts or history carry over from the first
 * half.
 */
async function abuse() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-service-abuse-'));
  const service = await startService(dataDir);
  const { base, pid } = service;
  try {
    console.log('-- a service with its default limits');
    const picture = signPicture();
    // Signed in once and reused: the first 50 accounts take part in both photo floods, and the
    // first 8 also send the slow uploads.
    const crowd = await accounts(base, 200, 20000);
    for (const connections of [50, 200]) {
      const codes = await photoFlood(base, crowd.slice(0, connections), picture, 10);
      console.log(
        `${`photo flood, ${connections} connections /ocr`.padEnd(38)} ` +
          `${codes.get(200) ?? 0} recognised in 10 s; answers ${tally(codes)}`,
      );
      await sleep(2000);
    }
    // A new account, so none of the flood's requests were made in its name.
    const [user] = await accounts(base, 1, 30000);
    await slowUploadAttack(base, crowd.slice(0, 8), user, picture);
    await endlessUpload(base, user, pid);
    const [flooder] = await accounts(base, 1, 30001);
    await oneTokenFlood(base, flooder, pid, dataDir);
  } finally {
    service.child.kill('SIGTERM');
    // The directory may be deleted only after the process has exited, since the service could
    // still be using its files until then.
    await new Promise((resolve) => service.child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  // BENCH_PART=abuse runs only the second half, on the service with its default limits.
  if (process.env.BENCH_PART === 'abuse') return abuse();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-service-'));
  // The capacity runs: many requests a minute from each account.
  const service = await startService(dataDir, { SERVICE_ACCOUNT_PER_MINUTE: '1000000' });
  const { base, pid } = service;
  try {
    console.log(`service memory at start: ${mb(memory(pid).rss)}; ${os.cpus().length} CPUs`);
    // Measured first, on one account, before the floods put load on the service and raise its
    // memory.
    const [single] = await accounts(base, 1, 1);
    await median('/translate (phrasebook)', () =>
      post(base, '/translate', { content: '请问厕所在哪里？', src: 'cn', to: 'ug' }, single),
    );
    await median('/tts (ug, xiringul)', () =>
      post(base, '/tts', { lang: 'ug', speaker: 'xiringul', text: 'ياخشىمۇسىز، رەھمەت' }, single),
    );

    // Together 40 uploads carry 360 MB, so a service that held them whole in memory would show it
    // clearly in the peak.
    await uploadFlood(base, '/ocr', pid, 40);
    await uploadFlood(base, '/feedback/add', pid, 40);

    const crowd = await accounts(base, 200, 1000);
    await load(
      '200 connections /translate',
      base,
      '/translate',
      { content: '请问厕所在哪里？', src: 'cn', to: 'ug' },
      crowd,
      pid,
    );
    await load(
      '50 connections /tts',
      base,
      '/tts',
      { lang: 'ug', speaker: 'xiringul', text: 'ياخشىمۇسىز، رەھمەت' },
      crowd.slice(0, 50),
      pid,
    );

    // This user is outside the crowd, so its short request is never one of the flooding accounts'
    // own.
    const [user] = await accounts(base, 1, 5000);
    await speechFlood('300 long /tts from 1 account', base, crowd.slice(0, 1), user);
    await speechFlood('300 long /tts from 150 accounts', base, crowd.slice(0, 150), user);
    const end = memory(pid);
    console.log(`service memory at the end: ${mb(end.rss)}, peak ${mb(end.peak)}`);
  } finally {
    service.child.kill('SIGTERM');
    await new Promise((resolve) => service.child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  // Reached only when the first half succeeded, and after its service has exited, so the two
  // services never compete for the machine.
  await abuse();
}

// The explicit exit gives a failing status and ends the process even if sockets or timers are
// still open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
