// Every record against one fixture that holds a distinct value at every key, so a reader or writer that
// takes a field from the wrong key fails its row. Records the app writes are written back and compared
// as text, which checks the key order too.
import { UnreadableAnswerError } from '../net/errors';
import { smsRequestJson } from '../net/smsCipher';
import {
  oneKeyLoginRequestJson,
  privacyRequestJson,
  profileCompletionRequestJson,
  readAgreementLink,
  readAimOption,
  readEarnestProduct,
  readLoginResult,
  readPartnerType,
  readPrivacyInfo,
  readSampleUser,
  readVersionCheck,
  readVersionInfo,
  smsLoginRequestJson,
} from './account';
import { GiftMessage, giveGiftRequestJson, readGiftItem, readSpeechInfo } from './chat';
import { ActiveUser, MatchedUser, readBlockedUser, readSeenSnapshot, readVisitor } from './discovery';
import {
  inAppPurchaseVerifyRequestJson,
  payRequestJson,
  readBillRecord,
  readInAppPurchaseParams,
  readPayMethods,
  readPayOrderResponse,
  readRechargeProduct,
  readWalletInfo,
  readWechatPayParams,
} from './payment';
import {
  dateReleaseRequestJson,
  momentReleaseRequestJson,
  readBottleUser,
  readDateOption,
  readDateOptions,
  readDateSignUp,
  readMoment,
  readPickedNote,
  readPublisher,
  readSecretDate,
} from './posts';
import {
  albumSettingsRequestJson,
  profileEditJson,
  readAlbumSettings,
  readReportCategory,
  reportRequestJson,
} from './profile';
import type { JsonObject } from './reader';
import { AlbumItem, UserDetail } from './user';
import { readVipBenefit, readVipFirstPurchaseOffer, readVipPackage, readVipStatus } from './vip';

/**
 * A reader is called with the JSON alone, so it must not require a second argument such as
 * `where`. The result is `unknown` because each reader gives its own record type, and the tests
 * compare results by structure.
 */
type Read = (json: unknown) => unknown;
/**
 * The parameter is `any` because each writer takes its own request type. With `unknown` the typed
 * writers could not be assigned here, and the cases could not share one array.
 */
type Write = (record: any) => unknown;

/**
 * A case with `read` alone checks reading, one with `write` alone checks a request body, and one
 * with both is read first and the result written back. Cases of one name are judged as a group by
 * the later checks, which take the key list and `dropped` from the first of them, so all fixtures
 * of a record need the same keys and the same `dropped`.
 */
interface Case {
  /** The record's name; several fixtures of one record share it. */
  name: string;
  /** The answer read (with `read`), or the JSON form expected (with `write` alone), keys in order. */
  json: JsonObject;
  /**
   * Static methods such as `UserDetail.fromJson` are stored here as bare functions. They must not
   * rely on `this`, which would be the case object or undefined, not their class.
   */
  read?: Read;
  /** The record `read` gives, field by field; what `write` is given. */
  record: object;
  /**
   * Its result is turned into text before comparing, so it has to give plain data whose keys were
   * inserted in the order to be sent.
   */
  write?: Write;
  /** The keys `write` gives, in order; all of `json` when not told. */
  written?: string[];
  /** Keys the reader type-checks and drops. */
  dropped?: string[];
}

/**
 * `open` and `avoidData` are both true here, so this fixture alone would not notice the two being
 * swapped. versionB, where they are true and false, closes that gap.
 */
const versionA = {
  url: 'https://dl.example/2.0.1.apk',
  open: true,
  brief: '修复已知问题',
  avoid: false,
  version: '2.0.1',
  avoidData: true,
};
/**
 * `avoidData` is false here because a missing one reads as true: with versionA alone, a reader
 * that ignored the key would still pass. versionA does the same service for `avoid`, which is true
 * here and also true by default.
 */
const versionB = {
  url: 'https://dl.example/1.9.0.apk',
  open: true,
  brief: '新的首页',
  avoid: true,
  version: '1.9.0',
  avoidData: false,
};
/**
 * `isBurn` and `canBurn` agree here and differ in albumB, while `isBurn` and `isVideo` differ here
 * and agree there. Both fixtures are needed to tell the three flags apart. The item also serves as
 * the nested album of userA, so a change here reaches the UserDetail rows.
 */
