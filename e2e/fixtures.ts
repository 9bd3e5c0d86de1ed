// Act as a person: focus a field with locator.click(), then type with pressSequentially() or keyboard.type(); tap buttons with real clicks; never fill(), dispatchEvent() or an evaluate() that writes state (set server state up through DevApi, the device's stored keys only through seedDevice before the app starts).
import {
  test as base,
  expect,
  type APIRequestContext,
  type Browser,
  type Locator,
  type Page,
} from '@playwright/test';

import { startDevserver, type RunningDevserver } from '../scripts/devserver';

export interface LogEntry {
  seq: number;
  kind: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  auth: string;
  userId: number | null;
  code: number | null;
  body?: string;
}

/** A small typed client for devserver's /__dev/ test-control API. */
export class DevApi {
  constructor(
    private readonly request: APIRequestContext,
    readonly origin: string,
  ) {}

  private async call<T>(
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    path: string,
    data?: unknown,
  ): Promise<T> {
    const res = await this.request.fetch(`${this.origin}/__dev/${path}`, { method, data });
    expect(res.ok(), `${method} /__dev/${path}: ${res.status()} ${await res.text()}`).toBe(true);
    return (await res.json()) as T;
  }

  reset() {
    return this.call<{ ok: boolean }>('POST', 'reset');
  }
  createUser(spec: Record<string, unknown> = {}) {
    return this.call<{ id: number; token: string; imUserId: string; userSig: string }>('POST', 'users', spec);
  }
  log(query: { path?: string; since?: number; user?: number; kind?: string } = {}) {
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    return this.call<{ entries: LogEntry[] } | LogEntry[]>('GET', `log?${q}`).then((r) =>
      Array.isArray(r) ? r : r.entries,
    );
  }
  fault(spec: Record<string, unknown>) {
    return this.call('POST', 'faults', spec);
  }
  config(spec: Record<string, unknown>) {
    return this.call('PUT', 'config', spec);
  }
  /** A message from `from` to `to` as if sent through the IM service, without checks or charge. */
  /** The login code devserver texted to `mobile`, once it has sent one. */
  async smsCode(mobile: string): Promise<string> {
    const address = `${this.origin}/__dev/sms/${mobile}`;
    await expect.poll(async () => (await this.request.get(address)).status()).toBe(200);
    return ((await (await this.request.get(address)).json()) as { code: string }).code;
  }
  imPush(spec: { from: number; to: number } & Record<string, unknown>) {
    return this.call<{ msgID: string }>('POST', 'im/push', spec);
  }
  /** Cuts the user's IM sockets as a lost network does; the app's IM comes back by itself. */
  imDrop(user: number) {
    return this.call<{ dropped: number }>('POST', 'im/drop', { user });
  }
  patchUser(id: number, spec: Record<string, unknown>) {
    return this.call<{ id: number; token: string }>('PATCH', `users/${id}`, spec);
  }
  summary(id: number) {
    return this.call<{ rose: number; vipLevel: number }>('GET', `users/${id}`);
  }
  relations(spec: { a: number; b: number } & Record<string, unknown>) {
    return this.call('PUT', 'relations', spec);
  }
  /**
   * A new browser context with the app signed in as `person`, as an SMS login leaves it (the location
   * was asked before), on the home tab.
   */
  async signedInPage(browser: Browser, person: { id: number; token: string }): Promise<Page> {
    const context = await browser.newContext();
    await context.grantPermissions(['microphone']);
    const page = await context.newPage();
    const values = storedState({
      FIRST: false,
      AGREE: true,
      TOKEN: person.token,
      isLogin: true,
      tourist: false,
      userId: person.id,
      'IS-FIRST-LOCATION': true,
    });
    await page.addInitScript((seed) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(JSON.parse(seed) as Record<string, string>))
        localStorage.setItem(k, v);
    }, values);
    await page.goto(`${this.origin}/`);
    await expect(page.getByRole('tab', { name: '首页', exact: true }).last()).toBeVisible();
    return page;
  }
  content(spec: Record<string, unknown>) {
    return this.call<{ moments: number[]; dates: number[]; notes: number[] }>('POST', 'content', spec);
  }
}

export const test = base.extend<{ dev: DevApi }, { devserver: RunningDevserver }>({
  devserver: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDevserver();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devserver }, use) => use(`${devserver.origin}/`),
  dev: async ({ devserver, request }, use) => {
    const dev = new DevApi(request, devserver.origin);
    await dev.reset();
    await use(dev);
  },
});

export { expect };

/** Stored keys as the app's key-value store writes them (JSON-encoded values in localStorage). */
export function storedState(values: Record<string, string | boolean | number>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])));
}

/**
 * The device as an earlier session left it: these stored keys are in place before the app's first start
 * in this test; a reload sees only what the app stored itself.
 */
export async function seedDevice(
  page: Page,
  values: Record<string, string | boolean | number>,
): Promise<void> {
  await page.addInitScript((state) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(JSON.parse(state) as Record<string, string>))
      localStorage.setItem(k, v);
  }, storedState(values));
}

/**
 * A member's device after an SMS login (the agreement ticked) whose location question was answered
 * already, so the tabs open without the location dialog; `mobile` is the remembered number, `extra`
 * adds stored keys.
 */
export function seedMember(
  page: Page,
  member: { id: number; token: string },
  mobile = '',
  extra: Record<string, string | boolean | number> = {},
): Promise<void> {
  return seedDevice(page, {
    FIRST: false,
    AGREE: true,
    TOKEN: member.token,
    isLogin: true,
    tourist: false,
    userId: member.id,
    mobile,
    'IS-FIRST-LOCATION': true,
    ...extra,
  });
}

/** What the app stored under `key` (read only). */
export function storedKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Taps a text field and types into it as a person does; `replace` first selects what it holds. */
export async function typeInto(
  field: Locator,
  text: string,
  { replace = false }: { replace?: boolean } = {},
): Promise<void> {
  await field.click();
  await expect(field).toBeFocused();
  if (replace) await field.press('ControlOrMeta+A');
  await field.pressSequentially(text);
}
