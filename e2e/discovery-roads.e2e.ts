// Browser roads through discovery and profiles, acting as a person: taps, typing, the file chooser.
import type { Page } from '@playwright/test';

import { storedKey, test } from './fixtures';
import { bodies, cardOf, choosePicture, expect, openTab, requests, signedIn, type Card } from './roads';

/** The member's view of the API, as the app would ask it. */
async function pair<T>(page: Page, origin: string, token: string, path: string): Promise<T> {
  // Asks the server directly with the member's token, past the app's own code, so a test can learn
  // what the member should see before the app is opened.
  const res = await page.request.get(`${origin}/pair/${path}`, { headers: { Authorization: token } });
  // The cast checks nothing at run time: a changed answer shows up only where a missing field is
  // used.
  return ((await res.json()) as { data: T }).data;
}

test('the home list shows its cached first page at once and replaces it when a slow answer comes', async ({
  page,
  dev,
}) => {
  const me = await signedIn(page, dev);
  const { list } = await pair<{ list: Card[] }>(page, dev.origin, me.token, 'active/list?page=1&rows=20');
  const first = list[0];
  await page.goto('/');
  await expect(cardOf(page, first)).toBeVisible();
  // The reload below must find the page already stored. Without this wait it could come before the
  // write, and there would be no old card to show.
  await expect.poll(() => storedKey(page, 'HOME-LIST')).toContain(first.nick);

  // the first card's owner renames; the next start answers slowly
  await dev.patchUser(first.id, { nick: '新名字' });
  // The server has the new nickname by now, so the old one can come only from the stored list. The
  // 2.5 seconds leave time to see it before the answer replaces it.
  await dev.fault({ path: 'active/list', delayMs: 2500 });
  await page.reload();
  await expect(cardOf(page, first)).toBeVisible();
  // The same card under its new nickname; 8 seconds cover the delay of 2.5 and the loading around
  // it.
  await expect(cardOf(page, { ...first, nick: '新名字' })).toBeVisible({ timeout: 8000 });
  await expect(cardOf(page, first)).toHaveCount(0);
});

test('nearby match without free draws: the gate, 10 Tessel, one paid draw', async ({ page, dev }) => {
  // No free draw is left, but 100 Tessel are enough to pay for one, so the gate offers the price
  // and no recharge is needed.
  const me = await signedIn(page, dev, { rose: 100, free: { match: 0 } });
  await page.goto('/');
  await page.getByRole('tab', { name: '附近' }).click();
  const pay = page.getByRole('button', { name: '消耗Tessel（10枚/次）' });
  await expect(pay).toBeVisible();
  await expect(page.getByText('VIP用户每日免费更换，10位附近精选用户')).toBeVisible();
  await pay.click();
  await expect(page.getByText('匹配中...')).toBeVisible();
  await expect(page.getByRole('button', { name: '换一个' })).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('匹配中...')).toHaveCount(0);
  const draws = await requests(dev, 'match');
  // The whole list is compared, query included: the gate came up without a free draw being tried
  // on the server, and the tap on the price sent one paid draw.
  expect(draws.map((d) => d.path)).toEqual(['/pair/match?useCrystal=true']);
  // 100 Tessel less the 10 of one draw.
  expect((await dev.summary(me.id)).rose).toBe(90);
});

/**
 * The part of a profile's answer these tests read. The pictures are just counted, so their shape
 * stays unknown.
 */
interface Detail {
  id: number;
  nick: string;
  albumLocked: boolean;
  albums: unknown[];
}

/** A listed user whose album is locked and holds pictures, as the member sees it. */
async function lockedAlbumOwner(page: Page, origin: string, token: string): Promise<Card> {
  const { list } = await pair<{ list: Card[] }>(page, origin, token, 'active/list?page=1&rows=20');
  // Profiles are asked for one after another, and the first that fits ends the search. An empty
  // album is passed over because the test has to see a picture once the lock is gone.
  for (const card of list) {
    const d = await pair<Detail>(page, origin, token, `users/${card.id}/detail`);
    if (d.albumLocked && d.albums.length > 0) return card;
  }
  // Fails here with the reason, rather than later on a card that was never found.
  throw new Error('no locked album in the demo data');
}

