import { beforeEach, describe, expect, it } from 'vitest';
import { demoToken } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import { overrideSettings, settings } from '../app/settings';
import { drLoginScreenModelFromJson } from '../model/dr_login_screen_model';
import { foodToxicAndAllergyModelFromJson } from '../model/food_toxic_and_allergy_model';
import { provinceModelFromJson } from '../model/province_model';
import { carriesSessionToken } from '../utils/request';
import { ApiNutritionService } from './api_nutrition_service';
import { ApiTeleMedService } from './api_telemed_service';
import { APIService2 } from './api_service2';
import { ChatService } from './chat_service';
import { DeviceService } from './device_service';
import { MainService } from './main_service';
import { RequestContext } from './request_context';

const AES = { key: 'halvin-aes-key-1', iv: 'halvin-aes-iv-01' };
const s = standInForFile({ aesKey: AES.key, aesIv: AES.iv, quiet: true });
let token: string;
let me: string;

beforeEach(async () => {
  overrideSettings({
    mainApiHost: s.urls.main,
    telemedApiHost: s.urls.telemed,
    addressApiHost: s.urls.address,
    chatApiHost: s.urls.chatApi,
    chatSocketUrl: s.urls.chatSocket,
    aesKey: AES.key,
    aesIv: AES.iv,
  });
  await s.reset();
  token = await demoToken(s);
  // The public calls need a signed-in session as well: without a token to hold back, a missing
  // header would prove nothing about the table.
  session.sessionToken = token;
  // Turned into text because the session, the call arguments and the expected paths all use the id
  // as a string.
  me = String(
    (
      s.db.prepare('SELECT user_id FROM users WHERE email = ?').get('patient@halvin.local') as {
        user_id: number;
      }
    ).user_id,
  );
  session.sessionUserId = me;
  // Comes after the sign-in, so that no request from the set-up is counted with the call under
  // test.
  s.clearRequests();
});

/**
 * One instance can serve all the tests, although it is made before the settings are overridden:
 * the request context looks a host up at each call.
 */
const main = new MainService();
// Built per call: it takes its base URL from the settings when made.
const social = {
  getStickerCate: () => new APIService2().getStickerCate(),
  getSticker: (n: number) => new APIService2().getSticker(n),
  getFriend: (u: string) => new APIService2().getFriend(u),
};

/** [call, stand-in host, path, carries the session token] */
const calls: Array<[string, () => Promise<unknown>, string, string, boolean]> = [
  // public: no token, and the stand-in answers them without one
  [
    'getProvince',
    () => main.getProvince(),
    'address',
    '/api/ProvinceDistrictSubDistrict/dashboard/GetProvinceDropdownSelect',
    false,
  ],
  [
    'getDistrict',
    () => main.getDistrict('1'),
    'address',
    '/api/ProvinceDistrictSubDistrict/dashboard/GetDistrictDropdownSelect',
    false,
  ],
  [
    'getSubDistrict',
    () => main.getSubDistrict('1'),
    'address',
    '/api/ProvinceDistrictSubDistrict/dashboard/GetSubDistrictDropdownSelect',
    false,
  ],
  ['getStickerCate', () => social.getStickerCate(), 'chatApi', '/api/getSticker/GetStickerCate', false],
  ['getSticker', () => social.getSticker(0), 'chatApi', '/api/getSticker/GetSticker', false],
  [
    'getGlobalVariableDataByVariName',
    () => main.getGlobalVariableDataByVariName(),
    'main',
    '/api/GlobalManageAPI/getGlobalVariableDataByVariName',
    false,
  ],
  [
    'getGlobalVariableDataByVariNameDROpen',
    () => main.getGlobalVariableDataByVariNameDROpen(),
    'main',
    '/api/GlobalManageAPI/getGlobalVariableDataByVariName',
    false,
  ],
  [
    'getFoodToxicAndAllergy',
    () => main.getFoodToxicAndAllergy(),
    'main',
    '/api/food_toxic/getFoodToxicAndAllergyList',
    false,
  ],
  [
    'getArticleNutritionistAll',
    () => new ApiNutritionService().getArticleNutritionistAll(),
    'telemed',
    '/api/telemedicine/nutritionist/GetArticleNutritionistAll',
    false,
  ],
  // the user's own data on the back end that issued the token
  [
    'getFoodEatCalender',
    () => new ApiNutritionService().getFoodEatCalender(),
    'main',
    '/api/Food_Main_API/getFoodHistoryListByUserID',
    true,
  ],
  ['getDataUser', () => main.getDataUser(me), 'main', '/Account/GetUserId', true],
  [
    'getPairSmartwatchListV2',
    () => main.getPairSmartwatchListV2(),
    'main',
    '/api/sosapi/getPairSmartwatchListV2',
    true,
  ],
  ['getListFoodToxic', () => main.getListFoodToxic(), 'main', '/api/food_toxic/getFoodListByUser', true],
  ['getFriend', () => social.getFriend(me), 'main', '/api/FriendAPI/ListFriend', true],
  [
    'getDevice',
    () => new DeviceService().getDevice(),
    'main',
    '/api/DeviceManageAPI/GetAll-FullDevice',
    true,
  ],
  [
    'fetchConversationUserId',
    () => new ApiTeleMedService().fetchConversationUserId(me),
    'telemed',
    '/api/telemedicine/conversation/GetConvosationById',
    true,
  ],
  ['loadAllChatList', () => new ChatService().loadAllChatList(me), 'chatSocket', `/chat_list/<me>`, true],
];

