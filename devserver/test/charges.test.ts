/*
 * Checks how a priced action is paid for and that a refusal leaves balances, bills and counters
 * alone. The first group calls the charging function directly, with a new state for each table
 * row, and compares the outcome with the Tessel, bills and counters left behind. The second group
 * sends the same kind of actions through the API to one shared server, then reads balance and
 * bills back with separate calls, so an answer that claims a charge is checked against what was
 * stored. Its tests share a clock that one of them moves forward, but they make their own users,
 * so balances do not mix.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Refusal } from '../src/http/envelope';
import { freeLeft, setFreeLeft, type DailyFeature } from '../src/rules';
import { createState } from '../src/state/store';
import { addUser } from '../src/state/users';
import { useFreeOrCharge } from '../src/state/wallet';
import { api, dev, makeUser, testServer } from './helpers';
import { bills, relate, summary, touristToken } from './people';

/**
 * Months count from 0 here, so this is 1 May 2025, 04:00 UTC, which is noon in Shanghai. Free uses
 * are counted per day in a time zone, so the same instant and zone must go to the setter, the
 * charge and the later read.
 */
const NOW = Date.UTC(2025, 4, 1, 4);
const TZ = 'Asia/Shanghai';

describe('free use or charge', () => {
  interface Case {
    feature: DailyFeature;
    free: number;
    useCrystal: boolean;
    rose: number;
    /**
     * Left out, both bottle counters start at 5. A row that must get past the bonus therefore has
     * to set 0, as the toss row does to reach its price of 20.
     */
    bonus?: number;
    tourist?: boolean;
    /** Tessel charged, or the refusal code. */
    want: number | { code: number };
    /** Bill type of the charge. */
    bill?: number;
  }
  const cases: Case[] = [
    { feature: 'match', free: 1, useCrystal: false, rose: 0, want: 0 },
    { feature: 'match', free: 1, useCrystal: true, rose: 500, want: 0 },
    { feature: 'match', free: 0, useCrystal: false, rose: 500, want: { code: 101301 } },
    { feature: 'match', free: 0, useCrystal: true, rose: 500, want: 10, bill: 6 },
    { feature: 'match', free: 0, useCrystal: true, rose: 9, want: { code: 100603 } },
    { feature: 'match', free: 0, useCrystal: true, rose: 500, tourist: true, want: { code: 101301 } },
    { feature: 'albumUnlock', free: 0, useCrystal: false, rose: 500, want: { code: 101302 } },
    { feature: 'albumUnlock', free: 0, useCrystal: true, rose: 100, want: 100, bill: 5 },
    { feature: 'albumUnlock', free: 0, useCrystal: true, rose: 99, want: { code: 100603 } },
    { feature: 'pick', free: 0, useCrystal: false, rose: 0, bonus: 2, want: 0 },
    { feature: 'pick', free: 0, useCrystal: false, rose: 500, bonus: 0, want: { code: 101200 } },
    { feature: 'toss', free: 0, useCrystal: true, rose: 20, bonus: 0, want: 20, bill: 7 },
    { feature: 'moment', free: 0, useCrystal: true, rose: 500, want: { code: 100900 } },
    { feature: 'date', free: 0, useCrystal: true, rose: 500, want: { code: 100801 } },
  ];

  test('free first, then the bonus, then the price; a refusal changes nothing', () => {
    // A new state per row keeps bills and used counters of one case out of the next, so the bill
    // list can be compared as a whole.
    for (const c of cases) {
      // The whole row serves as the assertion message, which shows which case failed inside the
      // loop.
      const name = JSON.stringify(c);
      const state = createState();
      const user = addUser(state, NOW);
      user.tourist = c.tourist ?? false;
      user.rose = c.rose;
      user.bottleBonus = { pick: c.bonus ?? 5, toss: c.bonus ?? 5 };
      setFreeLeft(user, c.feature, c.free, NOW, TZ);
      // A copy, not a reference: if the charge lowers the counter in place, a reference would
      // change with it and the comparison at the end would measure nothing.
      const bonusBefore = { ...user.bottleBonus };

      let outcome: number | { code: number };
      try {
        // eslint-disable-next-line react-hooks/rules-of-hooks -- a server helper, not a React hook
        outcome = useFreeOrCharge(state, user, c.feature, c.useCrystal, NOW, TZ);
      } catch (err) {
        // Any other exception fails the row here instead of being taken for a refusal. The check
        // also narrows the type so that the code can be read.
        assert.ok(err instanceof Refusal, name);
        outcome = { code: err.code };
      }
      assert.deepEqual(outcome, c.want, name);

      // A refusal counts as a charge of 0. With rose 9 and a price of 10 the wanted result is code
      // 100603, so the balance must still be 9.
      const charged = typeof c.want === 'number' ? c.want : 0;
      assert.equal(user.rose, c.rose - charged, name);
      // Compares the full list: exactly one bill of the right type and amount after a charge, and
      // an empty list after a free use or a refusal.
      assert.deepEqual(
        state.bills.map((b) => [b.type, b.rose, b.pay]),
        charged > 0 ? [[c.bill, charged, true]] : [],
        name,
      );
      // A cost of 0 has two possible sources, and the starting free count tells them apart. With
      // free 1 the count must drop to 0, even when useCrystal is true and the balance is 500; in
      // the other rows it must stay as it was.
      const usedFree = c.want === 0 && c.free > 0;
      assert.equal(freeLeft(user, c.feature, NOW, TZ), usedFree ? c.free - 1 : c.free, name);
      // Cost 0 with no free use left means that the bonus paid: the pick row with bonus 2 must end
      // at 1. A refused or charged row keeps its bonus.
      const usedBonus = c.want === 0 && c.free === 0;
      // Only pick and toss have a bonus counter, so the other features skip the last check.
      const bonusFeature = c.feature === 'pick' || c.feature === 'toss' ? c.feature : null;
      if (bonusFeature) {
        assert.equal(user.bottleBonus[bonusFeature], bonusBefore[bonusFeature] - (usedBonus ? 1 : 0), name);
      }
    }
  });
});

