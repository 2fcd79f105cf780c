/*
 * Pins down which service answers the models accept, what error a misfit raises and what `toJson`
 * writes. Table tests push many models through the shared `Decoder` shape, and single tests after
 * them check the values that come out. The fixtures at the top are valid payloads that rows use
 * whole or spread with a field changed; they are shared by reference, so a test must not modify
 * one.
 */
import { Account, AccountData } from '../Account';
import { DeputyConfigModel } from '../agent/DeputyConfigModel';
import { DeputyStat } from '../agent/DeputyStat';
import { DeputyUsers } from '../agent/DeputyUsers';
import { BaseModel } from '../BaseModel';
import { HomeConfig } from '../HomeConfig';
import { JsonDecodeError } from '../json';
import { Login } from '../Login';
import { ServiceContactModel } from '../ServiceContactModel';
import { PackageResponseModel } from '../system/PackageResponseModel';
import { ScenicSpotList } from '../travel/ScenicSpotList';
import { SpotDetail } from '../travel/SpotDetail';
import { TravelHomeConfig } from '../travel/TravelHomeConfig';
import { Translate } from '../Translate';
import { Tts } from '../Tts';
import { UserAgreementModel } from '../UserAgreementModel';
import { VoiceResult } from '../VoiceResult';
import { WxLogin } from '../WxLogin';

/**
 * Describes the class itself, not an instance: a static `fromJson` whose result has `toJson`. This
 * lets one table hold different models.
 */
type Decoder = { fromJson(json: unknown): { toJson(): object } };

/**
 * Valid as it stands, so a row that spreads it and breaks one key can fail only at that key.
 * `version: undefined` overrides the value but leaves the key present.
 */
const tts = {
  action: 'a',
  audio: 'UklGRg==',
  format: 'wav',
  lang: 'ug',
  speaker: 's',
  text: 't',
  version: '1',
};
/**
 * Has a nested `user`, so rows can check error paths that go through a list index and then an
 * object.
 */
const subUser = {
  id: 1,
  pid: 2,
  uid: 3,
  vip_status: 0,
  created_at: '2024-01-01',
  updated_at: '2024-01-01',
  user: { id: 3, nickname: 'n', avatar: 'a', is_vip: 0, vip_end: '' },
};
/**
 * The numbers agree with each other: 12 users at 7 per page make 2 pages. The list still holds a
 * single user, as decoding checks the types of the counts and does not compare them with the list.
 */
const users = { current_page: 1, last_page: 2, per_page: 7, total: 12, data: [subUser] };
/**
 * Leaves `banners` out on purpose of the test on missing lists, which expects it to be undefined.
 */
const travelHome = {
  location: { title: '乌鲁木齐', title_ug: 'ئۈرۈمچى' },
  weather: { weather: '晴' },
};
/**
 * A complete payload, so that the row using it can differ from a plain success only in its
 * `status`.
 */
const translation = {
  uid: 1,
  id: 2,
  len: 2,
  from: 'cn',
  to: 'ug',
  content: '你好',
  result: 'ياخشىمۇسىز',
  updated_at: 't',
  created_at: 't',
};
/**
 * Holds all the fields `DeputyConfig` requires; a row below sets `app_id` to undefined to show
 * that one gap fails the whole answer.
 */
const deputyConf = { app_id: 'wx1', app_path: '/p', commission_rule: 'r', app_description: 'd' };

