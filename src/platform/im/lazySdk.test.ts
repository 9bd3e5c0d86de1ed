/*
 * Tests lazyImSdk with a load function whose promise the test settles by hand. Each case makes
 * calls first, then resolves the load with a FakeImSdk or rejects it, and checks what reached the
 * fake and how often the load ran.
 */
import { FakeImSdk } from './fake';
import { lazyImSdk } from './lazySdk';
import type { ImMessageListener } from './port';

/** An adapter module load that answers when the test says. */
function deferredLoad() {
  // One entry per attempt: loads[0] settles the first load and loads[1] the retry.
  const loads: { resolve: (sdk: FakeImSdk) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<FakeImSdk>((resolve, reject) => loads.push({ resolve, reject })));
  return { load, loads };
}

/**
 * A bare object with a name is enough, since the listener is only compared, never called.
 */
const listener = (name: string) => ({ name }) as unknown as ImMessageListener;
/**
 * The setters give no promise to await; setImmediate fires after the pending promise callbacks
 * have run.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('IM port over an adapter loaded on demand', () => {
  it('loads nothing until the first call, then once for calls made while it loads', async () => {
    const { load, loads } = deferredLoad();
    const sdk = lazyImSdk(load);
    expect(load).not.toHaveBeenCalled();
    const login = sdk.login('u1', 'sig');
    const count = sdk.getTotalUnreadMessageCount();
    const fake = new FakeImSdk();
    fake.answers.getTotalUnreadMessageCount = { code: 0, desc: '', data: 4 };
    loads[0]!.resolve(fake);
    await expect(login).resolves.toEqual({ code: 0, desc: '' });
    await expect(count).resolves.toMatchObject({ data: 4 });
    expect([load.mock.calls.length, fake.callsOf('login')]).toEqual([1, [['u1', 'sig']]]);
  });

  it('hands listeners set before the load to the adapter in the order they were set', async () => {
    const { load, loads } = deferredLoad();
    const sdk = lazyImSdk(load);
    sdk.setAdvancedMsgListener(listener('first'));
    sdk.setAdvancedMsgListener(listener('second'));
    const fake = new FakeImSdk();
    loads[0]!.resolve(fake);
    await flush();
    expect(fake.messages).toEqual(listener('second'));
    // Both setter calls are replayed, not just the latest.
    expect(fake.callsOf('setAdvancedMsgListener')).toHaveLength(2);
  });

  it('a failed load rejects the calls waiting for it and is tried again on the next call', async () => {
    const { load, loads } = deferredLoad();
    const sdk = lazyImSdk(load);
    const first = sdk.logout();
    loads[0]!.reject(new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');
    // The rejected load was forgotten before first rejected, so this call starts a new one at once
    // and loads[1] exists on the next lines.
    const second = sdk.logout();
    const fake = new FakeImSdk();
    loads[1]!.resolve(fake);
    await expect(second).resolves.toEqual({ code: 0, desc: '' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
