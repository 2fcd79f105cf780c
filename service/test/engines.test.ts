/*
 * Tests translation, script conversion, voices and engine failures, in part on the classes
 * themselves and in part through a service from settings to HTTP answer. Tests that run espeak-ng,
 * tesseract or rsvg-convert first ask `programAvailable` and are skipped where the program is
 * missing, so a passing run may have left them out. The failure tests need none of these programs:
 * they point the settings at paths that do not exist or at a server that stays silent. Each test
 * that starts a service also closes it.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { PhrasebookEngine } from '../src/engines/mt/phrasebook';
import { programAvailable } from '../src/engines/run';
import { EspeakEngine } from '../src/engines/tts/espeak';
import { LANGUAGE_VOICES, SPEAKERS } from '../src/engines/tts/voices';
import { arabicToCyrillic, cyrillicToArabic } from '../src/text/kazakh';
import { call, multipart, signIn, startService } from './helpers';

describe('phrasebook', () => {
  // The argument sets the script of Kazakh output, so the Russian Спасибо below gives راقمەت.
  // Kazakh input is understood in both scripts.
  const book = new PhrasebookEngine('arabic');
  // Input, source, target, expected text. Full-width letters, capitals, extra spaces and closing
  // punctuation do not matter to the lookup: `  ＨＥＬＬＯ！ ` is found as "hello". In the last row two
  // known sentences are translated one by one and joined with a space.
  const cases: [
    string,
    'ug' | 'cn' | 'kz' | 'en' | 'ru',
    'ug' | 'cn' | 'kz' | 'en' | 'ru',
    string,
  ][] = [
    ['你好', 'cn', 'ug', 'ياخشىمۇسىز'],
    ['  ＨＥＬＬＯ！ ', 'en', 'cn', '你好'],
    ['thank   you.', 'en', 'ru', 'Спасибо'],
    ['ياخشىمۇسىز؟', 'ug', 'en', 'Hello'],
    ['Рақмет', 'kz', 'cn', '谢谢'],
    ['راقمەت', 'kz', 'en', 'Thank you'],
    ['Спасибо', 'ru', 'kz', 'راقمەت'],
    [
      'ھەپتە ئاخىرىدا سىزنى تاماققا تەكلىپ قىلاي. ۋاقتىڭىز بارمۇ؟',
      'ug',
      'cn',
      '周末我请你吃饭，你有时间吗？',
    ],
    ['你好！谢谢！', 'cn', 'en', 'Hello Thank you'],
  ];
  for (const [input, from, to, expected] of cases) {
    it(`translates "${input}" from ${from} to ${to}`, async () => {
      assert.equal(await book.translate(input, from, to), expected);
    });
  }

  it('has no translation for an unknown text', async () => {
    // Null, not an exception, means the phrasebook has no entry; the caller decides what follows.
    assert.equal(await book.translate('量子力学', 'cn', 'en'), null);
  });

  it('gives Kazakh in Cyrillic when so configured', async () => {
    assert.equal(await new PhrasebookEngine('cyrillic').translate('谢谢', 'cn', 'kz'), 'Рақмет');
  });
});

describe('Kazakh scripts', () => {
  // Arabic script has no capitals, so Сіз comes back as сіз. It also writes both і and ы as ى: the
  // leading hamza in ءسىز marks the front vowels, and кешкі does without it because its letters ك
  // and ە already show them.
  for (const [cyrillic, arabic] of [
    ['Сіз', 'ءسىز'],
    ['кешкі', 'كەشكى'],
    ['уақыт бар ма?', 'ۋاقىت بار ما؟'],
  ]) {
    it(`writes ${cyrillic} as ${arabic} and reads it back`, () => {
      assert.equal(cyrillicToArabic(cyrillic), arabic);
      assert.equal(arabicToCyrillic(arabic), cyrillic.toLowerCase());
    });
  }
});

describe('voices', () => {
  // The voice names the app shows; read from the catalogue's source, which needs the app's
  // module paths to load.
  const catalogue = fs.readFileSync(
    new URL('../../src/common/lang/zh_Hans.ts', import.meta.url),
    'utf8',
  );
  // The pattern has to repeat the key's spelling in the catalogue, `vocie`, letter for letter, or
  // it finds nothing.
  const shownVoices = [...catalogue.matchAll(/'vocie\.people\.([\w-]+)'/g)].map((m) => m[1]);

  it('gives every voice the app offers, and every language, an espeak-ng voice of its own', () => {
    // The count comes first because the check after it would also pass on an empty list.
    assert.equal(shownVoices.length, 13);
    assert.deepEqual(
      shownVoices.filter((name) => !SPEAKERS[name]),
      [],
    );
    // Compares both ways: a speaker whose language has no voice fails, and so does a language
    // without a speaker.
    const languages = new Set(Object.values(SPEAKERS).map((s) => s.lang));
    assert.deepEqual([...languages].sort(), Object.keys(LANGUAGE_VOICES).sort());
    // Speakers may share a base voice or a variant but not the pair, otherwise two names in the
    // app would sound the same.
    const voices = Object.values(SPEAKERS).map(
      (s) => `${LANGUAGE_VOICES[s.lang].voice}+${s.variant}`,
    );
    assert.equal(new Set(voices).size, voices.length);
  });

  it('speaks the same text differently for each Uyghur voice', async (t) => {
    // The check sits inside the test because the version it returns is also needed to build the
    // engine.
    const version = await programAvailable('espeak-ng', ['--version']);
    if (!version) return t.skip('espeak-ng missing');
    const engine = new EspeakEngine('espeak-ng', version, 10_000);
    const speakers = Object.keys(SPEAKERS).filter((name) => SPEAKERS[name].lang === 'ug');
    const sounds = await Promise.all(
      speakers.map((speaker) => engine.synthesize({ lang: 'ug', speaker, text: 'رەھمەت' })),
    );
    // A Set compares buffers by identity, so equal sounds would count as different; base64 strings
    // compare by content.
    const distinct = new Set(sounds.map((wav) => wav!.toString('base64')));
    assert.equal(distinct.size, speakers.length);
  });
});

describe('missing engines', () => {
  it('answers 503 envelopes with a plain message instead of failing', async () => {
    // Two paths that do not exist and a recogniser switched off. The service must still start, and
    // the lack shows up per request.
    const { app } = await startService({
      SERVICE_ESPEAK_PATH: '/nonexistent/espeak-ng',
      SERVICE_TESSERACT_PATH: '/nonexistent/tesseract',
      SERVICE_ASR_ENGINE: 'none',
    });
    const token = await signIn(app);
    // The file is the letter x, not a picture, yet /ocr answers 503 and not 415: a missing engine
    // is reported ahead of a bad file.
    const upload = multipart(
      { src: 'cn', to: 'en', lang: 'cn' },
      { name: 'a.png', data: Buffer.from('x') },
    );
    const answers = [
      await call(app, 'POST', '/tts', {
        token,
        body: { lang: 'ug', speaker: 'hoshur', text: 'رەھمەت' },
      }),
      await call(app, 'POST', '/ocr', { token, payload: upload.payload, headers: upload.headers }),
      await call(app, 'POST', '/mini/asr', {
        token,
        payload: upload.payload,
        headers: upload.headers,
      }),
    ];
    assert.deepEqual(
      answers.map((a) => [a.status, a.json.code, a.json.message]),
      [
        [503, 503, '语音合成引擎不可用'],
        [503, 503, '文字识别引擎不可用'],
        [503, 503, '语音识别服务未配置，暂时无法识别语音'],
      ],
    );
    await app.close();
  });
});

describe('engine limits', () => {
  it('answers an envelope when the upstream translator is too slow', async () => {
    // Accepts connections and never answers, so the request can end only through the service's own
    // time-out.
    const silent = http.createServer(() => undefined);
    // Port 0 lets the system choose a free port, and `address()` knows it once the server is
    // listening, hence the wait.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const { port } = silent.address() as AddressInfo;
    const { app } = await startService({
      SERVICE_MT_URL: `http://127.0.0.1:${port}`,
      SERVICE_ENGINE_TIMEOUT_MS: '300',
    });
    const token = await signIn(app);
    const started = Date.now();
    // The phrasebook lacks this text, so the upstream has to be asked.
    const answer = await call(app, 'POST', '/translate', {
      token,
      body: { content: '量子力学', src: 'cn', to: 'en' },
    });
    assert.deepEqual([answer.status, answer.json.code], [504, 504]);
    // Ten times the 300 ms time-out, which leaves room for a slow machine but still catches a wait
    // without end.
    assert.ok(Date.now() - started < 3000);
    await app.close();
    // `close` waits for open connections, and this server would keep its unanswered one.
    silent.closeAllConnections();
    silent.close();
  });

  it('refuses uploads above 10 MB', async () => {
    const { app } = await startService();
    const token = await signIn(app);
    // One byte over the limit: 10 * 1024 * 1024 + 1 = 10,485,761 bytes.
    const body = multipart(
      { lang: 'cn' },
      { name: 'big.png', data: Buffer.alloc(10 * 1024 * 1024 + 1) },
    );
    const answer = await call(app, 'POST', '/ocr', {
      token,
      payload: body.payload,
      headers: body.headers,
    });
    assert.deepEqual([answer.status, answer.json.code], [413, 413]);
    await app.close();
  });
});

describe('real engines on this machine', async () => {
  // The programs are looked up in the suite's body because the `skip` options below are evaluated
  // when the tests are registered. A found program makes the option `false`; a missing one turns
  // it into the reason shown.
  const espeak = await programAvailable('espeak-ng', ['--version']);
  const tesseract = await programAvailable('tesseract', ['--version']);
  const rsvg = await programAvailable('rsvg-convert', ['--version']);

  it(
    'speaks Uyghur text as a playable WAV file',
    { skip: !espeak && 'espeak-ng missing' },
    async () => {
      const { app } = await startService();
      const token = await signIn(app);
      const answer = await call(app, 'POST', '/tts', {
        token,
        body: { lang: 'ug', speaker: 'xiringul', text: 'ياخشىمۇسىز، رەھمەت' },
      });
      const wav = Buffer.from(answer.json.data.audio, 'base64');
      assert.equal(wav.toString('ascii', 0, 4), 'RIFF');
      // The size field of a RIFF file leaves out its own four bytes and the four before it, hence
      // length minus 8.
      assert.equal(wav.readUInt32LE(4), wav.length - 8);
      const dataAt = wav.indexOf('data');
      // Length of the sound data divided by the bytes per second stored at offset 28: 44,100 bytes
      // at 44,100 a second would be one second. The data chunk is searched for, as other chunks
      // may come before it.
      const seconds = wav.readUInt32LE(dataAt + 4) / wav.readUInt32LE(28);
      assert.ok(seconds > 0.5 && seconds < 10, `duration ${seconds}`);
      await app.close();
    },
  );

  it(
    'gives empty audio for a text in another script',
    { skip: !espeak && 'espeak-ng missing' },
    async () => {
      const { app } = await startService();
      const token = await signIn(app);
      const answer = await call(app, 'POST', '/tts', {
        token,
        body: {
          lang: 'cn',
          speaker: 'xiaotian',
          text: 'You are welcome to use the speech synthesis function.',
        },
      });
      // Text the voice cannot read is no error: the code stays 200 and the audio is an empty
      // string, which clients have to expect.
      assert.deepEqual([answer.json.code, answer.json.data.audio], [200, '']);
      await app.close();
    },
  );

  it(
    'reads printed Chinese text from a picture, whichever language is asked for',
    { skip: !(tesseract && rsvg) && 'tesseract or rsvg-convert missing' },
    async () => {
      const text = '欢迎来到新疆乌鲁木齐';
      // The white rectangle is needed because an SVG has a transparent background by default.
      const svg =
        '<svg xmlns="http://www.w3.org/2000/svg" width="900" height="200"><rect width="100%" height="100%" fill="#fff"/>' +
        `<text x="40" y="120" font-family="Noto Sans CJK SC" font-size="64">${text}</text></svg>`;
      const png = execFileSync('rsvg-convert', ['--format', 'png'], { input: svg });
      const { app } = await startService();
      const token = await signIn(app);
      // The picture holds Chinese both times; asking for `ug` must not keep it from being read.
      for (const lang of ['cn', 'ug']) {
        const body = multipart({ lang }, { name: 'photo.png', data: png });
        const answer = await call(app, 'POST', '/ocr', {
          token,
          payload: body.payload,
          headers: body.headers,
        });
        assert.equal(answer.json.data.result, text);
      }
      await app.close();
    },
  );
});
