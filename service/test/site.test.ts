/*
 * Starts the service in-process and checks what a client would receive: contact QR codes, the
 * manual video and the pictures named in JSON answers. Requests go through `app.inject`, or `call`
 * where the parsed JSON is wanted, and the results are checked with external programs or byte for
 * byte. Each test starts its own service and closes it at the end. Tests that need an external
 * program are skipped with a reason when it is missing.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { programAvailable, runProgram } from '../src/engines/run';
import { MANUAL_VIDEO } from '../src/routes/site';
import { call, signIn, startService } from './helpers';

describe('contact QR codes', async () => {
  // Probed in the describe body because the `skip` option is evaluated when the test is
  // registered. With both programs present the expression is `false` and the test runs; otherwise
  // the string becomes the skip reason.
  const rsvg = await programAvailable('rsvg-convert', ['--version']);
  const zbar = await programAvailable('zbarimg', ['--version']);

  it(
    'encode the contact page of the origin the app reached',
    { skip: (!rsvg || !zbar) && 'rsvg-convert or zbarimg missing' },
    async () => {
      // The same value is allowed in the settings and sent as the Host header, so the decoded QR
      // text can be compared with it, port included.
      const host = '192.168.1.20:8787';
      const { app } = await startService({
        SERVICE_CONTACT_WECHAT: 'qx_help',
        SERVICE_ALLOWED_HOSTS: host,
      });
      const contact = await call(app, 'GET', '/home/service-contact', { headers: { host } });
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qr-'));
      for (const url of [contact.json.data.qr_code, 'http://x/storage/contact/default-qr.png']) {
        const picture = await app.inject({ url: new URL(url).pathname, headers: { host } });
        assert.equal(picture.headers['content-type'], 'image/png');
        const file = path.join(dir, 'qr.png');
        fs.writeFileSync(file, picture.rawPayload);
        const read = await runProgram('zbarimg', ['--quiet', '--raw', file], { timeoutMs: 10000 });
        assert.equal(read.toString().trim(), `http://${host}/contact.html`);
      }
      const page = await app.inject({ url: '/contact.html' });
      assert.match(page.body, /qx_help/);
      await app.close();
    },
  );
});

describe('user-manual video', async () => {
  const ffmpeg = await programAvailable('ffmpeg', ['-version']);
  const rsvg = await programAvailable('rsvg-convert', ['--version']);

  it(
    'is a short H.264 MP4, made once, with byte ranges for seeking',
    { skip: (!ffmpeg || !rsvg) && 'ffmpeg or rsvg-convert missing' },
    async () => {
      const { app, dataDir } = await startService();
      // Two players asking at once wait for the same build.
      const [full, again] = await Promise.all([
        app.inject({ url: MANUAL_VIDEO }),
        app.inject({ url: MANUAL_VIDEO }),
      ]);
      assert.equal(full.statusCode, 200);
      assert.equal(full.headers['content-type'], 'video/mp4');
      assert.equal(full.headers['accept-ranges'], 'bytes');
      assert.deepEqual(again.rawPayload, full.rawPayload);
      const body = full.rawPayload;
      // An MP4 opens with a four-byte box size followed by the box type, so bytes 4 to 7 spell
      // `ftyp`.
      assert.equal(body.toString('ascii', 4, 8), 'ftyp');

      const file = path.join(dataDir, 'manual-v2', 'manual.mp4');
      const probe = await runProgram(
        'ffprobe',
        ['-v', 'error', '-show_entries', 'stream=codec_name:format=duration', '-of', 'json', file],
        { timeoutMs: 10000 },
      );
      const info = JSON.parse(probe.toString());
      // The order matters here: the video stream has to come before the audio stream.
      assert.deepEqual(
        info.streams.map((s: { codec_name: string }) => s.codec_name),
        ['h264', 'aac'],
      );
      const seconds = Number(info.format.duration);
      assert.ok(seconds >= 20 && seconds <= 45, `duration ${seconds}`);

      // Range ends are inclusive while `subarray` ends are exclusive: `bytes=1000-1999` is 1000
      // bytes, the same as `subarray(1000, 2000)`.
      const part = await app.inject({ url: MANUAL_VIDEO, headers: { range: 'bytes=1000-1999' } });
      assert.equal(part.statusCode, 206);
      assert.equal(part.headers['content-range'], `bytes 1000-1999/${body.length}`);
      assert.deepEqual(part.rawPayload, body.subarray(1000, 2000));
      // A range without a start counts from the end, so this asks for the last 10 bytes.
      const tail = await app.inject({ url: MANUAL_VIDEO, headers: { range: 'bytes=-10' } });
      assert.deepEqual(tail.rawPayload, body.subarray(body.length - 10));
      const beyond = await app.inject({
        url: MANUAL_VIDEO,
        headers: { range: `bytes=${body.length}-` },
      });
      assert.equal(beyond.statusCode, 416);
      assert.equal(beyond.headers['content-range'], `bytes */${body.length}`);

      // Kept in the data directory: a new service on it sends the same file without a build.
      await app.close();
      // Equal bytes alone would not rule out a rebuild, so the modification time is taken before
      // the second service starts and must be unchanged after its answer.
      const before = fs.statSync(file).mtimeMs;
      const { app: restarted } = await startService({ SERVICE_DATA_DIR: dataDir });
      const cached = await restarted.inject({ url: MANUAL_VIDEO });
      assert.deepEqual(cached.rawPayload, body);
      assert.equal(fs.statSync(file).mtimeMs, before);
      await restarted.close();
    },
  );

  it('answers 503 with a readable message when ffmpeg is missing', async () => {
    // A null path stands for the missing program, so this test runs whether or not ffmpeg is
    // installed. The pattern below is Uyghur text, which ties the message to the `app-language`
    // header.
    const { app } = await startService({}, { engines: { ffmpegPath: null } });
    const answer = await app.inject({ url: MANUAL_VIDEO, headers: { 'app-language': 'uy' } });
    assert.equal(answer.statusCode, 503);
    assert.equal(answer.json().code, 503);
    assert.match(answer.json().message, /سىن/);
    await app.close();
  });
});

describe('pictures the answers point at', async () => {
  const rsvg = await programAvailable('rsvg-convert', ['--version']);

  it('are all served, in both languages', { skip: !rsvg && 'rsvg-convert missing' }, async () => {
    // The number listed as an agent is also the one signed in, because the `/agent` answers are
    // read below.
    const agent = '13800138000';
    const { app } = await startService({ SERVICE_AGENT_MOBILES: agent });
    const token = await signIn(app, agent);
    // A set, so a picture named by several answers or by both languages is fetched once and the
    // size counts distinct addresses.
    const urls = new Set<string>();
    for (const lang of ['cn', 'uy']) {
      const get = async (url: string) =>
        (await call(app, 'GET', url, { token, headers: { 'app-language': lang } })).json.data;
      const home = await get('/travel/home-index');
      home.banners.forEach((b: { image: string }) => urls.add(b.image));
      home.menu.forEach((m: { cover: string }) => urls.add(m.cover));
      const list = await get('/travel/spots-list?page=1&page_size=50&keyword=');
      for (const spot of list.data) {
        urls.add(spot.thumb);
        const detail = await get(`/travel/spot-detail?id=${spot.id}`);
        detail.images.forEach((u: string) => urls.add(u));
        for (const html of [detail.content, detail.content_ug]) {
          for (const [, src] of html.matchAll(/<img[^>]* src="([^"]+)"/g)) urls.add(src);
        }
      }
      urls.add((await get('/account?cache=false')).avatar);
      urls.add((await get('/agent/info')).user.avatar);
      (await get('/agent/users?page=1&page_size=50')).data.forEach(
        (r: { user: { avatar: string } }) => urls.add(r.user.avatar),
      );
      urls.add((await get('/home/service-contact')).qr_code);
    }
    // Without this floor the loop below would pass on an empty set; at least 31 distinct addresses
    // are needed.
    assert.ok(urls.size > 30, `${urls.size} pictures`);
    for (const url of urls) {
      // `new URL` throws on a relative address, so the answers must carry absolute ones. The
      // address is passed as the assertion message to name the picture that failed.
      const picture = await app.inject({ url: new URL(url).pathname });
      assert.equal(picture.statusCode, 200, url);
      assert.equal(picture.headers['content-type'], 'image/png', url);
    }
    await app.close();
  });
});