test('a locked album through the gate and a recharge: unlocked, the gate and sheets closed, the profile stays', async ({
  page,
  dev,
}) => {
  // With neither Tessel nor a free unlock, the first tap leads to the gate and the paid one to the
  // recharge.
  const me = await signedIn(page, dev, { rose: 0, free: { albumUnlock: 0 } });
  const owner = await lockedAlbumOwner(page, dev.origin, me.token);
  await page.goto('/');
  await cardOf(page, owner).click();
  await expect(page.getByRole('heading', { name: owner.nick })).toBeVisible();
  await page.getByRole('button', { name: '解锁ta的相册' }).click();
  await page.getByRole('button', { name: '消耗Tessel（100枚/次）' }).click();
  // short of Tessel: the recharge sheet, then the payment
  await page.getByRole('button', { name: /30\.00元/ }).click();
  await page.getByRole('radio', { name: '支付宝支付' }).click();
  await page.getByRole('button', { name: '确认充值（30.00元）' }).click();
  await expect(page.getByText('相册解锁成功')).toBeVisible();
  await expect(page.getByTestId('album-lock-panel')).toHaveCount(0);
  // The pictures appear without another tap on unlock: the payment carries the interrupted unlock
  // through to its end.
  await expect(page.getByTestId('album-cell').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/roads-profile.png' });
  await expect(page.getByRole('button', { name: '消耗Tessel（100枚/次）' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: owner.nick })).toBeVisible();
  // The free try comes first and brings the gate, then one paid request. A paid try sent before
  // the recharge, or a repeat after it, would make a third entry.
  expect(await bodies(dev, 'album/unlock')).toEqual([
    { id: owner.id, useCrystal: false },
    { id: owner.id, useCrystal: true },
  ]);
  // The recharge brings 330 Tessel to a balance of 0 and the unlock takes 100, which leaves 230.
  expect((await dev.summary(me.id)).rose).toBe(330 - 100);
});

/** Listed women whose albums are locked and hold pictures, as the member sees them. */
async function lockedAlbumWomen(page: Page, origin: string, token: string): Promise<Card[]> {
  // Unlike the search for a single owner, this one goes through the whole page of the list and
  // does not throw: the result may be empty or hold one card, and the caller has to check.
  const { list } = await pair<{ list: Card[] }>(page, origin, token, 'active/list?page=1&rows=20');
  const found: Card[] = [];
  for (const card of list) {
    const d = await pair<Detail & { sex: number }>(page, origin, token, `users/${card.id}/detail`);
    if (d.sex === 0 && d.albumLocked && d.albums.length > 0) found.push(card);
  }
  return found;
}

test('a slow album unlock answered after going back opens no gate on the next profile and charges nothing', async ({
  page,
  dev,
}) => {
  // 500 Tessel would pay for an unlock of 100, so a wrong charge would show in the balance at the
  // end.
  const me = await signedIn(page, dev, { sex: 1, vipLevel: 0, rose: 500, free: { albumUnlock: 0 } });
  const [a, b] = await lockedAlbumWomen(page, dev.origin, me.token);
  // Taking two items from a shorter list gives undefined without an error, so the second is
  // checked before it is used.
  expect(b, 'two women with locked albums in the demo data').toBeDefined();
  const delayMs = 3000;
  await dev.fault({ path: 'album/unlock', delayMs });
  await page.goto('/');
  await cardOf(page, a).click();
  await expect(page.getByRole('heading', { name: a.nick })).toBeVisible();
  await page.getByRole('button', { name: '解锁ta的相册' }).click();
  // The clock starts once the tap is done, with the answer held back for 3 seconds from the
  // request.
  const asked = Date.now();

  // back to the list while the answer is on its way, then the other locked profile
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: a.nick })).toHaveCount(0);
  await cardOf(page, b).click();
  await expect(page.getByRole('heading', { name: b.nick })).toBeVisible();
  // Proves that the second profile was open before the answer was due. Had the way there taken 3
  // seconds or more, the answer could have met the first profile or the list, and the checks below
  // would say nothing about this case.
  expect(Date.now() - asked).toBeLessThan(delayMs);

  // the refusal (no free unlock left) comes after it
  await expect
    .poll(async () => (await requests(dev, 'album/unlock')).map((e) => e.code), { timeout: delayMs + 5000 })
    .toEqual([101302]);
  // A count of 0 passes at once, so the app first gets half a second to handle the answer the
  // server has just logged. Otherwise the checks could run before a gate had time to open.
  await page.waitForTimeout(500);
  await expect(page.getByText('VIP用户每日赠送，解锁相册机会5次。')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '消耗Tessel（100枚/次）' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: b.nick })).toBeVisible();
  await expect(page.getByTestId('album-lock-panel')).toBeVisible();
  // One free try for the first woman: going back did not repeat it, and the second profile asked
  // for nothing.
  expect(await bodies(dev, 'album/unlock')).toEqual([{ id: a.id, useCrystal: false }]);
  expect((await dev.summary(me.id)).rose).toBe(500);
});

