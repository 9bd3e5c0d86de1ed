/*
 * Opens the app on a fresh device and on one with stored switches, then reads the requests back
 * from the test server's log to see which headers they carried. Each test polls the log before it
 * picks an entry, because the requests go out on their own time after the page opens. Header names
 * are lower-cased first, so the comparison does not hang on their spelling.
 */
import { expect, seedDevice, test, type LogEntry } from './fixtures';

function headersOf(e: LogEntry): Record<string, string> {
  return Object.fromEntries(Object.entries(e.headers).map(([k, v]) => [k.toLowerCase(), v]));
}

test('a fresh start sends its first requests with the nine headers', async ({ page, dev }) => {
  await page.goto('/');
  await expect(page.getByText('甜密邂逅，从Lirra开启...')).toBeVisible();
  await expect
    .poll(async () => (await dev.log({ kind: 'http' })).map((e) => e.path.split('?')[0]).sort())
    .toEqual(expect.arrayContaining(['/pair/agreement', '/pair/chat/crystal']));
  const first = (await dev.log({ path: '/pair/chat/crystal' }))[0];
  expect(headersOf(first)).toMatchObject({
    app: 'WQ',
    emulator: 'false',
    version: '1.0.0',
    tourist: 'false',
    'avoid-data': 'false',
    platform: 'Android',
    avoid: 'NONE',
    channel: 'PM',
    'content-type': 'application/json; charset=utf-8',
  });
  expect(first.auth).toBe('-');
  await page.screenshot({ path: 'test-results/boot.png' });
});

test('stored switches and the token reach the headers', async ({ page, dev }) => {
  const user = await dev.createUser();
  await seedDevice(page, { TOKEN: user.token, tourist: true, AVOID: true, 'AVOID-DATA': true, FIRST: false });
  await page.goto('/');
  await expect.poll(async () => (await dev.log({ path: '/pair/agreement' })).length).toBeGreaterThan(0);
  const entry = (await dev.log({ path: '/pair/agreement' }))[0];
  expect(headersOf(entry)).toMatchObject({ tourist: 'true', avoid: 'AVOID', 'avoid-data': 'true' });
  // The log shows a sent token as "#" and eight hex digits, and a request without one as "-".
  expect(entry.auth).toMatch(/^#[0-9a-f]{8}$/);
  expect(JSON.stringify(await dev.log())).not.toContain(user.token);
});
