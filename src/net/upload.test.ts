import axios from 'axios';

import { config } from '../config';
import { openSharedStore } from '../platform/prefs';
import { startDevserver, type RunningDevserver } from '../../scripts/devserver';
import { ApiClient } from './ApiClient';
import { uploadFile } from './upload';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// In jest a picked file is a Blob of known mockBytes, as it is in the browser.
const mockBytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4]);
jest.mock('../platform/device/fileFormPart', () => ({
  fileFormPart: async () => ({ value: new Blob([mockBytes], { type: 'image/png' }), name: 'photo.png' }),
}));

// jest's global fetch is a stub of the native one; send the form through axios' node build instead.
function nodeFetch(url: string, init: { method: string; body: FormData }) {
  return axios
    .request({ url, method: init.method, data: init.body, validateStatus: () => true })
    .then((r) => ({ ok: r.status >= 200 && r.status < 300, status: r.status, json: async () => r.data }));
}

let server: RunningDevserver;

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  server = await startDevserver();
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
  expect(tokens.map((e) => e.path)).toEqual([`/pair/qiniu?size=${mockBytes.length}`]);
});
