/*
 * An owner with a locked album and a contact is looked at by other accounts, and what she
 * withholds must not appear in any answer until that viewer has opened it. `lockedOwner` sets her
 * up through the API, `everything` gathers a viewer's answers as one text to search for the
 * secrets, and `detail` reads the single record for exact checks. The first test follows a viewer
 * from closed to opened and then looks again as a stranger; the second covers an empty contact and
 * the owner's own view.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { api, makeUser, testServer, type DevUser } from './helpers';
import { relate, touristToken, uploadPicture } from './people';

/** Every GET of the account, profile, chat and VIP paths a viewer can make about `target`. */
function viewerPaths(target: number): string[] {
  // Paths without `target` are included because she may turn up in their lists. A new GET that can
  // show other users belongs here, or the search will not cover it.
  return [
    'self',
    `users/${target}/detail`,
    'active/list?page=1&rows=50',
    'active/list?page=2&rows=50',
    'match?useCrystal=false',
    'match?useCrystal=false',
    'pay/match',
    'seen?page=1',
    'seen/snapshot',
    'blacklist',
    `privacy/${target}`,
    `speech?id=${target}`,
    `chat/${target}`,
    'vip/date/calc',
  ];
}

/** The text of every answer the viewer gets on those paths. */
async function everything(app: FastifyInstance, token: string, target: number): Promise<string> {
  const out: string[] = [];
  // Result codes are not checked, so the text of a refusal is searched too. `JSON.stringify`
  // leaves slashes and Chinese characters as they are, which lets a plain `includes` find the URLs
  // and the contact.
  for (const path of viewerPaths(target)) out.push(JSON.stringify(await api(app, 'GET', path, { token })));
  return out.join('\n');
}

/**
 * Used for another user's detail and for the `self` record alike, which the last check expects to
 * be equal for the owner.
 */
interface Detail {
  rose: number;
  userSig: string;
  /**
   * Three states: `***` when one is set but not opened, an empty string when none is set, and the
   * text itself for the owner or a viewer who opened it.
   */
  contact: string;
  matchTimes: number;
  maxMatchTimes: number;
  /**
   * The lock is the owner's setting; `albumUnlocked` next to it belongs to the viewer who asks.
   */
  albumLocked: boolean;
  albumUnlocked: boolean;
  contactUnlocked: boolean;
  intimacy: number;
  /**
   * While locked, `pos` stays true but `url` points to a placeholder numbered by it, and `time` is
   * 0.
   */
  albums: { id: number; pos: number; url: string; time: number; canBurn: boolean }[];
}

