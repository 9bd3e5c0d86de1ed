/*
 * Checks the control API that other tests use to create users, change them, set server answers and
 * reset everything. A change is made through a control call and then confirmed through a second
 * read, by the control API or the public one, so that setup is known to reach the real state. The
 * tests start servers of their own, because they rely on the first new id being 1001 and on seeded
 * people that nobody has edited.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, dev, makeUser, testServer } from './helpers';

describe('test-control API', () => {
  test('POST users: complete member by default, other steps and tourists on request', async () => {
    const { app } = testServer();
    // Only the fields named in want are compared, so a case states just what its body should
    // influence. Step 2 leaves sex null, and a tourist has an empty userSig.
    const cases: { body: object; want: Record<string, unknown> }[] = [
      { body: {}, want: { step: 1, sex: 1, tourist: false, vipLevel: 0 } },
      { body: { sex: 0, rose: 300, vipLevel: 1 }, want: { step: 1, sex: 0, rose: 300, vipLevel: 1 } },
      { body: { step: 2 }, want: { step: 2, sex: null } },
      { body: { step: 3, sex: 0 }, want: { step: 3, sex: 0 } },
      { body: { tourist: true }, want: { step: 1, tourist: true, userSig: '' } },
      { body: { mobile: '13711112222', nick: '小明' }, want: { mobile: '13711112222', nick: '小明' } },
    ];
    for (const c of cases) {
      const user = await makeUser(app, c.body);
      for (const [k, v] of Object.entries(c.want))
        assert.deepEqual(user[k], v, `${JSON.stringify(c.body)} ${k}`);
      assert.equal(user.imUserId, `pm_user${user.id}`);
      // New users are numbered from 1001, which keeps them clear of the seeded people from 101 on.
      assert.ok(user.id >= 1001);
      // The token works for each kind made here, including users who have not finished the steps.
      assert.equal((await api(app, 'GET', 'self', { token: user.token })).code, 0);
    }
    const complete = (await api(app, 'GET', 'self', { token: (await makeUser(app)).token })).data as Record<
      string,
      unknown
    >;
    assert.ok(
      (complete.nick as string).length > 0 &&
        (complete.tags as string[]).length >= 3 &&
        complete.birthday !== '',
    );

    // The first body repeats a mobile number taken by the last case above, so it depends on that
    // loop having run on the same server. Either 400 or 409 is accepted, as the point is that bad
    // setup is refused.
    for (const body of [
      { mobile: '13711112222' },
      { sex: 2 },
      { step: 5 },
      { nick: '' },
      { free: { nothing: 1 } },
    ]) {
      assert.ok([400, 409].includes((await dev(app, 'POST', 'users', body)).status), JSON.stringify(body));
    }
  });

  test('PATCH and GET users', async () => {
    const { app } = testServer();
    const user = await makeUser(app, { vipLevel: 1 });
    // One free object feeds two places: match sets today's free draws, while bonusPick ends up
    // under bonus as pick. The 0 for match and for vipLevel must be stored as values and not be
    // taken as left out.
    const patched = await dev<Record<string, unknown>>(app, 'PATCH', `users/${user.id}`, {
      vipLevel: 0,
      rose: 5,
      certified: true,
      free: { match: 0, bonusPick: 2 },
    });
    assert.equal(patched.status, 200);
    assert.equal(patched.json.token, user.token, 'the live token is returned');
    const summary = (await dev<Record<string, unknown>>(app, 'GET', `users/${user.id}`)).json;
    assert.deepEqual(
      [
        summary.vipLevel,
        summary.rose,
        summary.certified,
        (summary.today as { match: number }).match,
        (summary.bonus as { pick: number }).pick,
      ],
      [0, 5, true, 0, 2],
    );
    // A well-formed id without a user is 404, an id that is not a number is 400.
    assert.equal((await dev(app, 'GET', 'users/999999')).status, 404);
    assert.equal((await dev(app, 'GET', 'users/abc')).status, 400);
  });

  test('reset brings back the seeded state and drops logins', async () => {
    const { app } = testServer();
    const user = await makeUser(app);
    await dev(app, 'PATCH', 'users/101', { nick: '改过的' });
    // Reset has to undo three things: the old token stops working, the edited seeded person gets
    // the former name back, and numbering starts again at 1001.
    assert.deepEqual((await dev(app, 'POST', 'reset')).json, { ok: true });
    assert.equal((await api(app, 'GET', 'self', { token: user.token })).code, 100401);
    assert.equal((await dev(app, 'GET', `users/${user.id}`)).status, 404);
    assert.notEqual((await dev<{ nick: string }>(app, 'GET', 'users/101')).json.nick, '改过的');
    assert.equal((await makeUser(app)).id, 1001);
  });

  test('the same SEED gives the same demo people', async () => {
    const summaries = async (seed: string) => {
      // A new server for each call, so equal output can come only from the seed and not from
      // shared state. The second comparison shows that the seed has an effect at all.
      const { app } = testServer({ SEED: seed });
      const out = [];
      for (let id = 101; id <= 108; id++) out.push((await dev(app, 'GET', `users/${id}`)).json);
      return JSON.stringify(out);
    };
    assert.equal(await summaries('7'), await summaries('7'));
    assert.notEqual(await summaries('7'), await summaries('8'));
  });

  test('PUT config sets the version answer; current echoes the version header', async () => {
    const { app } = testServer();
    // The header is sent only when a version is given; without it the answer falls back to 1.0.0
    // for current.
    const read = async (version?: string) =>
      (await api(app, 'GET', 'version', { headers: version ? { version } : {} })).data as {
        hasNew: boolean;
        newest: Record<string, unknown>;
        current: Record<string, unknown>;
      };
    const plain = { url: '', open: false, brief: '', avoid: false, avoidData: false };
    assert.deepEqual(await read(), {
      hasNew: false,
      newest: { ...plain, version: '1.0.0' },
      current: { ...plain, version: '1.0.0' },
    });
    // deepEqual ignores the order of keys, so the order is compared separately as a list.
    assert.deepEqual(Object.keys((await read()).current), [
      'url',
      'open',
      'brief',
      'avoid',
      'version',
      'avoidData',
    ]);

    // With only hasNew and open set, the newest entry is filled with defaults such as 9.9.0. The
    // open flag shows up in both entries, while current keeps the version the client sent.
    await dev(app, 'PUT', 'config', { version: { hasNew: true, open: true } });
    const offer = await read('1.2.0');
    assert.deepEqual(offer.current, { ...plain, open: true, version: '1.2.0' });
    assert.deepEqual(offer.newest, {
      ...plain,
      open: true,
      version: '9.9.0',
      brief: '修复已知问题',
      url: 'http://localhost:8787/downloads/lirra-9.9.0.apk',
    });
    await dev(app, 'PUT', 'config', { version: { newest: { version: '2.0.0', brief: '新功能' } } });
    assert.deepEqual([(await read()).newest.version, (await read()).newest.brief], ['2.0.0', '新功能']);
    // The text 'yes' is refused and not read as true. The reset after it also clears the version
    // settings.
    assert.equal((await dev(app, 'PUT', 'config', { version: { hasNew: 'yes' } })).status, 400);
    await dev(app, 'POST', 'reset');
    assert.equal((await read()).hasNew, false);
  });

  test('GET sms/{phone} is 404 before a code was sent', async () => {
    const { app } = testServer();
    assert.equal((await dev(app, 'GET', 'sms/13800000000')).status, 404);
  });
});
