/*
 * Checks what one use of a posts feature costs: nothing, a free use, a one-time bonus or a charge.
 * Each table row creates a user with a set balance and counters, performs the feature once, and
 * compares the answer, balance, bill lines and counters with the state read just before. A second
 * test follows one user through a refusal, a top-up and the change of day. The server and its
 * clock are shared by both tests, and the clock is moved only near the end of the last one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readBillRecord, type BillRecord } from '../../src/models/payment';
import { readPickedNote, readSecretDate } from '../../src/models/posts';
import { api, dev, makeUser, testServer } from './helpers';
import { getPage } from './readers';

const { app, config, clock } = testServer();
/**
 * Lies on the server's own origin and is used as the cover for both moments and Veyla posts.
 */
const cover = `${config.publicOrigin}/img/photos/4.png`;

/**
 * The part of the dev answer for a user that the cases compare; today is keyed by feature, as in
 * pick or toss.
 */
interface Summary {
  rose: number;
  today: Record<string, number>;
  bonus: { pick: number; toss: number };
}

type Feature = 'pick' | 'toss' | 'signUp' | 'moment' | 'date';

/**
 * Body of every 'date' use. It stays the same across the cases, so their different results come
 * from the user's VIP level and remaining allowance. Its date is the day after the test clock's
 * start.
 */
const VEYLA = {
  expectId: 1,
  budgetId: 1,
  content: 'Veyla',
  contact: '',
  covers: [cover],
  itemId: 1,
  place: '西湖边',
  date: '2025-05-02 00:00:00',
};

/** One use of a feature by `token`: the answer's code and the Tessel it says were charged. */
async function use(
  feature: Feature,
  token: string,
  useCrystal: boolean,
): Promise<{ code: number; charged: number | null }> {
  // A picked note carries its charge in its own crystal field, while the other features answer
  // with the amount, or null, as the data itself. After a refusal the note reader is not run and
  // the charge is reported as null.
  if (feature === 'pick') {
    const res = await api(app, 'GET', `bottles/pick?useCrystal=${useCrystal}`, { token });
    return { code: res.code, charged: res.code === 0 ? readPickedNote(res.data).crystal : null };
  }
  let res;
  if (feature === 'toss')
    res = await api(app, 'POST', 'bottles/toss', { token, body: { content: '你好', useCrystal } });
  else if (feature === 'signUp') {
    // Takes the first post on the first page that this user has not joined yet. If there were
    // none, open would be undefined and the next line would throw. The useCrystal argument is not
    // sent for sign-ups, moments or dates.
    const [open] = (await getPage(app, 'appointment/list', token, readSecretDate)).list.filter(
      (d) => !d.isSignUp,
    );
    res = await api(app, 'POST', `appointment/${open.id}/sign-up`, { token });
  } else if (feature === 'moment') {
    res = await api(app, 'POST', 'dynamic/release', { token, body: { content: '动态', covers: [cover] } });
  } else res = await api(app, 'POST', 'appointment/release', { token, body: VEYLA });
  // The cast checks nothing at run time. The strict comparison in the table test does: a
  // successful moment or date must answer null, since undefined would not match.
  return { code: res.code, charged: res.code === 0 ? (res.data as number | null) : null };
}

/**
 * The month parameter counts from zero, so 4 asks for May, the month the test clock stands in.
 */
async function bills(token: string): Promise<BillRecord[]> {
  const res = await api(app, 'GET', 'consume?year=2025&month=4', { token });
  assert.equal(res.code, 0);
  return (res.data as unknown[]).map((b) => readBillRecord(b));
}

/**
 * A row without bill expects no new bill line, and a row without after expects the counters to
 * stay as they were.
 */
interface Case {
  feature: Feature;
  /** What the user starts with (POST /__dev/users). */
  user: { rose?: number; vipLevel?: number; free?: Record<string, number> };
  useCrystal: boolean;
  code: number;
  /** Tessel charged; null for paths that answer no amount. */
  charged: number | null;
  /** The bill line written, when any. */
  bill?: { type: number; rose: number };
  /** The counters that should change (today's free uses left, the one-time bonus). */
  after?: { today?: Record<string, number>; bonus?: Partial<Summary['bonus']> };
}

/**
 * Clears both one-time bonuses, so a user with no daily uses left reaches the charge or the
 * refusal, whatever bonus a new user starts with.
 */
const noBonus = { bonusPick: 0, bonusToss: 0 };

