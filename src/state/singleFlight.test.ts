/*
 * Covers the lifetime of a key in SingleFlight, from the call that claims it to the settling that
 * frees it. Deferred promises hold an action open, so the tests can look at the state while it
 * runs.
 */
import { SingleFlight } from './singleFlight';
import { deferred } from '../testing/deferred';

describe('SingleFlight', () => {
  it.each([
    ['second tap while the first runs', 'pay', 'pay', 1],
    ['two different actions at once', 'pay', 'publish', 2],
  ])('%s', async (_name, first, second, expectedCalls) => {
    const flight = new SingleFlight();
    const answer = deferred<string>();
    const action = jest.fn(() => answer.promise);
    const a = flight.run(first, action);
    const b = flight.run(second, action);
    // Can be checked before any await, because run calls the action synchronously when the key is
    // free.
    expect(action).toHaveBeenCalledTimes(expectedCalls);
    answer.resolve('done');
    await expect(a).resolves.toBe('done');
    await expect(b).resolves.toBe(expectedCalls === 1 ? undefined : 'done');
  });

  it.each([
    ['answered', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['failed', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('boom'))],
  ])('takes a new tap once the first has %s', async (_name, settle) => {
    const changes = jest.fn();
    const flight = new SingleFlight(changes);
    const d = deferred<string>();
    const first = flight.run('pay', () => d.promise);
    expect(flight.busy('pay')).toBe(true);
    settle(d);
    // The failed case rejects here; swallowing the error lets both rows go on to the same checks.
    await first.catch(() => undefined);
    expect(flight.busy('pay')).toBe(false);
    // One change when the key is taken, one when it is released.
    expect(changes).toHaveBeenCalledTimes(2);
    await expect(flight.run('pay', async () => 'again')).resolves.toBe('again');
  });

  it('counts a synchronous throw as the end of the run', async () => {
    const flight = new SingleFlight();
    await expect(
      flight.run('x', () => {
        // Thrown before any promise exists, yet inside the try, so the key is still released.
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    expect(flight.busy('x')).toBe(false);
  });
});
