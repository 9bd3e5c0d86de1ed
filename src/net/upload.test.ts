/*
 * Tests uploadFile first end to end against a running devserver, then with promises that each test
 * settles by hand. In the first part a real multipart form travels through axios and the picture
 * is read back from the returned address. In the second, ApiClient.get and fetch are replaced, so
 * a test chooses when the token and the store's answer arrive and in which order. The parts share
 * the config addresses and the global fetch, which is swapped and put back around the tests of the
 * second part.
 */
import axios from 'axios';

import { config } from '../config';
import { openSharedStore } from '../platform/prefs';
import { startDevserver, type RunningDevserver } from '../../scripts/devserver';
import { ApiClient, type ApiResult } from './ApiClient';
import { ApiError, TransportError, UnreadableAnswerError } from './errors';
import { UPLOAD_TIMEOUT_MS, uploadFile } from './upload';

// The node build is named by its path, so that requests go out through Node's own HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// In jest a picked file is a Blob of known mockBytes, as it is in the browser.
const mockBytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4]);
// jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock". The bytes are read when a file part is asked for, after mockBytes has
// been set.
jest.mock('../platform/device/fileFormPart', () => ({
  fileFormPart: async () => ({ value: new Blob([mockBytes], { type: 'image/png' }), name: 'photo.png' }),
}));

// jest's global fetch is a stub of the native one; send the form through axios' node build instead.
function nodeFetch(url: string, init: { method: string; body: FormData }) {
  // Accepting every status makes a 401 resolve with ok false, as fetch does, where axios would
  // otherwise reject. The body is already parsed, so json only hands it over.
  return axios
    .request({ url, method: init.method, data: init.body, validateStatus: () => true })
    .then((r) => ({ ok: r.status >= 200 && r.status < 300, status: r.status, json: async () => r.data }));
}

let server: RunningDevserver;

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  server = await startDevserver();
  // The object is changed in place because upload.ts imports the same one and reads uploadHost at
  // each call.
  Object.assign(config, {
    apiBase: `${server.origin}/pair/`,
    uploadHost: `${server.origin}/upload`,
    imageHost: `${server.origin}/img/`,
  });
}, 30000);
afterAll(() => server.stop());

it('uploads through devserver with a fresh token and answers the image host followed by the key', async () => {
  const user = (await axios.post(`${server.origin}/__dev/users`, {})).data as { token: string };
  (await openSharedStore()).setString('TOKEN', user.token);
  ApiClient.token = null;
  await ApiClient.init();

  const address = await uploadFile(mockBytes.length, 'file:///picked/photo.png');
  expect(address.startsWith(`${server.origin}/img/`)).toBe(true);
  const served = await axios.get(address, { responseType: 'arraybuffer' });
  expect(new Uint8Array(served.data as ArrayBuffer)).toEqual(mockBytes);

  const tokens = (await axios.get(`${server.origin}/__dev/log?path=qiniu`)).data.entries as {
    path: string;
  }[];
  // mockBytes holds 12 bytes, so the log must show size=12, and just one token request for the one
  // upload.
  expect(tokens.map((e) => e.path)).toEqual([`/pair/qiniu?size=${mockBytes.length}`]);
});

