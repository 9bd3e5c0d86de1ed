import { newProfileEdit, newReportRequest } from '../../models/profile';
import { newDateReleaseRequest } from '../../models/posts';
import { openSharedStore } from '../../platform/prefs';
import { config } from '../../config';
import { startCaptureServer } from '../../testing/captureServer';
import { ApiClient } from '../ApiClient';
import { UnreadableAnswerError } from '../errors';
import * as net from '../index';

// talk to a real local server through axios' node build
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

let data: unknown = null;
let server: Awaited<ReturnType<typeof startCaptureServer>>;

beforeAll(async () => {
  server = await startCaptureServer(() => ({ body: { code: 0, msg: 'success', data } }));
  config.apiBase = `${server.origin}/pair/`;
  (await openSharedStore()).clear();
  await ApiClient.init();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const page = { list: [], pages: 1 };
const moment = { covers: [], publisher: { id: 1 } };

// call, answer data, method, path with query, body ('' = none)
const cases: [string, () => Promise<unknown>, unknown, string, string, string][] = [
  // account
  ['touristLogin', () => net.touristLogin('dev-1'), {}, 'POST', 'tourist', '{"device":"dev-1"}'],
  [
    'smsLogin',
    () => net.smsLogin({ mobile: '13800000101', device: 'd', code: '1234' }),
    { token: 't', userId: 5 },
    'POST',
    'login',
    '{"code":"1234","mobile":"13800000101","device":"d"}',
  ],
  [
    'oneKeyLogin',
    () => net.oneKeyLogin({ mobile: '138', token: 'old' }),
    'new',
    'POST',
    'one/key',
    '{"token":"old","mobile":"138"}',
  ],
  ['fetchRegistrationStep', () => net.fetchRegistrationStep(), 4, 'GET', 'need/repair', ''],
  ['fetchAvoidMobile', () => net.fetchAvoidMobile(), true, 'GET', 'avoid/mobile', ''],
  [
    'completeProfile',
    () =>
      net.completeProfile({
        sex: -1,
        aim: 2,
        type: 3,
        code: '',
        nick: 'n',
        birthday: '2000-01-02',
        tags: ['a', 'b', 'c'],
      }),
    '上海',
    'PUT',
    'repair',
    '{"birthday":"2000-01-02","code":"","tags":["a","b","c"],"nick":"n","type":3,"sex":-1,"aim":2}',
  ],
  ['fetchAims', () => net.fetchAims(), [], 'GET', 'aims', ''],
  ['fetchPartnerTypes', () => net.fetchPartnerTypes(1), [], 'GET', 'types?sex=1', ''],
  ['fetchTags', () => net.fetchTags(), ['a'], 'GET', 'tags', ''],
  ['fetchSampleUsers', () => net.fetchSampleUsers(), [], 'GET', 'pay/match', ''],
  ['fetchEarnestProduct', () => net.fetchEarnestProduct(), {}, 'GET', 'earnest', ''],
  ['fetchVersion', () => net.fetchVersion(), {}, 'GET', 'version', ''],
  ['fetchContactEmail', () => net.fetchContactEmail(), 'a@b', 'GET', 'about/email', ''],
  ['unregisterAccount', () => net.unregisterAccount(), null, 'DELETE', 'unregister', ''],
  ['fetchPrivacy', () => net.fetchPrivacy(25), {}, 'GET', 'privacy/25', ''],
  ['savePrivacy', () => net.savePrivacy({ onlyVip: true }), true, 'PUT', 'privacy', '{"onlyVip":true}'],
  [
    'uploadCity without a position',
    () => net.uploadCity(),
    '',
    'POST',
    'upload/city',
    '{"city":null,"lat":null,"lng":null}',
  ],
  [
    'uploadCity with a position',
    () => net.uploadCity({ latitude: '31.2', longitude: '121.5' }),
    '上海',
    'POST',
    'upload/city',
    '{"city":null,"lat":"31.2","lng":"121.5"}',
  ],
  // profiles and discovery
  [
    'saveProfile',
    () => net.saveProfile({ ...newProfileEdit(), id: 3, albums: [{ url: 'u', isVideo: false, pos: 1 }] }),
    null,
    'PUT',
    'self',
    '{"id":3,"sex":0,"head":"","tags":[],"nick":"","brief":"","isBurn":false,"height":0,"weight":0,' +
      '"contact":"","birthday":"","expectId":0,"albumLocked":true,"albums":[{"pos":1,"url":"u","isVideo":false}]}',
  ],
  ['fetchAlbumSettings', () => net.fetchAlbumSettings(), {}, 'GET', 'self/album', ''],
  [
    'saveAlbumSettings',
    () => net.saveAlbumSettings({ pub: false, burn: false, lock: true }),
    null,
    'PUT',
    'self/album',
    '{"lock":true,"burn":false,"pub":false}',
  ],
  ['removeAlbumItem', () => net.removeAlbumItem(3), null, 'DELETE', 'album/3', ''],
  ['fetchUserDetail', () => net.fetchUserDetail(101), {}, 'GET', 'users/101/detail', ''],
  [
    'unlockUserAlbum',
    () => net.unlockUserAlbum(101, true),
    100,
    'POST',
    'album/unlock',
    '{"id":101,"useCrystal":true}',
  ],
  ['unlockUserContact', () => net.unlockUserContact(101), 'wx', 'POST', 'contact/unlock', '{"id":101}'],
  ['fetchActiveUsers', () => net.fetchActiveUsers(2), page, 'GET', 'active/list?page=2&rows=20', ''],
  ['matchNearbyUser', () => net.matchNearbyUser(true), {}, 'GET', 'match?useCrystal=true', ''],
  ['fetchMatchTimes', () => net.fetchMatchTimes(), 3, 'GET', 'times?model=match', ''],
  ['fetchVisitors', () => net.fetchVisitors(1), { pages: 1 }, 'GET', 'seen?page=1&rows=10', ''],
  ['clearVisitors', () => net.clearVisitors(), null, 'POST', 'seen/clear', ''],
  ['fetchSeenSnapshot', () => net.fetchSeenSnapshot(), {}, 'GET', 'seen/snapshot', ''],
  ['fetchBlacklist', () => net.fetchBlacklist(1), page, 'GET', 'blacklist?page=1&rows=20', ''],
  ['toggleBlacklist', () => net.toggleBlacklist(7), 0, 'POST', 'blacklist', '{"blacklistId":7}'],
  ['removeFriend', () => net.removeFriend(7), true, 'DELETE', 'friend', '{"friendId":7}'],
  ['fetchReportCategories', () => net.fetchReportCategories(), [], 'GET', 'categories', ''],
  [
    'submitReport',
    () => net.submitReport({ ...newReportRequest(), type: 2, objId: 8, categoryIds: [1, 3], proofs: ['p'] }),
    null,
    'POST',
    'report',
    '{"categoryIds":[1,3],"content":"","proofs":["p"],"userId":0,"objId":8,"type":2}',
  ],
  // posts, Veyla posts and bottles
  ['fetchMoments', () => net.fetchMoments(3), { pages: 3 }, 'GET', 'dynamic/list?page=3&rows=20', ''],
  ['fetchMyMoments', () => net.fetchMyMoments(1), page, 'GET', 'dynamic/my?page=1&rows=20', ''],
  ['fetchMoment', () => net.fetchMoment(12), moment, 'GET', 'dynamic/12', ''],
  [
    'releaseMoment',
    () => net.releaseMoment({ covers: ['c'], content: 'hi' }),
    null,
    'POST',
    'dynamic/release',
    '{"content":"hi","covers":["c"]}',
  ],
  ['deleteMoment', () => net.deleteMoment(12), null, 'DELETE', 'dynamic/12/del', ''],
  ['praiseMoment', () => net.praiseMoment(12), null, 'PUT', 'dynamic/12/praise', ''],
  ['fetchDates', () => net.fetchDates(1), page, 'GET', 'appointment/list?page=1&rows=20', ''],
  ['fetchMyDates', () => net.fetchMyDates(2), page, 'GET', 'appointment/my?page=2&rows=20', ''],
  ['fetchDate', () => net.fetchDate(12), moment, 'GET', 'appointment/12', ''],
  [
    'fetchDateOptions',
    () => net.fetchDateOptions(),
    { types: [], budgets: [], expects: [] },
    'GET',
    'appointment/items',
    '',
  ],
  [
    'releaseDate',
    () => net.releaseDate({ ...newDateReleaseRequest(), itemId: 1, date: '2025-07-01 00:00:00' }),
    null,
    'POST',
    'appointment/release',
    '{"expectId":0,"budgetId":0,"content":"","contact":"","covers":[],"itemId":1,"place":"","date":"2025-07-01 00:00:00"}',
  ],
  ['signUpForDate', () => net.signUpForDate(12), 30, 'POST', 'appointment/12/sign-up', ''],
  ['fetchDateSignUps', () => net.fetchDateSignUps(12), [], 'GET', 'appointment/12/sign-up', ''],
  ['chooseDatePartner', () => net.chooseDatePartner(12, 345), null, 'POST', 'appointment/12/sign/345', ''],
  ['cancelDateSignUp', () => net.cancelDateSignUp(12), null, 'DELETE', 'appointment/12/cancel', ''],
  ['deleteSecretDate', () => net.deleteSecretDate(12), null, 'DELETE', 'appointment/12/del', ''],
  ['fetchBottleUsers', () => net.fetchBottleUsers(), [], 'GET', 'bottles/users', ''],
  [
    'pickBottleNote',
    () => net.pickBottleNote(false),
    { publisher: { id: 1 } },
    'GET',
    'bottles/pick?useCrystal=false',
    '',
  ],
  [
    'tossBottleNote',
    () => net.tossBottleNote('hello', true),
    20,
    'POST',
    'bottles/toss',
    '{"content":"hello","useCrystal":true}',
  ],
  // payment and wallet
  ['fetchPayMethods', () => net.fetchPayMethods(), {}, 'GET', 'methods', ''],
  [
    'createPayOrder',
    () => net.createPayOrder({ goodsId: 7, payMethod: 3 }),
    {},
    'POST',
    'pay',
    '{"payMethod":3,"goodsId":7}',
  ],
  [
    'verifyInAppPurchase',
    () => net.verifyInAppPurchase({ code: '', receipt: 'r' }),
    true,
    'POST',
    'iap',
    '{"receipt":"r","code":""}',
  ],
  ['fetchRechargeProducts', () => net.fetchRechargeProducts(), [], 'GET', 'rose', ''],
  ['fetchNobleLevel', () => net.fetchNobleLevel(), 3, 'GET', 'noble/level', ''],
  ['fetchWallet', () => net.fetchWallet(), {}, 'GET', 'wallet', ''],
  ['fetchBills for January', () => net.fetchBills(2024, 1), [], 'GET', 'consume?year=2024&month=0', ''],
  ['fetchBills for December', () => net.fetchBills(2024, 12), [], 'GET', 'consume?year=2024&month=11', ''],
  // chat and gifts
  ['fetchChatPrice', () => net.fetchChatPrice(), 5, 'GET', 'chat/crystal', ''],
  ['fetchChatFreeUses', () => net.fetchChatFreeUses(25), 3, 'GET', 'chat/25', ''],
  ['fetchChatSpeech', () => net.fetchChatSpeech(25), {}, 'GET', 'speech?id=25', ''],
  ['fetchGifts', () => net.fetchGifts(), [], 'GET', 'gifts', ''],
  [
    'giveGift',
    () => net.giveGift({ id: 7, num: 2, userId: 25 }),
    104,
    'POST',
    'give/gift',
    '{"userId":25,"num":2,"id":7}',
  ],
  // VIP
  ['fetchVipPackages', () => net.fetchVipPackages(), [], 'GET', 'vip', ''],
  ['fetchVipOffer', () => net.fetchVipOffer(), {}, 'GET', 'market?type=3', ''],
  ['fetchVipStatus', () => net.fetchVipStatus(), {}, 'GET', 'vip/date/calc', ''],
  ['fetchVipBenefits', () => net.fetchVipBenefits(), [], 'GET', 'vip/benefit', ''],
];

describe('every endpoint on the wire', () => {
  it.each(cases)('%s', async (_n, call, answer, method, path, body) => {
    data = answer;
    await call();
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, `/pair/${path}`, body]]);
  });
});

