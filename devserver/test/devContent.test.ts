/*
 * Sets up visits and content through the test-control API with `dev`, then reads the result back
 * through `api` with a user's token, so what is checked is what the app would be shown. Each test
 * builds its own server, and users, visits and posts do not carry over from one to the next. The
 * server's clock is a manual one that no test here advances, which is why a visit given in minutes
 * has an exact expected string.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, dev, makeUser, testServer } from './helpers';

interface Snapshot {
  url: string;
  desc: string;
  title: string;
}
interface VisitorRow {
  nick: string;
  date: string;
}

describe('visits set up through PUT /__dev/relations', () => {
  test('visitedAt: minutes ago, a date-time in the server zone, or null to remove', async () => {
    const { app } = testServer();
    const me = await makeUser(app, { vipLevel: 1 });
    const a = await makeUser(app, { nick: '甲' });
    const b = await makeUser(app, { nick: '乙' });
    // the clock stands at 2025-05-01 12:00:00 in Shanghai
    const cases: [number, unknown, string | null][] = [
      [a.id, 40, '2025-05-01 11:20:00'],
      [b.id, '2025-04-30 09:15:00', '2025-04-30 09:15:00'],
    ];
    // `a` is the visitor and `b` the visited user. A number counts back from the clock, so 40
    // minutes before 12:00:00 gives 11:20:00, while a date-time string comes back exactly as it
    // was sent.
    for (const [from, visitedAt, shown] of cases) {
      const res = await dev<{ visitedAt: string | null }>(app, 'PUT', 'relations', {
        a: from,
        b: me.id,
        visitedAt,
      });
      assert.equal(res.status, 200);
      assert.equal(res.json.visitedAt, shown);
    }
    const seen = await api(app, 'GET', 'seen?page=1&rows=10', { token: me.token });
    const rows = (seen.data as { list: VisitorRow[] }).list;
    // The rows are compared in order: the visit of 1 May comes before the one of 30 April.
    assert.deepEqual(
      rows.map((r) => [r.nick, r.date]),
      [
        ['甲', '2025-05-01 11:20:00'],
        ['乙', '2025-04-30 09:15:00'],
      ],
    );
    // null removes the visit of this pair alone, so the other visitor must still be listed.
    await dev(app, 'PUT', 'relations', { a: a.id, b: me.id, visitedAt: null });
    const after = await api(app, 'GET', 'seen?page=1&rows=10', { token: me.token });
    assert.deepEqual(
      (after.data as { list: VisitorRow[] }).list.map((r) => r.nick),
      ['乙'],
    );
    // A word, a month 13, a negative number of minutes and a boolean are each refused. The value
    // is the assertion message because all four share one line.
    for (const visitedAt of ['yesterday', '2025-13-01 00:00:00', -5, true]) {
      const res = await dev(app, 'PUT', 'relations', { a: a.id, b: me.id, visitedAt });
      assert.equal(res.status, 400, JSON.stringify(visitedAt));
    }
  });
});

describe('seen/snapshot', () => {
  test('shows a VIP viewer the latest visitor, any other viewer a neutral picture', async () => {
    const { app } = testServer();
    const visitor = await makeUser(app);
    // The expected picture is read from the visitor's own `self` answer, so the test does not
    // depend on which avatar a new user is given.
    const visitorAvatar = ((await api(app, 'GET', 'self', { token: visitor.token })).data as { url: string })
      .url;
    // The third member is a check and not a fixed string, since the picture's address includes a
    // host. Without VIP only the end of the address is compared, together with its being different
    // from the visitor's avatar.
    const cases: [string, object, (url: string) => boolean][] = [
      ['VIP', { vipLevel: 1 }, (url) => url === visitorAvatar],
      ['no VIP', {}, (url) => url !== visitorAvatar && url.endsWith('/img/seen/hidden.png')],
    ];
    // Each case needs a new viewer, because the first read below must find nobody in the visitor
    // list.
    for (const [name, spec, urlOk] of cases) {
      const me = await makeUser(app, spec);
      const none = (await api(app, 'GET', 'seen/snapshot', { token: me.token })).data as Snapshot;
      assert.equal(none.url, '', name);
      await dev(app, 'PUT', 'relations', { a: visitor.id, b: me.id, visitedAt: 5 });
      const snap = (await api(app, 'GET', 'seen/snapshot', { token: me.token })).data as Snapshot;
      assert.ok(urlOk(snap.url), `${name}: ${snap.url}`);
      // Both kinds of viewer get the same count and title; VIP changes only the picture.
      assert.deepEqual([snap.desc, snap.title], ['有1人看过你', '谁看过我'], name);
    }
    // The address check above would pass even for a picture that is not served, so the file is
    // also fetched.
    const picture = await app.inject({ method: 'GET', url: '/img/seen/hidden.png' });
    assert.equal(picture.statusCode, 200);
  });
});

describe('POST /__dev/content', () => {
  test('adds moments, Veyla posts and notes that the app then reads', async () => {
    const { app } = testServer();
    const author = await makeUser(app, { nick: '作者' });
    const reader = await makeUser(app);
    // The answer holds the new ids in one array per kind. One entry of each was sent, so index 0
    // is the id to look up.
    const res = await dev<{ moments: number[]; dates: number[]; notes: number[] }>(app, 'POST', 'content', {
      moments: [{ author: author.id, content: '新的心情', covers: 2 }],
      dates: [{ author: author.id, content: '一起看电影', contact: 'wx_1', daysAhead: 5, covers: 3 }],
      notes: [{ author: author.id, content: '瓶子里的话' }],
    });
    assert.equal(res.status, 200);
    const [momentId, dateId] = [res.json.moments[0], res.json.dates[0]];
    // Read with the token of a user other than the author, which shows that the post is visible to
    // others.
    const moment = (await api(app, 'GET', `dynamic/${momentId}`, { token: reader.token })).data as {
      content: string;
      covers: string[];
      publisher: { nick: string };
    };
    assert.deepEqual([moment.content, moment.covers.length, moment.publisher.nick], ['新的心情', 2, '作者']);
    const feed = (await api(app, 'GET', 'dynamic/list?page=1&rows=20', { token: reader.token })).data as {
      list: { id: number }[];
    };
    // The moment just added has to head the first page of the list.
    assert.equal(feed.list[0].id, momentId);
    const date = (await api(app, 'GET', `appointment/${dateId}`, { token: reader.token })).data as {
      content: string;
      status: number;
      covers: string[];
    };
    assert.deepEqual([date.content, date.status, date.covers.length], ['一起看电影', 0, 3]);
    // Covers are full addresses, but `inject` reaches the app by path, so the host is cut off
    // first.
    for (const cover of moment.covers) {
      const picture = await app.inject({ method: 'GET', url: new URL(cover).pathname });
      assert.equal(picture.statusCode, 200, cover);
    }
  });

  test('refuses unknown authors, tourists, empty texts and too many covers', async () => {
    const { app } = testServer();
    const author = await makeUser(app);
    const tourist = await makeUser(app, { tourist: true });
    // Every body breaks one rule: an id no user has, a tourist as author, a text of spaces only, 6
    // covers where the test above gets by with 2 and 3, and an `itemId` of 99.
    for (const body of [
      { moments: [{ author: 999999, content: '文' }] },
      { moments: [{ author: tourist.id, content: '文' }] },
      { notes: [{ author: author.id, content: '  ' }] },
      { moments: [{ author: author.id, content: '文', covers: 6 }] },
      { dates: [{ author: author.id, content: '文', itemId: 99 }] },
    ]) {
      assert.equal((await dev(app, 'POST', 'content', body)).status, 400, JSON.stringify(body));
    }
  });
});