// prettier-ignore
const cases: Case[] = [
  // bottle picks: free first, then the one-time bonus, then Tessel only when asked for
  { feature: 'pick', user: { rose: 100 }, useCrystal: false, code: 0, charged: 0, after: { today: { pick: 1 } } },
  { feature: 'pick', user: { rose: 100, free: { pick: 1 } }, useCrystal: true, code: 0, charged: 0, after: { today: { pick: 0 } } },
  { feature: 'pick', user: { free: { pick: 0, bonusPick: 2 } }, useCrystal: false, code: 0, charged: 0, after: { bonus: { pick: 1 } } },
  { feature: 'pick', user: { rose: 100, free: { pick: 0, ...noBonus } }, useCrystal: false, code: 101200, charged: null },
  { feature: 'pick', user: { rose: 100, free: { pick: 0, ...noBonus } }, useCrystal: true, code: 0, charged: 20, bill: { type: 7, rose: 20 } },
  { feature: 'pick', user: { rose: 19, free: { pick: 0, ...noBonus } }, useCrystal: true, code: 100603, charged: null },
  { feature: 'pick', user: { vipLevel: 1, free: { ...noBonus } }, useCrystal: false, code: 0, charged: 0, after: { today: { pick: 9 } } },
  // bottle tosses
  { feature: 'toss', user: {}, useCrystal: false, code: 0, charged: 0, after: { today: { toss: 0 } } },
  { feature: 'toss', user: { free: { toss: 0, bonusToss: 1 } }, useCrystal: true, code: 0, charged: 0, after: { bonus: { toss: 0 } } },
  { feature: 'toss', user: { rose: 20, free: { toss: 0, ...noBonus } }, useCrystal: false, code: 101200, charged: null },
  { feature: 'toss', user: { rose: 20, free: { toss: 0, ...noBonus } }, useCrystal: true, code: 0, charged: 20, bill: { type: 7, rose: 20 } },
  { feature: 'toss', user: { rose: 0, free: { toss: 0, ...noBonus } }, useCrystal: true, code: 100603, charged: null },
  // Veyla sign-ups always cost 30
  { feature: 'signUp', user: { rose: 30 }, useCrystal: false, code: 0, charged: 30, bill: { type: 2, rose: 30 } },
  { feature: 'signUp', user: { rose: 29 }, useCrystal: false, code: 100603, charged: null },
  // posting quotas: no Tessel, only the day's allowance
  { feature: 'moment', user: { rose: 500 }, useCrystal: false, code: 0, charged: null, after: { today: { moment: 0 } } },
  { feature: 'moment', user: { rose: 500, free: { moment: 0 } }, useCrystal: false, code: 100900, charged: null },
  { feature: 'moment', user: { vipLevel: 1, free: { moment: 1 } }, useCrystal: false, code: 0, charged: null, after: { today: { moment: 0 } } },
  { feature: 'date', user: { rose: 500 }, useCrystal: false, code: 100801, charged: null },
  { feature: 'date', user: { vipLevel: 1 }, useCrystal: false, code: 0, charged: null, after: { today: { date: 2 } } },
  { feature: 'date', user: { vipLevel: 1, free: { date: 0 } }, useCrystal: false, code: 100801, charged: null },
];

describe('free use or charge on the posts paths', () => {
  test('features × (free left, useCrystal, balance) → code, charge, balance, bill, counters', async () => {
    for (const c of cases) {
      const name = `${c.feature} ${JSON.stringify(c.user)} useCrystal=${c.useCrystal}`;
      // A fresh user for every row keeps balances, bills and counters from leaking between cases.
      const user = await makeUser(app, c.user);
      const summary = async () => (await dev<Summary>(app, 'GET', `users/${user.id}`)).json;
      // Starting values are read back instead of assumed, because a row sets just some of them and
      // the rest come from the server's defaults.
      const before = await summary();
      const billsBefore = await bills(user.token);

      const res = await use(c.feature, user.token, c.useCrystal);
      assert.deepEqual(res, { code: c.code, charged: c.charged }, name);

      const after = await summary();
      // A paid pick from 100 must leave 80; a pick refused at 19 must leave 19, as that row has no
      // bill.
      assert.equal(after.rose, before.rose - (c.bill?.rose ?? 0), `${name}: balance`);
      const billsAfter = await bills(user.token);
      // Bills come newest first, so the new ones are at the front: with 0 lines before and 1
      // after, slice(0, 1) is the line just written. A refused or free use gives an empty slice,
      // which must match [].
      assert.deepEqual(
        billsAfter.slice(0, billsAfter.length - billsBefore.length).map((b) => [b.type, b.rose, b.pay]),
        c.bill ? [[c.bill.type, c.bill.rose, true]] : [],
        `${name}: bills`,
      );
      // The expected changes are laid over the earlier counters, so a use that also touched
      // another counter fails. For a free toss, toss becomes 0 while pick and the bonuses must
      // equal their earlier values. Spreading an absent after adds nothing.
      const want = {
        today: { ...before.today, ...c.after?.today },
        bonus: { ...before.bonus, ...c.after?.bonus },
      };
      assert.deepEqual({ today: after.today, bonus: after.bonus }, want, `${name}: counters`);
    }
  });

  test('a short balance is refused until topped up; free uses come back on the next day in APP_TZ', async () => {
    // With no free use and no bonus left, a pick costs 20, so a balance of 5 is refused. The patch
    // below sets the balance to exactly 20, which is enough.
    const user = await makeUser(app, { rose: 5, free: { pick: 0, ...noBonus } });
    assert.equal((await use('pick', user.token, true)).code, 100603);
    await dev(app, 'PATCH', `users/${user.id}`, { rose: 20 });
    assert.deepEqual(await use('pick', user.token, true), { code: 0, charged: 20 });
    // 12:00 in Shanghai; 12 hours on it is the next calendar day there
    clock.advance(12 * 3600_000);
    // The balance is now 0 and useCrystal is false, so this pick can succeed only through the
    // renewed daily allowance.
    assert.deepEqual(await use('pick', user.token, false), { code: 0, charged: 0 });
    // One line in total: neither the refused pick nor the free one after midnight wrote a bill.
    assert.deepEqual(
      (await bills(user.token)).map((b) => [b.type, b.rose, b.date]),
      [[7, 20, '2025-05-01 12:00:00']],
    );
  });
});