describe('answers', () => {
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'a paged list keeps the page asked for',
      () => net.fetchActiveUsers(3),
      { list: [{ id: 4 }], pages: 3 },
      { page: 3, pages: 3 },
    ],
    [
      'a visitors answer without list is an empty page',
      () => net.fetchVisitors(1),
      { pages: 2 },
      { items: [], pages: 2 },
    ],
    [
      'a moments answer with list null is an empty page',
      () => net.fetchMoments(1),
      { list: null, pages: 1 },
      { items: [] },
    ],
    ['a text answer passes null as unset', () => net.unlockUserContact(1), null, { data: null }],
    ['an integer answer passes on', () => net.fetchNobleLevel(), 3, { data: 3, code: 0, msg: 'success' }],
  ])('%s', async (_n, call, answer, expected) => {
    data = answer;
    expect(await call()).toMatchObject(expected as object);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an active list without list', () => net.fetchActiveUsers(1), { pages: 1 }],
    ['a blacklist without list', () => net.fetchBlacklist(1), { pages: 1 }],
    ['a Veyla list without list', () => net.fetchDates(1), { pages: 1 }],
    [
      'a moments page with a post without covers',
      () => net.fetchMoments(1),
      { list: [{ publisher: { id: 1 } }] },
    ],
    ['categories that are not a list', () => net.fetchReportCategories(), {}],
    ['a tags list holding a number', () => net.fetchTags(), ['a', 1]],
    ['an integer answer holding a text', () => net.signUpForDate(1), '30'],
    ['a record answer that is a list', () => net.fetchSelf(), []],
  ])('%s is unreadable', async (_n, call, answer) => {
    data = answer;
    await expect(call()).rejects.toThrow(UnreadableAnswerError);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a month 0', () => net.fetchBills(2024, 0)],
    ['a month 13', () => net.fetchBills(2024, 13)],
    ['an id that is not a whole number', () => net.fetchUserDetail(1.5)],
    ['a position that is not a number', () => net.removeAlbumItem(NaN)],
  ])('%s is refused before anything is sent', async (_n, call) => {
    await expect(call()).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});
