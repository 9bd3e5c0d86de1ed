// The posts, Veyla, bottle, chat, payment and VIP endpoint functions against a running devserver: every
// answer is read by the app's own readers, so one the app cannot read fails its row.
import type { DateOptions } from '../models/posts';
import type { GiftItem } from '../models/chat';
import {
  dayText,
  dev,
  makeUser,
  member,
  nobody,
  row,
  signInAs,
  startContractServer,
  stopContractServer,
  type Caller,
  type DevUser,
} from '../testing/devserverClient';
import * as net from './index';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let man: DevUser;
let woman: DevUser;
let vip: DevUser;
const callers: Record<'tourist' | 'man' | 'woman' | 'vip', Caller> = {
  tourist: nobody,
  man: nobody,
  woman: nobody,
  vip: nobody,
};

// taken from earlier answers
let momentId = 0;
let covers: string[] = [];
let myMomentId = 0;
let options: DateOptions;
let demoDateId = 0;
let myDateId = 0;
let demoId = 0;
let gift: GiftItem;
let goodsId = 0;
let orderCode = '';

beforeAll(async () => {
  await startContractServer();
  man = await makeUser({ sex: 1, rose: 1000 });
  woman = await makeUser({ sex: 0, rose: 100 });
  vip = await makeUser({ sex: 0, vipLevel: 1 });
  callers.man = member(man);
  callers.woman = member(woman);
  callers.vip = member(vip);
  const { data } = await net.touristLogin('contract-posts');
  callers.tourist = { token: data.token ?? '', tourist: true };
}, 30000);
afterAll(() => stopContractServer());

const month = () => {
  const [year, mm] = dayText(0).split('-');
  return { year: Number(year), month: Number(mm) };
};

