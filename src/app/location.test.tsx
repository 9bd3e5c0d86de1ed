/*
 * Runs the location flow from permission check to stored city, with fake permission and position
 * ports but real HTTP requests to a local capture server. Each test sets the permission status,
 * the stored flag or a failure, starts requestLocationAndUploadCity and then reads the dialog
 * text, the captured request bodies and the city in CurrentUserModel. The server, store and models
 * are set up once and shared, so beforeEach has to return them to a known state.
 */
import { waitFor } from '@testing-library/react-native';

import { CurrentUserModel } from '../state/models';
import { readModel, registerModels } from '../state/modelRegistry';
import { pressText, renderShell, settle, shown } from '../testing/navigation';
import { config } from '../config';
import { ApiClient } from '../net';
import { setLocationPortForTests } from '../platform/location';
import { setPermissionPortForTests } from '../platform/permissions';
import { FakePermissionPort } from '../platform/permissions/fake';
import { openSharedStore, PrefKeys, readPrefBool, writePrefBool } from '../platform/prefs';
import { startCaptureServer } from '../testing/captureServer';
import { requestLocationAndUploadCity } from './location';

// talk to a real local server through axios' node build
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

const MESSAGE = '开启定位，附近的人会更准确';

let server: Awaited<ReturnType<typeof startCaptureServer>>;
/**
 * The server's answer callback reads this on every request, so a test can switch to failures while
 * the server is running.
 */
let uploadFails = false;
let port: FakePermissionPort;
const getCurrentPosition = jest.fn();

beforeAll(async () => {
  server = await startCaptureServer(() =>
    uploadFails ? { status: 500, body: null } : { body: { code: 0, msg: 'success', data: '杭州市' } },
  );
  // The server must have started by now, since its origin becomes part of the base address.
  config.apiBase = `${server.origin}/pair/`;
  await openSharedStore();
  await ApiClient.init();
  registerModels();
  setLocationPortForTests({ getCurrentPosition });
});
afterAll(async () => {
  setLocationPortForTests(null);
  setPermissionPortForTests(null);
  await server.close();
});

beforeEach(async () => {
  // A stored isFirstLocation left by an earlier test would keep the explanation from showing in
  // the next one.
  (await openSharedStore()).clear();
  server.requests.length = 0;
  uploadFails = false;
  // Differs from the city the server answers, so both a change and the lack of one can be seen.
  readModel(CurrentUserModel).setCity('北京市');
  // The reset also drops the rejection that one of the failure cases installs.
  getCurrentPosition.mockReset().mockResolvedValue({ latitude: 30.27415, longitude: 120.15515 });
  port = new FakePermissionPort();
  setPermissionPortForTests(port);
  renderShell();
});

const cityPosts = () => server.requests.filter((r) => r.url === '/pair/upload/city').map((r) => r.body);
/**
 * The coordinates are quoted because uploadPositionCity turns them into strings before it calls
 * uploadCity.
 */
const POSITION_BODY = '{"city":null,"lat":"30.27415","lng":"120.15515"}';

it('posts the position and keeps the answered city when the permission is granted', async () => {
  port.status.location = 'granted';
  await settle(requestLocationAndUploadCity);
  expect(cityPosts()).toEqual([POSITION_BODY]);
  expect(readModel(CurrentUserModel).user.city).toBe('杭州市');
  expect(shown(MESSAGE)).toBe(false);
  // A status that is already granted goes straight to the position, without a system request.
  expect(port.requests).toEqual([]);
});

describe('without the permission, the first time', () => {
  // button, what the system then answers (null: not asked), whether the position is posted
  it.each<[string, 'granted' | 'denied' | null, boolean]>([
    ['开启', 'granted', true],
    ['开启', 'denied', false],
    ['取消', null, false],
  ])(
    'explains; "%s" with the system answering %s posts the position: %s; never explains again',
    async (button, answer, posts) => {
      // With 取消 no answer is prepared, because the handler returns before it asks the system.
      if (answer) port.onRequest.location = [answer];
      await settle(requestLocationAndUploadCity);
      expect(shown(MESSAGE)).toBe(true);

      await pressText(button);
      // The dialog callback starts the rest of the flow without awaiting it, so the test has to
      // wait for the city. After the grant the whole flow runs again from the status check, yet
      // only one post may result.
      if (posts) await waitFor(() => expect(readModel(CurrentUserModel).user.city).toBe('杭州市'));
      expect(shown(MESSAGE)).toBe(false);
      // The flag is written before the answer is looked at, so cancelling sets it as well.
      expect(readPrefBool(PrefKeys.isFirstLocation)).toBe(true);
      expect(port.requests).toEqual(answer ? ['location'] : []);
      expect(cityPosts()).toEqual(posts ? [POSITION_BODY] : []);

      // the next opening of the tabs stays silent while the permission is missing
      port.status.location = 'denied';
      await settle(requestLocationAndUploadCity);
      expect(shown(MESSAGE)).toBe(false);
    },
  );
});

it('does nothing without the permission once the explanation has been answered', async () => {
  writePrefBool(PrefKeys.isFirstLocation, true);
  await settle(requestLocationAndUploadCity);
  expect(shown(MESSAGE)).toBe(false);
  expect(cityPosts()).toEqual([]);
});

// The failures are functions because beforeEach makes a new port for each test; the table is built
// before any port exists.
it.each<[string, () => void]>([
  ['the status query', () => (port.failChecks = true)],
  ['the position', () => getCurrentPosition.mockRejectedValue(new Error('no fix'))],
  ['the city upload', () => (uploadFails = true)],
])('ends quietly, the city unchanged, when %s fails', async (_name, fail) => {
  port.status.location = 'granted';
  fail();
  // The flow catches its own errors, so its promise resolves even when a step rejects.
  await expect(settle(requestLocationAndUploadCity)).resolves.toBeUndefined();
  expect(readModel(CurrentUserModel).user.city).toBe('北京市');
  expect(shown(MESSAGE)).toBe(false);
});
