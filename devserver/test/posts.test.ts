/*
 * Exercises moments, Veyla posts and bottle notes: the shape of their answers, the seeded demo
 * data, paging, refusals for tourists, release checks, praise, picking and blocking. Most tests
 * share one server, so posts made by one test stay visible to those after it. The tests that count
 * exactly 40 moments therefore have to run before the ones that release new ones. The seed test
 * starts separate servers, because it picks their notes until none are left.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  readBottleUser,
  readDateOptions,
  readMoment,
  readPickedNote,
  readSecretDate,
} from '../../src/models/posts';
import { api, dev, makeUser, testServer, type DevUser } from './helpers';
import { touristToken } from './people';
import { getPage, getRead } from './readers';

const s = testServer();
const { app, config } = s;
const img = (key: string) => `${config.publicOrigin}/img/${key}`;

/**
 * The prefix is asserted before it is cut off, so an address on another host fails here instead of
 * turning into a wrong path. The status is returned for the caller to judge.
 */
async function served(url: string): Promise<number> {
  assert.ok(url.startsWith(img('')), url);
  return (await app.inject({ method: 'GET', url: url.slice(config.publicOrigin.length) })).statusCode;
}

/** Every page of a paged path, read with `read`. */
async function allPages<T>(path: string, token: string, read: (json: unknown) => T): Promise<T[]> {
  // The first page tells how many pages to fetch; with a single page the loop below does not run.
  // The path must come without a query, as "?page=" is appended to it.
  const first = await getPage(app, `${path}?page=1`, token, read);
  const out = [...first.list];
  for (let page = 2; page <= first.pages; page++)
    out.push(...(await getPage(app, `${path}?page=${page}`, token, read)).list);
  return out;
}

describe('posts: answers read with the app readers', () => {
  test('moments, Veyla posts, options and bottle users as a member, a VIP and a tourist', async () => {
    // These viewers are new and have published nothing, which is why isMine must be false on every
    // moment below.
    const viewers = [
      (await makeUser(app)).token,
      (await makeUser(app, { vipLevel: 1 })).token,
      await touristToken(app),
    ];
    for (const token of viewers) {
      const moments = await allPages('dynamic/list', token, readMoment);
      assert.equal(moments.length, 40);
      for (const m of moments) {
        assert.ok(m.covers.length >= 1 && m.covers.length <= 5);
        assert.equal(m.publisher.isMine, false);
      }
      assert.equal(await served(moments[0].covers[0]), 200);
      assert.equal(await served(moments[0].publisher.head), 200);
      const one = await getRead(app, `dynamic/${moments[0].id}`, token, readMoment);
      // The single-moment path must give the same values as the list does for the same viewer,
      // field by field.
      assert.deepEqual(one, moments[0]);

      const open = await allPages('appointment/list', token, readSecretDate);
      assert.equal(open.length, 8);
      // Open posts have status 0 and a date at midnight. A null date becomes an empty string and
      // fails the pattern.
      assert.ok(open.every((d) => d.status === 0 && /^\d{4}-\d\d-\d\d 00:00:00$/.test(d.date ?? '')));
      for (const d of open) await getRead(app, `appointment/${d.id}`, token, readSecretDate);

      const options = await getRead(app, 'appointment/items', token, readDateOptions);
      // The labels are compared in order, so reordering the options on the server fails as well as
      // renaming them.
      assert.deepEqual(
        options.types.map((o) => o.label),
        ['吃饭', '看电影', '喝咖啡', '旅行', '运动'],
      );
      assert.deepEqual(
        options.budgets.map((o) => o.label),
        ['AA制', '我买单', '你买单'],
      );
      assert.deepEqual(
        options.expects.map((o) => o.label),
        ['不限', '颜值高', '有趣', '靠谱'],
      );

      // This answer is a bare array with no page count, so it goes through getRead. The inner
      // arrow keeps map from passing the index to the reader as a second argument.
      const wheel = await getRead(app, 'bottles/users', token, (j) =>
        (j as unknown[]).map((u) => readBottleUser(u)),
      );
      assert.ok(wheel.length > 0 && wheel.length <= 8);
      // Distances need exactly one decimal and the unit, as in 3.2km; 3km would fail.
      assert.ok(wheel.every((u) => /^\d+\.\dkm$/.test(u.distance ?? '')));
    }
  });

  test('the demo posts come from SEED: 12 Veyla posts (8 open with sign-ups, 4 ended), 20 notes', async () => {
    // A separate server for each call, so draining its notes cannot disturb the shared one. The 99
    // free picks exceed the 20 seeded notes, so the counting loop ends when the notes run out and
    // not when the allowance does.
    const snapshot = async (seed: string) => {
      const other = testServer({ SEED: seed }).app;
      const { token } = await makeUser(other, { free: { pick: 99 } });
      const dates = [];
      // Goes one id past the 12 seeded posts, so that the missing 13th shows where they end.
      for (let id = 1; id <= 13; id++)
        dates.push((await api(other, 'GET', `appointment/${id}`, { token })).data);
      const moments = (await api(other, 'GET', 'dynamic/list?rows=50', { token })).data;
      let notes = 0;
      while ((await api(other, 'GET', 'bottles/pick', { token })).code === 0) notes++;
      return { dates, moments, notes };
    };
    const first = await snapshot('7');
    // Two servers started with the same seed must agree on every date, moment and note count. Demo
    // data that drew on anything random outside the seed would break this.
    assert.deepEqual(await snapshot('7'), first);
    assert.notDeepEqual((await snapshot('8')).moments, first.moments);
    // Leaves out the 13th answer, which is null and has no post to read.
    const dates = first.dates.slice(0, 12).map((d) => readSecretDate(d));
    assert.equal(first.dates[12], null, 'no 13th');
    assert.deepEqual(
      [dates.filter((d) => d.status === 0).length, dates.filter((d) => d.status === 1).length],
      [8, 4],
    );
    // The non-null mark exists for the type checker alone; at run time a null num compares as 0
    // and fails.
    assert.ok(dates.filter((d) => d.status === 0).every((d) => d.num! >= 1));
    assert.equal(first.notes, 20);
  });

  test('paging: rows, a page past the end, bad paging input', async () => {
    const { token } = await makeUser(app);
    const page = await getPage(app, 'dynamic/list?page=3&rows=15', token, readMoment);
    // 40 seeded moments at 15 a page make 15 + 15 + 10, so page 3 holds 10. A release on this
    // server before this test would change the sum.
    assert.deepEqual([page.list.length, page.pages], [10, 3]);
    assert.deepEqual((await getPage(app, 'dynamic/list?page=9', token, readMoment)).list, []);
    // The seed test above asks for 50 rows and gets them; 51 is one too many.
    for (const q of ['page=0', 'rows=51', 'page=x']) {
      assert.equal((await api(app, 'GET', `dynamic/list?${q}`, { token })).code, 100400, q);
    }
  });
});