describe('withheld data', () => {
  const { app, config } = testServer();
  const img = `${config.publicOrigin}/img/`;

  async function detail(token: string, id: number): Promise<Detail> {
    const res = await api(app, 'GET', `users/${id}/detail`, { token });
    assert.equal(res.code, 0);
    return res.data as Detail;
  }

  /** A woman with a locked album of two fresh uploads, a contact, a balance. */
  async function lockedOwner(): Promise<{ owner: DevUser; urls: string[]; contact: string }> {
    const owner = await makeUser(app, { sex: 0, rose: 777 });
    const urls = [await uploadPicture(app, owner.token, config.publicOrigin)];
    urls.push(await uploadPicture(app, owner.token, config.publicOrigin));
    // Carries the owner's id, so a match in the answers can only come from this owner.
    const contact = `微信 secret_${owner.id}`;
    const self = (await api(app, 'GET', 'self', { token: owner.token })).data as Record<string, unknown>;
    // The save sends the whole record back with some fields replaced: the picture is read as `url`
    // but written as `head`, and the birthday gains a time of day. Positions 1 and 3 leave a gap,
    // so an answer that renumbered the album would be noticed.
    const save = await api(app, 'PUT', 'self', {
      token: owner.token,
      body: {
        ...self,
        head: self.url,
        birthday: `${self.birthday as string} 00:00:00`,
        height: 165,
        weight: 50_000,
        contact,
        albums: [
          { pos: 1, url: urls[0], isVideo: false },
          { pos: 3, url: urls[1], isVideo: false },
        ],
      },
    });
    assert.equal(save.code, 0, save.msg);
    const lock = await api(app, 'PUT', 'self/album', {
      token: owner.token,
      body: { lock: true, burn: false, pub: false },
    });
    assert.equal(lock.code, 0);
    return { owner, urls, contact };
  }

  test('a locked album and a contact never leave the server before they are opened, and do after', async () => {
    const { owner, urls, contact } = await lockedOwner();
    const viewer = await makeUser(app, { sex: 1, rose: 500 });
    // the viewer shows up in the owner's visitors, so also the owner's lists name both
    await api(app, 'GET', `users/${viewer.id}/detail`, { token: owner.token });
    const tourist = await touristToken(app);

    for (const token of [viewer.token, tourist]) {
      const seen = await everything(app, token, owner.id);
      // The signature is searched for as well, though unlike the other two it is never opened to a
      // viewer.
      for (const secret of [...urls, contact, owner.userSig]) {
        assert.ok(!seen.includes(secret), `leaked ${secret}`);
      }
      const d = await detail(token, owner.id);
      assert.deepEqual(
        d.albums.map((a) => [a.pos, a.url, a.time, a.canBurn]),
        [
          [1, `${img}locked/1.png`, 0, false],
          [3, `${img}locked/3.png`, 0, false],
        ],
      );
      assert.deepEqual(
        [d.albumLocked, d.albumUnlocked, d.contact, d.contactUnlocked],
        [true, false, '***', false],
      );
      assert.deepEqual([d.rose, d.userSig, d.matchTimes, d.maxMatchTimes], [0, '', 0, 0]);
    }
    // Fetched without a token: the placeholder must be a real picture, or the locked places would
    // show as broken images.
    const tile = await app.inject({ method: 'GET', url: '/img/locked/3.png' });
    assert.deepEqual([tile.statusCode, tile.headers['content-type']], [200, 'image/png']);

    // the album opens with Tessel, the contact only from intimacy 300
    const unlock = await api(app, 'POST', 'album/unlock', {
      token: viewer.token,
      body: { id: owner.id, useCrystal: true },
    });
    assert.deepEqual([unlock.code, unlock.data], [0, 100]);
    // A function, because the same request is made on both sides of the limit: at intimacy 299 it
    // is refused with 100403 and the contact stays masked, at 300 it answers with the contact
    // itself.
    const contactUnlock = () =>
      api(app, 'POST', 'contact/unlock', { token: viewer.token, body: { id: owner.id } });
    await relate(app, { a: viewer.id, b: owner.id, intimacy: 299 });
    assert.equal((await contactUnlock()).code, 100403);
    assert.equal((await detail(viewer.token, owner.id)).contact, '***');
    await relate(app, { a: viewer.id, b: owner.id, intimacy: 300 });
    const opened = await contactUnlock();
    assert.deepEqual([opened.code, opened.data], [0, contact]);

    const d = await detail(viewer.token, owner.id);
    assert.deepEqual(
      d.albums.map((a) => [a.pos, a.url]),
      [
        [1, urls[0]],
        [3, urls[1]],
      ],
    );
    // The real upload times replace the zeros shown while the album was locked.
    assert.ok(d.albums.every((a) => a.time > 0));
    assert.deepEqual([d.albumUnlocked, d.contact, d.contactUnlocked, d.intimacy], [true, contact, true, 300]);
    assert.deepEqual([d.rose, d.userSig], [0, ''], 'balance and signature stay withheld');

    // what one viewer opened stays closed for everyone else
    const other = await makeUser(app, { sex: 1 });
    const seen = await everything(app, other.token, owner.id);
    for (const secret of [...urls, contact]) assert.ok(!seen.includes(secret), `leaked ${secret}`);
  });

  test('contacts: none set is "" and cannot be opened; the owner always sees everything', async () => {
    const { owner, urls, contact } = await lockedOwner();
    const viewer = await makeUser(app, { sex: 1 });
    const plain = await makeUser(app, { sex: 0 });
    // 500 is well above the 300 that opening a contact takes, so the refusal below can only come
    // from there being no contact to open.
    await relate(app, { a: viewer.id, b: plain.id, intimacy: 500 });
    assert.equal((await detail(viewer.token, plain.id)).contact, '');
    const refused = await api(app, 'POST', 'contact/unlock', { token: viewer.token, body: { id: plain.id } });
    assert.equal(refused.code, 100403);

    const self = (await api(app, 'GET', 'self', { token: owner.token })).data as Detail;
    // The lock does not apply to the owner: real URLs, the full balance of 777 and a signature
    // that is not empty.
    assert.deepEqual(
      [self.contact, self.rose, self.albums.map((a) => a.url), self.userSig !== ''],
      [contact, 777, urls, true],
    );
    assert.deepEqual(await detail(owner.token, owner.id), self, 'own detail is the self record');
  });
});
