/*
 * Checks the exact form of what several models write and that their readers take it back: gift
 * messages, two cached texts, and the album privacy request. Key order is compared as well as
 * values, so a reordered writer fails here even when the data is right. The last tests cover
 * turning an IM id into a user number.
 */
import { UnreadableAnswerError } from '../net/errors';
import { GiftMessage } from './chat';
import {
  ActiveUser,
  MatchedUser,
  homeListText,
  matchUserText,
  readHomeListText,
  readMatchUserText,
} from './discovery';
import { imUserNumber } from './imUser';
import { albumModeOf, albumSettingsRequestFor, albumSettingsRequestJson } from './profile';

describe('GiftMessage', () => {
  it('writes its keys in order and reads back the same gift', () => {
    // The count 2 goes into "number" while "crystal" stays 52, not 104; the picture path is not
    // written.
    const gift = GiftMessage.of({ id: 3, crystal: 52, name: '', img: 'assets/chat/3.png' }, 2);
    const text = JSON.stringify(gift.toJson());
    expect(text).toBe('{"crystal":52,"number":2,"name":"","type":1,"id":3}');
    expect(GiftMessage.fromJson(JSON.parse(text))).toEqual(gift);
  });
});

describe('caches', () => {
  it('keeps three active users, in order, through "HOME-LIST"', () => {
    const users = [1, 2, 3].map((id) =>
      ActiveUser.fromJson({ id, age: 20 + id, sex: id % 2, url: `u${id}`, nick: `n${id}`, city: 'c' }),
    );
    const text = homeListText(users);
    // Neither level is in the input, yet both keys are expected, so the writer must not leave them
    // undefined: JSON.stringify would drop them.
    expect(Object.keys(JSON.parse(text)[0])).toEqual([
      'id',
      'age',
      'sex',
      'url',
      'nick',
      'city',
      'vipLevel',
      'medalLevel',
    ]);
    expect(readHomeListText(text)).toEqual(users);
  });

  it('keeps a matched user through "MATCH-USER", "url" before "sex"', () => {
    // Here "sex" comes before "url", so the order expected below must come from the writer and not
    // from the input.
    const m = MatchedUser.fromJson({
      id: 9,
      sex: 1,
      url: 'p',
      nick: 'n',
      myUrl: 'me',
      crystal: 10,
      vipLevel: 1,
      birthday: '1999-01-02',
      distance: '1.2km',
      distancePrefix: '1.2km',
      distanceSuffix: '以内',
    });
    const text = matchUserText(m);
    expect(Object.keys(JSON.parse(text))).toEqual([
      'id',
      'url',
      'sex',
      'nick',
      'myUrl',
      'crystal',
      'vipLevel',
      'birthday',
      'distance',
      'distancePrefix',
      'distanceSuffix',
    ]);
    expect(readMatchUserText(text)).toEqual(m);
  });

  // An empty text is a normal state, not a failure: the list reader gives [], the single-user
  // reader null.
  it.each([
    ['no home list', () => readHomeListText(''), []],
    ['no match', () => readMatchUserText(''), null],
  ])('the empty text means %s', (_n, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Broken JSON syntax must surface as the same error class as a wrong type, so a raw SyntaxError
  // would fail the first row.
  it.each([
    ['a home list that is not JSON', () => readHomeListText('[{')],
    ['a home list that is an object', () => readHomeListText('{}')],
    ['a match with a wrong type', () => readMatchUserText('{"id":"9"}')],
  ])('%s is unreadable', (_n, read) => {
    expect(read).toThrow(UnreadableAnswerError);
  });
});

describe('album privacy mode', () => {
  // Exactly one flag is true in each mode; mode 1, for example, sets only "burn".
  it.each([
    [0, '{"lock":false,"burn":false,"pub":true}'],
    [1, '{"lock":false,"burn":true,"pub":false}'],
    [2, '{"lock":true,"burn":false,"pub":false}'],
  ] as const)('mode %d sends %s and reads back as the same mode', (mode, body) => {
    const request = albumSettingsRequestFor(mode);
    expect(JSON.stringify(albumSettingsRequestJson(request))).toBe(body);
    expect(albumModeOf(request)).toBe(mode);
  });

  it('reads unset flags as locked', () => {
    // No lock flag is passed, so mode 2 has to follow from the other two being unset.
    expect(albumModeOf({ pub: null, burn: null })).toBe(2);
  });
});

describe('imUserNumber', () => {
  it.each([
    ['pm_user123', 123],
    ['pm_user1', 1],
    ['pm_user0', 0],
  ])('%s is user %d', (imId, n) => {
    expect(imUserNumber(imId)).toBe(n);
  });

  // The whole id must match, with digits only and no leading zeros: "pm_user0" is accepted but
  // "pm_user007" is not. The last row is far above the largest integer a number holds exactly, so
  // converting it would give a different user number.
  it.each([
    '',
    'pm_user',
    'user123',
    'pm_user12a',
    'pm_user-5',
    'pm_user1.5',
    'pm_user 5',
    'pm_user007',
    'pm_userpm_user5',
    'pm_user5/../seen',
    'xpm_user5',
    'pm_user99999999999999999999',
  ])('refuses %j', (imId) => {
    expect(() => imUserNumber(imId)).toThrow();
  });
});