describe('tourists', () => {
  test('every path that acts for a member refuses a tourist with 100402', async () => {
    const token = await touristToken(app);
    // Real ids are taken from the lists, so a refusal below cannot be explained by a missing post.
    const [moment] = (await getPage(app, 'dynamic/list', token, readMoment)).list;
    const [date] = (await getPage(app, 'appointment/list', token, readSecretDate)).list;
    // Some of these bodies would not pass as valid input, such as the empty release. The tourist
    // refusal must therefore come before the body is checked, or the code would be 100400.
    const calls: ['POST' | 'PUT' | 'DELETE' | 'GET', string, object?][] = [
      ['POST', 'dynamic/release', { content: 'x', covers: [img('photos/1.png')] }],
      ['DELETE', `dynamic/${moment.id}/del`],
      ['PUT', `dynamic/${moment.id}/praise`],
      ['POST', 'appointment/release', {}],
      ['POST', `appointment/${date.id}/sign-up`],
      ['POST', `appointment/${date.id}/sign/${date.publisher.id}`],
      ['DELETE', `appointment/${date.id}/cancel`],
      ['DELETE', `appointment/${date.id}/del`],
      ['GET', 'bottles/pick?useCrystal=true'],
      ['POST', 'bottles/toss', { content: 'x', useCrystal: true }],
      ['POST', 'pay', { payMethod: 1, goodsId: 11 }],
      ['POST', 'iap', { receipt: '', code: '' }],
    ];
    for (const [method, path, body] of calls) {
      assert.equal((await api(app, method, path, { token, body })).code, 100402, `${method} ${path}`);
    }
  });
});

describe('moments', () => {
  test('a release is checked before the day’s free post is used', async () => {
    const user = await makeUser(app);
    const good = { content: '今天天气很好', covers: [img('photos/1.png')] };
    // Every entry overrides a single field of the good release, so the refusal can be traced to
    // that field. 201 characters is one more than allowed, and six covers is one more than the
    // five seen on seeded moments.
    const bad: [string, Record<string, unknown>][] = [
      ['blank content', { content: '   ' }],
      ['201 characters', { content: '字'.repeat(201) }],
      ['no covers', { covers: [] }],
      ['six covers', { covers: Array(6).fill(img('photos/1.png')) }],
      ['another host', { covers: ['http://elsewhere.example/img/photos/1.png'] }],
      ['no such file', { covers: [img('u/none.png')] }],
      ['covers as text', { covers: img('photos/1.png') }],
    ];
    for (const [name, over] of bad) {
      const res = await api(app, 'POST', 'dynamic/release', {
        token: user.token,
        body: { ...good, ...over },
      });
      assert.equal(res.code, 100400, name);
    }
    // Reads the counter anew on each call, so the same helper gives 1 after the refusals and 0
    // after the accepted release.
    const free = async () =>
      (await dev<{ today: { moment: number } }>(app, 'GET', `users/${user.id}`)).json.today.moment;
    assert.equal(await free(), 1, 'refused releases used nothing');
    assert.equal((await api(app, 'POST', 'dynamic/release', { token: user.token, body: good })).code, 0);
    assert.equal(await free(), 0);
    const mine = await getPage(app, 'dynamic/my', user.token, readMoment);
    assert.equal(mine.list.length, 1);
    assert.deepEqual(mine.list[0].covers, good.covers);
    assert.equal(mine.list[0].publisher.isMine, true);
    const feed = await getPage(app, 'dynamic/list', user.token, readMoment);
    assert.equal(feed.list[0].id, mine.list[0].id, 'newest first');
  });

  test('praise toggles on every call', async () => {
    const { token } = await makeUser(app);
    const [first] = (await getPage(app, 'dynamic/list', token, readMoment)).list;
    const states = [];
    for (let i = 0; i < 3; i++) {
      assert.equal((await api(app, 'PUT', `dynamic/${first.id}/praise`, { token })).code, 0);
      const m = await getRead(app, `dynamic/${first.id}`, token, readMoment);
      // The count is taken relative to the first reading, because the moment may already have
      // praises. Starting from 7, the three calls give 8, 7 and 8, recorded as 1, 0 and 1.
      states.push([m.praised, m.num - first.num]);
    }
    assert.deepEqual(states, [
      [true, 1],
      [false, 0],
      [true, 1],
    ]);
    assert.equal((await api(app, 'PUT', 'dynamic/999999/praise', { token })).code, 100404);
  });
});

