/*
 * Drives one signed-in member through the app: the home list, another user's profile with its
 * contact opened, and a change of nickname. Server state is prepared first through the devserver,
 * and the stored keys are seeded before the page loads, so the app starts already logged in. What
 * the page shows is then compared with answers fetched directly from the API under the same token,
 * and with the devserver's request log. The steps share one page and build on each other, so their
 * order matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, seedDevice, storedKey, test, typeInto } from './fixtures';
import { cardOf, type Card } from './roads';

/** The member's view of the API, as the app would ask it. */
async function pair<T>(request: APIRequestContext, origin: string, token: string, path: string): Promise<T> {
  // The token goes into the header bare, without a scheme word, and the payload is unwrapped from
  // the `data` field of the answer.
  const res = await request.get(`${origin}/pair/${path}`, { headers: { Authorization: token } });
  return ((await res.json()) as { data: T }).data;
}

/**
 * IS-FIRST-LOCATION is left out of these keys, so the location dialog comes up and the test has to
 * answer it.
 */
const seedLoggedIn = (page: Page, token: string, userId: number) =>
  seedDevice(page, { FIRST: false, TOKEN: token, isLogin: true, userId, tourist: false });

test('a member browses the active list, opens a contact at intimacy 300 and renames themselves', async ({
  page,
  dev,
  request,
}) => {
  const me = await dev.createUser({ sex: 1, nick: '阿木' });
  // the first card of the list whose owner has a contact to open
  const { list } = await pair<{ list: Card[] }>(request, dev.origin, me.token, 'active/list?page=1&rows=20');
  // Each card's detail is read as the member sees it, and an empty `contact` means there is
  // nothing to open. The search stops at the first card with one, which need not be `list[0]`.
  let target: Card | undefined;
  for (const card of list) {
    const detail = await pair<{ contact: string }>(request, dev.origin, me.token, `users/${card.id}/detail`);
    if (detail.contact !== '') {
      target = card;
      break;
    }
  }
  expect(target).toBeDefined();
  const other = target!;
  const relation = await request.put(`${dev.origin}/__dev/relations`, {
    data: { a: me.id, b: other.id, intimacy: 300 },
  });
  expect(relation.ok()).toBe(true);

  await seedLoggedIn(page, me.token, me.id);
  await page.goto('/');
  await expect(page.getByText('开启定位，附近的人会更准确')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();

  // the home tab: the active list's first page, cached for the next start
  await expect(cardOf(page, list[0])).toBeVisible();
  // its photo, the user's own, drawn
  const photo = cardOf(page, list[0]).getByTestId('active-user-photo');
  await expect(photo).toHaveAttribute('src', list[0].url);
  // A broken image also counts as `complete`, but its `naturalWidth` stays 0, so both are asked;
  // polling gives the photo time to load.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect.poll(() => storedKey(page, 'HOME-LIST')).toContain(list[0].nick);
  await page.screenshot({ path: 'test-results/discovery-home.png' });

  // the profile: the contact is withheld until it is opened
  await cardOf(page, other).click();
  await expect(page.getByRole('heading', { name: other.nick })).toBeVisible();
  await expect(page.getByText('ta的联系方式')).toBeVisible();
  await expect(page.getByText('***')).toHaveCount(0);
  await page.getByText('立即查看').click();
  await expect(page.getByText('是否解锁ta的联系方式?')).toBeVisible();
  // The label matches because the relation was set to 300 before the app started.
  await page.getByText('亲密度解锁（300/300）').click();
  await expect(page.getByText('联系方式解锁成功')).toBeVisible();
  const unlock = (await dev.log({ path: 'contact/unlock' }))[0];
  expect(JSON.parse(unlock.body ?? '{}')).toEqual({ id: other.id });
  // Asked again after the unlock, so the text expected on the page comes from the server.
  const { contact } = await pair<{ contact: string }>(
    request,
    dev.origin,
    me.token,
    `users/${other.id}/detail`,
  );
  await expect(page.getByText(contact, { exact: true })).toBeVisible();
  await expect(page.getByText('是否解锁ta的联系方式?')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/discovery-profile.png' });
  await page.getByRole('button', { name: '返回' }).click();

  // my page: a new nickname through the profile editor
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('阿木', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '编辑资料' }).click();
  await expect(page.getByText('基本信息')).toBeVisible();
  // `replace` selects the old 阿木 first; without it the typed text would be added to what the field
  // holds.
  await typeInto(page.getByRole('textbox', { name: '昵称' }), '阿木木', { replace: true });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByText('基本信息')).toHaveCount(0);
  await expect(page.getByText('阿木木', { exact: true })).toBeVisible();
  // The log for `self` holds reads as well as the save, so only PUT entries are counted; exactly
  // one may exist.
  const saved = (await dev.log({ path: 'self' })).filter((e) => e.method === 'PUT');
  expect(saved).toHaveLength(1);
  const body = JSON.parse(saved[0].body ?? '{}') as Record<string, unknown>;
  // Comparing arrays is order-sensitive, so this fixes the order of the keys in the body as well
  // as their names.
  expect(Object.keys(body)).toEqual([
    'id',
    'sex',
    'head',
    'tags',
    'nick',
    'brief',
    'isBurn',
    'height',
    'weight',
    'contact',
    'birthday',
    'expectId',
    'albumLocked',
    'albums',
  ]);
  expect(body).toMatchObject({ id: me.id, nick: '阿木木' });
  expect(typeof body.height).toBe('number');
  expect(typeof body.weight).toBe('number');
  // The last `self` request is a read, so the profile was fetched again after the PUT.
  expect((await dev.log({ path: 'self' })).at(-1)?.method).toBe('GET');
  await page.screenshot({ path: 'test-results/discovery-my-page.png' });
});