test('a report with two evidence pictures', async ({ page, dev }) => {
  const me = await signedIn(page, dev);
  const { list } = await pair<{ list: Card[] }>(page, dev.origin, me.token, 'active/list?page=1&rows=20');
  await page.goto('/');
  await cardOf(page, list[0]).click();
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '举报' }).click();
  await expect(page.getByRole('heading', { name: '举报' })).toBeVisible();
  await page.getByRole('checkbox').first().click();
  await choosePicture(page, page.getByRole('button', { name: '添加证据' }), 'proof-1');
  // Names match by part unless `exact` is set, and "添加证据" contains "证据": without it the button
  // that adds a picture would be counted as a picture.
  await expect(page.getByRole('button', { name: '证据', exact: true })).toHaveCount(1);
  await choosePicture(page, page.getByRole('button', { name: '添加证据' }).first(), 'proof-2');
  await expect(page.getByRole('button', { name: '证据', exact: true })).toHaveCount(2);
  // Both uploads must be over before the report is sent, since its body names the uploaded
  // pictures.
  await expect(page.getByTestId('evidence-progress')).toHaveCount(0);
  await page.getByRole('textbox', { name: '举报说明' }).click();
  await page.keyboard.type('骗人钱财');
  // a double tap starts one request
  await page.getByRole('button', { name: '立即举报' }).dblclick();
  await expect(page.getByText('举报成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '举报' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: list[0].nick })).toBeVisible();
  const sent = (await bodies(dev, 'report')) as { proofs: string[]; objId: number; content: string }[];
  expect(sent).toHaveLength(1);
  expect([sent[0].objId, sent[0].content, sent[0].proofs.length]).toEqual([list[0].id, '骗人钱财', 2]);
  // Two different entries: the second picture neither replaced the first nor was sent under the
  // same name.
  expect(new Set(sent[0].proofs).size).toBe(2);
});

test('profile editing: a new nickname, and a locked album that the next save keeps', async ({
  page,
  dev,
}) => {
  await signedIn(page, dev, { nick: '阿木' });
  await openTab(page, '我的');
  await page.getByRole('button', { name: '编辑资料' }).click();
  await page.getByRole('button', { name: '是/否开放' }).click();
  await expect(page.getByRole('heading', { name: '相册状态' })).toBeVisible();
  await page.getByRole('radio', { name: '加锁' }).click();
  // a double tap starts one request
  await page.getByRole('button', { name: '确认' }).dblclick();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '相册状态' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();

  const nick = page.getByRole('textbox', { name: '昵称' });
  await nick.click();
  // The click may put the cursor anywhere in the text. End moves it behind "阿木", so the typed
  // character gives "阿木木".
  await page.keyboard.press('End');
  await page.keyboard.type('木');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByText('阿木木', { exact: true })).toBeVisible();
  // One request in spite of the double tap.
  expect(await bodies(dev, 'self/album', 'PUT')).toEqual([{ lock: true, burn: false, pub: false }]);
  const saved = (await bodies(dev, 'self', 'PUT')) as { nick: string; albumLocked: boolean }[];
  // The lock was set by a request of its own while the edit page was open. The save sends the lock
  // state along with the nickname, so a page still holding the old value would unlock the album
  // again.
  expect(saved.map((b) => [b.nick, b.albumLocked])).toEqual([['阿木木', true]]);
});

test('who viewed me: a member without VIP gets the gate, a VIP member the visitors with their times', async ({
  page,
  dev,
}) => {
  const me = await signedIn(page, dev, { vipLevel: 0 });
  const [a, b] = [await dev.createUser({ nick: '访客甲' }), await dev.createUser({ nick: '访客乙' })];
  await dev.relations({ a: a.id, b: me.id, visitedAt: 40 });
  // A larger `visitedAt` is an older visit: 40 is expected to read "10分钟前", and 25 * 60 = 1500 to
  // read "昨天".
  await dev.relations({ a: b.id, b: me.id, visitedAt: 25 * 60 });
  await openTab(page, '消息');
  await page.getByText('谁看过我').click();
  await expect(page.getByText('查看谁看过我为VIP特权')).toBeVisible();
  await expect(page.getByRole('button', { name: /消耗Tessel/ })).toHaveCount(0);
  // The gate stands before the request: without VIP the visitors are not even asked for.
  expect(await requests(dev, 'seen')).toHaveLength(0);

  await dev.patchUser(me.id, { vipLevel: 1 });
  // The level was changed on the server behind the app's back; a reload makes the app start over
  // and learn of it. It also leaves the messages tab, which is why that is tapped again.
  await page.reload();
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByText('谁看过我').click();
  await expect(page.getByRole('heading', { name: '看过我的' })).toBeVisible();
  const visitors = page.getByTestId('visitors');
  await expect(visitors.getByText('访客甲')).toBeVisible();
  await expect(visitors.getByText('10分钟前')).toBeVisible();
  await expect(visitors.getByText('昨天')).toBeVisible();
});

