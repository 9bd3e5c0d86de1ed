/*
 * Feeds hand-written answers to the record readers, to pin down what they do when keys are
 * missing, null, of the wrong type or hold direction controls. Three tables follow one pattern: a
 * row names a reader and its input, and the test body below the table runs it. The first table
 * compares whole records with their defaults, the second expects UnreadableAnswerError, and the
 * third compares chosen texts. Small valid bases are spread into rows for records with required
 * keys, so that a row departs from a readable answer only in the point it tests.
 */
import { UnreadableAnswerError } from '../net/errors';
import { readEarnestProduct, readPartnerType, readVersionCheck } from './account';
import { GiftMessage, readGiftItem, readSpeechInfo } from './chat';
import { ActiveUser, MatchedUser, readVisitor } from './discovery';
import {
  readBillRecord,
  readPayOrderResponse,
  readRechargeProduct,
  readWalletInfo,
  readWechatPayParams,
} from './payment';
import {
  readDateOptions,
  readDateSignUp,
  readMoment,
  readPickedNote,
  readPublisher,
  readSecretDate,
} from './posts';
import { readAlbumSettings } from './profile';
import { readVipBenefit, readVipFirstPurchaseOffer, readVipStatus } from './vip';

/**
 * Called with the JSON alone; rows that need a part or a plain copy of the result wrap the reader
 * in an arrow function.
 */
type Read = (json: unknown) => unknown;
/**
 * One key is enough for a readable publisher, as the others fall back to defaults.
 */
const publisher = { id: 1 };
/**
 * Holds just the two keys a moment cannot do without. An empty `covers` list is accepted, while a
 * missing or null one is refused, as the rows on unreadable answers show.
 */
const moment = { covers: [], publisher };
/**
 * The same minimum for readSecretDate. With nothing else given, its `id`, `status` and `item` read
 * as null, unlike a moment, whose `id` and `num` read as 0.
 */
const date = { covers: [], publisher };