describe('bottle notes', () => {
  test('a pick takes a note of someone else once; an empty pool refuses before anything is used', async () => {
    // 40 free picks are twice the 20 seeded notes, so the picks stop on an empty pool (101201) and
    // not on a spent allowance (101200).
    const user = await makeUser(app, { free: { pick: 40, toss: 5 } });
    assert.equal(
      (
        await api(app, 'POST', 'bottles/toss', {
          token: user.token,
          body: { content: ' 我的纸条 ', useCrystal: false },
        })
      ).code,
      0,
    );
    let picks = 0;
    // Ends on the first refusal. If notes kept coming back, the allowance would run out after 40
    // picks and the code check would fail, so the loop cannot run forever.
    for (;;) {
      const res = await api(app, 'GET', 'bottles/pick?useCrystal=false', { token: user.token });
      if (res.code !== 0) {
        assert.equal(res.code, 101201);
        break;
      }
      const note = readPickedNote(res.data);
      assert.notEqual(note.publisher.id, user.id, 'never the caller’s own note');
      assert.equal(note.crystal, 0);
      picks += 1;
    }
    assert.equal(picks, 20, 'each seeded note once');
    const summary = (await dev<{ today: { pick: number } }>(app, 'GET', `users/${user.id}`)).json;
    // 40 less 20 successful picks leaves 20; if the refused one had been counted, 19 would be
    // left.
    assert.equal(summary.today.pick, 20, 'the refused pick used nothing');

    // A second member still finds a note: at the least the first user's own, which that user was
    // never given.
    const other = await makeUser(app);
    const picked = readPickedNote((await api(app, 'GET', 'bottles/pick', { token: other.token })).data);
    assert.ok(picked.content);
  });

  test('a block either way hides the author’s moments, notes and place on the wheel', async () => {
    const author = await makeUser(app);
    await api(app, 'POST', 'dynamic/release', {
      token: author.token,
      body: { content: '被拉黑的人的动态', covers: [img('photos/5.png')] },
    });
    await api(app, 'POST', 'bottles/toss', { token: author.token, body: { content: '被拉黑的人的纸条' } });
    // Reports whether the viewer can find the author in the feed, on the wheel and among the
    // notes, in that order. The first feed page is enough because new moments come first.
    const sees = async (viewer: DevUser) => {
      const feed = (await getPage(app, 'dynamic/list', viewer.token, readMoment)).list;
      const wheel = (await api(app, 'GET', 'bottles/users', { token: viewer.token })).data as {
        id: number;
      }[];
      const notes: number[] = [];
      // The author's note can turn up at any point, so the viewer picks until refused. That is why
      // viewers start with 99 free picks.
      for (;;) {
        const res = await api(app, 'GET', 'bottles/pick', { token: viewer.token });
        if (res.code !== 0) break;
        notes.push(readPickedNote(res.data).publisher.id!);
      }
      return [
        feed.some((m) => m.publisher.id === author.id),
        wheel.some((u) => u.id === author.id),
        notes.includes(author.id),
      ];
    };
    const free = { free: { pick: 99 } };
    // The unblocked viewer is the control: it proves that all three traces of the author can be
    // found, so the false results below are due to the block.
    assert.deepEqual(await sees(await makeUser(app, free)), [true, true, true], 'no block');
    for (const direction of ['viewer blocks', 'author blocks']) {
      // A new viewer for each direction starts with no picks made and no block left from the
      // previous round.
      const viewer = await makeUser(app, free);
      // The relation always reads "a blocks b", so swapping the two ids turns the block around.
      const [a, b] = direction === 'viewer blocks' ? [viewer.id, author.id] : [author.id, viewer.id];
      assert.equal((await dev(app, 'PUT', 'relations', { a, b, aBlocksB: true })).status, 200);
      assert.deepEqual(await sees(viewer), [false, false, false], direction);
    }
  });
});
