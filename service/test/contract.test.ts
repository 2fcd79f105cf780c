// Decodes the service's real answers with the app's own models, so the two cannot drift apart.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { Account } from '../../src/common/models/Account';
import { DeputyConfigModel } from '../../src/common/models/agent/DeputyConfigModel';
import { DeputyStat } from '../../src/common/models/agent/DeputyStat';
import { DeputyUsers } from '../../src/common/models/agent/DeputyUsers';
import { BaseModel } from '../../src/common/models/BaseModel';
import { HomeConfig } from '../../src/common/models/HomeConfig';
import { Login } from '../../src/common/models/Login';
import { ServiceContactModel } from '../../src/common/models/ServiceContactModel';
import { PackageResponseModel } from '../../src/common/models/system/PackageResponseModel';
import { Translate } from '../../src/common/models/Translate';
import { ScenicSpotList } from '../../src/common/models/travel/ScenicSpotList';
import { SpotDetail } from '../../src/common/models/travel/SpotDetail';
import { TravelHomeConfig } from '../../src/common/models/travel/TravelHomeConfig';
import { Tts } from '../../src/common/models/Tts';
import { UserAgreementModel } from '../../src/common/models/UserAgreementModel';
import { VoiceResult } from '../../src/common/models/VoiceResult';
import { WxLogin } from '../../src/common/models/WxLogin';
import { FixedTranscript } from '../src/engines/asr/openai';
import type { TextRecognizer } from '../src/engines/ocr/types';
import type { SpeechEngine } from '../src/engines/tts/types';
import { call, DEV_CODE, multipart, signIn, startService, TINY_PNG } from './helpers';

/**
 * Listed in SERVICE_AGENT_MOBILES below, which opens the /agent endpoints to this suite's token;
 * 13700000009, which is not listed, gets 403 there.
 */
const AGENT = '13800138000';

// Engines with fixed answers: the contract is about shapes, the real engines have their own tests.
const speech: SpeechEngine = {
  name: 'fake',
  version: 'fake 1',
  // The first twelve bytes of a WAV file in outline: RIFF, four bytes where the size goes, WAVE.
  // No sound follows, as the tests here look at the fields of the answer and not at the audio.
  synthesize: async () => Buffer.from('RIFF0000WAVE'),
};
/**
 * Gives the same text for whatever picture arrives, so the photo test can send one that has no
 * writing on it.
 */
const recognizer: TextRecognizer = { name: 'fake', recognize: async () => '你好' };

