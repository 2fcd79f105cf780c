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

type Decoder = { fromJson(json: unknown): { toJson(): object } };

const tts = {
  action: 'a',
  audio: 'UklGRg==',
  format: 'wav',
  lang: 'ug',
  speaker: 's',
  text: 't',
  version: '1',
};
const subUser = {
  id: 1,
  pid: 2,
  uid: 3,
  vip_status: 0,
  created_at: '2024-01-01',
  updated_at: '2024-01-01',
  user: { id: 3, nickname: 'n', avatar: 'a', is_vip: 0, vip_end: '' },
};
const users = { current_page: 1, last_page: 2, per_page: 7, total: 12, data: [subUser] };
const travelHome = {
  location: { title: '乌鲁木齐', title_ug: 'ئۈرۈمچى' },
  weather: { weather: '晴' },
};
const deputyConf = { app_id: 'wx1', app_path: '/p', commission_rule: 'r', app_description: 'd' };

describe('decoding', () => {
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
    expect(model.fromJson(json).toJson()).toEqual(json);
  });

  it.each<[string, Decoder, unknown]>([
    ['a list for the envelope', Translate, []],
    ['Translate without data', Translate, { code: 200 }],
    ['Translate with a text data', Translate, { code: 200, data: 'x' }],
    ['TtsData with a missing field', Tts, { code: 200, data: { ...tts, version: undefined } }],
    ['TtsData with a number audio', Tts, { code: 200, data: { ...tts, audio: 1 } }],
    ['VoiceResult with a list data', VoiceResult, { code: 200, data: [] }],
    ['VoiceResultData with a number content', VoiceResult, { code: 200, data: { content: 1 } }],
    ['a text code', Tts, { code: '200', data: tts }],
    ['Account without data', Account, { code: 500, message: 'm' }],
    ['LoginModel without token', Login, { code: 200, data: { user_info: {} } }],
    ['WxLogin without data', WxLogin, { code: 200 }],
    ['AccountData with a text id', Account, { data: { id: '7' } }],
    [
      'HomeConfigData with a text switch',
      HomeConfig,
      { code: 200, data: { undidar_kirish: '1', wakalatqilik: 0 } },
    ],
    [
      'HomeConfigData with a fractional switch',
      HomeConfig,
      { code: 200, data: { undidar_kirish: 1.5, wakalatqilik: 0 } },
    ],
    ['PackageResponseModel with a list data', PackageResponseModel, { code: 200, data: [] }],
    [
      'TravelHomeConfigData without weather',
      TravelHomeConfig,
      { code: 200, data: { location: {} } },
    ],
    [
      'ScenicSpotListData with text spots',
      ScenicSpotList,
      { code: 200, data: { total: 1, data: ['x'] } },
    ],
    ['SpotDetailData with a number picture', SpotDetail, { code: 200, data: { images: [1] } }],
    [
      'ServiceContactData without qr_code',
      ServiceContactModel,
      { code: 200, data: { wechat: 'w', mobile: 'm' } },
    ],
    [
      'DeputyConfig without app_id',
      DeputyConfigModel,
      { code: 200, data: { ...deputyConf, app_id: undefined } },
    ],
    [
      'DeputyOther with a number balance',
      DeputyStat,
      { code: 200, data: { user: {}, other: { balance: 12.5 } } },
    ],
    ['DeputyStatInfo without other', DeputyStat, { code: 200, data: { user: {} } }],
    [
      'DeputySubUser with a text vip_status',
      DeputyUsers,
      { code: 200, data: { ...users, data: [{ ...subUser, vip_status: '1' }] } },
    ],
    [
      'DeputySubUserInfo without avatar',
      DeputyUsers,
      { code: 200, data: { ...users, data: [{ ...subUser, user: { id: 3 } }] } },
    ],
    ['UserAgreement without name', UserAgreementModel, { code: 200, data: { content: [] } }],
    [
      'a block without title',
      UserAgreementModel,
      { code: 200, data: { name: 'n', content: [{ docx: 'd' }] } },
    ],
  ])('raises on %s', (_name, model, json) => {
    expect(() => model.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('accepts a voice result that leaves fields out', () => {
    const voice = VoiceResult.fromJson({ code: 200, data: { content: '你好', len: null } });
    expect(voice.data).toMatchObject({ content: '你好', result: undefined, len: undefined });
  });

  it('names the broken field in the error', () => {
    expect(() => Translate.fromJson({ code: 200, data: { uid: 'x' } })).toThrow(
      'TranslateData.uid: expected integer, got string',
    );
  });

  it('reads the overview of an agent as the service sends it', () => {
    const stat = DeputyStat.fromJson({
      code: 200,
      data: {
        user: { id: '9', invite_code: 'AB' },
        other: { balance: '12.5', cashed: '3', total_revenue: 20 },
      },
    });
    expect(stat.data?.other).toMatchObject({ balance: '12.5', cashed: '3', total_revenue: 20 });
    expect(stat.data?.user.id).toBe('9');
  });

  it('accepts a failed envelope without data where data is only needed on success', () => {
    expect(Translate.fromJson({ code: 500, message: 'm' }).toJson()).toEqual({
      code: 500,
      message: 'm',
      data: null,
    });
  });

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
  it('writes the envelope without payload as status, code, message', () => {
    const json = BaseModel.fromJson({
      code: 200,
      message: 'ok',
      status: 'success',
      data: {},
    }).toJson();
    expect(Object.keys(json)).toEqual(['status', 'code', 'message']);
  });

  it('writes an absent sign-in payload as null', () => {
    expect(new Login({ code: 400, message: 'unknown err' }).toJson()).toEqual({
      code: 400,
      message: 'unknown err',
      data: null,
    });
  });

  it('writes every profile key, absent ones as null', () => {
    expect(JSON.stringify(new AccountData({ id: 1 }).toJson())).toBe(
      '{"id":1,"nickname":null,"avatar":null}',
    );
  });
});