const rows = [
  // moments: the feed, one post praised, then one published, found among her own and deleted
  row(
    'fetchMoments',
    'tourist',
    () => net.fetchMoments(1),
    (p) => {
      expect(p.page).toBe(1);
      expect(p.items).toHaveLength(20);
      momentId = p.items[0].id;
      covers = p.items[0].covers;
      demoId = p.items[0].publisher.id ?? 0;
    },
  ),
  row(
    'fetchMoment',
    'man',
    () => net.fetchMoment(momentId),
    ({ data }) => expect(data.praised).toBe(false),
  ),
  row('praiseMoment', 'man', () => net.praiseMoment(momentId)),
  row('releaseMoment', 'woman', () =>
    net.releaseMoment({ content: '今天的晚霞很好看', covers: covers.slice(0, 1) }),
  ),
  row(
    'fetchMyMoments',
    'woman',
    () => net.fetchMyMoments(1),
    (p) => {
      expect(p.items.map((m) => [m.content, m.publisher.isMine])).toEqual([['今天的晚霞很好看', true]]);
      myMomentId = p.items[0].id;
    },
  ),
  row('deleteMoment', 'woman', () => net.deleteMoment(myMomentId)),

  // Veyla posts: the man signs up for a demo post and withdraws; the VIP publishes one, the woman
  // signs up, and the VIP chooses her and then deletes the post
  row(
    'fetchDates',
    'tourist',
    () => net.fetchDates(1),
    (p) => {
      expect(p.items.length).toBeGreaterThan(0);
      demoDateId = p.items[0].id ?? 0;
    },
  ),
  row(
    'fetchDate',
    'man',
    () => net.fetchDate(demoDateId),
    ({ data }) => expect(data.status).toBe(0),
  ),
  row(
    'signUpForDate',
    'man',
    () => net.signUpForDate(demoDateId),
    ({ data }) => expect(data).toBe(30),
  ),
  row('cancelDateSignUp', 'man', () => net.cancelDateSignUp(demoDateId)),
  row(
    'fetchDateOptions',
    'vip',
    () => net.fetchDateOptions(),
    (r) => (options = r.data),
  ),
  row('releaseDate', 'vip', () =>
    net.releaseDate({
      expectId: options.expects[0].id ?? 0,
      budgetId: options.budgets[0].id ?? 0,
      content: '周六一起去看展，然后喝杯咖啡',
      contact: 'wx_veyla',
      covers: covers.slice(0, 1),
      itemId: options.types[0].id ?? 0,
      place: '上海·徐汇',
      date: dayText(7),
    }),
  ),
  row(
    'fetchMyDates',
    'vip',
    () => net.fetchMyDates(1),
    (p) => {
      expect(p.items.map((d) => d.publisher.isMine)).toEqual([true]);
      myDateId = p.items[0].id ?? 0;
    },
  ),
  row(
    'signUpForDate (her)',
    'woman',
    () => net.signUpForDate(myDateId),
    ({ data }) => expect(data).toBe(30),
  ),
  row(
    'fetchDateSignUps',
    'vip',
    () => net.fetchDateSignUps(myDateId),
    ({ data }) => expect(data.map((s) => s.id)).toEqual([woman.id]),
  ),
  row('chooseDatePartner', 'vip', () => net.chooseDatePartner(myDateId, woman.id)),
  row('deleteSecretDate', 'vip', () => net.deleteSecretDate(myDateId)),

  // bottle notes
  row(
    'fetchBottleUsers',
    'tourist',
    () => net.fetchBottleUsers(),
    ({ data }) => expect(data).toHaveLength(8),
  ),
  row(
    'tossBottleNote',
    'man',
    () => net.tossBottleNote('有人一起夜跑吗', false),
    ({ data }) => expect(data).toBe(0),
  ),
  row(
    'pickBottleNote',
    'woman',
    () => net.pickBottleNote(false),
    ({ data }) => {
      expect(data.crystal).toBe(0);
      expect(data.content).not.toBe('');
    },
  ),

  // chat and gifts
  row(
    'fetchChatPrice',
    'tourist',
    () => net.fetchChatPrice(),
    ({ data }) => expect(data).toBe(5),
  ),
  row(
    'fetchChatFreeUses',
    'man',
    () => net.fetchChatFreeUses(demoId),
    ({ data }) => expect(data).toBe(3),
  ),
  row(
    'fetchChatSpeech',
    'woman',
    () => net.fetchChatSpeech(man.id),
    ({ data }) => expect(data.speeches.length).toBeGreaterThan(0),
  ),
  row(
    'fetchGifts',
    'man',
    () => net.fetchGifts(),
    ({ data }) => (gift = data[0]),
  ),
  row(
    'giveGift',
    'man',
    () => net.giveGift({ id: gift.id, num: 2, userId: woman.id }),
    ({ data }) => expect(data).toBe(gift.crystal * 2),
  ),

  // payments: a recharge bought in the store sandbox and verified, then the wallet and the bills
  row(
    'fetchPayMethods',
    'man',
    () => net.fetchPayMethods(),
    ({ data }) => expect(data).toEqual({ ali: true, wechat: true }),
  ),
  row(
    'fetchRechargeProducts',
    'man',
    () => net.fetchRechargeProducts(),
    ({ data }) => (goodsId = data[0].id ?? 0),
  ),
  row(
    'createPayOrder',
    'man',
    () => net.createPayOrder({ payMethod: 3, goodsId }),
    ({ data }) => {
      expect(data.iapParams.sku).not.toBe('');
      orderCode = data.iapParams.code;
    },
  ),
  row(
    'verifyInAppPurchase',
    'man',
    async () => {
      const paid = await dev<{ purchase: { transactionReceipt: string } }>(
        'POST',
        '/sandbox/checkout',
        { method: 3, order: orderCode },
        man.token,
      );
      return net.verifyInAppPurchase({ receipt: paid.purchase.transactionReceipt, code: orderCode });
    },
    ({ data }) => expect(data).toBe(true),
  ),
  row('fetchWallet', 'man', () => net.fetchWallet()),
  row(
    'fetchBills',
    'man',
    () => net.fetchBills(month().year, month().month),
    ({ data }) =>
      // the recharge, the gift and the sign-up
      expect(data.map((b) => b.type).sort()).toEqual([2, 3, 4]),
  ),
  row(
    'fetchNobleLevel',
    'man',
    () => net.fetchNobleLevel(),
    ({ data }) => expect(data).toBe(1),
  ),

  // VIP
  row(
    'fetchVipPackages',
    'man',
    () => net.fetchVipPackages(),
    ({ data }) => expect(data).toHaveLength(4),
  ),
  row(
    'fetchVipOffer',
    'man',
    () => net.fetchVipOffer(),
    ({ data }) => expect(data.id).toBe(1),
  ),
  row(
    'fetchVipStatus',
    'vip',
    () => net.fetchVipStatus(),
    ({ data }) => expect(data.isVip).toBe(true),
  ),
  row(
    'fetchVipBenefits',
    'vip',
    () => net.fetchVipBenefits(),
    ({ data }) => expect(data.length).toBeGreaterThan(0),
  ),
];

it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
  await signInAs(callers[r.caller]);
  await r.run();
});