describe('the app decodes every answer of the service', () => {
  let app: FastifyInstance;
  let token: string;

  before(async () => {
    // The transcriber is given 谢谢 for `cn`, so the voice test can upload the word "audio" in place
    // of a recording and still know the transcript.
    ({ app } = await startService(
      { SERVICE_AGENT_MOBILES: AGENT },
      { engines: { speech, recognizer, transcriber: new FixedTranscript({ cn: '谢谢' }) } },
    ));
    // The code has to be requested before it can be exchanged for a token. Both steps of `signIn`
    // are written out here because `Login.fromJson` needs the whole login answer, while `signIn`
    // returns just the token.
    await call(app, 'GET', `/app/sms/auth?mobile=${AGENT}`);
    const login = Login.fromJson(
      (await call(app, 'POST', '/app/sms/auth', { body: { mobile: AGENT, code: DEV_CODE } })).json,
    );
    assert.equal(login.code, 200);
    token = login.data!.token;
    assert.ok(login.data!.user_info.id);
  });
  after(() => app.close());

  // `get` and `post` send the agent's token and return the envelope without the HTTP status, which
  // is the form the models' `fromJson` takes.
  const get = async (url: string, headers: Record<string, string> = {}) =>
    (await call(app, 'GET', url, { token, headers })).json;
  const post = async (url: string, body: unknown) =>
    (await call(app, 'POST', url, { token, body })).json;

  it('translation answers carry exactly the model fields', async () => {
    const answer = await post('/translate', { content: '你好', src: 'cn', to: 'ug' });
    const model = Translate.fromJson(answer);
    assert.equal(model.data!.result, 'ياخشىمۇسىز');
    // Works in both directions: a field the service adds but the model does not write out fails,
    // and so does one the model writes out but the answer lacks. Sorting takes the order of the
    // keys out of the comparison.
    assert.deepEqual(Object.keys(answer.data).sort(), Object.keys(model.data!.toJson()).sort());
  });

  it('speech synthesis answers carry exactly the model fields', async () => {
    const answer = await post('/tts', { lang: 'ug', speaker: 'hoshur', text: 'ياخشىمۇسىز' });
    const model = Tts.fromJson(answer);
    assert.equal(model.data!.speaker, 'hoshur');
    assert.deepEqual(Object.keys(answer.data).sort(), Object.keys(model.data!.toJson()).sort());
  });

  it('voice and photo answers decode', async () => {
    // The upload passes through two steps: the transcript 谢谢 comes back as `content`, and its
    // translation from cn to en, "Thank you", as `result`.
    const voice = multipart(
      { src: 'cn', to: 'en' },
      { name: 'recording.m4a', data: Buffer.from('audio') },
    );
    const answer = await call(app, 'POST', '/mini/asr', {
      token,
      payload: voice.payload,
      headers: voice.headers,
    });
    const model = VoiceResult.fromJson(answer.json);
    assert.deepEqual(
      [model.data!.content, model.data!.result, model.data!.from, model.data!.to],
      ['谢谢', 'Thank you', 'cn', 'en'],
    );
    // The recognizer is a fake, but the upload still has to be a real picture, since /ocr refuses
    // other files with 415.
    const photo = multipart({ lang: 'cn' }, { name: 'photo.png', data: TINY_PNG });
    const ocr = await call(app, 'POST', '/ocr', {
      token,
      payload: photo.payload,
      headers: photo.headers,
    });
    assert.equal(ocr.json.data.result, '你好');
  });

  it('account answers decode', async () => {
    // The tokens in these login answers are not kept. `token` stays the agent's, which the agent
    // test below relies on.
    const one = Login.fromJson(
      await post('/mobile-verify-auth', { login_token: 'sim-oneclick:13600000000' }),
    );
    assert.equal(one.code, 200);
    assert.equal(WxLogin.fromJson(await get('/app/auth/wechat?code=sim-wechat:x')).code, 200);
    assert.ok(Account.fromJson(await get('/account?cache=false')).data!.id);
    assert.equal(BaseModel.fromJson(await get(`/app/sms/auth?mobile=13500000000`)).code, 200);
  });

  it('home, release, agreement, contact and feedback answers decode', async () => {
    const home = HomeConfig.fromJson(await get('/app/home-conf?platform=android'));
    assert.deepEqual([home.data!.undidar_kirish, home.data!.wakalatqilik], [1, 1]);
    // No release is configured in this suite, so the answer repeats the version asked about,
    // 1.0.3, with status 0.
    const release = PackageResponseModel.fromJson(
      await get('/app-releases/latest?version=1.0.3&platform=android'),
    );
    assert.deepEqual([release.data!.status, release.data!.versionCode], [0, '1.0.3']);
    // Each language is paired with a character range of its script: Chinese characters for `cn`,
    // Arabic letters for `uy`. One matching character anywhere in the decoded agreement is enough.
    for (const [lang, script] of [
      ['cn', /[\u4e00-\u9fff]/],
      ['uy', /[\u0600-\u06ff]/],
    ] as const) {
      const agreement = UserAgreementModel.fromJson(
        await get('/home/user-agreement', { 'App-Language': lang }),
      );
      assert.ok(agreement.data!.content.length > 3);
      assert.match(JSON.stringify(agreement.data!.toJson()), script);
    }
    // The address is absolute and its host depends on the service's settings, so just the end of
    // it is compared.
    assert.ok(
      ServiceContactModel.fromJson(await get('/home/service-contact')).data!.qr_code.endsWith(
        '/storage/contact/qr.png',
      ),
    );
    const feedback = {
      contact: '13800000000',
      content: 'a useful application',
      model: 'iPhone15,2',
      version: '1.0.1',
    };
    assert.equal(BaseModel.fromJson(await post('/feedback/add', feedback)).code, 200);
  });

  it('agent answers decode', async () => {
    const config = DeputyConfigModel.fromJson(await get('/home/deputy-conf'));
    assert.ok(config.data!.commission_rule);
    const stat = DeputyStat.fromJson(await get('/agent/info'));
    assert.equal(stat.data!.other.users_count, 12);
    // Twelve users at seven a page: page 2 holds the remaining 12 - 7 = 5 and is also the last.
    const page = DeputyUsers.fromJson(await get('/agent/users?page=2&page_size=7'));
    assert.deepEqual([page.data!.total, page.data!.data.length, page.data!.last_page], [12, 5, 2]);
    // Page by page, every referred user comes once; members are members on their account too.
    const first = DeputyUsers.fromJson(await get('/agent/users?page=1&page_size=7'));
    const all = [...first.data!.data, ...page.data!.data];
    assert.equal(new Set(all.map((u) => u.id)).size, 12);
    // The right-hand side is built from `vip_status` alone, so the user's own fields must agree
    // with it: status 0 needs `is_vip` 0 and an empty `vip_end`, and a status of 1 needs `is_vip`
    // 1 and an end that is filled in.
    assert.deepEqual(
      all.map((u) => [u.vip_status, u.user.is_vip, u.user.vip_end !== '']),
      all.map((u) => [u.vip_status, u.vip_status, u.vip_status !== 0]),
    );
    // The figure on the agent's summary has to equal the number of members counted row by row over
    // both pages.
    assert.equal(all.filter((u) => u.vip_status !== 0).length, stat.data!.other.vip_users_count);
    // A signed-in user who is not an agent. Both refusals must still decode with the app's base
    // model, which is how the app gets to see the 403.
    const other = await signIn(app, '13700000009');
    for (const url of ['/agent/info', '/agent/users?page=1']) {
      const refused = BaseModel.fromJson((await call(app, 'GET', url, { token: other })).json);
      assert.equal(refused.code, 403);
    }
  });

  it('travel answers decode', async () => {
    const home = TravelHomeConfig.fromJson(await get('/travel/home-index'));
    assert.equal(home.data!.banners!.length, 3);
    const pages = [];
    // Three pages of seven give 7 + 7 + 4 = 18 spots. The empty `keyword` must not filter anything
    // out, or the counts would shrink.
    for (let page = 1; page <= 3; page += 1) {
      pages.push(
        ScenicSpotList.fromJson(await get(`/travel/spots-list?page=${page}&page_size=7&keyword=`)),
      );
    }
    assert.deepEqual(
      pages.map((p) => p.data!.data!.length),
      [7, 7, 4],
    );
    // The id comes from the list answer, so this also shows that the ids of the list are accepted
    // by the detail endpoint.
    const detail = SpotDetail.fromJson(
      await get(`/travel/spot-detail?id=${pages[0].data!.data![0].id}`),
    );
    assert.equal(detail.data!.images!.length, 3);
    // `Number` takes the latitude as text or as a number. An absent value becomes NaN, which fails
    // the comparison instead of slipping through.
    assert.ok(Number(detail.data!.loc_lat) > 30);
  });
});