test('who viewed me on a tall screen: a first page that leaves room brings the next one without a scroll', async ({
  page,
  dev,
}) => {
  // Tall enough that ten rows do not fill the screen. A list that loads more only on a scroll
  // would stop there, as there is nothing to scroll.
  await page.setViewportSize({ width: 390, height: 1600 });
  const me = await signedIn(page, dev, { vipLevel: 1 });
  // 25 visitors make pages of 10, 10 and 5. The first made is the newest, so number 11 opens the
  // second page.
  for (let i = 1; i <= 25; i++) {
    const visitor = await dev.createUser({ nick: `访客${i}` });
    await dev.relations({ a: visitor.id, b: me.id, visitedAt: i });
  }
  await openTab(page, '消息');
  await page.getByText('谁看过我').click();
  const visitors = page.getByTestId('visitors');
  // newest first, ten a page: the eleventh comes with the second page
  await expect(visitors.getByText('访客11', { exact: true })).toBeInViewport();
  // The log holds paths without a host, and URL needs a base to read the query from them.
  const asked = (await requests(dev, 'seen')).map((e) =>
    new URL(e.path, dev.origin).searchParams.get('page'),
  );
  // Just the first two are compared, because a third page may rightly follow if two still leave
  // room. The line below then makes sure that no page was asked for twice.
  expect(asked.slice(0, 2)).toEqual(['1', '2']);
  expect(new Set(asked).size).toBe(asked.length);
});

test('the blacklist: a blocked user is lifted with "确认移除"', async ({ page, dev }) => {
  const me = await signedIn(page, dev);
  const other = await dev.createUser({ nick: '被拉黑' });
  await dev.relations({ a: me.id, b: other.id, aBlocksB: true });
  await openTab(page, '我的');
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '黑名单' }).click();
  await expect(page.getByText('被拉黑')).toBeVisible();
  await page.getByRole('button', { name: '移除' }).click();
  // "移除" is also part of this button's name, so the tap on the row's button has to come before the
  // dialog is open, while one button matches.
  await page.getByRole('button', { name: '确认移除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByText('被拉黑')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '黑名单' })).toBeVisible();
  // One request, naming the blocked user and not the member.
  expect(await bodies(dev, 'blacklist')).toEqual([{ blacklistId: other.id }]);
});

test('privacy: "只接受VIP用户搭讪" is switched on once the server has taken it', async ({ page, dev }) => {
  await signedIn(page, dev);
  await openTab(page, '我的');
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '隐私设置' }).click();
  const onlyVip = page.getByRole('switch', { name: '只接受VIP用户搭讪' });
  await expect(onlyVip).not.toBeChecked();
  await onlyVip.click();
  // The message comes with the server's answer, so the switch is checked after the change was
  // taken and not while it is under way.
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(onlyVip).toBeChecked();
  // The body carries the changed switch alone.
  expect(await bodies(dev, 'privacy', 'PUT')).toEqual([{ onlyVip: true }]);
});

test('account deletion refused by the server: "注销失败", the dialog stays, nothing is cleared', async ({
  page,
  dev,
}) => {
  await signedIn(page, dev);
  // The server refuses the deletion, which puts the app on its failure path with the account still
  // in place.
  await dev.fault({ path: 'unregister', status: 500 });
  await openTab(page, '我的');
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '注销账号' }).click();
  await page.getByRole('button', { name: '继续注销' }).click();
  await expect(page.getByText('注销失败')).toBeVisible();
  await expect(page.getByRole('button', { name: '继续注销' })).toBeVisible();
  // Read after the failure message, when the refusal has been handled. Stored values are JSON
  // text, hence the string 'true'.
  expect(await storedKey(page, 'isLogin')).toBe('true');
  // The dialog can still be closed by hand, and the settings page is there beneath it.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
});