const albumA = {
  id: 11,
  url: 'p11.jpg',
  pos: 2,
  time: 1700000011,
  isBurn: true,
  isVideo: false,
  canBurn: true,
};
/**
 * The only fixture in which `isBurn` and `canBurn` differ; without it a mix-up of the two would
 * pass.
 */
const albumB = {
  id: 12,
  url: 'v12.mp4',
  pos: 3,
  time: 1700000012,
  isBurn: true,
  isVideo: true,
  canBurn: false,
};
/**
 * The order in which `AlbumItem.toJson` must write. `isAddTile` is not among them: the read record
 * has it, but writing it would make the compared text longer and fail the row.
 */
const albumKeys = ['id', 'url', 'pos', 'time', 'isBurn', 'isVideo', 'canBurn'];
/**
 * The numbers are kept distinct on purpose, for example `vipLevel` 2, `medalLevel` 3, `matchTimes`
 * 4, `maxMatchTimes` 5, `expectId` 6 and `identify` 7. A new numeric key needs a value not yet
 * used here, or the distinctness check below fails.
 */
const userA = {
  id: 101,
  sex: 1,
  url: 'avatar101.png',
  age: 27,
  city: '上海',
  rose: 450,
  tags: ['爬山', '摄影'],
  nick: '晴天',
  brief: '喜欢爬山',
  expect: '温柔体贴',
  isBurn: false,
  height: '175cm',
  weight: '60.50kg',
  contact: 'wx_qing',
  intimacy: 320,
  birthday: '1997-08-09',
  expectId: 6,
  vipLevel: 2,
  matchTimes: 4,
  medalLevel: 3,
  albumLocked: true,
  maxMatchTimes: 5,
  albumUnlocked: true,
  contactUnlocked: false,
  albums: [albumA],
  userSig: '1700000000.sig101',
  identify: 7,
};
/**
 * What `UserDetail.toJson` must write, in this order. Two keys of userA are absent: `userSig`,
 * which is read and kept but not written back, and `identify`, which is not kept at all.
 */
const userKeys = [
  'id',
  'sex',
  'url',
  'age',
  'city',
  'rose',
  'tags',
  'nick',
  'brief',
  'expect',
  'isBurn',
  'height',
  'weight',
  'contact',
  'intimacy',
  'birthday',
  'expectId',
  'vipLevel',
  'matchTimes',
  'medalLevel',
  'albumLocked',
  'maxMatchTimes',
  'albumUnlocked',
  'contactUnlocked',
  'albums',
];
/**
 * Takes both keys out so that the expected records can be built from the rest. The UserDetail
 * cases add `userSig` again, since the record keeps it, and replace `albums`, since each album
 * gains `isAddTile: false` when read.
 */
const { userSig: _sig, identify: _identify, ...userFields } = userA;
/**
 * `vipLevel` 1 and `medalLevel` 2 differ, so a reader taking the level from the wrong one shows.
 * `isMine` is true because a missing one reads as false.
 */
const publisherJson = { id: 21, head: 'head21.png', nick: '作者', vipLevel: 1, isMine: true, medalLevel: 2 };
/**
 * The record expected from publisherJson, without the dropped `medalLevel`. The Moment, SecretDate
 * and PickedNote cases nest the same pair, so they also check that the nested publisher is read by
 * the same rules.
 */
const publisher = { id: 21, head: 'head21.png', nick: '作者', vipLevel: 1, isMine: true };
/**
 * Every value is a text, `timeStamp` included, although it holds digits. The object is used twice:
 * as a fixture of its own and nested in the PayOrderResponse answer.
 */
const wechatJson = {
  sign: 'SIGN',
  appId: 'wx-app',
  prepayId: 'prepay-1',
  signType: 'MD5',
  nonceStr: 'nonce-1',
  timeStamp: '1700000000',
  partnerId: 'partner-1',
  packageStr: 'Sign=WXPay',
};
/**
 * The expected record is the answer minus `signType`, which the reader checks and drops.
 */
const { signType: _signType, ...wechat } = wechatJson;
/**
 * Serves as answer, expected record and expected written form at once, so the order of keys in
 * this literal is the order `ActiveUser.toJson` must follow.
 */
