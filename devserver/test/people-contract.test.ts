/*
 * Requests the account, profile, chat, discovery and VIP paths as a member, a VIP and a tourist,
 * and passes the answers to the same reader functions the app's models export. A server answer
 * whose shape a reader rejects therefore fails here. Relations and visits are set up before the
 * reading starts, because the blacklist and visitor checks count on them. A second test follows
 * the picture addresses named by four lists and fetches them from the same in-process server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  readAgreementLink,
  readAimOption,
  readEarnestProduct,
  readPartnerType,
  readPrivacyInfo,
  readSampleUser,
  readVersionCheck,
} from '../../src/models/account';
import { readGiftItem, readSpeechInfo } from '../../src/models/chat';
import {
  ActiveUser,
  MatchedUser,
  readBlockedUser,
  readSeenSnapshot,
  readVisitor,
} from '../../src/models/discovery';
import { readAlbumSettings, readReportCategory } from '../../src/models/profile';
import { readList, readOptionalBool, readOptionalInt, readOptionalText } from '../../src/models/reader';
import { UserDetail } from '../../src/models/user';
import {
  readVipBenefit,
  readVipFirstPurchaseOffer,
  readVipPackage,
  readVipStatus,
} from '../../src/models/vip';
import { api, makeUser, testServer } from './helpers';
import { relate, touristToken } from './people';
import { getPage, getRead } from './readers';

/** A scalar answer: the reader's type, and never null. */
function present<T>(read: (json: unknown, where: string) => T | null) {
  // The strict notEqual rejects null alone, so 0 and false still pass as real answers. Without
  // this wrapper an optional reader that returned null would let the check pass with no value at
  // all.
  return (json: unknown): T => {
    const value = read(json, 'data');
    assert.notEqual(value, null);
    return value as T;
  };
}

/**
 * Turns a reader for one item into a reader for a whole array, with the single-argument shape that
 * getRead is given below.
 */
const list =
  <T>(read: (json: unknown, where: string) => T) =>
  (json: unknown): T[] =>
    readList(json, read, 'data');

/**
 * Item reader for lists of plain strings. The position label becomes the assertion message, so a
 * failure names the item.
 */
const text = (json: unknown, where: string) => {
  assert.equal(typeof json, 'string', where);
  return json as string;
};