describe('a configured release', () => {
  it('is offered to older versions of its platform only', async () => {
    // The version and its display name are separate settings: the plain 1.2.0 is what comes back
    // as `versionCode`, without the added words of the name.
    const { app } = await startService({
      SERVICE_RELEASE_VERSION: '1.2.0',
      SERVICE_RELEASE_VERSION_NAME: '1.2.0 (新春版)',
      SERVICE_RELEASE_PLATFORM: 'android',
      SERVICE_RELEASE_URL: 'https://example.org/qx-1.2.0.apk',
    });
    // Unwraps the decoded `data`. No token is passed, so an app can ask for updates before anyone
    // has signed in.
    const latest = async (version: string, platform: string) =>
      PackageResponseModel.fromJson(
        (await call(app, 'GET', `/app-releases/latest?version=${version}&platform=${platform}`))
          .json,
      ).data!;
    const offered = await latest('1.1.9', 'android');
    assert.deepEqual(
      [offered.versionCode, offered.status, offered.url],
      ['1.2.0', 1, 'https://example.org/qx-1.2.0.apk'],
    );
    // Three reasons for no offer: the same version, a newer one, and a platform without a release.
    // 1.10.0 is newer than 1.2.0 because the parts compare as numbers, 10 against 2; compared as
    // text it would sort before 1.2.0 and be offered an older release.
    for (const [version, platform] of [
      ['1.2.0', 'android'],
      ['1.10.0', 'android'],
      ['1.1.9', 'ios'],
    ]) {
      const none = await latest(version, platform);
      // Without an offer the caller gets its own version back with status 0, as in the suite
      // without a configured release.
      assert.deepEqual([none.versionCode, none.status], [version, 0]);
    }
    await app.close();
  });
});