const activeUser = {
  id: 5,
  age: 23,
  sex: 1,
  url: 'a5.png',
  nick: '阿青',
  city: '成都',
  vipLevel: 2,
  medalLevel: 3,
};
/**
 * The three distance texts are independent values: cutting `distance` '1.2km' after the number
 * would give 'km', not 'km以内'. A `distanceSuffix` worked out from `distance` instead of being read
 * would therefore fail. The order of keys is also the order expected from `toJson`.
 */
const matchedUser = {
  id: 6,
  url: 'm6.png',
  sex: 1,
  nick: '小林',
  myUrl: 'me.png',
  crystal: 10,
  vipLevel: 2,
  birthday: '1998-03-04',
  distance: '1.2km',
  distancePrefix: '1.2',
  distanceSuffix: 'km以内',
};
/**
 * `isFriend` is false here, which is also what a missing key gives, so this fixture cannot show
 * that the key is read. The second SpeechInfo case turns both kept flags round and does show it.
 */
const speechA = { isFirst: true, isFriend: false, isIdentify: true, speeches: ['你好呀', '在吗'] };

/**
 * When adding a record, give each key that is not a flag its own value, choose values that differ
 * from the defaults, and add a second fixture under the same name when two flags would otherwise
 * agree everywhere. The checks at the end of the file fail on a table that breaks these rules.
 */
