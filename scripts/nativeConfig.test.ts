// The native projects as prebuild would write them: app.config.ts evaluated with every config plugin,
// read from `expo config --type introspect` (offline, nothing written to the tree).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

const ROOT = path.join(__dirname, '..');

type Attributes = Record<string, string>;
/**
 * An element of the parsed XML: attributes under $, text under _, and child elements as arrays
 * under their tag name. Children are unknown, so the tests cast them before use.
 */
interface XmlNode {
  $?: Attributes;
  _?: string;
  [child: string]: unknown;
}
/**
 * Only the parts of the output that the tests read. Nothing checks the parsed JSON against this
 * shape.
 */
interface Introspected {
  icon?: string;
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: { manifest: { 'uses-permission': XmlNode[]; application: XmlNode[] } };
        colors: { resources: { color: XmlNode[] } };
      };
    };
  };
}

/** The evaluated config with the payment schemes set (or unset) as a build would. */
function introspect(schemes: { wechatAppId?: string; alipayScheme?: string }): Introspected {
  // A copy, so the deletions below leave the test process's own environment alone.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Values inherited from the shell would otherwise leak into the run that must have no payment
  // scheme.
  delete env.EXPO_PUBLIC_WECHAT_APP_ID;
  delete env.EXPO_PUBLIC_ALIPAY_SCHEME;
  if (schemes.wechatAppId) env.EXPO_PUBLIC_WECHAT_APP_ID = schemes.wechatAppId;
  if (schemes.alipayScheme) env.EXPO_PUBLIC_ALIPAY_SCHEME = schemes.alipayScheme;
  // Blocks until the command ends. A non-zero exit or the 60 s limit throws, which fails
  // beforeAll; stderr has its own pipe, so warnings cannot mix with the JSON on stdout.
  const out = execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], timeout: 60_000 },
  );
  return JSON.parse(out) as Introspected;
}

const urlSchemes = (c: Introspected) =>
  (
    (c._internal.modResults.ios.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]
  ).flatMap((t) => t.CFBundleURLSchemes);

let configured: Introspected;
let bare: Introspected;
// Both configs are evaluated once and shared by the tests, which only read them. The limit of 120
// s covers two runs of up to 60 s each.
beforeAll(() => {
  configured = introspect({ wechatAppId: 'wx0123456789abcdef', alipayScheme: 'lirraalipay' });
  bare = introspect({});
}, 120_000);