describe('contract: the account, profile, chat and VIP answers read with the app readers', () => {
  const { app, config } = testServer();

  test('as a member, a VIP and a tourist', async () => {
    // Two accounts are needed because they visit each other below; the VIP's visitor list depends
    // on the member's visit.
    const member = await makeUser(app, { sex: 1 });
    const vip = await makeUser(app, { sex: 0, vipLevel: 1 });
    const tourist = await touristToken(app);
    // something on every list: a block, a visitor, an opened album
    for (const viewer of [member, vip]) {
      // This block puts one entry on the viewer's blacklist, which the blacklist count further
      // down expects.
      await relate(app, { a: viewer.id, b: 105, aBlocksB: true, albumUnlocked: true });
      await relate(app, { a: 104, b: viewer.id, intimacy: 320, friends: true });
      // The visit is made with the other account's token, since looking at one's own detail would
      // record no visitor.
      await api(app, 'GET', `users/${viewer.id}/detail`, {
        token: member.id === viewer.id ? vip.token : member.token,
      });
    }

    for (const [name, token] of [
      ['member', member.token],
      ['VIP', vip.token],
      ['tourist', tourist],
    ] as const) {
      const read = <T>(path: string, reader: (json: unknown) => T) => getRead(app, path, token, reader);
      await read('self', UserDetail.fromJson);
      assert.ok([1, 2, 3, 4].includes(await read('need/repair', present(readOptionalInt))), name);
      await read('avoid/mobile', present(readOptionalBool));
      await read('aims', list(readAimOption));
      await read('types?sex=0', list(readPartnerType));
      await read('types?sex=1', list(readPartnerType));
      assert.equal((await read('tags', list(text))).length, 20);
      assert.equal((await read('pay/match', list(readSampleUser))).length, 6);
      await read('earnest', readEarnestProduct);
      await read('about/email', present(readOptionalText));
      await read('privacy/101', readPrivacyInfo);
      await read('self/album', readAlbumSettings);
      await read('version', readVersionCheck);
      await read('agreement', list(readAgreementLink));
      await read('categories', list(readReportCategory));
      await read('chat/crystal', present(readOptionalInt));
      await read('chat/101', present(readOptionalInt));
      assert.equal(await read('chat/1', present(readOptionalInt)), 99);
      await read('speech?id=104', readSpeechInfo);
      assert.equal((await read('gifts', list(readGiftItem))).length, 12);
      assert.equal((await read('vip', list(readVipPackage))).length, 4);
      await read('market?type=3', readVipFirstPurchaseOffer);
      const status = await read('vip/date/calc', readVipStatus);
      assert.equal(status.isVip, name === 'VIP', name);
      // Viewers other than the VIP skip the day check through the first operand. For the VIP a
      // null day count becomes 0 and fails.
      assert.ok(name !== 'VIP' || (status.days ?? 0) >= 30, 'a new 30-day VIP shows 30 days');
      await read('vip/benefit', list(readVipBenefit));
      await read('times?model=match', present(readOptionalInt));
      await read('seen/snapshot', readSeenSnapshot);
      const matched = await read('match?useCrystal=false', MatchedUser.fromJson);
      assert.ok(matched.id > 0 && matched.distanceSuffix === '以内', name);

      const first = await getPage(app, 'active/list?page=1', token, ActiveUser.fromJson);
      // One page past the end must give an empty list with an unchanged page count: with 3 pages,
      // page 4 answers [] and still says 3.
      const past = await getPage(app, `active/list?page=${first.pages + 1}`, token, ActiveUser.fromJson);
      assert.deepEqual([past.list, past.pages], [[], first.pages], name);
      const blocked = await getPage(app, 'blacklist?page=1&rows=20', token, readBlockedUser);
      // The tourist was left out of the setup loop and has blocked nobody; the other two each
      // blocked 105.
      assert.equal(blocked.list.length, name === 'tourist' ? 0 : 1, name);
      // The VIP has exactly one visitor, the member from the setup. The other viewers are refused
      // the list with 100501.
      if (name === 'VIP') {
        const seen = await getPage(app, 'seen?page=1&rows=10', token, readVisitor);
        assert.equal(seen.list.length, 1);
      } else assert.equal((await api(app, 'GET', 'seen', { token })).code, 100501, name);

      // Both ends are included, so 36 profiles are read for each viewer, along with the pictures
      // in their albums.
      for (let id = 101; id <= 136; id++) {
        const user = await read(`users/${id}/detail`, UserDetail.fromJson);
        for (const item of user.albums) {
          // The album address is absolute but inject is given a path, so as many characters as the
          // origin has are cut from the front.
          const res = await app.inject({
            method: 'GET',
            url: (item.url ?? '').slice(config.publicOrigin.length),
          });
          assert.equal(res.statusCode, 200, `${name}: album of ${id}`);
        }
      }
    }
  });

  test('the pictures the lists name are served', async () => {
    const token = (await makeUser(app)).token;
    const urls: string[] = [];
    for (const path of ['aims', 'types?sex=0', 'types?sex=1', 'pay/match']) {
      const res = await api(app, 'GET', path, { token });
      // The lists name their picture either url or head. An item with neither still adds an entry,
      // so it is requested below instead of being silently skipped.
      for (const item of res.data as { url?: string; head?: string }[])
        urls.push(item.url ?? item.head ?? '');
    }
    for (const url of urls) {
      const res = await app.inject({ method: 'GET', url: url.slice(config.publicOrigin.length) });
      assert.deepEqual([res.statusCode, res.headers['content-type']], [200, 'image/png'], url);
    }
  });
});
