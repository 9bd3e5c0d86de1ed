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
import { RECHARGE_PRODUCTS } from '../../devserver/src/seed/commerce';
import { GIFTS, VIP_BENEFITS, VIP_PACKAGES } from '../../devserver/src/seed/lists';
import * as net from './index';

// Same reason as for any row that needs a live server: requests must really leave through axios,
// here its Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let man: DevUser;
let woman: DevUser;
let vip: DevUser;
/**
 * Placeholders until beforeAll sets all four; the rows look them up only when they run.
 */
const callers: Record<'tourist' | 'man' | 'woman' | 'vip', Caller> = {
  tourist: nobody,
  man: nobody,
  woman: nobody,
  vip: nobody,
};

// taken from earlier answers
let momentId = 0;
/**
 * Pictures of the first moment in the feed, reused for the posts published below, so that nothing
 * has to be uploaded here.
 */
let covers: string[] = [];
let myMomentId = 0;
/**
 * Unset until the fetchDateOptions row runs; releaseDate takes its ids from it and fetchMyDates
 * its labels.
 */
let options: DateOptions;
let demoDateId = 0;
let myDateId = 0;
/**
 * The publisher of the first moment, used later as the chat partner whose free uses are counted.
 */
let demoId = 0;
let gift: GiftItem;
let goodsId = 0;
/**
 * Ties the payment rows together: the order is created, paid in the sandbox and verified under
 * this one code.
 */
let orderCode = '';

beforeAll(async () => {
  await startContractServer();
  // The man pays for a sign-up and two gifts, and the woman for one sign-up at 30, so both need a
  // balance.
  man = await makeUser({ sex: 1, rose: 1000 });
  woman = await makeUser({ sex: 0, rose: 100 });
  vip = await makeUser({ sex: 0, vipLevel: 1 });
  callers.man = member(man);
  callers.woman = member(woman);
  callers.vip = member(vip);
  // The tourist's token comes from the app's own login call, so it can only be fetched once the
  // server runs.
  const { data } = await net.touristLogin('contract-posts');
  callers.tourist = { token: data.token ?? '', tourist: true };
}, 30000);
afterAll(() => stopContractServer());

/**
 * Takes year and month from today's date text: '2031-03-09' gives 2031 and 3, as Number drops the
 * leading zero. It is worked out when the bills row runs, to match the month in which the bills
 * were made.
 */
const month = () => {
  const [year, mm] = dayText(0).split('-');
  return { year: Number(year), month: Number(mm) };
};