const cases: Case[] = [
  // start-up and account
  {
    name: 'AgreementLink',
    json: { url: 'https://x/r.html', code: 'REGISTER' },
    read: readAgreementLink,
    record: { url: 'https://x/r.html', code: 'REGISTER' },
  },
  {
    name: 'LoginResult',
    json: { token: 'tok-41', userId: 41 },
    read: readLoginResult,
    record: { userId: 41, token: 'tok-41' },
  },
  { name: 'VersionInfo', json: versionA, read: readVersionInfo, record: versionA },
  { name: 'VersionInfo', json: versionB, read: readVersionInfo, record: versionB },
  {
    name: 'VersionCheck',
    json: { hasNew: true, newest: versionA, current: versionB },
    read: readVersionCheck,
    record: { hasNew: true, newest: versionA, current: versionB },
  },
  {
    name: 'AimOption',
    json: { id: 3, url: 'aim3.png', name: '找对象' },
    read: readAimOption,
    record: { id: 3, url: 'aim3.png', name: '找对象' },
  },
  {
    name: 'PartnerType',
    json: { id: 4, num: 9, url: 'type4.png', name: '成熟稳重' },
    read: readPartnerType,
    record: { id: 4, url: 'type4.png', name: '成熟稳重' },
    dropped: ['num'],
  },
  {
    name: 'SampleUser',
    json: { age: 26, head: 's.png', city: '杭州', style: '温柔' },
    read: readSampleUser,
    record: { age: 26, head: 's.png', city: '杭州', style: '温柔' },
  },
  {
    name: 'EarnestProduct',
    json: { id: 31, name: '诚意认证', price: 2800, number: 1 },
    read: readEarnestProduct,
    record: { id: 31, price: 2800 },
    dropped: ['name', 'number'],
  },
  { name: 'PrivacyInfo', json: { onlyVip: true }, read: readPrivacyInfo, record: { onlyVip: true } },
  {
    name: 'SmsLoginRequest',
    json: { code: '4821', mobile: '13800000001', device: 'device-1' },
    record: { code: '4821', mobile: '13800000001', device: 'device-1' },
    write: smsLoginRequestJson,
  },
  {
    name: 'OneKeyLoginRequest',
    json: { token: 'tok-9', mobile: '13800000002' },
    record: { token: 'tok-9', mobile: '13800000002' },
    write: oneKeyLoginRequestJson,
  },
  {
    name: 'SmsCodeRequest',
    json: { phone: '13800000003', key: 'AbCdEfGhIjKlMnOpQrStUv33' },
    record: { key: 'AbCdEfGhIjKlMnOpQrStUv33', phone: '13800000003' },
    // `smsRequestJson` gives JSON text, not an object, so it is parsed to fit the shared
    // comparison; parsing keeps the order of the keys. The record lists `key` before `phone` while
    // the body must start with `phone`, so the order has to come from the function.
    write: (r: { phone: string; key: string }) => JSON.parse(smsRequestJson(r.phone, r.key)),
  },
  {
    name: 'ProfileCompletionRequest',
    json: {
      birthday: '2000-01-02',
      code: 'INV1',
      tags: ['阳光', '旅行'],
      nick: '阿木',
      type: 3,
      sex: 1,
      aim: 2,
    },
    record: {
      sex: 1,
      aim: 2,
      type: 3,
      code: 'INV1',
      nick: '阿木',
      birthday: '2000-01-02',
      tags: ['阳光', '旅行'],
    },
    write: profileCompletionRequestJson,
  },
  {
    name: 'PrivacyRequest',
    json: { onlyVip: true },
    record: { onlyVip: true },
    write: privacyRequestJson,
  },

  // profiles and discovery
  {
    name: 'UserDetail',
    json: userA,
    read: UserDetail.fromJson,
    record: { ...userFields, userSig: userA.userSig, albums: [{ ...albumA, isAddTile: false }] },
    // Called on the instance that `read` has just made, because `toJson` is a method and a plain
    // object from the table would not have it. The arrow keeps `this` bound to that instance.
    write: (u: UserDetail) => u.toJson(),
    written: userKeys,
    dropped: ['identify'],
  },
  {
    name: 'UserDetail',
    json: { ...userA, isBurn: true, albumUnlocked: false },
    read: UserDetail.fromJson,
    record: {
      ...userFields,
      isBurn: true,
      albumUnlocked: false,
      userSig: userA.userSig,
      albums: [{ ...albumA, isAddTile: false }],
    },
    dropped: ['identify'],
  },
  {
    name: 'AlbumItem',
    json: albumA,
    read: AlbumItem.fromJson,
    record: { ...albumA, isAddTile: false },
    // Writes back an item whose `isAddTile` was added by reading, so the row also shows that this
    // field does not leak into the JSON.
    write: (a: AlbumItem) => a.toJson(),
    written: albumKeys,
  },
  { name: 'AlbumItem', json: albumB, read: AlbumItem.fromJson, record: { ...albumB, isAddTile: false } },
  {
    name: 'ActiveUser',
    json: activeUser,
    read: ActiveUser.fromJson,
    record: activeUser,
    // With no `written` list, all eight keys have to come back in the order of activeUser,
    // starting with `id`, `age`, `sex`.
    write: (u: ActiveUser) => u.toJson(),
  },
  {
    name: 'MatchedUser',
    json: matchedUser,
    read: MatchedUser.fromJson,
    record: matchedUser,
    // All keys of matchedUser are expected back, the two distance parts included, with
    // `distanceSuffix` last.
    write: (u: MatchedUser) => u.toJson(),
  },
  {
    name: 'Visitor',
    json: {
      id: 7,
      sex: 0,
      age: 24,
      head: 'v7.png',
      city: '北京',
      nick: '访客',
      date: '2024-05-06 07:08:09',
      isVip: true,
      cover: 'cover7.png',
      video: 'v7.mp4',
      online: 1,
      address: '朝阳',
    },
    read: readVisitor,
    record: { nick: '访客', head: 'v7.png', date: '2024-05-06 07:08:09', sex: 0, age: 24, id: 7 },
    dropped: ['city', 'isVip', 'cover', 'video', 'online', 'address'],
  },
  {
    name: 'SeenSnapshot',
    json: { url: 'seen.png', desc: '有1人看过你', title: '谁看过我' },
    read: readSeenSnapshot,
    record: { url: 'seen.png', desc: '有1人看过你', title: '谁看过我' },
  },
  {
    name: 'BlockedUser',
    json: { id: 8, sex: 1, age: 30, nick: '黑名单', head: 'b8.png', vip: true },
    read: readBlockedUser,
    record: { id: 8, sex: 1, age: 30, vip: true, nick: '黑名单', head: 'b8.png' },
  },
  {
    name: 'AlbumSettings',
    json: { pub: true, burn: false, lock: true },
    read: readAlbumSettings,
    record: { pub: true, burn: false },
    dropped: ['lock'],
  },
  {
    name: 'AlbumSettingsRequest',
    json: { lock: true, burn: false, pub: true },
    record: { pub: true, burn: false, lock: true },
    write: albumSettingsRequestJson,
  },
  {
    name: 'AlbumSettingsRequest',
    json: { lock: true, burn: true, pub: false },
    record: { pub: false, burn: true, lock: true },
    write: albumSettingsRequestJson,
  },
  {
    name: 'ProfileEdit',
    json: {
      id: 201,
      sex: 1,
      head: 'h201.png',
      tags: ['电影'],
      nick: '小北',
      brief: '你好',
      isBurn: true,
      height: 175,
      weight: 60500,
      contact: 'wx_bei',
      birthday: '1999-01-02 00:00:00',
      expectId: 6,
      albumLocked: false,
      albums: [{ pos: 2, url: 'p2.jpg', isVideo: true }],
    },
    record: {
      id: 201,
      sex: 1,
      height: 175,
      weight: 60500,
      head: 'h201.png',
      nick: '小北',
      expectId: 6,
      brief: '你好',
      isBurn: true,
      contact: 'wx_bei',
      birthday: '1999-01-02 00:00:00',
      tags: ['电影'],
      albums: [{ isVideo: true, url: 'p2.jpg', pos: 2 }],
      albumLocked: false,
    },
    write: profileEditJson,
  },
  {
    name: 'ReportCategory',
    json: { id: 2, name: '广告' },
    read: readReportCategory,
    record: { id: 2, name: '广告', selected: false },
  },
  {
    name: 'ReportRequest',
    json: {
      categoryIds: [4, 5],
      content: '不是本人',
      proofs: ['proof.png'],
      userId: 301,
      objId: 502,
      type: 1,
    },
    record: {
      type: 1,
      objId: 502,
      userId: 301,
      content: '不是本人',
      proofs: ['proof.png'],
      categoryIds: [4, 5],
    },
    write: reportRequestJson,
  },

  // posts, Veyla posts and bottles
  { name: 'Publisher', json: publisherJson, read: readPublisher, record: publisher, dropped: ['medalLevel'] },
  {
    name: 'Moment',
    json: {
      id: 31,
      num: 12,
      content: '晚霞',
      praised: true,
      covers: ['c1.jpg', 'c2.jpg'],
      publisher: publisherJson,
    },
    read: readMoment,
    record: { id: 31, num: 12, content: '晚霞', praised: true, covers: ['c1.jpg', 'c2.jpg'], publisher },
  },
  {
    name: 'SecretDate',
    json: {
      id: 41,
      num: 3,
      status: 1,
      item: '看电影',
      date: '2024-06-01 00:00:00',
      place: '徐汇',
      budget: 'AA制',
      content: '周末一起',
      isSignUp: true,
      covers: ['d1.jpg'],
      publisher: publisherJson,
      expect: '真诚',
      contact: 'wx_d',
    },
    read: readSecretDate,
    record: {
      id: 41,
      num: 3,
      status: 1,
      item: '看电影',
      date: '2024-06-01 00:00:00',
      place: '徐汇',
      budget: 'AA制',
      content: '周末一起',
      isSignUp: true,
      covers: ['d1.jpg'],
      publisher,
    },
    dropped: ['expect', 'contact'],
  },
  {
    name: 'DateSignUp',
    json: { id: 51, nick: '报名者', head: 's51.png', vipLevel: 1, medalLevel: 2, sex: 0 },
    read: readDateSignUp,
    record: { id: 51, nick: '报名者', head: 's51.png', vipLevel: 1, medalLevel: 2 },
    dropped: ['sex'],
  },
  {
    name: 'DateOption',
    json: { id: 61, nick: '看展' },
    read: readDateOption,
    record: { id: 61, label: '看展' },
  },
  {
    name: 'DateOptions',
    json: {
      types: [{ id: 1, nick: '吃饭' }],
      budgets: [{ id: 2, nick: 'AA' }],
      expects: [{ id: 3, nick: '真诚' }],
    },
    read: readDateOptions,
    record: {
      types: [{ id: 1, label: '吃饭' }],
      budgets: [{ id: 2, label: 'AA' }],
      expects: [{ id: 3, label: '真诚' }],
    },
  },
  {
    name: 'BottleUser',
    json: { id: 71, head: 'bu71.png', nick: '漂流', vipLevel: 1, distance: '3km', sex: 0 },
    read: readBottleUser,
    record: { id: 71, head: 'bu71.png', nick: '漂流', vipLevel: 1, distance: '3km' },
    dropped: ['sex'],
  },
  {
    name: 'PickedNote',
    json: { crystal: 20, content: '你好', publisher: publisherJson },
    read: readPickedNote,
    record: { crystal: 20, content: '你好', publisher },
  },
  {
    name: 'MomentReleaseRequest',
    json: { content: '今天的晚霞', covers: ['c.jpg'] },
    record: { covers: ['c.jpg'], content: '今天的晚霞' },
    write: momentReleaseRequestJson,
  },
  {
    name: 'DateReleaseRequest',
    json: {
      expectId: 3,
      budgetId: 2,
      content: '看展',
      contact: 'wx_v',
      covers: ['v.jpg'],
      itemId: 1,
      place: '徐汇',
      date: '2024-06-01 00:00:00',
    },
    record: {
      date: '2024-06-01 00:00:00',
      place: '徐汇',
      itemId: 1,
      covers: ['v.jpg'],
      contact: 'wx_v',
      content: '看展',
      budgetId: 2,
      expectId: 3,
    },
    write: dateReleaseRequestJson,
  },

  // payments and VIP
  {
    name: 'PayMethods',
    json: { ali: true, wechat: false },
    read: readPayMethods,
    record: { ali: true, wechat: false },
  },
  {
    name: 'PayRequest',
    json: { payMethod: 3, goodsId: 7 },
    record: { goodsId: 7, payMethod: 3 },
    write: payRequestJson,
  },
  {
    name: 'InAppPurchaseParams',
    json: { sku: 'vip_30', code: 'ORD1' },
    read: readInAppPurchaseParams,
    record: { sku: 'vip_30', code: 'ORD1' },
  },
  {
    name: 'WechatPayParams',
    json: wechatJson,
    read: readWechatPayParams,
    record: wechat,
    dropped: ['signType'],
  },
  {
    name: 'PayOrderResponse',
    json: {
      aliParams: 'a=1&sign=x',
      payMethod: 3,
      iapParams: { sku: 'vip_7', code: 'ORD3' },
      wechatParams: wechatJson,
    },
    read: readPayOrderResponse,
    record: { aliParams: 'a=1&sign=x', iapParams: { sku: 'vip_7', code: 'ORD3' }, wechatParams: wechat },
    dropped: ['payMethod'],
  },
  {
    name: 'InAppPurchaseVerifyRequest',
    json: { receipt: 'SBX.ORD2.sig', code: 'ORD2' },
    record: { code: 'ORD2', receipt: 'SBX.ORD2.sig' },
    write: inAppPurchaseVerifyRequestJson,
  },
  {
    name: 'RechargeProduct',
    json: { id: 81, name: '60 Tessel', price: 600, value: 60, number: 66 },
    read: readRechargeProduct,
    record: { id: 81, value: 60, price: 600, number: 66 },
    dropped: ['name'],
  },
  {
    name: 'WalletInfo',
    json: { balance: 10, revenue: 20 },
    read: readWalletInfo,
    record: {},
    dropped: ['balance', 'revenue'],
  },
  {
    name: 'BillRecord',
    json: { pay: true, rose: 30, type: 4, date: '2024-05-01 10:00:00', userId: 9 },
    read: readBillRecord,
    record: { rose: 30, type: 4, pay: true, date: '2024-05-01 10:00:00' },
    dropped: ['userId'],
  },
  {
    name: 'VipPackage',
    json: { id: 1, name: '月卡', price: 3000, number: 30 },
    read: readVipPackage,
    record: { id: 1, price: 3000, number: 30, name: '月卡' },
  },
  {
    name: 'VipFirstPurchaseOffer',
    json: { id: 2, title: '首购礼', buyNum: 1, giveNum: 0.5 },
    read: readVipFirstPurchaseOffer,
    record: { id: 2, giveNum: 0.5 },
    dropped: ['title', 'buyNum'],
  },
  {
    name: 'VipStatus',
    json: { id: 5, due: '2024-07-01', days: 12, isVip: true },
    read: readVipStatus,
    record: { id: 5, days: 12, isVip: true },
    dropped: ['due'],
  },
  {
    name: 'VipBenefit',
    json: { show: true, text: '专属标识' },
    read: readVipBenefit,
    record: { text: '专属标识' },
    dropped: ['show'],
  },

  // chat and gifts
  {
    name: 'GiftItem',
    json: { id: 91, img: 'gift_rose.png', name: '玫瑰', crystal: 52 },
    read: readGiftItem,
    record: { id: 91, crystal: 52, name: '玫瑰', img: 'gift_rose.png' },
  },
  {
    name: 'SpeechInfo',
    json: speechA,
    read: readSpeechInfo,
    record: { isFirst: true, isFriend: false, speeches: ['你好呀', '在吗'] },
    dropped: ['isIdentify'],
  },
  {
    name: 'SpeechInfo',
    json: { ...speechA, isFirst: false, isFriend: true },
    read: readSpeechInfo,
    record: { isFirst: false, isFriend: true, speeches: ['你好呀', '在吗'] },
    dropped: ['isIdentify'],
  },
  {
    name: 'GiveGiftRequest',
    json: { userId: 25, num: 2, id: 7 },
    record: { id: 7, num: 2, userId: 25 },
    write: giveGiftRequestJson,
  },
  {
    name: 'GiftMessage',
    json: { id: 3, type: 2, name: '玫瑰', number: 4, crystal: 52 },
    read: GiftMessage.fromJson,
    record: { id: 3, type: 2, name: '玫瑰', number: 4, crystal: 52 },
    // The written order is the reverse of the fixture's, so the expected text is
    // {"crystal":52,"number":4,"name":"玫瑰","type":2,"id":3}. Every value also differs from its
    // default (10, 1, empty, 1 and 0), so a default written in place of a value that was read
    // would show.
    write: (m: GiftMessage) => m.toJson(),
    written: ['crystal', 'number', 'name', 'type', 'id'],
  },
];

