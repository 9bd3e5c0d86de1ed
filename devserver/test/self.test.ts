/*
 * Checks what the server tells a caller about their own account by passing the `self` answer
 * through the app's `UserDetail` reader. Tokens come from test accounts, a tourist login and the
 * demo logins, and each token leads to one `self` answer that is compared with what that kind of
 * account should show. The suite shares one server, clock and config, so moving the clock in the
 * last test affects whatever runs after it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { UnreadableAnswerError } from '../../src/net/errors';
import { UserDetail } from '../../src/models/user';
import { verifyUserSig } from '../src/im/sig';
import { api, dev, makeUser, testServer } from './helpers';
import { readStrict } from './readers';

/**
 * pngjs decodes to four bytes per pixel from the top left, so the first three bytes are the red,
 * green and blue of the top-left pixel; alpha is dropped.
 */
function pixel(png: Buffer): [number, number, number] {
  const img = PNG.sync.read(png);
  return [img.data[0], img.data[1], img.data[2]];
}

describe('self', () => {
  const s = testServer();
  const { app, clock, config } = s;

  async function selfOf(token: string): Promise<Record<string, unknown>> {
    const res = await api(app, 'GET', 'self', { token });
    assert.equal(res.code, 0);
    return res.data as Record<string, unknown>;
  }

  // The id supplies the last three of the mobile's 11 digits, so it must have three digits itself:
  // 101 gives 13800000101. It relies on the fixed code 1234, which a production server refuses.
  async function demoToken(id: number): Promise<string> {
    const res = await api(app, 'POST', 'login', {
      body: { code: '1234', mobile: `13800000${id}`, device: 'd' },
    });
    return (res.data as { token: string }).token;
  }

  test('every kind of account reads with the app reader, every key present with its type', async () => {
    const tourist = (await api(app, 'POST', 'tourist', { body: { device: 'dev-x' } })).data as {
      token: string;
    };
    // Each row pairs a token with the flags its answer must show. Only the tourist has `member`
    // false, which selects the empty-signature check further down.
    const accounts: { name: string; token: string; vip: boolean; certified: boolean; member: boolean }[] = [
      {
        name: 'VIP man',
        token: (await makeUser(app, { sex: 1, vipLevel: 1, certified: true })).token,
        vip: true,
        certified: true,
        member: true,
      },
      {
        name: 'woman',
        token: (await makeUser(app, { sex: 0 })).token,
        vip: false,
        certified: false,
        member: true,
      },
      {
        name: 'no sex yet',
        token: (await makeUser(app, { step: 2 })).token,
        vip: false,
        certified: false,
        member: true,
      },
      { name: 'tourist', token: tourist.token, vip: false, certified: false, member: false },
    ];
    // Expectations for the demo users are taken from the dev summary, so this compares two answers
    // of the server and needs no edit when a demo user's VIP or certified state changes.
    for (let id = 101; id <= 108; id++) {
      const summary = (await dev<{ vipLevel: number; certified: boolean }>(app, 'GET', `users/${id}`)).json;
      accounts.push({
        name: `demo ${id}`,
        token: await demoToken(id),
        vip: summary.vipLevel === 1,
        certified: summary.certified,
        member: true,
      });
    }

    let albumItems = 0;
    for (const a of accounts) {
      const json = await selfOf(a.token);
      const user = readStrict((j) => UserDetail.fromJson(j), json, a.name);

      // The optional group lets an unset value pass as empty text, while a set one must carry its
      // unit; weight also needs exactly two decimals, as in 52.50kg.
      assert.match(user.height ?? '', /^(\d+cm)?$/, a.name);
      assert.match(user.weight ?? '', /^(\d+\.\d\dkg)?$/, a.name);
      assert.match(user.birthday ?? '', /^(\d{4}-\d\d-\d\d)?$/, a.name);
      // An account with no birthday is expected to report age 20 instead of a computed age.
      if (user.birthday) {
        const [y, m, d] = user.birthday.split('-').map(Number);
        // Adding 8 hours and then using the UTC getters gives the Shanghai calendar date whatever
        // the machine's time zone: 17:00 UTC on the 1st reads as 01:00 on the 2nd.
        const today = new Date(clock.now() + 8 * 3600_000);
        // One year comes off while this year's birthday is still ahead. Born 2000-06-15, the age
        // on 2024-06-14 is 24 - 1 = 23, and a day later 24. `getUTCMonth` counts from 0, hence the
        // + 1.
        const age =
          today.getUTCFullYear() -
          y -
          (today.getUTCMonth() + 1 < m || (today.getUTCMonth() + 1 === m && today.getUTCDate() < d) ? 1 : 0);
        assert.equal(user.age, age, a.name);
        assert.ok(user.age >= 18, a.name);
      } else assert.equal(user.age, 20, a.name);

      assert.equal(user.vipLevel, a.vip ? 1 : 0, a.name);
      // None of these accounts has used a draw, so the remaining count equals the maximum.
      assert.deepEqual([user.matchTimes, user.maxMatchTimes], a.vip ? [10, 10] : [3, 3], a.name);
      assert.equal(json.identify, a.certified ? 1 : 0, a.name);
      assert.deepEqual([user.intimacy, user.albumUnlocked, user.contactUnlocked], [0, false, false], a.name);

      assert.ok(user.url.startsWith(`${config.publicOrigin}/img/`), a.name);
      // `inject` calls the app without a network, so the origin is cut off to leave the path; a
      // 200 shows the advertised URL really leads to an image route here.
      const avatar = await app.inject({ method: 'GET', url: user.url.slice(config.publicOrigin.length) });
      assert.equal(avatar.statusCode, 200, a.name);

      if (a.member) {
        assert.ok(verifyUserSig(config.imSecret, `pm_user${user.id}`, user.userSig, clock.now()), a.name);
        // The same signature must fail once 7 days and one second have passed, which shows that it
        // expires and not merely that it matches the user.
        assert.ok(
          !verifyUserSig(
            config.imSecret,
            `pm_user${user.id}`,
            user.userSig,
            clock.now() + 7 * 86_400_000 + 1000,
          ),
        );
      } else assert.equal(user.userSig, '', a.name);

      // Counted over all accounts, because a loop over empty albums would check nothing and still
      // pass.
      for (const item of user.albums) {
        albumItems += 1;
        const photo = await app.inject({
          method: 'GET',
          url: (item.url ?? '').slice(config.publicOrigin.length),
        });
        assert.equal(photo.statusCode, 200, `${a.name} album ${item.pos}`);
      }
    }
    assert.ok(albumItems > 0, 'the demo albums have items, so their records were read too');
  });

  test('the reader is strict, so a wrong type from the server would fail above', async () => {
    const json = await selfOf(await demoToken(101));
    // The spread keeps every other field as the server sent it, so the throw can only come from
    // the one changed field.
    assert.throws(() => UserDetail.fromJson({ ...json, identify: true }), UnreadableAnswerError);
    assert.throws(() => UserDetail.fromJson({ ...json, height: 170 }), UnreadableAnswerError);
  });

  test('default avatars: warm for women, cool for men, neutral before sex is chosen', async () => {
    const tone = async (body: object) => {
      const url = (await selfOf((await makeUser(app, body)).token)).url as string;
      return pixel(
        (await app.inject({ method: 'GET', url: url.slice(config.publicOrigin.length) })).rawPayload,
      );
    };
    // Red and blue of one pixel are compared, skipping green; a gap above 30 out of 255 counts as
    // a clear tint and a smaller one as neutral.
    const [r0, , b0] = await tone({ sex: 0 });
    const [r1, , b1] = await tone({ sex: 1 });
    const [rn, , bn] = await tone({ step: 2 });
    assert.ok(r0 > b0 + 30, 'warm');
    assert.ok(b1 > r1 + 30, 'cool');
    assert.ok(Math.abs(rn - bn) < 30, 'neutral');
  });

  test('free draws follow the day in APP_TZ and what tests set', async () => {
    const user = await makeUser(app, { free: { match: 1 } });
    assert.equal((await selfOf(user.token)).matchTimes, 1);
    // 12:00 in Shanghai now; 12 hours later it is the next calendar day there
    clock.advance(12 * 3600_000);
    // The override of 1 held for that day only; the next day is back at 3, the count for accounts
    // without VIP.
    assert.equal((await selfOf(user.token)).matchTimes, 3);
  });
});