// Defaults differ from record to record and even within one: a version entry that is missing or
// null gets version '1.0', while an entry that is there but lacks the key gets an empty version. A
// change to either must not spill over to the other.
describe('defaults of missing and null keys', () => {
  // Each row holds a title, reader, input and expected record. The empty match is compared with a
  // new MatchedUser, so it follows the initial values of the class and not a list of its own. Rows
  // using objectContaining check only the fields they name.
  it.each<[string, Read, unknown, unknown]>([
    [
      'a version answer without entries falls back, version "1.0"',
      readVersionCheck,
      {},
      {
        hasNew: null,
        newest: { url: '', avoid: true, brief: '', version: '1.0', avoidData: true, open: false },
        current: { url: '', avoid: true, brief: '', version: '1.0', avoidData: true, open: false },
      },
    ],
    [
      'a present version entry without keys reads version ""',
      readVersionCheck,
      { current: { avoid: null }, newest: null },
      {
        hasNew: null,
        newest: { url: '', avoid: true, brief: '', version: '1.0', avoidData: true, open: false },
        current: { url: '', avoid: true, brief: '', version: '', avoidData: true, open: false },
      },
    ],
    [
      'a gift message from an empty object',
      GiftMessage.fromJson,
      {},
      { id: 0, type: 1, number: 1, crystal: 10, name: '' },
    ],
    [
      'a gift message with nulls',
      GiftMessage.fromJson,
      { id: null, type: null, number: null, crystal: null, name: null },
      { id: 0, type: 1, number: 1, crystal: 10, name: '' },
    ],
    ['a catalogue gift without crystal', readGiftItem, { id: 3 }, { id: 3, crystal: 0, name: '', img: '' }],
    [
      'a speech answer with only isFirst',
      readSpeechInfo,
      { isFirst: true },
      { isFirst: true, isFriend: false, speeches: [] },
    ],
    [
      'a publisher: head null, isMine missing, vipLevel unset',
      readPublisher,
      { id: 4, head: null },
      { id: 4, head: '', nick: '', vipLevel: null, isMine: false },
    ],
    [
      'a moment without praised',
      readMoment,
      { ...moment, praised: null },
      { id: 0, num: 0, content: '', praised: false, covers: [], publisher: expect.anything() },
    ],
    [
      'a Veyla post: isSignUp false, status and texts unset',
      readSecretDate,
      date,
      expect.objectContaining({ id: null, status: null, item: null, isSignUp: false }),
    ],
    [
      'a sign-up: numbers 0, nick unset',
      readDateSignUp,
      {},
      { id: 0, nick: null, head: null, vipLevel: 0, medalLevel: 0 },
    ],
    [
      'an active user with city null',
      (j) => ({ ...ActiveUser.fromJson(j) }),
      { id: 2, city: null },
      { id: 2, age: 0, sex: 0, url: '', nick: '', city: '', vipLevel: 0, medalLevel: 0 },
    ],
    ['an empty match', (j) => ({ ...MatchedUser.fromJson(j) }), {}, { ...new MatchedUser() }],
    [
      'a pay order with only aliParams',
      readPayOrderResponse,
      { aliParams: 'a=1' },
      {
        aliParams: 'a=1',
        iapParams: { sku: '', code: '' },
        wechatParams: {
          packageStr: '',
          timeStamp: '',
          nonceStr: '',
          appId: '',
          sign: '',
          prepayId: '',
          partnerId: '',
        },
      },
    ],
    [
      'a pay order whose iapParams lacks code',
      (j) => readPayOrderResponse(j).iapParams,
      { iapParams: { sku: 'vip_30' } },
      { sku: 'vip_30', code: '' },
    ],
    [
      'a recharge product without number',
      readRechargeProduct,
      { id: 1, value: 60 },
      expect.objectContaining({ number: null }),
    ],
    ['a wallet without balance', readWalletInfo, { revenue: 3 }, {}],
    ['a first-purchase offer from {}', readVipFirstPurchaseOffer, {}, { id: 0, giveNum: 0 }],
    [
      'a first-purchase offer of nulls',
      readVipFirstPurchaseOffer,
      { id: null, giveNum: null },
      { id: 0, giveNum: 0 },
    ],
    [
      'a fractional giveNum is kept',
      readVipFirstPurchaseOffer,
      { id: 1, giveNum: 0.2 },
      { id: 1, giveNum: 0.2 },
    ],
    ['a whole giveNum is kept', readVipFirstPurchaseOffer, { id: 1, giveNum: 3 }, { id: 1, giveNum: 3 }],
    [
      'a VIP status without due',
      readVipStatus,
      { id: 7, days: 3, isVip: true },
      { id: 7, days: 3, isVip: true },
    ],
    [
      'a benefit with show false is kept',
      readVipBenefit,
      { show: false, text: '专属标识' },
      { text: '专属标识' },
    ],
  ])('%s', (_n, read, json, expected) => {
    // toEqual tells null from a missing field, so an expected null has to be set by the reader. It
    // also refuses extra fields with a value: the wallet row expects {} although `revenue` was 3.
    expect(read(json)).toEqual(expected);
  });
});