/**
 * Builds the text expected from a writer: the values come from the fixture, the order from `keys`.
 * Nested objects are passed on as they are, so their own key order in the fixture counts too.
 */
function pick(json: JsonObject, keys: string[]): JsonObject {
  // Works because an object keeps such text keys in the order they were inserted, and
  // JSON.stringify follows that order. With keys ['crystal', 'id'] the result starts with
  // `crystal`, whatever the order in `json`.
  return Object.fromEntries(keys.map((k) => [k, json[k]]));
}

/**
 * Gives a copy in which the key is truly absent, not null, to see what a reader falls back to.
 */
function without(json: JsonObject, key: string): JsonObject {
  // The computed name takes out the one key and `rest` collects the others. Deleting it from
  // `json` instead would damage fixtures such as versionA, which several cases share.
  const { [key]: _gone, ...rest } = json;
  return rest;
}

/** A value of another JSON type than `v`. */
function wrongType(v: unknown): unknown {
  // A text becomes a number; a number, flag, list or nested object becomes a text. One text is
  // enough for all of those, since the number, flag, list and record readers all refuse it.
  return typeof v === 'string' ? 12345 : 'x';
}

/**
 * Text shows the order of keys, which toEqual ignores, and keeps 1 and '1' apart. Taking a single
 * parameter matters where it is passed to `map`: JSON.stringify itself would also receive the
 * index and the array as its further arguments.
 */
