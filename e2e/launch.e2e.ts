import { expect, test } from './fixtures';

test('while the start script is on its way the launch view stands, never a white page; the app replaces it', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const launch = page.getByRole('progressbar', { name: '正在加载' });
  await expect(launch).toBeVisible();
  // the start page's dark background, not the browser's white
  const background = await page.locator('#launch').evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(background).toContain('gradient');
  release();
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  await expect(launch).toHaveCount(0);
});

test('the first tap on "同意", the moment it is drawn, is taken', async ({ page }) => {
  await page.goto('/', { waitUntil: 'commit' });
  const agree = page.getByRole('button', { name: '同意', exact: true });
  // Where the button stands, whether the first frame or the navigator draws it by then: the navigator
  // draws it anew in its place, so the element measured may be gone by the time it is asked for its box.
  let box: { x: number; y: number; width: number; height: number } | null = null;
  await expect.poll(async () => (box = await agree.boundingBox()) !== null, { intervals: [0] }).toBe(true);
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await expect(agree).toHaveCount(0);
});
