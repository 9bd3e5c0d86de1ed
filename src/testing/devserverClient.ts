// Set-up shared by the tests that talk to a real devserver through the app's own endpoint functions.
// The test file itself must route axios to its node build:
//   jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import axios, { type Method } from 'axios';

import { startDevserver, type RunningDevserver } from '../../scripts/devserver';
import { config } from '../config';
import { ApiClient } from '../net/ApiClient';
import { openSharedStore, PrefKeys } from '../platform/prefs';

/** A 1×1 PNG: the bytes of every picture these tests upload. */
export const PNG_BYTES = new Uint8Array(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** What /__dev/users tells of a user. */
interface DevUserSummary {
  id: number;
  mobile: string;
  tourist: boolean;
  step: number;
  sex: number | null;
  nick: string;
  rose: number;
  revenue: number;
  vipLevel: number;
  today: Record<string, number>;
  bonus: { pick: number; toss: number };
}

export interface DevUser extends DevUserSummary {
  token: string;
}

/** Who a request goes out as: a token, and whether the app has it stored as a tourist's. */
export interface Caller {
  token: string;
  tourist: boolean;
}

let server: RunningDevserver | null = null;

function running(): RunningDevserver {
  if (!server) throw new Error('startContractServer has not run');
  return server;
}

// jest's global fetch is a stub of the native one; the upload form goes through axios' node build.
function nodeFetch(url: string, init: { method: string; body: FormData }) {
  return axios
    .request({ url, method: init.method, data: init.body, validateStatus: () => true })
    .then((r) => ({ ok: r.status >= 200 && r.status < 300, status: r.status, json: async () => r.data }));
}

/** Starts devserver, points the app's addresses at it and opens the store and the client. */
export async function startContractServer(): Promise<RunningDevserver> {
  global.fetch = nodeFetch as unknown as typeof fetch;
  server = await startDevserver();
  Object.assign(config, {
    apiBase: `${server.origin}/pair/`,
    uploadHost: `${server.origin}/upload`,
    imageHost: `${server.origin}/img/`,
  });
  (await openSharedStore()).clear();
  await ApiClient.init();
  return server;
}

export async function stopContractServer(): Promise<void> {
  await server?.stop();
  server = null;
}

/** One call of the test-control API (or another address of the server); answers the JSON body. */
export async function dev<T>(method: Method, path: string, data?: object, token?: string): Promise<T> {
  const res = await axios.request<T>({
    url: `${running().origin}${path}`,
    method,
    data,
    headers: token === undefined ? {} : { Authorization: token },
  });
  return res.data;
}

export const makeUser = (body: object = {}) => dev<DevUser>('POST', '/__dev/users', body);
export const patchUser = (id: number, body: object) => dev<DevUser>('PATCH', `/__dev/users/${id}`, body);
export const userSummary = (id: number) => dev<DevUserSummary>('GET', `/__dev/users/${id}`);

/** Makes the next requests go out as `caller`: the stored "TOKEN" and "tourist" and the held token. */
export async function signInAs(caller: Caller): Promise<void> {
  const store = await openSharedStore();
  store.setString(PrefKeys.token, caller.token);
  store.setBool(PrefKeys.tourist, caller.tourist);
  ApiClient.token = caller.token;
}

export const member = (user: DevUser): Caller => ({ token: user.token, tourist: false });
export const nobody: Caller = { token: '', tourist: false };

/** The calendar day `days` from today in the server's zone, as the app sends it: "yyyy-MM-dd 00:00:00". */
export function dayText(days: number): string {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(
    Date.now() + days * 86_400_000,
  );
  return `${day} 00:00:00`;
}

/** One row of a contract table: the call, made as `caller`, and a light check of what it answered. */
interface Row<C extends string> {
  name: string;
  caller: C;
  run: () => Promise<void>;
}

export function row<C extends string, T>(
  name: string,
  caller: C,
  call: () => Promise<T>,
  check?: (answer: T) => unknown,
): Row<C> {
  return {
    name,
    caller,
    run: async () => {
      const answer = await call();
      await check?.(answer);
    },
  };
}