const text = (v: unknown) => JSON.stringify(v);

/** What `read` makes of `json` as text; a required key left out makes it unreadable. */
function outcome(read: Read, json: JsonObject): string {
  // Both results are plain text, so a fallback value and a refusal can be compared in the same
  // way. A moment without `covers`, for instance, gives 'unreadable', which differs from its
  // normal text and so counts as a change.
  try {
    // A record's text starts with a brace, so it cannot be mistaken for the word 'unreadable'.
    return text(read(json));
  } catch (e) {
    // Only the reader's own refusal counts as an outcome.
    if (e instanceof UnreadableAnswerError) return 'unreadable';
    // Anything else, such as a TypeError inside a reader, is passed on and fails the test;
    // swallowed, it would look like proof that the key is read.
    throw e;
  }
}

// Compares each fixture in one or both directions, depending on which functions its case has.
describe('records, one fixture each', () => {
  // Each row is a pair so that `%s` prints the record's name; `as const` keeps the pair a tuple,
  // giving `c` the type Case instead of a union with string. Two fixtures of one record appear as
  // two rows with the same title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    // toEqual ignores classes, so a UserDetail instance matches a plain object. It does not ignore
    // extra fields that hold a value, so a reader that kept a dropped key would fail here.
    if (c.read) expect(c.read(c.json)).toEqual(c.record);
    // When the case can read, the writer gets the freshly read record, which makes this a round
    // trip; otherwise it gets `record` as given in the table.
    if (c.write) {
      // as text: the values and the order of the keys, nested records included
      expect(text(c.write(c.read ? c.read(c.json) : c.record))).toBe(
        text(pick(c.json, c.written ?? Object.keys(c.json))),
      );
    }
  });
});

