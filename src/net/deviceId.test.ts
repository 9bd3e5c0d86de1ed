import { clearLocalStore, openSharedStore } from '../platform/prefs';
import { getDeviceId } from './deviceId';

it('makes a v1 id once and a new one after the store is cleared', async () => {
  const store = await openSharedStore();
  clearLocalStore(store);
  const first = await getDeviceId();
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(await getDeviceId()).toBe(first);
  clearLocalStore(store);
  expect(await getDeviceId()).not.toBe(first);
});
