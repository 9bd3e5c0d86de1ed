/*
 * Follows dated posts, called Veyla posts, from release through sign-up and partner choice to
 * their end, and checks who may delete posts. Requests go through the API, and the answers are
 * mostly parsed with the app's own model readers, so a change of the answer's shape can fail here
 * too. Most tests share one server and find their post as the first entry in the list of an author
 * made for that test. The test that moves the clock runs on a server of its own, since a later day
 * would change what the shared one accepts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readDateSignUp, readMoment, readSecretDate } from '../../src/models/posts';
import { api, dev, makeUser, testServer, type DevUser } from './helpers';
import { touristToken } from './people';
import { getPage, getRead } from './readers';

const { app, config } = testServer();
/**
 * Cover addresses are built from the server's configured origin; a test with its own server has to
 * build them from that server's config instead.
 */
const img = (key: string) => `${config.publicOrigin}/img/${key}`;

/**
 * A body that a VIP can release as it stands. The overrides are spread last and replace whole
 * fields, so a test can change one field and tie the refusal to it. The default date fits the test
 * clock, which starts on 1 May 2025.
 */
function veylaBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    expectId: 1,
    budgetId: 2,
    content: '周末一起去看展',
    contact: '微信 author_x',
    covers: [img('photos/3.png')],
    itemId: 3,
    place: '静安寺',
    date: '2025-05-10 00:00:00',
    ...over,
  };
}