describe('decoding', () => {
  // Rows spell out absent values as null, because `toJson` writes null and `toEqual` tells null
  // from undefined. Models that keep `status` need it in their row, while for the others it would
  // be lost on the way and the comparison would fail.
  it.each<[string, Decoder, object]>([
    ['Tts', Tts, { code: 200, message: 'ok', status: 's', data: tts }],
    [
      'Login',
      Login,
      {
        code: 200,
        message: 'ok',
        data: { token: 't', user_info: { id: 1, nickname: 'n', avatar: null } },
      },
    ],
    ['WxLogin', WxLogin, { code: 200, message: 'ok', data: { token: 't' } }],
    [
      'Account',
      Account,
      { code: 200, message: null, data: { id: 7, nickname: null, avatar: 'u' } },
    ],
    [
      'HomeConfig',
      HomeConfig,
      { code: 200, message: null, data: { undidar_kirish: 1, wakalatqilik: 0 } },
    ],
    ['DeputyUsers', DeputyUsers, { code: 200, message: null, status: null, data: users }],
    [
      'DeputyConfigModel',
      DeputyConfigModel,
      { code: 200, message: null, status: null, data: deputyConf },
    ],
    [
      'UserAgreementModel',
      UserAgreementModel,
      {
        code: 200,
        message: null,
        status: null,
        data: { name: 'n', content: [{ title: 't', docx: null }] },
      },
    ],
  ])('%s survives a round trip', (_name, model, json) => {
    // Null passes through two conversions: `docx: null` is read as undefined by `maybe`, then
    // `orNull` writes it as null again.
    expect(model.fromJson(json).toJson()).toEqual(json);
  });

  // Each broken answer fails as a whole, naming the first field that does not fit.
  it.each<[string, Decoder, unknown]>([
    ['Translate: expected object, got list', Translate, []],
    ['Translate: expected object, got string', Translate, 'x'],
    ['Translate.data: expected object, got undefined', Translate, { code: 200 }],
    ['Translate.data: expected object, got null', Translate, { data: null }],
    ['Translate.data: expected object, got string', Translate, { code: 200, data: 'x' }],
    [
      'Translate.data.uid: expected integer, got string',
      Translate,
      { code: 200, data: { uid: 'x' } },
    ],
    [
      'Tts.data.version: expected text, got undefined',
      Tts,
      { code: 200, data: { ...tts, version: undefined } },
    ],
    ['Tts.data.audio: expected text, got number', Tts, { code: 200, data: { ...tts, audio: 1 } }],
    ['Tts.code: expected integer, got string', Tts, { code: '200', data: tts }],
    ['Tts.message: expected text, got number', Tts, { code: 200, message: 5, data: tts }],
    ['Tts.status: expected text, got boolean', Tts, { code: 200, status: false, data: tts }],
    ['VoiceResult.data: expected object, got list', VoiceResult, { code: 200, data: [] }],
    [
      'VoiceResult.data.content: expected text, got number',
      VoiceResult,
      { code: 200, data: { content: 1 } },
    ],
    ['Account.data: expected object, got undefined', Account, { code: 500, message: 'm' }],
    ['Account.data.id: expected integer, got string', Account, { data: { id: '7' } }],
    [
      'Login.data.token: expected text, got undefined',
      Login,
      { code: 200, data: { user_info: {} } },
    ],
    [
      'Login.data.user_info: expected object, got list',
      Login,
      { code: 200, data: { token: 't', user_info: [] } },
    ],
    ['WxLogin.data: expected object, got undefined', WxLogin, { code: 200 }],
    [
      'HomeConfig.data.undidar_kirish: expected integer, got string',
      HomeConfig,
      { code: 200, data: { undidar_kirish: '1', wakalatqilik: 0 } },
    ],
    [
      'HomeConfig.data.undidar_kirish: expected integer, got number',
      HomeConfig,
      { code: 200, data: { undidar_kirish: 1.5, wakalatqilik: 0 } },
    ],
    [
      'PackageResponseModel.data: expected object, got list',
      PackageResponseModel,
      { code: 200, data: [] },
    ],
    [
      'PackageResponseModel.data: expected object, got undefined',
      PackageResponseModel,
      { code: 500, message: 'm' },
    ],
    [
      'TravelHomeConfig.data.weather: expected object, got undefined',
      TravelHomeConfig,
      { code: 200, data: { location: {} } },
    ],
    [
      'ScenicSpotList.data.data[0]: expected object, got string',
      ScenicSpotList,
      { code: 200, data: { total: 1, data: ['x'] } },
    ],
    [
      'ScenicSpotList.data.data: expected list, got object',
      ScenicSpotList,
      { code: 200, data: { data: {} } },
    ],
    [
      'SpotDetail.data.images[0]: expected text, got number',
      SpotDetail,
      { code: 200, data: { images: [1] } },
    ],
    [
      'ServiceContactModel.data.qr_code: expected text, got undefined',
      ServiceContactModel,
      { code: 200, data: { wechat: 'w', mobile: 'm' } },
    ],
    [
      'DeputyConfigModel.data.app_id: expected text, got undefined',
      DeputyConfigModel,
      { code: 200, data: { ...deputyConf, app_id: undefined } },
    ],
    [
      'DeputyStat.data.other.balance: expected text, got number',
      DeputyStat,
      { code: 200, data: { user: {}, other: { balance: 12.5 } } },
    ],
    [
      'DeputyStat.data.other: expected object, got undefined',
      DeputyStat,
      { code: 200, data: { user: {} } },
    ],
    [
      'DeputyUsers.data.data[0].vip_status: expected integer, got string',
      DeputyUsers,
      { code: 200, data: { ...users, data: [{ ...subUser, vip_status: '1' }] } },
    ],
    [
      'DeputyUsers.data.data[0].user.nickname: expected text, got undefined',
      DeputyUsers,
      { code: 200, data: { ...users, data: [{ ...subUser, user: { id: 3 } }] } },
    ],
    [
      'UserAgreementModel.data.name: expected text, got undefined',
      UserAgreementModel,
      { code: 200, data: { content: [] } },
    ],
    [
      'UserAgreementModel.data.content[0].title: expected text, got undefined',
      UserAgreementModel,
      { code: 200, data: { name: 'n', content: [{ docx: 'd' }] } },
    ],
    ['BaseModel.code: expected integer, got number', BaseModel, { code: 1.5 }],
  ])('raises %s', (message, model, json) => {
    // The class is checked apart from the text, since `toThrow` with a string accepts any error
    // whose message contains it. Where a row has several gaps, the order of the schema entries
    // decides which is named: `user: { id: 3 }` lacks more than `nickname`, but `nickname` comes
    // first.
    expect(() => model.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => model.fromJson(json)).toThrow(message);
  });

  // The counterpart of the table above. Code 500 lifts the need for `data`, so null passes.
  // `status: 5` passes for `Translate`, whose schema does not read it, while `status: false` fails
  // for `Tts`, which keeps it. `BaseModel` takes a list as `data` without checking it.
  it.each<[string, Decoder, unknown]>([
    ['a failed translation', Translate, { code: 500, message: 'm', data: null }],
    ['a failed sign-in with null data', Login, { code: 500, data: null }],
    ['a status kept by no field', Translate, { code: 200, status: 5, data: translation }],
    ['any data of a bare envelope', BaseModel, { code: 200, data: [1] }],
  ])('accepts %s', (_name, model, json) => {
    // Only the absence of an error is checked here; the tests below look at decoded values.
    expect(() => model.fromJson(json)).not.toThrow();
  });

  // Missing and null fields end up alike: `result` is not in the input and `len` is null, and both
  // read as undefined. The `data` object itself is still needed, because the code is 200.
  it('accepts a voice result that leaves fields out', () => {
    const voice = VoiceResult.fromJson({ code: 200, data: { content: '你好', len: null } });
    expect(voice.data).toMatchObject({ content: '你好', result: undefined, len: undefined });
  });

  // The amounts differ in type: `balance` and `cashed` are text, `total_revenue` is an integer.
  // The same `balance` sent as the number 12.5 is an error in the table above.
  it('reads the overview of an agent as the service sends it', () => {
    const stat = DeputyStat.fromJson({
      code: 200,
      data: {
        user: { id: '9', invite_code: 'AB' },
        other: { balance: '12.5', cashed: '3', total_revenue: 20 },
      },
    });
    expect(stat.data?.other).toMatchObject({ balance: '12.5', cashed: '3', total_revenue: 20 });
    // `toBe` compares without conversion, so this fails if the id is ever turned into the number
    // 9.
    expect(stat.data?.user.id).toBe('9');
  });

  // Code 500 selects the schema in which `data` is optional. The same gap with code 200 raises an
  // error, as the table of broken answers shows.
  it('accepts a failed envelope without data where data is only needed on success', () => {
    expect(Translate.fromJson({ code: 500, message: 'm' }).toJson()).toEqual({
      code: 500,
      message: 'm',
      data: null,
    });
  });

  // Missing lists stay undefined and are not replaced by empty ones, so code that reads `banners`
  // has to allow for that. In the spot list, a missing `total` and a null `distance` come out as
  // undefined too.
  it('decodes a travel answer whose optional lists are missing', () => {
    const home = TravelHomeConfig.fromJson({ code: 200, data: travelHome }).data;
    expect(home?.location?.title_ug).toBe('ئۈرۈمچى');
    expect(home?.banners).toBeUndefined();
    const spots = ScenicSpotList.fromJson({
      code: 200,
      data: { data: [{ id: 1, distance: null }] },
    }).data;
    expect(spots?.total).toBeUndefined();
    expect(spots?.data?.[0].distance).toBeUndefined();
  });
});

describe('toJson', () => {
  // Compares the key list and not the object, because `toEqual` on objects ignores key order while
  // on arrays it does not. It also shows that the `data` sent in is not written back.
  it('writes the envelope without payload as status, code, message', () => {
    const json = BaseModel.fromJson({
      code: 200,
      message: 'ok',
      status: 'success',
      data: {},
    }).toJson();
    expect(Object.keys(json)).toEqual(['status', 'code', 'message']);
  });

  // Built with the constructor instead of `fromJson`, so this covers `toJson` for an envelope that
  // never went through a schema.
  it('writes an absent sign-in payload as null', () => {
    expect(new Login({ code: 400, message: 'unknown err' }).toJson()).toEqual({
      code: 400,
      message: 'unknown err',
      data: null,
    });
  });

  // Compares the serialised string because `JSON.stringify` drops undefined values but keeps null.
  // A key left undefined by `toJson` would vanish from the output, and the string fixes the key
  // order as well.
  it('writes every profile key, absent ones as null', () => {
    expect(JSON.stringify(new AccountData({ id: 1 }).toJson())).toBe(
      '{"id":1,"nickname":null,"avatar":null}',
    );
  });
});