// The fixtures themselves: without these a fixture could hide a wrong key behind a shared value or a
// default.
const byName = new Map<string, Case[]>();
// Groups the fixtures by name in table order, so 'UserDetail' leads to two cases and 'Moment' to
// one. It has to run before the describe block below, which takes its rows from the map while the
// tests are being collected.
for (const c of cases) byName.set(c.name, [...(byName.get(c.name) ?? []), c]);

// Checks the table itself, so that a passing row above really means that each field came from its
// own key.
describe('the fixtures tell every key apart', () => {
  // One row per record name, not per fixture, because flags and defaults may need several fixtures
  // together to be told apart.
  it.each([...byName.entries()])('%s', (_name, group) => {
    for (const c of group) {
      // Flags are left out, since three of them cannot all differ with only two values; they are
      // compared in pairs below. Lists and nested objects count as one value each, by their text.
      const values = Object.values(c.json)
        .filter((v) => typeof v !== 'boolean')
        .map(text);
      // A set drops repeats: VipPackage has 1, '月卡', 3000 and 30, so 4 of 4 remain. If `number`
      // were 1 as well, 3 of 4 would remain and the row would fail.
      expect(new Set(values).size).toBe(values.length);
    }
    // two flags that hold the same value in every fixture could be swapped unseen
    const flags = Object.keys(group[0].json).filter(
      (k) => typeof group[0].json[k] === 'boolean' && !group[0].dropped?.includes(k),
    );
    // Dropped flags are not compared, because no field of the record holds them.
    for (const a of flags) {
      // The inner loop runs over the same list; the comparison `a < b` then takes each pair once
      // and never a flag with itself.
      for (const b of flags) {
        // One fixture in which the two differ is enough. For AlbumSettingsRequest, `lock` and
        // `pub` are both true in the first fixture but true and false in the second, so the pair
        // passes. The names stand in the compared arrays only so that a failure tells which pair
        // it was.
        if (a < b) expect([a, b, group.some((c) => c.json[a] !== c.json[b])]).toEqual([a, b, true]);
      }
    }
    // Request records that are only written leave this empty, so just the checks on distinct
    // values and flags apply to them.
    const readers = group.filter((c) => c.read);
    // Takes the keys from the first fixture alone; a key found only in a later one would not be
    // tested.
    for (const key of Object.keys(group[0].json)) {
      for (const c of readers) {
        // every key is read where it stands, the dropped ones too
        expect(() => c.read!({ ...c.json, [key]: wrongType(c.json[key]) })).toThrow(UnreadableAnswerError);
      }
      // and a kept key holds, in some fixture, a value its default would not give
      if (readers.length > 0 && !group[0].dropped?.includes(key)) {
        // A single fixture showing a difference will do. Without `avoidData`, versionA reads the
        // same as before because the default is true as well, but versionB turns from false to
        // true, so the key passes. Dropped keys are skipped, as leaving them out changes nothing
        // in the record.
        const changes = readers.some(
          (c) => outcome(c.read!, without(c.json, key)) !== outcome(c.read!, c.json),
        );
        // The key is compared along with the result so that a failure names it.
        expect([key, changes]).toEqual([key, true]);
      }
    }
  });
});
