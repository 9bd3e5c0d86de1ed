/*
 * Checks saving and reading one's own profile, then what members can do to or learn about others:
 * blocking, ending a friendship, visiting, reporting and opening a contact. The two groups each
 * start their own server, so accounts and clock changes in one do not reach the other. Tests
 * mostly change something through the API and read it back through a different path. Relations,
 * VIP status and the clock are set directly where the API would take too many steps.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, dev, makeUser, testServer } from './helpers';
import { demoToken, relate, summary, touristToken, uploadPicture } from './people';

/**
 * The fields of the self answer that these tests read. Height and weight arrive as display strings
 * with units, although they are saved as numbers.
 */
interface Self {
  url: string;
  nick: string;
  birthday: string;
  height: string;
  weight: string;
  albums: { id: number; pos: number; url: string; time: number }[];
}

describe('own profile', () => {
  const { app, config, clock } = testServer();
  const img = `${config.publicOrigin}/img/`;
  // The cast gives types but checks nothing; the assertions on single fields do that.
  const self = async (token: string) => (await api(app, 'GET', 'self', { token })).data as Self;

  test('PUT self checks every field before it changes any', async () => {
    const { token } = await makeUser(app, { sex: 0 });
    const before = await self(token);
    // A really uploaded file is needed, because the head and the album items must point to a
    // picture the server has stored.
    const photo = await uploadPicture(app, token, config.publicOrigin);
    // The body that must be accepted, sent only after all the refusals. A mistake in it would make
    // every refusal below pass for the wrong reason, which the final save with code 0 rules out.
    const valid = {
      id: 0,
      sex: 0,
      head: photo,
      tags: ['旅行', '美食', '电影'],
      nick: '新名字',
      brief: '你好',
      isBurn: true,
      height: 170,
      weight: 55_500,
      contact: '微信 abc',
      birthday: '2000-03-04 00:00:00',
      expectId: 2,
      albumLocked: false,
      albums: [{ pos: 2, url: photo, isVideo: false }],
    };
    // One field is replaced at a time. Several values lie just outside a limit: 8 characters for a
    // nick, 11 for a tag, 151 for the brief, 21 for the contact, and 200_001 for the weight. The
    // nick cases also cover characters that show nothing or change the reading direction.
    const refusals: [string, Record<string, unknown>][] = [
      ['nick too long', { nick: '一二三四五六七八' }],
      ['blank nick', { nick: '  ' }],
      ['nick of invisible characters', { nick: '\u200B\u200D\uFEFF' }],
      ['nick reordered by a direction override', { nick: '官方\u202E客服' }],
      ['nick with a direction isolate', { nick: '\u2067小雨\u2069' }],
      ['two tags', { tags: ['a', 'b'] }],
      ['repeated tag', { tags: ['a', 'a', 'b'] }],
      ['long tag', { tags: ['a', 'b', '一二三四五六七八九十一'] }],
      ['long brief', { brief: '字'.repeat(151) }],
      ['long contact', { contact: '1'.repeat(21) }],
      ['head elsewhere', { head: 'https://elsewhere.example/a.png' }],
      ['head not stored', { head: `${img}nothing-here.png` }],
      ['height', { height: 119 }],
      ['weight', { weight: 200_001 }],
      ['height as text', { height: '170' }],
      ['unknown expect', { expectId: 9 }],
      ['album pos', { albums: [{ pos: 9, url: photo, isVideo: false }] }],
      [
        'album twice at one pos',
        {
          albums: [
            { pos: 1, url: photo },
            { pos: 1, url: photo },
          ],
        },
      ],
      ['album elsewhere', { albums: [{ pos: 1, url: 'http://x/y.png' }] }],
    ];
    for (const [name, change] of refusals) {
      const res = await api(app, 'PUT', 'self', { token, body: { ...valid, ...change } });
      assert.equal(res.code, 100400, name);
    }
    // A save that wrote fields one after another while checking them would leave earlier ones
    // changed, and this comparison would show it.
    assert.deepEqual(await self(token), before, 'refused saves changed nothing');

    assert.equal((await api(app, 'PUT', 'self', { token, body: valid })).code, 0);
    const after = await self(token);
    // Reads the saved values in their display form: 170 becomes 170cm, 55_500 is divided by 1000
    // to give 55.50kg, and the birthday loses its time part.
    assert.deepEqual(
      [
        after.url,
        after.nick,
        after.height,
        after.weight,
        after.birthday,
        after.albums.map((a) => [a.pos, a.url]),
      ],
      [photo, '新名字', '170cm', '55.50kg', '2000-03-04', [[2, photo]]],
    );
    // The saved body had isBurn set to true, yet the album is still public. The album mode changes
    // through self/album and not through this save.
    assert.equal(
      ((await api(app, 'GET', 'self/album', { token })).data as { pub: boolean }).pub,
      true,
      'mode kept',
    );

    // saving the same album again keeps the item; a new position is a new item
    clock.advance(1000);
    const more = [...valid.albums, { pos: 5, url: `${img}photos/1.png`, isVideo: false }];
    await api(app, 'PUT', 'self', { token, body: { ...valid, albums: more } });
    // Albums come back ordered by position, so the item at 2 is first and the new one at 5 second.
    const [kept, added] = (await self(token)).albums;
    // The clock moved on by a second before this save, so an item that was deleted and created
    // again would show a later time even if its id were reused.
    assert.deepEqual([kept.id, kept.time], [after.albums[0].id, after.albums[0].time]);
    assert.ok(added.id !== kept.id && added.pos === 5);

    // Position 7 holds nothing, and deleting it still answers 0, so a repeated delete does no
    // harm. Only the item at 5 remains.
    for (const pos of ['2', '7']) assert.equal((await api(app, 'DELETE', `album/${pos}`, { token })).code, 0);
    assert.deepEqual(
      (await self(token)).albums.map((a) => a.pos),
      [5],
    );
    // A position outside the allowed range or one that is not a number is refused, unlike an empty
    // position within it.
    for (const pos of ['0', '9', 'x'])
      assert.equal((await api(app, 'DELETE', `album/${pos}`, { token })).code, 100400);
  });

  test('album mode: exactly one flag', async () => {
    const { token } = await makeUser(app);
    const set = (body: object) => api(app, 'PUT', 'self/album', { token, body });
    // Two flags and no flag are both refused; the accepted call then switches the album from
    // public to burn.
    assert.equal((await set({ lock: true, burn: true, pub: false })).code, 100400);
    assert.equal((await set({ lock: false, burn: false, pub: false })).code, 100400);
    assert.equal((await set({ lock: false, burn: true, pub: false })).code, 0);
    assert.deepEqual((await api(app, 'GET', 'self/album', { token })).data, {
      pub: false,
      burn: true,
      lock: false,
    });
    // The self answer repeats the mode as two flags, and they must agree with what self/album has
    // just stored.
    const d = (await api(app, 'GET', 'self', { token })).data as { isBurn: boolean; albumLocked: boolean };
    assert.deepEqual([d.isBurn, d.albumLocked], [true, false]);
  });

  test('upload/city: the nearest city of the table; no position keeps the city', async () => {
    const { token } = await makeUser(app);
    // Coordinates are typed unknown so that the refusals below can send values of the wrong type.
    // Valid ones are strings.
    const city = (lat: unknown, lng: unknown) =>
      api(app, 'POST', 'upload/city', { token, body: { city: null, lat, lng } });
    assert.deepEqual((await city('22.6', '114.1')).data, '深圳');
    assert.deepEqual((await city('39.1', '117.2')).data, '北京', 'Tianjin is nearest to Beijing');
    // Depends on the call before it: 北京 is the city stored there, and two nulls leave it in place.
    assert.deepEqual((await city(null, null)).data, '北京');
    // Refused are a latitude beyond 90, one coordinate without the other, numbers instead of
    // strings, exponent notation and plain text.
    for (const [lat, lng] of [
      ['91', '0'],
      ['31.2', null],
      [31.2, 121.4],
      ['1e2', '3'],
      ['abc', '3'],
    ]) {
      assert.equal((await city(lat, lng)).code, 100400, `${String(lat)} ${String(lng)}`);
    }
  });
});