describe('uploadFile with stand-ins that answer when the test says', () => {
  interface Deferred<T> {
    promise: Promise<T>;
    resolve: (v: T) => void;
    reject: (e: unknown) => void;
  }
  function deferred<T>(): Deferred<T> {
    // The executor runs at once, inside the constructor, so both functions are set before they are
    // returned.
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }
  const tokens: Deferred<ApiResult>[] = [];
  const uploads: { form: FormData; answer: Deferred<unknown> }[] = [];
  // Read while jest collects the tests, before beforeAll installs nodeFetch. What afterEach puts
  // back is therefore jest's own fetch, and the devserver test has to run ahead of this group.
  const realFetch = global.fetch;

  beforeEach(() => {
    tokens.length = 0;
    uploads.length = 0;
    jest.useFakeTimers();
    jest.spyOn(ApiClient, 'get').mockImplementation(() => {
      const d = deferred<ApiResult>();
      tokens.push(d);
      return d.promise;
    });
    // The abort signal is ignored here, so a stalled upload stays pending and its failure has to
    // come from the time limit itself.
    global.fetch = ((_url: string, init: { body: FormData }) => {
      const answer = deferred<unknown>();
      uploads.push({ form: init.body, answer });
      return answer.promise;
    }) as unknown as typeof fetch;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    global.fetch = realFetch;
  });

  const token = (t: string): ApiResult => ({ data: t, code: 0, msg: 'success' });
  const stored = (body: unknown) => ({ ok: true, status: 200, json: async () => body });
  /** Lets the awaited answers travel on to the next step. */
  const settle = () => jest.advanceTimersByTimeAsync(0);

  it.each<[string, (outcome: Promise<unknown>) => Promise<void>, unknown]>([
    [
      'a refused token request uploads nothing',
      async () => tokens[0].reject(new ApiError(100401, '请先登录')),
      ApiError,
    ],
    [
      'a store answer without a key is unreadable',
      async () => {
        tokens[0].resolve(token('tok-a'));
        // uploads[0] exists only once the token has been read, the file part built and fetch
        // called.
        await settle();
        uploads[0].answer.resolve(stored({ hash: 'Fh1' }));
      },
      UnreadableAnswerError,
    ],
    [
      'a numeric key is unreadable',
      async () => {
        tokens[0].resolve(token('tok-a'));
        await settle();
        uploads[0].answer.resolve(stored({ key: 5 }));
      },
      UnreadableAnswerError,
    ],
    [
      'a refusal of the store fails as a transport failure',
      async () => {
        tokens[0].resolve(token('tok-a'));
        await settle();
        uploads[0].answer.resolve({ ok: false, status: 401, json: async () => ({ error: 'bad token' }) });
      },
      TransportError,
    ],
    [
      'a stalled upload host ends at the time-out',
      async (outcome) => {
        tokens[0].resolve(token('tok-a'));
        await settle();
        expect(uploads).toHaveLength(1);
        await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
        // After 119,999 ms the outcome must still be open: had it settled, it would win the race
        // as the first entry. One more millisecond reaches the limit of 120,000.
        expect(await Promise.race([outcome, Promise.resolve('still waiting')])).toBe('still waiting');
        await jest.advanceTimersByTimeAsync(1);
      },
      TransportError,
    ],
  ])('%s', async (_name, answer, failure) => {
    const upload = uploadFile(12, 'file:///picked/photo.png');
    // Both endings become plain values, so a rejection is handled from the start, and an
    // unexpected success yields "done", which fails the class check.
    const outcome = upload.then(
      () => 'done',
      (e: unknown) => e,
    );
    await settle();
    await answer(outcome);
    await settle();
    expect(await outcome).toBeInstanceOf(failure);
    if (failure === ApiError) expect(uploads).toHaveLength(0);
  });

  it('asks every upload its own token with its own size', async () => {
    const first = uploadFile(10, 'file:///picked/a.png');
    const second = uploadFile(20, 'file:///picked/b.png');
    await settle();
    expect(jest.mocked(ApiClient.get).mock.calls).toEqual([
      ['qiniu', { size: 10 }],
      ['qiniu', { size: 20 }],
    ]);
    // The second token is answered first, so uploads[0] carries b.png's form. Each caller must
    // still get the address of its own key.
    tokens[1].resolve(token('tok-b'));
    tokens[0].resolve(token('tok-a'));
    await settle();
    expect(uploads.map((u) => u.form.get('token'))).toEqual(['tok-b', 'tok-a']);
    uploads[0].answer.resolve(stored({ key: 'key-b' }));
    uploads[1].answer.resolve(stored({ key: 'key-a' }));
    expect([await first, await second]).toEqual([`${config.imageHost}key-a`, `${config.imageHost}key-b`]);
  });
});