describe('Veyla posts', () => {
  test('release: VIP only, three a day, every field checked', async () => {
    // The body is valid, so the refusal can only come from the missing VIP level.
    const plain = await makeUser(app);
    assert.equal(
      (await api(app, 'POST', 'appointment/release', { token: plain.token, body: veylaBody() })).code,
      100801,
    );
    const vip = await makeUser(app, { vipLevel: 1 });
    // Each entry spoils one field. The limits sit just past the allowed edge: 1 May plus 91 days
    // is 31 July, which is refused, while 30 July is accepted below. A place of one space counts
    // as empty, and the text '3' is not turned into a number.
    const bad: [string, Record<string, unknown>][] = [
      ['unknown type', { itemId: 9 }],
      ['no budget chosen', { budgetId: 0 }],
      ['unknown expect', { expectId: 5 }],
      ['empty content', { content: '' }],
      ['long contact', { contact: '1'.repeat(21) }],
      ['no covers', { covers: [] }],
      ['four covers', { covers: Array(4).fill(img('photos/1.png')) }],
      ['no place', { place: ' ' }],
      ['yesterday', { date: '2025-04-30 00:00:00' }],
      ['91 days ahead', { date: '2025-07-31 00:00:00' }],
      ['no time part', { date: '2025-05-10' }],
      ['not a day', { date: '2025-02-30 00:00:00' }],
      ['id as text', { itemId: '3' }],
    ];
    // These thirteen refusals come before the accepted posts, which shows that a refused release
    // does not use up the three a day.
    for (const [name, over] of bad) {
      assert.equal(
        (await api(app, 'POST', 'appointment/release', { token: vip.token, body: veylaBody(over) })).code,
        100400,
        name,
      );
    }
    // Today and 90 days ahead are both inside the range; with the third date they use up the day's
    // posts.
    for (const date of ['2025-05-01 00:00:00', '2025-07-30 00:00:00', '2025-05-20 00:00:00']) {
      assert.equal(
        (await api(app, 'POST', 'appointment/release', { token: vip.token, body: veylaBody({ date }) })).code,
        0,
        date,
      );
    }
    // A fourth valid post gets the same 100801 as a member without VIP, so the code alone does not
    // tell which rule refused it.
    assert.equal(
      (await api(app, 'POST', 'appointment/release', { token: vip.token, body: veylaBody() })).code,
      100801,
    );
    // The reader returns texts for the ids that were sent: item 3 and budget 2 come back as the
    // two labels below. Status 0 is an open post.
    const mine = (await getPage(app, 'appointment/my', vip.token, readSecretDate)).list;
    assert.deepEqual(
      mine.map((d) => [d.item, d.budget, d.status, d.publisher.isMine]),
      Array(3).fill(['喝咖啡', '我买单', 0, true]),
    );
  });

  test('sign-up, the sign-up list, partner choice with its notices, cancel', async () => {
    const author = await makeUser(app, { vipLevel: 1, nick: '发布者' });
    await api(app, 'POST', 'appointment/release', {
      token: author.token,
      body: veylaBody({ contact: '微信 secret_a' }),
    });
    const id = (await getPage(app, 'appointment/my', author.token, readSecretDate)).list[0].id!;
    const [a, b, c] = [
      await makeUser(app, { rose: 100 }),
      await makeUser(app, { rose: 100 }),
      await makeUser(app, { rose: 100 }),
    ];

    assert.equal(
      (await api(app, 'POST', `appointment/${id}/sign-up`, { token: author.token })).code,
      100409,
      'own post',
    );
    // The loop awaits each sign-up, which fixes the order a, b, c that the list is compared with
    // later. Each one costs 30 of the 100.
    for (const u of [a, b, c]) {
      assert.deepEqual((await api(app, 'POST', `appointment/${id}/sign-up`, { token: u.token })).data, 30);
    }
    const again = await api(app, 'POST', `appointment/${id}/sign-up`, { token: a.token });
    assert.deepEqual([again.code, again.data], [0, 0], 'a second sign-up is free and changes nothing');
    // 100 - 30 = 70 after two calls, so the second one charged nothing.
    assert.equal((await dev<{ rose: number }>(app, 'GET', `users/${a.id}`)).json.rose, 70);

    // The view depends on the reader: a sees its own sign-up and the total of 3, but may not open
    // the list of who signed up, which is the author's.
    const seen = await getRead(app, `appointment/${id}`, a.token, readSecretDate);
    assert.deepEqual([seen.isSignUp, seen.num, seen.publisher.isMine], [true, 3, false]);
    assert.equal((await api(app, 'GET', `appointment/${id}/sign-up`, { token: a.token })).code, 100403);
    const signUps = await getRead(app, `appointment/${id}/sign-up`, author.token, (j) =>
      (j as unknown[]).map((x) => readDateSignUp(x)),
    );
    assert.deepEqual(
      signUps.map((x) => x.id),
      [a.id, b.id, c.id],
      'oldest first',
    );

    // Withdrawing twice answers 0 both times, so a repeated cancel is harmless. The 30 already
    // paid are not returned.
    assert.equal((await api(app, 'DELETE', `appointment/${id}/cancel`, { token: c.token })).code, 0);
    assert.equal(
      (await api(app, 'DELETE', `appointment/${id}/cancel`, { token: c.token })).code,
      0,
      'not signed up',
    );
    assert.equal((await dev<{ rose: number }>(app, 'GET', `users/${c.id}`)).json.rose, 70, 'no refund');

    const choose = (token: string, userId: number) =>
      api(app, 'POST', `appointment/${id}/sign/${userId}`, { token });
    // The refused choices are tried while the post is still open. Choosing b ends it with status
    // 1, and from then on another choice, a sign-up and a cancel all answer 100409.
    assert.equal((await choose(a.token, b.id)).code, 100403, 'only the author chooses');
    assert.equal((await choose(author.token, c.id)).code, 100400, 'c withdrew');
    assert.equal((await choose(author.token, b.id)).code, 0);
    assert.equal((await choose(author.token, a.id)).code, 100409, 'a partner is already chosen');
    assert.equal((await getRead(app, `appointment/${id}`, author.token, readSecretDate)).status, 1);
    assert.equal(
      (await api(app, 'POST', `appointment/${id}/sign-up`, { token: c.token })).code,
      100409,
      'ended',
    );
    assert.equal(
      (await api(app, 'DELETE', `appointment/${id}/cancel`, { token: a.token })).code,
      100409,
      'ended',
    );

    const notices = async (to: number) =>
      (await dev<{ notices: { text: string }[] }>(app, 'GET', `notices?to=${to}`)).json.notices.map(
        (n) => n.text,
      );
    // The author receives the contact from b's profile, which may be blank, so the expected text
    // is worked out from the profile. In return b receives the contact typed into the post, and a,
    // who was not chosen, gets no notice.
    const bSelf = (await api(app, 'GET', 'self', { token: b.token })).data as { contact: string };
    assert.deepEqual(await notices(author.id), [
      bSelf.contact ? `对方联系方式：${bSelf.contact}` : '对方暂未填写联系方式',
    ]);
    assert.deepEqual(await notices(b.id), ['对方联系方式：微信 secret_a']);
    assert.deepEqual(await notices(a.id), []);
  });

  test('a post ends when its day is over in APP_TZ: off the open list, no more sign-ups', async () => {
    const own = testServer();
    const author = await makeUser(own.app, { vipLevel: 1 });
    const fan = await makeUser(own.app, { rose: 100 });
    const body = veylaBody({
      date: '2025-05-01 00:00:00',
      covers: [`${own.config.publicOrigin}/img/photos/3.png`],
    });
    assert.equal((await api(own.app, 'POST', 'appointment/release', { token: author.token, body })).code, 0);
    const id = (await getPage(own.app, 'appointment/my', author.token, readSecretDate)).list[0].id!;
    // Reads the status and the list entry together, both as the fan sees them, because the two
    // have to change at the same moment.
    const state = async () => {
      const post = await getRead(own.app, `appointment/${id}`, fan.token, readSecretDate);
      const listed = (await getPage(own.app, 'appointment/list', fan.token, readSecretDate)).list.some(
        (d) => d.id === id,
      );
      return [post.status, listed];
    };
    assert.deepEqual(await state(), [0, true], 'open all of its day');
    // From noon, 11 hours 59 minutes lead to 23:59 and one more minute to midnight. The post's
    // date carries the time 00:00:00, yet the post stays open all that day, so it is the day that
    // counts and not the instant.
    own.clock.advance(11 * 3600_000 + 59 * 60_000);
    assert.deepEqual(await state(), [0, true], '23:59 in Shanghai');
    own.clock.advance(60_000);
    assert.deepEqual(await state(), [1, false], 'the next day');
    assert.equal(
      (await api(own.app, 'POST', `appointment/${id}/sign-up`, { token: fan.token })).code,
      100409,
    );
    // The sign-up refused after the end cost nothing: the fan still has all 100.
    assert.equal((await dev<{ rose: number }>(own.app, 'GET', `users/${fan.id}`)).json.rose, 100);
  });

  test('a Veyla contact never reaches an answer', async () => {
    // Plain letters, digits and a space, which JSON leaves unescaped, so a text search in the
    // serialized answers would find it.
    const contact = 'QQ 7777123';
    const author = await makeUser(app, { vipLevel: 1 });
    const viewer = await makeUser(app, { rose: 100 });
    await api(app, 'POST', 'appointment/release', { token: author.token, body: veylaBody({ contact }) });
    const id = (await getPage(app, 'appointment/my', author.token, readSecretDate)).list[0].id!;
    // The viewer signs up first, so the check also covers someone who has paid to take part.
    await api(app, 'POST', `appointment/${id}/sign-up`, { token: viewer.token });
    const answers: string[] = [];
    // The author is included: even the answers about one's own post must not carry the contact.
    // The viewer's refused request for the sign-up list is searched as well.
    for (const u of [author, viewer] as DevUser[]) {
      for (const path of [
        'appointment/list',
        'appointment/my',
        `appointment/${id}`,
        `appointment/${id}/sign-up`,
      ]) {
        const res = await api(app, 'GET', path, { token: u.token });
        answers.push(JSON.stringify(res.data));
      }
    }
    const open = (await api(app, 'GET', `appointment/${id}`, { token: viewer.token })).data as {
      contact: string;
    };
    // The field is still present but blank, so a client that reads it gets a string.
    assert.equal(open.contact, '');
    assert.ok(answers.every((a) => !a.includes(contact)));
  });
});