describe('paid paths charge once, on the server balance', () => {
  // The clock moves forward in one test and is not set back, so the tests after it run on the
  // following day.
  const { app, clock } = testServer();

  // Makes a new owner on each call, so the album is one that the viewer has not unlocked before.
  // The lock is set through the owner's own API call, and its code is checked so that a failed
  // lock cannot pass for a free album.
  async function lockedOwner(): Promise<number> {
    const owner = await makeUser(app, { sex: 0 });
    const mode = await api(app, 'PUT', 'self/album', {
      token: owner.token,
      body: { lock: true, burn: false, pub: false },
    });
    assert.equal(mode.code, 0);
    return owner.id;
  }

  test('album unlock: a refused call changes nothing, a paid one charges once with one bill', async () => {
    const viewer = await makeUser(app, { rose: 150 });
    const id = await lockedOwner();
    const unlock = (useCrystal: boolean) =>
      api(app, 'POST', 'album/unlock', { token: viewer.token, body: { id, useCrystal } });
    const detail = async () =>
      (await api(app, 'GET', `users/${id}/detail`, { token: viewer.token })).data as {
        albumUnlocked: boolean;
      };

    // The refused call comes first, while balance, unlock flag and bills are untouched, and all
    // three are read back to show that it left no trace.
    assert.equal((await unlock(false)).code, 101302);
    assert.equal((await summary(app, viewer.id)).rose, 150);
    assert.equal((await detail()).albumUnlocked, false);
    assert.deepEqual(await bills(app, viewer.token), []);

    const paid = await unlock(true);
    assert.deepEqual([paid.code, paid.data], [0, 100]);
    // Repeating a paid unlock costs 0, so a client may send it twice. The balance goes from 150 to
    // 50 and not to -50, and there is still one bill.
    const again = await unlock(true);
    assert.deepEqual([again.code, again.data], [0, 0], 'already unlocked: nothing more to pay');
    assert.equal((await summary(app, viewer.id)).rose, 50);
    assert.deepEqual(await bills(app, viewer.token), [{ rose: 100, type: 5, pay: true }]);
    assert.equal((await detail()).albumUnlocked, true);

    // A second locked album, because the first no longer costs anything. The 50 left are less than
    // the price of 100, so the call is refused and the bill count stays at 1.
    const short = await api(app, 'POST', 'album/unlock', {
      token: viewer.token,
      body: { id: await lockedOwner(), useCrystal: true },
    });
    assert.equal(short.code, 100603);
    assert.equal((await summary(app, viewer.id)).rose, 50);
    assert.equal((await bills(app, viewer.token)).length, 1);
  });

  test('album unlock: VIP free unlocks first, counted per day in APP_TZ; open albums are free', async () => {
    const vip = await makeUser(app, { vipLevel: 1, rose: 1000, free: { albumUnlock: 1 } });
    // Each call names a new locked album; reusing one would give 0 for being already unlocked and
    // hide whether a free unlock was used.
    const body = async () => ({ id: await lockedOwner(), useCrystal: true });
    assert.deepEqual(
      (await api(app, 'POST', 'album/unlock', { token: vip.token, body: await body() })).data,
      0,
    );
    assert.deepEqual(
      (await api(app, 'POST', 'album/unlock', { token: vip.token, body: await body() })).data,
      100,
    );
    // The server clock starts at noon in Shanghai, so twelve hours lead exactly to midnight there.
    // In UTC it is then 16:00 on the same date, so a count kept by UTC day would not have been
    // renewed.
    clock.advance(12 * 3600_000); // the next calendar day in Shanghai
    assert.deepEqual(
      (await api(app, 'POST', 'album/unlock', { token: vip.token, body: await body() })).data,
      0,
    );
    const open = await makeUser(app, { sex: 0 });
    const free = await api(app, 'POST', 'album/unlock', {
      token: vip.token,
      body: { id: open.id, useCrystal: true },
    });
    assert.deepEqual([free.code, free.data], [0, 0]);
    // Of the four unlocks only the second was paid: 1000 - 100 = 900.
    assert.equal((await summary(app, vip.id)).rose, 900);
  });

  test('nearby draw: free draws, then 101301 or the price; tourists never pay', async () => {
    // 15 Tessel cover one draw at 10 and leave 5, which makes the next paid draw fail on the
    // balance and not on the free count.
    const member = await makeUser(app, { rose: 15, free: { match: 1 } });
    const draw = (token: string, useCrystal: boolean) =>
      api(app, 'GET', `match?useCrystal=${useCrystal}`, { token });
    const first = await draw(member.token, false);
    assert.deepEqual([first.code, (first.data as { crystal: number }).crystal], [0, 0]);
    assert.equal((await draw(member.token, false)).code, 101301);
    const paid = await draw(member.token, true);
    assert.deepEqual([paid.code, (paid.data as { crystal: number }).crystal], [0, 10]);
    assert.equal((await draw(member.token, true)).code, 100603);
    assert.equal((await summary(app, member.id)).rose, 5);
    assert.deepEqual(await bills(app, member.token), [{ rose: 10, type: 6, pay: true }]);
    // The paid draw leaves the free count at 0; it does not push it below.
    assert.equal((await api(app, 'GET', 'times?model=match', { token: member.token })).data, 0);

    const tourist = await touristToken(app);
    // Three draws succeed without payment. The fourth asks to pay and still gets 101301, the code
    // for no free draws, not the one for a short balance.
    for (let i = 0; i < 3; i++) assert.equal((await draw(tourist, false)).code, 0);
    assert.equal((await draw(tourist, true)).code, 101301);
  });

  test('gifts: a short balance is 100200 and changes nothing; a gift moves Tessel to revenue once', async () => {
    const giver = await makeUser(app, { rose: 100 });
    const receiver = await makeUser(app, { sex: 0 });
    const give = (num: number, id = 3, userId = receiver.id) =>
      api(app, 'POST', 'give/gift', { token: giver.token, body: { userId, num, id } });

    assert.equal((await give(4)).code, 100200, '4 × 30 is more than 100');
    assert.deepEqual(await bills(app, giver.token), []);
    const ok = await give(3);
    assert.deepEqual([ok.code, ok.data], [0, 90]);
    // Three gifts at 30 make 90: the giver drops from 100 to 10, while the receiver gains revenue
    // and no spendable rose. Both sides get a bill of the same type, told apart by pay.
    const [g, r] = [await summary(app, giver.id), await summary(app, receiver.id)];
    assert.deepEqual([g.rose, r.rose, r.revenue], [10, 0, 90]);
    assert.deepEqual(await bills(app, giver.token), [{ rose: 90, type: 3, pay: true }]);
    assert.deepEqual(await bills(app, receiver.token), [{ rose: 90, type: 3, pay: false }]);
    // The call names the pair and no change, so it serves to read the relation. Intimacy grew by
    // the Tessel spent, 90.
    const rel = await dev<{ intimacy: number }>(app, 'PUT', 'relations', { a: giver.id, b: receiver.id });
    assert.equal(rel.json.intimacy, 90);

    // The giver holds only 10 here, yet 100 gifts at 30 give 100400 and not 100200, so the count
    // is checked before the balance. A gift to oneself or to user 1 is a bad request, while an
    // unknown user is 100404.
    for (const [num, id, userId, code] of [
      [0, 3, receiver.id, 100400],
      [100, 3, receiver.id, 100400],
      [1, 99, receiver.id, 100400],
      [1, 1, giver.id, 100400],
      [1, 1, 1, 100400],
      [1, 1, 999_999, 100404],
    ]) {
      assert.equal((await give(num, id, userId)).code, code, `${num} of ${id} to ${userId}`);
    }
    await relate(app, { a: receiver.id, b: giver.id, aBlocksB: true });
    assert.equal((await give(1, 1)).code, 100403);
    assert.equal((await summary(app, giver.id)).rose, 10, 'no refused gift charged anything');
  });
});
