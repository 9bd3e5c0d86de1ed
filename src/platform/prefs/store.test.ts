/*
 * Tests the store together with the phone backend, over both the secure store and AsyncStorage.
 * Typical cases write through one PrefStore, wait for the flush, then open a second one, which has
 * its own memory and so shows what was really persisted. The migration cases seed the two storages
 * directly and let opening do the move.
 */
import * as SecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { prefsBackend } from './backend';
import { PrefStore, PrefTypeError } from './store';

// Goes through the backend, because secrets live outside AsyncStorage and clearing that alone
// would leave them for the next test.
beforeEach(async () => {
  await prefsBackend.clear();
});

describe('PrefStore', () => {
  it('serves a read right after a write from memory, and persists it for the next open', async () => {
    const s = await PrefStore.open(prefsBackend);
    s.setString('mobile', '13800000101');
    s.setBool('FIRST', false);
    s.setInt('SEX', 1);
    // No await stands between the writes and these reads, so the answers can only come from the
    // memory copy.
    expect([s.getString('mobile'), s.getBool('FIRST'), s.getInt('SEX')]).toEqual(['13800000101', false, 1]);
    // Writes are persisted in the background; without this wait the second open could load before
    // they land.
    await s.flush();
    const again = await PrefStore.open(prefsBackend);
    expect([again.getString('mobile'), again.getBool('FIRST'), again.getInt('SEX')]).toEqual([
      '13800000101',
      false,
      1,
    ]);
  });

  it.each([
    [
      'a text read as a truth value',
      (s: PrefStore) => s.setString('k', 'true'),
      (s: PrefStore) => s.getBool('k'),
    ],
    [
      'a truth value read as a text',
      (s: PrefStore) => s.setBool('k', true),
      (s: PrefStore) => s.getString('k'),
    ],
    [
      'an integer read as a truth value',
      (s: PrefStore) => s.setInt('k', 1),
      (s: PrefStore) => s.getBool('k'),
    ],
  ])('fails %s', async (_n, write, read) => {
    const s = await PrefStore.open(prefsBackend);
    write(s);
    // The type check happens on reading, against the value in memory, so neither a flush nor a
    // reopen is needed.
    expect(() => read(s)).toThrow(PrefTypeError);
  });

  it('refuses to store an unset value', async () => {
    const s = await PrefStore.open(prefsBackend);
    // The cast gets null past the compiler to reach the runtime check, which throws before the
    // memory copy changes; hence the key stays absent.
    expect(() => s.setString('k', null as unknown as string)).toThrow();
    expect(s.has('k')).toBe(false);
  });

  it.each([
    ['the token', 'TOKEN', 'tok'],
    ['the phone number', 'mobile', '13800000101'],
  ])('keeps %s in the secure store on a phone, never in plain storage', async (_n, key, value) => {
    const s = await PrefStore.open(prefsBackend);
    s.setString(key, value);
    await s.flush();
    // Values are stored JSON-encoded, quotes included: tok is kept as "tok" with its quotation
    // marks.
    expect(await SecureStore.getItemAsync(key)).toBe(JSON.stringify(value));
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect((await PrefStore.open(prefsBackend)).getString(key)).toBe(value);
  });

  // name, what plain storage holds, what the secure store holds, the number read
  it.each([
    ['a number stored the old way moves to the secure store', '"13800000101"', null, '13800000101'],
    [
      'a move cut short: the secure copy wins, the plain one goes',
      '"13800000101"',
      '"13900000202"',
      '13900000202',
    ],
    ['nothing stored reads as nothing', null, null, undefined],
  ])('%s', async (_n, plain, secure, read) => {
    // The seeds carry their own JSON quotes because they bypass PrefStore, which would otherwise
    // encode them.
    if (plain !== null) await AsyncStorage.setItem('mobile', plain);
    if (secure !== null) await SecureStore.setItemAsync('mobile', secure);
    expect((await PrefStore.open(prefsBackend)).getString('mobile')).toBe(read);
    // Holds in all three cases: the plain copy is removed after a move, and also when a secure
    // copy already existed.
    expect(await AsyncStorage.getItem('mobile')).toBeNull();
    expect(await SecureStore.getItemAsync('mobile')).toBe(read === undefined ? null : JSON.stringify(read));
    // the next start reads it from the secure store alone
    expect((await PrefStore.open(prefsBackend)).getString('mobile')).toBe(read);
  });

  it('clears every key, the secure ones too', async () => {
    const s = await PrefStore.open(prefsBackend);
    s.setString('TOKEN', 'tok');
    s.setBool('isLogin', true);
    s.clear();
    // Memory is empty before the backend has finished clearing; the reopen below checks the
    // persisted side.
    expect(s.has('TOKEN') || s.has('isLogin')).toBe(false);
    await s.flush();
    const again = await PrefStore.open(prefsBackend);
    expect(again.has('TOKEN') || again.has('isLogin')).toBe(false);
  });
});
