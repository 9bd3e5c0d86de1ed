// The web build's payment profile, read from devserver's sandbox once at start.
import type * as WebProfile from './profile.web';

/** A fresh copy of the web module with `fetch` answering `answer` (an Error: the request fails). */
function loadWith(answer: unknown): typeof WebProfile {
  global.fetch = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return { json: async () => answer };
  }) as unknown as typeof fetch;
  let module!: typeof WebProfile;
  jest.isolateModules(() => {
    jest.doMock('../../config', () => ({ config: { apiBase: 'http://host/pair/', paySandbox: true } }));
    module = require('./profile.web') as typeof WebProfile;
  });
  return module;
}

it.each<[string, unknown, 'ios' | 'android']>([
  ['the iOS profile', { platform: 'ios' }, 'ios'],
  ['the Android profile', { platform: 'android' }, 'android'],
  ['an unknown platform', { platform: 'web' }, 'android'],
  ['an unreadable answer', 'nope', 'android'],
  ['a failed request', new Error('offline'), 'android'],
])('%s: the web build presents itself as %s', async (_name, answer, platform) => {
  const profile = loadWith(answer);
  expect(profile.payPlatform()).toBe('android');
  await profile.loadPayProfile();
  await profile.loadPayProfile();
  expect([profile.payPlatform(), profile.storeOnlyPayments()]).toEqual([platform, platform === 'ios']);
  expect(global.fetch).toHaveBeenCalledTimes(1);
  expect(global.fetch).toHaveBeenCalledWith('http://host/sandbox/profile');
});
