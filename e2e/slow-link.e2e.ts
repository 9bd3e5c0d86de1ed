// The web app on a poor link: how devserver sends the export, and a page whose script is held on the way.
import { signedIn } from './roads';
import { expect, test } from './fixtures';

// the main tabs and the home tab come in a script of their own
const HOME_SCRIPT = '**/_expo/static/js/web/homePages-*.js';

test('the export goes out compressed, its hashed scripts cached for good, with a real favicon', async ({
  page,
}) => {
  const scripts: { url: string; coding?: string; cache?: string }[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    const headers = res.headers();
    scripts.push({ url: res.url(), coding: headers['content-encoding'], cache: headers['cache-control'] });
  });
  const index = await page.goto('/');
  expect(index?.headers()['cache-control']).toBe('no-cache');
  await expect(page.getByText('甜密邂逅，从Lirra开启...')).toBeVisible();
  expect(scripts.map((s) => s.url)).toContainEqual(expect.stringMatching(/\/index-[0-9a-f]{32}\.js$/));
  for (const script of scripts) {
    expect(script, script.url).toMatchObject({
      coding: expect.stringMatching(/^(br|gzip)$/),
      cache: 'public, max-age=31536000, immutable',
    });
  }

  const icon = await page.request.get('/favicon.ico');
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  expect((await page.request.get('/assets/no-such-picture.png')).status()).toBe(404);
});

test('a page script held on the way: a progress mark, the failure at the limit, and a retry shows the page', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(HOME_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  await signedIn(page, dev);
  await page.goto('/');

  // the stored login routes to the main tabs, whose script does not come
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('progressbar')).toBeHidden();

  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeHidden();
  await expect(page.getByRole('progressbar')).toBeVisible();
  release();
  await expect(page.getByRole('tab', { name: '首页', exact: true }).last()).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeHidden();
});