describe('other people', () => {
  const { app, clock } = testServer();

  test('blocks toggle, hide both ways and end the friendship', async () => {
    const me = await makeUser(app, { sex: 1 });
    const her = await makeUser(app, { sex: 0 });
    // Friendship and intimacy are set up first, so that the block has something to end.
    await relate(app, { a: me.id, b: her.id, intimacy: 320, friends: true });
    const toggle = () => api(app, 'POST', 'blacklist', { token: me.token, body: { blacklistId: her.id } });
    // Walks through every page, since a member may be on any of them. The first request is made
    // just for the page count, and the loop then reads page 1 again.
    const listed = async (token: string, id: number) => {
      const res = await api(app, 'GET', 'active/list?rows=50', { token });
      const pages = (res.data as { pages: number }).pages;
      const ids: number[] = [];
      for (let page = 1; page <= pages; page++) {
        const p = await api(app, 'GET', `active/list?rows=50&page=${page}`, { token });
        ids.push(...(p.data as { list: { id: number }[] }).list.map((u) => u.id));
      }
      return ids.includes(id);
    };
    // She has to be visible before the block, otherwise her absence afterwards would prove
    // nothing.
    assert.ok(await listed(me.token, her.id));

    assert.deepEqual((await toggle()).data, 0);
    const blocked = await api(app, 'GET', 'blacklist', { token: me.token });
    assert.deepEqual(
      (blocked.data as { list: { id: number }[] }).list.map((u) => u.id),
      [her.id],
    );
    // Just one side blocked, but neither may see the other in the list.
    assert.ok(!(await listed(me.token, her.id)) && !(await listed(her.token, me.id)));
    // Sent with the two ids and no changes, this call serves to read the relation. Intimacy has
    // gone from 320 to 0 and the friendship is over.
    const pair = await dev<{ intimacy: number; friends: boolean }>(app, 'PUT', 'relations', {
      a: me.id,
      b: her.id,
    });
    assert.deepEqual([pair.json.intimacy, pair.json.friends], [0, false]);

    await toggle();
    // The second call lifted the block. An empty blacklist still reports one page, not zero.
    assert.deepEqual((await api(app, 'GET', 'blacklist', { token: me.token })).data, { list: [], pages: 1 });
    assert.ok(await listed(me.token, her.id));

    // Blocking oneself is bad input (100400), while an id nobody has is not found (100404).
    for (const [id, code] of [
      [me.id, 100400],
      [999_999, 100404],
    ]) {
      assert.equal(
        (await api(app, 'POST', 'blacklist', { token: me.token, body: { blacklistId: id } })).code,
        code,
      );
    }
  });

  test('friend removal takes a DELETE body and ends friendship and intimacy', async () => {
    const me = await makeUser(app);
    const him = await makeUser(app);
    await relate(app, { a: me.id, b: him.id, intimacy: 50, friends: true });
    // Asks again on every call, so the friendship can be compared before and after the removal.
    const speech = async () => (await api(app, 'GET', `speech?id=${him.id}`, { token: me.token })).data;
    assert.equal(((await speech()) as { isFriend: boolean }).isFriend, true);
    const res = await api(app, 'DELETE', 'friend', { token: me.token, body: { friendId: him.id } });
    assert.deepEqual([res.code, res.data], [0, true]);
    assert.equal(((await speech()) as { isFriend: boolean }).isFriend, false);
    // Without a body there is no friendId, and the answer is a refusal instead of a removal.
    assert.equal((await api(app, 'DELETE', 'friend', { token: me.token })).code, 100400, 'no body');
  });

  test('visits: recorded for members (not tourists, not oneself), shown to VIPs newest first, cleared on request', async () => {
    const host = await makeUser(app, { sex: 0 });
    const [a, b] = [await makeUser(app), await makeUser(app)];
    // A minute passes after each visit, so the two have different times and the order b, a
    // expected below is certain.
    for (const token of [a.token, b.token]) {
      await api(app, 'GET', `users/${host.id}/detail`, { token });
      clock.advance(60_000);
    }
    // Neither this visit nor the host's own on the next line may count: if both were recorded, the
    // text below would speak of 4 people instead of 2.
    await api(app, 'GET', `users/${host.id}/detail`, { token: await touristToken(app) });
    await api(app, 'GET', `users/${host.id}/detail`, { token: host.token });
    const snapshot = () => api(app, 'GET', 'seen/snapshot', { token: host.token });
    // without VIP the host learns how many, not who: a neutral picture
    const latestAvatar = ((await api(app, 'GET', 'self', { token: b.token })).data as { url: string }).url;
    const hidden = (await snapshot()).data as { url: string };
    // The url is compared with itself, which leaves just the two texts pinned here. The next line
    // checks the picture separately: the neutral one, and not the last visitor's.
    assert.deepEqual(hidden, { url: hidden.url, desc: '有2人看过你', title: '谁看过我' });
    assert.ok(hidden.url.endsWith('/img/seen/hidden.png') && hidden.url !== latestAvatar);
    assert.equal((await api(app, 'GET', 'seen', { token: host.token })).code, 100501);
    // The same two visits are now shown with a face and names. They were recorded while the host
    // had no VIP, and the upgrade alone reveals them.
    await dev(app, 'PATCH', `users/${host.id}`, { vipLevel: 1 });
    assert.deepEqual((await snapshot()).data, { url: latestAvatar, desc: '有2人看过你', title: '谁看过我' });
    const seen = await api(app, 'GET', 'seen?page=1&rows=10', { token: host.token });
    assert.deepEqual(
      (seen.data as { list: { id: number }[] }).list.map((v) => v.id),
      [b.id, a.id],
    );
    assert.equal((await api(app, 'POST', 'seen/clear', { token: host.token })).code, 0);
    // After clearing, the count is back to 0 and the last visitor's picture is gone too.
    assert.deepEqual((await snapshot()).data, { url: '', desc: '有0人看过你', title: '谁看过我' });
  });

  test('reports: an existing object, known categories, proofs on the image host', async () => {
    const me = await makeUser(app);
    // The origin is written out here and not taken from the config, so it must match the image
    // host the server accepts; otherwise the valid report would be refused.
    const proof = await uploadPicture(app, me.token, 'http://localhost:8787');
    const valid = {
      categoryIds: [1, 3],
      content: '发广告',
      proofs: [proof],
      userId: 101,
      objId: 102,
      type: 1,
    };
    assert.equal((await api(app, 'POST', 'report', { token: me.token, body: valid })).code, 0);
    // Each change spoils one part of the valid report. An object that does not exist gives 100404
    // for both types tried; wrong input gives 100400, including a proof on the right host whose
    // file was never stored.
    const cases: [Record<string, unknown>, number][] = [
      [{ objId: 999_999 }, 100404],
      [{ type: 2, objId: 999_999 }, 100404],
      [{ type: 4 }, 100400],
      [{ categoryIds: [] }, 100400],
      [{ categoryIds: [7] }, 100400],
      [{ proofs: [] }, 100400],
      [{ proofs: ['http://localhost:8787/img/missing.png'] }, 100400],
      [{ proofs: ['https://elsewhere.example/a.png'] }, 100400],
      [{ content: '' }, 100400],
      [{ content: '字'.repeat(201) }, 100400],
    ];
    for (const [change, code] of cases) {
      const res = await api(app, 'POST', 'report', { token: me.token, body: { ...valid, ...change } });
      assert.equal(res.code, code, JSON.stringify(change));
    }
  });

  test('the seeded relations: friends at 320 can open a contact, others cannot', async () => {
    // Uses the seeded accounts, because the test is about the relations the server starts with;
    // nothing is set up through relate.
    const token = await demoToken(app, 101);
    const open = await api(app, 'POST', 'contact/unlock', { token, body: { id: 102 } });
    assert.deepEqual([open.code, open.data], [0, '微信 lirra_102']);
    const low = await api(app, 'POST', 'contact/unlock', {
      token: await demoToken(app, 103),
      body: { id: 104 },
    });
    // These two are friends as well, so friendship alone does not open a contact: intimacy of 120
    // is too little, while the 320 of the first pair is enough.
    assert.equal(low.code, 100403, 'friends at 120');
    assert.equal(
      ((await api(app, 'GET', 'speech?id=102', { token })).data as { isFriend: boolean }).isFriend,
      true,
    );
    assert.equal((await summary(app, 101)).sex, 0);
  });
});
