// Shared steps of the discovery and posts roads: a signed-in member's stored login, the app opened on
// a tab, a picture chosen through the file chooser, and the requests the app sent.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, seedMember, type DevApi, type LogEntry } from './fixtures';

/** A returning member: the stored login of an SMS login, the location question already answered. */
export async function signedIn(page: Page, dev: DevApi, spec: Record<string, unknown> = {}) {
  const me = await dev.createUser(spec);
  await seedMember(page, me);
  return me;
}

/** Opens the app and the given main tab. */
export async function openTab(page: Page, tab: '首页' | '广场' | '消息' | '我的') {
  await page.goto('/');
  await page.getByRole('tab', { name: tab }).click();
}

/** A small PNG of its own colour for each name, so that every upload is a file of its own. */
export function picture(name: string): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 8, height: 8 });
  const hue = ([...name].reduce((h, c) => h * 31 + c.charCodeAt(0), 7) * 67) % 255;
  for (let i = 0; i < png.data.length; i += 4) png.data.set([hue, 255 - hue, (hue * 3) % 255, 255], i);
  return { name: `${name}.png`, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** Taps the tile, then "相册上传", and chooses the picture in the browser's file chooser. */
export async function choosePicture(page: Page, tile: ReturnType<Page['getByRole']>, name: string) {
  await tile.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册上传' }).click();
  await (await chooser).setFiles(picture(name));
}

/** The bodies the app sent to `path` (exactly that path, any query), parsed. */
export async function bodies(dev: DevApi, path: string, method = 'POST'): Promise<unknown[]> {
  const entries: LogEntry[] = await dev.log({ path: `/pair/${path}` });
  return entries
    .filter((e) => e.path.split('?')[0] === `/pair/${path}` && e.method === method)
    .map((e) => JSON.parse(e.body || 'null') as unknown);
}

/** How many requests went to `path` (exactly that path, any query). */
export async function requests(dev: DevApi, path: string, method?: string): Promise<LogEntry[]> {
  const entries = await dev.log({ path: `/pair/${path}` });
  return entries.filter((e) => e.path.split('?')[0] === `/pair/${path}` && (!method || e.method === method));
}

/** A user card of the active list as the API lists it. */
export interface Card {
  id: number;
  nick: string;
  age: number;
  city: string;
  url: string;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A card of the active list, by what it shows: the nick, the VIP badge when there is one, age and city
 * (nicks repeat among the demo users).
 */
export const cardOf = (page: Page, c: Card) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(c.nick)}( VIP)? ${c.age}·${escaped(c.city)}$`) });

export { expect };
