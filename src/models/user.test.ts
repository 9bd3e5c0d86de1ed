/*
 * Fixes how a user record is read from JSON, how it is written back and what the empty one holds.
 * Two tables feed small inputs to the reader, one for accepted values and defaults, one for
 * refusals. The round trip then joins reader, add tile and writer, and expects two differences:
 * the signature and the tile's local mark.
 */
import { UnreadableAnswerError } from '../net/errors';
import { AlbumItem, UserDetail } from './user';

describe('UserDetail.fromJson', () => {
  // Null counts as missing: both give age 20. Keys without a default stay null, so an unset
  // albumLocked differs from false.
  it.each([
    ['missing age', {}, 'age', 20],
    ['null age', { age: null }, 'age', 20],
    ['missing albumLocked stays unset', {}, 'albumLocked', null],
    ['missing sex stays unset', {}, 'sex', null],
    ['missing matchTimes', {}, 'matchTimes', 0],
    ['null nick', { nick: null }, 'nick', ''],
    ['missing tags', {}, 'tags', []],
    ['present values', { id: 7, rose: 12, city: '上海', albumLocked: false }, 'rose', 12],
  ])('%s', (_n, json, field, expected) => {
    expect(UserDetail.fromJson(json)[field as keyof UserDetail]).toEqual(expected);
  });

  // One wrong type fails the whole record, even inside an album item; no partial user comes back.
  it.each([
    ['a real number in an integer key', { rose: 1.5 }],
    ['a number in a text key', { nick: 5 }],
    ['a text in a flag key', { albumLocked: 'true' }],
    ['a number among the tags', { tags: ['a', 1] }],
    ['an album element that is not an object', { albums: ['x'] }],
    ['a wrong type inside an album item', { albums: [{ id: 1, time: '2024-01-01' }] }],
    ['a wrong type in the dropped "identify" key', { identify: true }],
    ['a list where an object is expected', []],
  ])('%s makes the whole record unreadable', (_n, json) => {
    expect(() => UserDetail.fromJson(json)).toThrow(UnreadableAnswerError);
  });

  it('writes no IM signature and reads back equal, the add tile as an ordinary item', () => {
    const u = UserDetail.fromJson({
      id: 3,
      age: 25,
      sex: 1,
      rose: 40,
      nick: 'n',
      userSig: 'secret-sig',
      tags: ['a'],
      albums: [{ id: 9, pos: 1, time: 17, url: 'u', isBurn: false, isVideo: true, canBurn: false }],
    });
    // The tile lands at index 1, after the parsed item, and its isAddTile is true until written.
    u.albums.push(AlbumItem.addTile());
    const json = u.toJson();
    // the key order of both records is checked with the other records' (recordKeys.test.ts)
    expect(JSON.stringify(json)).not.toContain('secret-sig');
    const back = UserDetail.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.userSig).toBe('');
    expect(back.albums[1].isAddTile).toBe(false);
    // Albums are blanked on both sides because the tile's mark differs after reading.
    expect({ ...back, albums: [] }).toEqual({ ...u, userSig: '', albums: [] });
  });

  it('the empty record', () => {
    const e = UserDetail.setDefaults();
    expect(e).toMatchObject({
      id: 0,
      age: 20,
      sex: 0,
      rose: 0,
      city: '',
      vipLevel: 0,
      albumLocked: true,
      isBurn: false,
    });
    expect(e.albumUnlocked).toBe(false);
  });
});