/**
 * Rows build on each other through the server and the variables above. The bills row at the end
 * even counts what earlier rows spent, so adding or moving a paid call changes its expected lines.
 */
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
      expect(p.items[0].content).not.toBe('');
      // Later rows publish with the first of these covers, so an empty list must fail here.
      expect(covers.length).toBeGreaterThan(0);
    },
  ),
  row(
    'fetchMoment',
    'tourist',
    // the post's page shows what its card in the feed showed
    async () => [(await net.fetchMoment(momentId)).data, (await net.fetchMoments(1)).items[0]] as const,
    ([detail, card]) => {
      // Both answers are fetched within the same row, before anything new is published, so the
      // first card in the feed is still this moment.
      expect(detail).toEqual(card);
      // Holds for the tourist, who has praised nothing; the man's praise comes in the next row.
      expect(detail.praised).toBe(false);
    },
  ),
  row('praiseMoment', 'man', () => net.praiseMoment(momentId)),
  row('releaseMoment', 'woman', () =>
    net.releaseMoment({ content: '今天的晚霞很好看', covers: covers.slice(0, 1) }),
  ),
  row(
    'fetchMyMoments',
    'woman',
    () => net.fetchMyMoments(1),
    async (p) => {
      const { data: me } = await net.fetchSelf();
      // A full comparison with a single entry: the woman is a new user with one post. The
      // publisher's fields must agree with her own profile, read just above.
      expect(p.items).toEqual([
        {
          id: expect.any(Number),
          num: 0,
          content: '今天的晚霞很好看',
          praised: false,
          covers: covers.slice(0, 1),
          publisher: { id: woman.id, head: me.url, nick: me.nick, vipLevel: me.vipLevel, isMine: true },
        },
      ]);
      // The id is first known here, as the release row keeps nothing from its answer; deleteMoment
      // needs it.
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
    async () => [(await net.fetchDate(demoDateId)).data, (await net.fetchDates(1)).items[0]] as const,
    ([detail, card]) => {
      // The page and its card are requested by the same caller, so fields that depend on the
      // viewer agree too.
      expect(detail).toEqual(card);
      // Checked before the man signs up in the next row.
      expect(detail.status).toBe(0);
    },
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
      // The post was sent with option ids but comes back with their labels, so this also shows
      // that the ids were matched to the right options. Fields not named here, such as the post's
      // id, are left unchecked.
      expect(p.items).toEqual([
        expect.objectContaining({
          num: 0,
          status: 0,
          item: options.types[0].label,
          budget: options.budgets[0].label,
          date: dayText(7),
          place: '上海·徐汇',
          content: '周六一起去看展，然后喝杯咖啡',
          isSignUp: false,
          covers: covers.slice(0, 1),
          publisher: expect.objectContaining({ id: vip.id, isMine: true }),
        }),
      ]);
      // The next four rows work on this post, from the woman's sign-up to its deletion.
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
    async ({ data }) => {
      const { data: her } = await net.fetchUserDetail(woman.id);
      // Only the woman signed up, so the list must hold her alone, with the same values as her
      // profile.
      expect(data).toEqual([
        { id: woman.id, nick: her.nick, head: her.url, vipLevel: her.vipLevel, medalLevel: her.medalLevel },
      ]);
    },
  ),
  row('chooseDatePartner', 'vip', () => net.chooseDatePartner(myDateId, woman.id)),
  row('deleteSecretDate', 'vip', () => net.deleteSecretDate(myDateId)),

  // bottle notes
  row(
    'fetchBottleUsers',
    'tourist',
    () => net.fetchBottleUsers(),
    async ({ data }) => {
      expect(data).toHaveLength(8);
      const { data: first } = await net.fetchUserDetail(data[0].id ?? 0);
      // Only the first of the eight is compared with a profile. The distance has no counterpart
      // there, so any text that isn't empty will do.
      expect(data[0]).toEqual({
        id: first.id,
        head: first.url,
        nick: first.nick,
        vipLevel: first.vipLevel,
        distance: expect.stringMatching(/./),
      });
    },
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
      // The pick was asked for as a free one, so it must cost 0.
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
    ({ data }) => {
      gift = data[0];
      // Compares id, name and price in order, so a reordered list fails as well. Pictures are
      // checked apart, only for being present.
      expect(data.map((g) => [g.id, g.name, g.crystal])).toEqual(GIFTS.map((g) => [g.id, g.name, g.crystal]));
      expect(data.every((g) => g.img !== '')).toBe(true);
    },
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
    ({ data }) => {
      goodsId = data[0].id ?? 0;
      // Picks out the four fields the app reads, so that any others in the seed don't break the
      // comparison.
      expect(data).toEqual(
        RECHARGE_PRODUCTS.map(({ id, value, price, number }) => ({ id, value, price, number })),
      );
    },
  ),
  row(
    'createPayOrder',
    'man',
    () => net.createPayOrder({ payMethod: 3, goodsId }),
    ({ data }) => {
      expect(data.iapParams.sku).not.toBe('');
      // Stored for the next row, which pays for and then verifies this order.
      orderCode = data.iapParams.code;
    },
  ),
  row(
    'verifyInAppPurchase',
    'man',
    async () => {
      // Plays the store's part: it pays the order with the man's token, using the same method
      // number, 3, that the order was created with. Verification needs the receipt this returns.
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
    ({ data }) => {
      // the sign-up, the gift and the recharge
      const lines = data.map((b) => [b.type, b.rose, b.pay]).sort();
      // Both sides are sorted, so the order of the bills doesn't matter. The default sort compares
      // each line as joined text such as '2,30,true', and the differing types decide. Spending has
      // true and the recharge false. The sign-up's line is expected even though it was withdrawn,
      // and the free bottle toss adds none.
      expect(lines).toEqual(
        [
          [2, 30, true],
          [3, gift.crystal * 2, true],
          [4, RECHARGE_PRODUCTS[0].number, false],
        ].sort(),
      );
      // A missing date becomes an empty text, which fails the pattern.
      expect(data.every((b) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(b.date ?? ''))).toBe(true);
    },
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
    ({ data }) =>
      expect(data).toEqual(VIP_PACKAGES.map(({ id, price, number, name }) => ({ id, price, number, name }))),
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
    ({ data }) => expect(data.map((b) => b.text)).toEqual(VIP_BENEFITS),
  ),
];

// Tests run in table order, one per row, with the name as title.
it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
  // Must come before the run, since the endpoint functions are given no caller and use the current
  // session.
  await signInAs(callers[r.caller]);
  await r.run();
});