describe('the session token goes only where the token table allows', () => {
  it.each(calls)('%s', async (_name, run, host, path, withToken) => {
    await run();
    const sent = s.requests();
    // One request exactly: a hidden second call could otherwise carry the token somewhere
    // unnoticed.
    expect(sent).toHaveLength(1);
    // The table is built before `me` is known, so the path holds a marker. For user 7,
    // `/chat_list/<me>` becomes `/chat_list/7`; a path without the marker stays as it is.
    expect(sent[0]).toMatchObject({ host, path: path.replace('<me>', me) });
    // A public call must have no header at all; an empty "Bearer " would fail here too.
    expect(sent[0]!.headers.authorization).toBe(withToken ? `Bearer ${token}` : undefined);
  });

  it('the public calls are answered without a token by the stand-in', async () => {
    // Signing out shows the other half of the rule: these calls not only go without a token, they
    // also get a real answer that way.
    session.sessionToken = '';
    // The answer is read through its model, so a refusal text cannot pass for a list of provinces.
    expect(provinceModelFromJson(await main.getProvince()).length).toBeGreaterThan(0);
    // If the list is missing, the optional chain gives undefined and the comparison fails, as it
    // should.
    expect(
      foodToxicAndAllergyModelFromJson(await main.getFoodToxicAndAllergy()).foodToxic?.length,
    ).toBeGreaterThan(0);
    expect(
      drLoginScreenModelFromJson(await main.getGlobalVariableDataByVariNameDROpen()).data?.variableName,
    ).toBe('DOCTOR_LOGIN_ENABLE');
    expect((await social.getStickerCate()).length).toBeGreaterThan(0);
    expect(await new ApiNutritionService().getArticleNutritionistAll()).toContain('"status":true');
    // `every` is also true for an empty record; the answers checked above show that requests were
    // made.
    expect(s.requests().every((r) => r.headers.authorization === undefined)).toBe(true);
  });
});

describe('the token table and the request context', () => {
  // Host and path both count. On the main host one path carries the token and another does not,
  // even with a query attached, while a `Food_Main_API` path on `foodSetHost` goes without it.
  it.each([
    ['mainApiHost', '/Account/GetUserId', true],
    ['mainApiHost', '/api/GlobalManageAPI/getGlobalVariableDataByVariName?variableName=X', false],
    ['telemedApiHost', '/api/telemedicine/doctor/GetDoctors', true],
    ['chatSocketUrl', '/chat_list/7', true],
    ['addressApiHost', '/api/ProvinceDistrictSubDistrict/dashboard/GetProvinceDropdownSelect', false],
    ['chatApiHost', '/api/getSticker/GetStickerCate', false],
    ['foodSetHost', '/api/Food_Main_API/getFoodSetFilterV2', false],
    ['foodPhotoHost', '/analyzejson', false],
    ['radarHost', '/api/v1/daily/report/x/y', false],
    ['gatewayHost', '/GBPay', false],
    ['gifApiHost', '/v1/gifs/search', false],
  ] as const)('%s %s → %s', (host, path, carries) => {
    expect(carriesSessionToken(host, path)).toBe(carries);
  });

  it('gives the token by the call’s use, and never where the table forbids it', () => {
    // Both contexts get a session of their own, so the shared one filled by `beforeEach` has no
    // influence here.
    const signedOut = new RequestContext(settings, { sessionToken: '', sessionUserId: '' });
    const signedIn = new RequestContext(settings, { sessionToken: 'tok-1', sessionUserId: '5' });
    // An empty token is not the same as no token option: from `{ token: '' }` the POST helpers
    // still send "Bearer ", while `{}` leaves the header out.
    expect(signedOut.auth('mainApiHost', '/Account/LoginV2')).toEqual({ token: '' });
    expect(signedOut.auth('mainApiHost', '/Account/LoginV2', 'whenSignedIn')).toEqual({});
    expect(signedIn.auth('mainApiHost', '/Account/LoginV2', 'whenSignedIn')).toEqual({ token: 'tok-1' });
    // The table is asked before the session, so being signed in does not help on a host that must
    // not see the token.
    expect(signedIn.auth('addressApiHost', '/x')).toEqual({});
    expect(signedIn.userId).toBe('5');
  });
});
