// Roads by keyboard alone and by the browser's Back: what a dialog or sheet covers is out of reach, and
// Back closes the top route as a phone's back button does.
import type { Page } from '@playwright/test';

import { expect, seedMember, test, type DevApi } from './fixtures';
import { signedIn } from './roads';

interface Focus {
  /** In the open dialog or sheet, elsewhere on the page, or nowhere (the document, the browser). */
  place: 'modal' | 'outside' | 'none';
  name: string;
}

/** Where the keyboard focus is (read only). */
function focus(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { place: 'none' as const, name: '' };
    const name = (el.getAttribute('aria-label') || el.textContent || '').trim();
    return { place: el.closest('[aria-modal="true"]') ? ('modal' as const) : ('outside' as const), name };
  });
}

/** Presses `key` `times` times; answers where the focus went after each press. */
async function press(page: Page, key: string, times: number): Promise<Focus[]> {
  const seen: Focus[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    seen.push(await focus(page));
  }
  return seen;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('keyboard alone', () => {
  test('on a fresh start, Tab and Shift+Tab stay in the first-run sheet and never reach "游客模式"', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(button(page, '同意')).toBeVisible();
    // the sheet takes the focus when it opens
    await expect.poll(async () => (await focus(page)).place).toBe('modal');

    const forward = await press(page, 'Tab', 12);
    const backward = await press(page, 'Shift+Tab', 8);
    for (const f of [...forward, ...backward]) expect(f.place).not.toBe('outside');
    const names = forward.map((f) => f.name);
    expect(names).toEqual(expect.arrayContaining(['同意', '不同意并退出APP']));
    expect(names.some((n) => n.includes('游客模式'))).toBe(false);

    // the sheet's own choice works from the keyboard: the tourist login after agreeing
    while ((await focus(page)).name !== '同意') await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: '首页', exact: true }).last()).toBeVisible();
  });

  test('a page starts with a real control as its first Tab stop, not a box around the whole page', async ({
    page,
    dev,
  }) => {
    await signedIn(page, dev);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '首页', exact: true }).last()).toBeVisible();
    await page.keyboard.press('Tab');
    const first = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return { role: el.getAttribute('role') ?? el.tagName.toLowerCase(), height: el.offsetHeight };
    });
    expect(['button', 'tab', 'link', 'input', 'textbox', 'a', 'checkbox', 'radio']).toContain(first.role);
    expect(first.height).toBeLessThan(400);
  });
});

/** A man and a woman who takes messages from VIP users only; she wrote to him first. */
async function vipOnlyPeer(dev: DevApi) {
  const he = await dev.createUser({ sex: 1, nick: '阿杰', rose: 500 });
  const she = await dev.createUser({ sex: 0, nick: '小雨', onlyVip: true });
  await dev.imPush({ from: she.id, to: he.id, text: '你好呀' });
  return he;
}

/** In her chat, his message brings up the VIP-only dialog, which no tap outside closes. */
async function openVipOnlyDialog(page: Page, dev: DevApi) {
  await seedMember(page, await vipOnlyPeer(dev));
  await page.goto('/');
  await page.getByRole('tab', { name: '消息', exact: true }).last().click();
  // the conversation row is named by what it shows: the nick first
  await page
    .getByRole('button', { name: /^小雨( |$)/ })
    .first()
    .click();
  await page.getByLabel('聊天输入框').click();
  await page.keyboard.type('你好');
  await button(page, '发送').click();
  const text = page.getByText('该用户仅支持VIP用户搭讪');
  await expect(text).toBeVisible();
  return text;
}

test('keyboard alone in a dialog no tap outside closes: Tab never leaves it for the chat below', async ({
  page,
  dev,
}) => {
  await openVipOnlyDialog(page, dev);
  await expect.poll(async () => (await focus(page)).place).toBe('modal');
  const seen = [...(await press(page, 'Tab', 10)), ...(await press(page, 'Shift+Tab', 6))];
  for (const f of seen) expect(f.place).not.toBe('outside');
  expect(seen.map((f) => f.name)).toEqual(expect.arrayContaining(['关闭', '立即获取']));
  // its own close control closes it, and the focus goes back to what opened it
  while ((await focus(page)).name !== '关闭') await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('该用户仅支持VIP用户搭讪')).toHaveCount(0);
  await expect(button(page, '发送')).toBeFocused();
});

/**
 * A signed-in member comes to the app from another page (`before`, where leaving the app goes back to)
 * and opens the first profile of the home list.
 */
async function openProfileFromHome(page: Page, dev: DevApi) {
  await signedIn(page, dev);
  const before = `${dev.origin}/__dev/log`;
  await page.goto(before);
  await page.goto('/');
  const card = page.getByRole('button', { name: /\d+·/ }).first();
  await card.click();
  const heading = page.getByRole('heading').first();
  await expect(heading).toBeVisible();
  return { before, card, nick: (await heading.textContent())! };
}

test.describe("the browser's Back", () => {
  test('closes the profile, then the sheet over it first; from the home list it leaves the app', async ({
    page,
    dev,
  }) => {
    const { before, card, nick } = await openProfileFromHome(page, dev);

    await button(page, '更多').click();
    await expect(button(page, '举报')).toBeVisible();
    await page.goBack();
    await expect(button(page, '举报')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: nick })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('heading', { name: nick })).toHaveCount(0);
    await expect(card).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页', exact: true }).last()).toBeVisible();

    // the home list is the first page: Back leaves the app
    await page.goBack();
    await expect(page).toHaveURL(before);
  });

  test('keeps a dialog that no tap outside closes, and the chat under it', async ({ page, dev }) => {
    const dialog = await openVipOnlyDialog(page, dev);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    // a second Back is kept too: the entry that stands for the dialog came back
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await button(page, '关闭').click();
    await expect(dialog).toHaveCount(0);
    // now Back closes the chat
    await page.goBack();
    await expect(page.getByLabel('聊天输入框')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '消息', exact: true }).last()).toBeVisible();
  });

  test('keeps the first-run sheet, which offers only its two choices', async ({ page }) => {
    await page.goto('/');
    await expect(button(page, '同意')).toBeVisible();
    // the browser's Back skips entries a page added before the user did anything there
    await page.getByText('欢迎使用Lirra').click();
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(button(page, '同意')).toBeVisible();
  });

  test('after a reload deep in the app, the app starts again and Back still leaves only from its first page', async ({
    page,
    dev,
  }) => {
    const { before } = await openProfileFromHome(page, dev);
    await page.reload();
    // the session stays; the app starts from its first page
    const home = page.getByRole('tab', { name: '首页', exact: true }).last();
    await expect(home).toBeVisible();
    await expect(page.getByRole('heading')).toHaveCount(0);
    // a profile opened and closed by Back works as before the reload
    await page.getByRole('button', { name: /\d+·/ }).first().click();
    await expect(page.getByRole('heading').first()).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading')).toHaveCount(0);
    await expect(home).toBeVisible();
    // one Back from the first page leaves the app, past its entry from before the reload
    await page.goBack();
    await expect(page).toHaveURL(before);
  });
});