describe('author-only deletes', () => {
  test('moments and Veyla posts: the author deletes, others are refused', async () => {
    // The VIP level is needed to release the Veyla post, and the free uses let the moment through,
    // as moments have no paid fallback.
    const author = await makeUser(app, { vipLevel: 1, free: { moment: 5 } });
    const other = await makeUser(app);
    const tourist = await touristToken(app);
    await api(app, 'POST', 'dynamic/release', {
      token: author.token,
      body: { content: '删前', covers: [img('photos/2.png')] },
    });
    await api(app, 'POST', 'appointment/release', { token: author.token, body: veylaBody() });
    const momentId = (await getPage(app, 'dynamic/my', author.token, readMoment)).list[0].id;
    const dateId = (await getPage(app, 'appointment/my', author.token, readSecretDate)).list[0].id!;
    for (const [kind, id, read] of [
      ['dynamic', momentId, 'dynamic'],
      ['appointment', dateId, 'appointment'],
    ] as const) {
      // The target defaults to the post under test; the other calls pass an unknown or malformed
      // id.
      const del = (token: string, target: number | string = id) =>
        api(app, 'DELETE', `${kind}/${target}/del`, { token });
      // The refusals run first and the read after them proves that the post survived. Only then
      // does the author delete it, and the same read turns into 100404. The order matters, since a
      // deleted post could no longer show that the refusals had no effect.
      assert.equal((await del(other.token)).code, 100403, `${kind} by another member`);
      assert.equal((await del(tourist)).code, 100402, `${kind} by a tourist`);
      assert.equal((await del(author.token, 999999)).code, 100404, `${kind} unknown`);
      assert.equal((await del(author.token, 'x1')).code, 100400, `${kind} bad id`);
      assert.equal((await api(app, 'GET', `${read}/${id}`, { token: other.token })).code, 0, 'still there');
      assert.equal((await del(author.token)).code, 0, `${kind} by the author`);
      assert.equal((await api(app, 'GET', `${read}/${id}`, { token: other.token })).code, 100404, 'gone');
    }
  });
});
