/*
 * Drives the API of a test server and checks result codes along with the state that later reads
 * show. The groups cover who a request acts as, what a tourist may do, the registration steps, and
 * login and account removal. Each group creates one server that its tests share, so a test makes
 * its own users or takes a demo account the others leave alone. Code 0 is success; most refusals
 * are followed by a read proving that nothing changed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, dev, makeUser, testServer } from './helpers';
import { demoToken, summary, touristToken, uploadPicture } from './people';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

describe('identity comes from the token alone', () => {
  const { app } = testServer();

  test('ids in bodies, scheme words and tourist headers do not change who acts', async () => {
    const me = await makeUser(app, { nick: '本人' });
    const other = await makeUser(app, { nick: '别人' });
    const tourist = await touristToken(app);
    // `want` is the code of the write; the read that follows derives its own expectation from it.
    const cases: { name: string; token: string; headers?: Record<string, string>; want: number }[] = [
      { name: 'own token', token: me.token, want: 0 },
      { name: 'Bearer prefix', token: `Bearer ${me.token}`, want: 100401 },
      { name: 'unknown token', token: 'x'.repeat(32), want: 100401 },
      { name: 'tourist token, tourist: false', token: tourist, headers: { tourist: 'false' }, want: 100402 },
      { name: 'member token, tourist: true', token: me.token, headers: { tourist: 'true' }, want: 0 },
    ];
    for (const c of cases) {
      const res = await api(app, 'PUT', 'privacy', {
        token: c.token,
        headers: c.headers,
        body: { onlyVip: true },
      });
      assert.equal(res.code, c.want, c.name);
      const read = await api(app, 'GET', 'self', { token: c.token, headers: c.headers });
      // A tourist is refused the write but may read, so 100402 turns into 0 here, while a token
      // that names nobody fails both calls with 100401.
      assert.equal(read.code, c.want === 100402 ? 0 : c.want, `${c.name}: self`);
    }
    // Both accepted writes used the token of `me`, so the flag is set there and `other` keeps its
    // default.
    assert.deepEqual(
      [(await summary(app, me.id)).onlyVip, (await summary(app, other.id)).onlyVip],
      [true, false],
    );

    // a body naming another user still edits the caller
    const self = (await api(app, 'GET', 'self', { token: me.token })).data as Record<string, unknown>;
    // The body carries the id of `other` and sex 0. The nick lands on the caller, and the sex
    // still reads 1 afterwards.
    const edit = await api(app, 'PUT', 'self', {
      token: me.token,
      body: { id: other.id, sex: 0, nick: '改名了', birthday: `${self.birthday as string} 00:00:00` },
    });
    assert.equal(edit.code, 0, edit.msg);
    assert.deepEqual(
      [
        (await summary(app, me.id)).nick,
        (await summary(app, other.id)).nick,
        (await summary(app, me.id)).sex,
      ],
      ['改名了', '别人', 1],
    );
  });

  test('tourists read but every changing path refuses them with 100402, changing nothing', async () => {
    const tourist = await touristToken(app);
    // Uploaded with a member's token, so the report below names a real picture and its refusal
    // comes from the tourist, not from a bad proof.
    const proof = await uploadPicture(app, (await makeUser(app)).token, 'http://localhost:8787');
    // The bodies are filled in so that the refusal can be put down to the caller. One entry is a
    // GET: the method alone does not decide what a tourist may do.
    const refused: [Method, string, object?][] = [
      ['PUT', 'repair', { sex: 1, aim: 0, type: 0, code: '', nick: '', birthday: '', tags: [] }],
      ['DELETE', 'unregister'],
      ['PUT', 'privacy', { onlyVip: true }],
      ['POST', 'upload/city', { city: null, lat: '31.2', lng: '121.4' }],
      ['GET', 'qiniu?size=10'],
      ['PUT', 'self', { nick: '游客改名' }],
      ['PUT', 'self/album', { lock: true, burn: false, pub: false }],
      ['DELETE', 'album/1'],
      ['POST', 'album/unlock', { id: 103, useCrystal: true }],
      ['POST', 'contact/unlock', { id: 102 }],
      ['POST', 'seen/clear'],
      ['POST', 'blacklist', { blacklistId: 101 }],
      ['DELETE', 'friend', { friendId: 101 }],
      [
        'POST',
        'report',
        { type: 1, objId: 101, categoryIds: [1], proofs: [proof], content: '骚扰', userId: 0 },
      ],
      ['POST', 'give/gift', { userId: 101, num: 1, id: 1 }],
    ];
    for (const [method, path, body] of refused) {
      assert.equal(
        (await api(app, method, path, { token: tourist, body })).code,
        100402,
        `${method} ${path}`,
      );
    }
    const self = (await api(app, 'GET', 'self', { token: tourist })).data as Record<string, unknown>;
    assert.ok((self.nick as string).startsWith('游客'));
    // A tourist reads step 1, as a registered member does, although its `repair` call was refused.
    assert.equal((await api(app, 'GET', 'need/repair', { token: tourist })).data, 1);
    // The counterpart of the list above: the same token gets code 0 on these reads.
    for (const path of [
      'users/101/detail',
      'active/list',
      'match?useCrystal=false',
      'gifts',
      'vip/date/calc',
    ]) {
      assert.equal((await api(app, 'GET', path, { token: tourist })).code, 0, path);
    }
  });
});

describe('registration', () => {
  const { app } = testServer();
  // Sends the complete form with blank values, -1 standing for no sex chosen, and lets `body`
  // override them, so each call shows just the fields it is about.
  const repair = (token: string, body: Record<string, unknown>) =>
    api(app, 'PUT', 'repair', {
      token,
      body: { birthday: '', code: '', tags: [], nick: '', type: 0, sex: -1, aim: 0, ...body },
    });
  // Reads the step back from the server, so the assertions check what was stored and not what
  // `repair` answered.
  const step = async (token: string) => (await api(app, 'GET', 'need/repair', { token })).data;

  test('sex is chosen once; the step moves 2 → 3 → 1, or 4 when certification is asked', async () => {
    const woman = (await makeUser(app, { step: 2 })).token;
    assert.equal(await step(woman), 2);
    const first = await repair(woman, { sex: 0 });
    assert.deepEqual([first.code, first.data], [0, '']);
    assert.equal(await step(woman), 3);
    // Repeating the choice is no change, so it passes; the other sex conflicts with the stored one
    // (100409), and 2 is not a sex at all (100400).
    assert.equal((await repair(woman, { sex: 0 })).code, 0, 'the same sex again is fine');
    assert.equal((await repair(woman, { sex: 1 })).code, 100409);
    assert.equal((await repair(woman, { sex: 2 })).code, 100400);
    const self = (await api(app, 'GET', 'self', { token: woman })).data as Record<string, unknown>;
    // `chooseSex` filled these in: sex 0 gives 163 cm and 50,000 g, which the profile shows as
    // 50.00kg.
    assert.deepEqual([self.sex, self.height, self.weight], [0, '163cm', '50.00kg']);
    assert.match(self.url as string, /\/img\/avatars\/warm-\d\.png$/);

    const profile = { nick: '小鱼', birthday: '2000-01-02', tags: ['旅行', '美食', '电影'], aim: 2, type: 5 };
    // Each refused call spoils one field of an otherwise good profile. Type 1 is refused here but
    // accepted for the man below.
    assert.equal((await repair(woman, { ...profile, type: 1 })).code, 100400, 'a type offered to men');
    assert.equal((await repair(woman, { ...profile, aim: 9 })).code, 100400);
    assert.equal(await step(woman), 3, 'a refused step changes nothing');
    assert.equal((await repair(woman, profile)).code, 0);
    assert.equal(await step(woman), 1, 'women are not asked to certify while open is off');
    assert.equal((await api(app, 'GET', 'avoid/mobile', { token: woman })).data, true);

    const man = (await makeUser(app, { step: 2 })).token;
    await repair(man, { sex: 1 });
    assert.equal((await repair(man, { ...profile, type: 1 })).code, 0);
    // The same profile step that took the woman from 3 to 1 takes the man from 3 to 4.
    assert.equal(await step(man), 4);
    assert.equal((await api(app, 'GET', 'avoid/mobile', { token: man })).data, false);
    // The man's step is untouched between the two reads, so the config alone turns his answer from
    // false to true.
    await dev(app, 'PUT', 'config', { version: { avoid: true } });
    assert.equal((await api(app, 'GET', 'avoid/mobile', { token: man })).data, true);

    // Unlike `repair`, which answers 100409, the profile edit accepts a different sex with code 0
    // and leaves the stored one as it was.
    const edit = await api(app, 'PUT', 'self', { token: woman, body: { sex: 1 } });
    assert.equal(edit.code, 0);
    assert.equal(((await api(app, 'GET', 'self', { token: woman })).data as { sex: number }).sex, 0);
  });

  test('birthdays: real dates only, 18 or older on the server date', async () => {
    // Starts at step 3 with the sex already set, so a birthday can be sent without choosing one.
    const token = (await makeUser(app, { step: 3, sex: 0 })).token;
    // the test clock's day is 2025-05-01 in Shanghai
    const cases: [string, number][] = [
      ['2007-05-01', 0],
      ['2007-05-02', 100400],
      ['2007-05-01 00:00:00', 0],
      ['2001-02-29', 100400],
      ['2001-2-3', 100400],
      ['1899-12-31', 100400],
      ['2001-13-01', 100400],
    ];
    // Both routes get every date, so their birthday rules cannot drift apart unnoticed.
    for (const [birthday, code] of cases) {
      assert.equal((await repair(token, { birthday })).code, code, `repair ${birthday}`);
      const edit = await api(app, 'PUT', 'self', { token, body: { birthday } });
      assert.equal(edit.code, code, `self ${birthday}`);
    }
  });
});

describe('one-tap login', () => {
  const { app } = testServer();
  // The token travels in the body, not as the caller's own token as in the other calls.
  const oneKey = (token: string, mobile: string) => api(app, 'POST', 'one/key', { body: { token, mobile } });

  test('a live token of that mobile gets a new one and the old one is revoked', async () => {
    const old = await demoToken(app, 104);
    const res = await oneKey(old, '13800000104');
    assert.equal(res.code, 0);
    const fresh = res.data as string;
    // 32 hex digits are the 16 random bytes of `issueToken`.
    assert.match(fresh, /^[0-9a-f]{32}$/);
    assert.equal((await api(app, 'GET', 'self', { token: old })).code, 100401);
    assert.equal(((await api(app, 'GET', 'self', { token: fresh })).data as { id: number }).id, 104);
    // The revoked token answers 100401 as a caller's token but 100410 when offered for login.
    assert.equal((await oneKey(old, '13800000104')).code, 100410, 'a revoked token');

    const tourist = await touristToken(app);
    // The first two pair a live token with a mobile that is not its own. `addUser` starts accounts
    // with an empty mobile, so comparing mobiles alone could let the tourist pair through.
    for (const [token, mobile] of [
      [fresh, '13800000105'],
      [fresh, ''],
      [tourist, ''],
      ['unknown', '13800000104'],
    ]) {
      assert.equal((await oneKey(token, mobile)).code, 100410, `${token} ${mobile}`);
    }
    // The check has to come before the old token is revoked, or a failed login would sign the user
    // out.
    assert.equal((await api(app, 'GET', 'self', { token: fresh })).code, 0, 'refusals leave the token live');
  });

  test('unregister deletes the account and frees its mobile', async () => {
    const token = await demoToken(app, 106);
    assert.equal((await api(app, 'DELETE', 'unregister', { token })).code, 0);
    assert.equal((await api(app, 'GET', 'self', { token })).code, 100401);
    // A dead token would not prove removal, so the account itself is looked up as well.
    assert.equal((await dev(app, 'GET', 'users/106')).status, 404);
    const again = await api(app, 'POST', 'login', {
      body: { code: '1234', mobile: '13800000106', device: 'd' },
    });
    // An id from 1001 up shows that the mobile led to a new account and not back to 106.
    assert.ok((again.data as { userId: number }).userId >= 1001);
    // Step 2 means that the sex has to be chosen again: nothing of the old registration carries
    // over.
    assert.equal(
      (await api(app, 'GET', 'need/repair', { token: (again.data as { token: string }).token })).data,
      2,
    );
  });
});
