// The business codes the app switches on, each reached through real server state, and the two kinds of
// armed fault: every refusal must arrive as an ApiError of its code, and a refused call charges nothing.
import { albumSettingsRequestFor, ALBUM_LOCKED } from '../models/profile';
import {
  dayText,
  dev,
  makeUser,
  member,
  patchUser,
  signInAs,
  startContractServer,
  stopContractServer,
  userSummary,
  type DevUser,
} from '../testing/devserverClient';
import { ApiError, TransportError } from './errors';
import * as net from './index';

// The refusals have to come from the server's actual replies, so the real Node build of axios is
// used.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The one who makes each refused call; the owner only supplies a locked album and a receiver for
 * the gift.
 */
let user: DevUser;
let owner: DevUser;
/**
 * Filled from the first feed entries in beforeAll. The table below reads both values inside its
 * functions, as it is built before they are set.
 */
let cover = '';
let openDateId = 0;

beforeAll(async () => {
  await startContractServer();
  user = await makeUser({ sex: 1 });
  owner = await makeUser({ sex: 0 });
  // Album settings are saved for whoever is signed in, so the owner locks the album before the
  // session passes to the user.
  await signInAs(member(owner));
  await net.saveAlbumSettings(albumSettingsRequestFor(ALBUM_LOCKED));
  await signInAs(member(user));
  cover = (await net.fetchMoments(1)).items[0].covers[0];
  openDateId = (await net.fetchDates(1)).items[0].id ?? 0;
}, 30000);
afterAll(() => stopContractServer());
// Armed faults live on the server and would otherwise reach the next test.
afterEach(() => dev('DELETE', '/__dev/faults'));

/**
 * With every counter at zero, a call that asks for a free use has to be refused.
 */
const noFreeUses = {
  match: 0,
  albumUnlock: 0,
  moment: 0,
  date: 0,
  pick: 0,
  toss: 0,
  bonusPick: 0,
  bonusToss: 0,
};

// code, what is refused, the balance before the call (with no free use left), the call
const codes: [number, string, number, () => Promise<unknown>][] = [
  [100200, 'a gift beyond the balance', 15, () => net.giveGift({ id: 1, num: 2, userId: owner.id })],
  [100603, 'a paid album unlock beyond the balance', 99, () => net.unlockUserAlbum(owner.id, true)],
  [100603, 'a sign-up beyond the balance', 29, () => net.signUpForDate(openDateId)],
  [100603, 'a paid bottle pick beyond the balance', 19, () => net.pickBottleNote(true)],
  [100603, 'a paid bottle toss beyond the balance', 19, () => net.tossBottleNote('还有人在吗', true)],
  [
    100801,
    'a Veyla post without VIP',
    0,
    () =>
      net.releaseDate({
        expectId: 1,
        budgetId: 1,
        content: '一起去看电影',
        contact: '',
        covers: [cover],
        itemId: 1,
        place: '上海',
        date: dayText(3),
      }),
  ],
  [
    100900,
    'a moment over the daily limit',
    0,
    () => net.releaseMoment({ content: '又是美好的一天', covers: [cover] }),
  ],
  [101200, 'a bottle pick with no free pick left', 500, () => net.pickBottleNote(false)],
  [101200, 'a bottle toss with no free toss left', 500, () => net.tossBottleNote('你好', false)],
  [101301, 'a nearby draw with no free draw left', 500, () => net.matchNearbyUser(false)],
  [101302, 'an album unlock with no free unlock left', 500, () => net.unlockUserAlbum(owner.id, false)],
];

// Balances are chosen so that only one cause can apply. An unlock at 99 is one short of 100 and a
// sign-up at 29 one short of 30, while the free-use cases hold 500, so money is not the reason.
it.each(codes)('%d: %s', async (code, _what, rose, call) => {
  // All cases share one user, so balance and counters are set afresh each time.
  await patchUser(user.id, { rose, free: noFreeUses });
  await signInAs(member(user));
  // Turns both outcomes into a value. An unexpected success becomes null and fails the class check
  // below.
  const failure: unknown = await call().then(
    () => null,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ code, msg: expect.stringMatching(/.+/) });
  // Read back from the server: a user refused at 99 must still have 99.
  expect((await userSummary(user.id)).rose).toBe(rose);
});

it('an armed business code arrives as an ApiError with its msg', async () => {
  await dev('POST', '/__dev/faults', { path: 'wallet', code: 100603, msg: '余额不足' });
  await signInAs(member(user));
  await expect(net.fetchWallet()).rejects.toMatchObject({ name: 'ApiError', code: 100603, msg: '余额不足' });
});

it('an armed HTTP status arrives as a TransportError, not an ApiError', async () => {
  await dev('POST', '/__dev/faults', { path: 'self', status: 503 });
  await signInAs(member(user));
  // If the call succeeds, its result lands here and fails the class check.
  const failure = await net.fetchSelf().catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(TransportError);
  expect(failure).toMatchObject({ status: 503 });
});