// One bad key makes the whole answer unreadable; no reader here gives back a partly filled record
// or replaces a wrong type by the default.
describe('unreadable answers', () => {
  // Where a record has required keys, a row testing another key must supply them, as `{ ...date,
  // contact: 5 }` does. Otherwise the missing `covers` would raise the same error and the row
  // would pass without testing `contact`. The 1.5 row shows that `number` must be whole, while
  // `giveNum` above keeps 0.2.
  it.each<[string, Read, unknown]>([
    // keys read and dropped are type-checked like the kept ones
    ['partner type "num" as text', readPartnerType, { id: 1, num: '3' }],
    ['earnest "name" as a number', readEarnestProduct, { id: 1, name: 5, price: 2800 }],
    ['visitor "online" as text', readVisitor, { id: 1, online: '1' }],
    ['Veyla post "contact" as a number', readSecretDate, { ...date, contact: 5 }],
    ['publisher "medalLevel" as text', readPublisher, { medalLevel: '1' }],
    ['sign-up "sex" as text', readDateSignUp, { sex: 'm' }],
    ['album settings "lock" as a number', readAlbumSettings, { pub: true, lock: 1 }],
    ['speech "isIdentify" as text', readSpeechInfo, { isIdentify: 'yes' }],
    ['pay order "payMethod" as text', readPayOrderResponse, { payMethod: '1' }],
    ['WeChat "signType" as a number', readWechatPayParams, { signType: 1 }],
    ['recharge "name" as a number', readRechargeProduct, { id: 1, name: 6 }],
    ['wallet "balance" as text', readWalletInfo, { balance: '10' }],
    ['bill "userId" as text', readBillRecord, { userId: '9' }],
    ['offer "title" as a number', readVipFirstPurchaseOffer, { title: 5 }],
    ['VIP status "due" as a number', readVipStatus, { due: 1 }],
    ['benefit "show" as text', readVipBenefit, { show: 'true', text: 'x' }],
    // wrong types of kept keys
    ['WeChat "timeStamp" as a number', readWechatPayParams, { timeStamp: 1700000000 }],
    ['pay order "iapParams" as text', readPayOrderResponse, { iapParams: 'sku' }],
    ['bill "date" as a number', readBillRecord, { date: 20240101 }],
    ['speech lines with a number', readSpeechInfo, { speeches: ['你好', 1] }],
    ['gift message "number" as 1.5', GiftMessage.fromJson, { number: 1.5 }],
    ['offer "giveNum" as text', readVipFirstPurchaseOffer, { giveNum: '0.5' }],
    // required lists and nested records
    ['moment without covers', readMoment, { publisher }],
    ['moment with covers null', readMoment, { covers: null, publisher }],
    ['moment without publisher', readMoment, { covers: [] }],
    ['moment with a cover that is not text', readMoment, { covers: [1], publisher }],
    ['Veyla post without covers', readSecretDate, { publisher }],
    ['picked note without publisher', readPickedNote, { crystal: 0, content: 'x' }],
    ['date options without budgets', readDateOptions, { types: [], expects: [] }],
    [
      'date options with an option that is not an object',
      readDateOptions,
      { types: [1], budgets: [], expects: [] },
    ],
  ])('%s', (_n, read, json) => {
    // The call is wrapped in a function so that toThrow can catch the error. Naming the class
    // matters: a TypeError from touching a missing list would not count as a refusal.
    expect(() => read(json)).toThrow(UnreadableAnswerError);
  });
});

describe('texts are read as they were written', () => {
  it.each<[string, Read, unknown, (r: never) => unknown, unknown]>([
    [
      'a moment with an override',
      readMoment,
      { ...moment, content: '价格\u202E0001\u202C元' },
      (m: { content: string }) => m.content,
      '价格0001元',
    ],
    [
      'a nick with an override and an isolate',
      readPublisher,
      { nick: '\u202E坏人abc\u2066x\u2069' },
      (p: { nick: string }) => p.nick,
      '坏人abcx',
    ],
    [
      'a Veyla post with an embedding and a list of texts',
      readSecretDate,
      { ...date, content: '\u202Bمرحبا\u202C 你好', covers: ['\u202Ea.png'] },
      (d: { content: string; covers: string[] }) => [d.content, d.covers],
      ['مرحبا 你好', ['a.png']],
    ],
    [
      'a picked note, whose marks stay',
      readPickedNote,
      { crystal: 0, content: '\u200F纸条\u202D', publisher },
      (n: { content: string }) => n.content,
      '\u200F纸条',
    ],
  ])('%s', (_n, read, json, pick, expected) => {
    // The cast only satisfies the `never` parameter and changes nothing at run time. toEqual is
    // used because one row compares an array, made of a text and a list of texts.
    expect(pick(read(json) as never)).toEqual(expected);
  });
});