describe('Android manifest', () => {
  // A function, because describe bodies run before beforeAll has assigned configured.
  const permissions = () => configured._internal.modResults.android.manifest.manifest['uses-permission'];

  it('asks for exactly what the app uses', () => {
    // An entry marked tools:node="remove" tells the manifest merger to drop a permission, so it
    // does not count as asked for. Both sides are sorted since the order has no meaning, but an
    // extra or doubled entry still fails.
    const asked = permissions()
      .filter((p) => p.$?.['tools:node'] !== 'remove')
      .map((p) => [p.$?.['android:name'], p.$?.['android:maxSdkVersion'] ?? 'any']);
    expect(asked.sort()).toEqual(
      [
        ['android.permission.INTERNET', 'any'],
        // the gallery and the camera up to Android 12
        ['android.permission.READ_EXTERNAL_STORAGE', '32'],
        ['android.permission.WRITE_EXTERNAL_STORAGE', '32'],
        ['android.permission.CAMERA', 'any'],
        ['android.permission.RECORD_AUDIO', 'any'],
        ['android.permission.MODIFY_AUDIO_SETTINGS', 'any'],
        ['android.permission.ACCESS_COARSE_LOCATION', 'any'],
        ['android.permission.ACCESS_FINE_LOCATION', 'any'],
        // the in-app update installs the package it downloaded
        ['android.permission.REQUEST_INSTALL_PACKAGES', 'any'],
        ['com.android.vending.BILLING', 'any'],
      ].sort(),
    );
  });

  it.each([
    ['SYSTEM_ALERT_WINDOW', 'the prebuild template'],
    ['VIBRATE', 'the prebuild template'],
    ['READ_PHONE_STATE', 'the WeChat SDK'],
    ['ACCESS_BACKGROUND_LOCATION', 'expo-location in the background'],
    ['FOREGROUND_SERVICE', 'background playback'],
    ['FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'background playback'],
  ])('removes %s, which %s would ask for', (short) => {
    const name = `android.permission.${short}`;
    // Exactly one entry, and it is the removal. Leaving the permission out would not be enough, as
    // a library's own manifest could bring it back in the merge.
    expect(permissions().filter((p) => p.$?.['android:name'] === name)).toEqual([
      { $: { 'android:name': name, 'tools:node': 'remove' } },
    ]);
  });

  it('runs no background media service', () => {
    expect(configured._internal.modResults.android.manifest.manifest.application[0].service ?? []).toEqual(
      [],
    );
  });

  it('opens the app for its own scheme', () => {
    const activity = (
      configured._internal.modResults.android.manifest.manifest.application[0].activity as XmlNode[]
    )[0];
    // Filters without data add nothing to the list, so the equality below means one scheme in the
    // whole activity.
    const schemes = (activity['intent-filter'] as XmlNode[]).flatMap((f) =>
      ((f.data ?? []) as XmlNode[]).map((d) => d.$?.['android:scheme']),
    );
    expect(schemes).toEqual(['lirra']);
  });
});

describe('iOS Info.plist', () => {
  const plist = () => configured._internal.modResults.ios.infoPlist;

  it('states every purpose in the app’s own words, and asks for nothing else', () => {
    // Selecting by suffix makes a purpose string added by a new plugin fail the comparison.
    const purposes = Object.fromEntries(
      Object.entries(plist()).filter(([key]) => key.endsWith('UsageDescription')),
    );
    expect(purposes).toEqual({
      NSCameraUsageDescription: '开启相机使用权限，方便照片、视频拍摄等功能',
      NSMicrophoneUsageDescription: '开启录音权限，方便发送语音信息等功能',
      NSPhotoLibraryUsageDescription: '开启相册访问权限，方便照片、视频上传等功能',
      NSLocationWhenInUseUsageDescription: '开启定位权限，方便“附近精选”等功能',
    });
  });

  it('keeps no background mode', () => {
    expect(plist().UIBackgroundModes ?? []).toEqual([]);
  });

  // The configs are passed as functions because the table is built before beforeAll runs.
  it.each<[string, () => Introspected, string[]]>([
    [
      'both payment schemes when configured',
      () => configured,
      ['lirra', 'lirraalipay', 'wx0123456789abcdef', 'app.lirra'],
    ],
    ['only the app’s own when none is', () => bare, ['lirra', 'app.lirra']],
  ])('registers %s', (_name, config, schemes) => {
    expect(urlSchemes(config()).sort()).toEqual([...schemes].sort());
  });

  it('may open the payment apps', () => {
    expect(plist().LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['alipay', 'alipays', 'weixin', 'weixinULAPI']),
    );
  });
});

describe('icon and launch screen', () => {
  it('the icon is a square of 1024 without transparency, as the App Store takes it', () => {
    expect(configured.icon).toBe('./assets/app/icon.png');
    const png = PNG.sync.read(readFileSync(path.join(ROOT, 'assets/app/icon.png')));
    expect([png.width, png.height]).toEqual([1024, 1024]);
    // pngjs decodes to four bytes a pixel, so alpha sits at 3, 7, 11 and so on. A plain throw
    // avoids about a million expect calls.
    for (let i = 3; i < png.data.length; i += 4)
      if (png.data[i] !== 255) throw new Error('the icon is not opaque');
  });

  it('the launch screen is as dark as the start page', () => {
    const colors = configured._internal.modResults.android.colors.resources.color;
    // A missing colour becomes '' and fails the pattern below, before any parsing could yield NaN.
    const background = colors.find((c) => c.$?.name === 'splashscreen_background')?._ ?? '';
    expect(background).toMatch(/^#[0-9A-Fa-f]{6}$/);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(background.slice(i, i + 2), 16));
    // Weighted brightness on a scale of 0 to 255. #102030 gives 16, 32 and 48, hence 3.4 + 22.9 +
    // 3.5 ≈ 29.8, which passes.
    expect(0.2126 * r + 0.7152 * g + 0.0722 * b).toBeLessThan(40);
  });
});
