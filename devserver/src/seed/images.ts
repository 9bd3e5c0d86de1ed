import { PNG } from 'pngjs';

import type { Sex } from '../state/users';

type Rgb = [number, number, number];
type Tone = 'warm' | 'cool' | 'plain';

const AVATAR_SIZE = 256;
const PHOTO_SIZE = 360;
/** Avatar shades per tone; the key pattern below allows digits 0-7. */
const SHADES = 8;
export const PHOTO_POOL = 24;

const HUES: Record<Tone, number[]> = {
  warm: [350, 8, 22, 335, 15, 0, 320, 35],
  cool: [200, 215, 230, 190, 250, 180, 205, 240],
  plain: [210, 30, 120, 260, 0, 60, 180, 300],
};

function hsl(h: number, s: number, l: number): Rgb {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

function encode(size: number, fill: (data: Buffer) => void): Buffer {
  const png = new PNG({ width: size, height: size, filterType: 0 });
  fill(png.data);
  return PNG.sync.write(png);
}

function setPixel(data: Buffer, i: number, c: Rgb): void {
  data[i] = c[0];
  data[i + 1] = c[1];
  data[i + 2] = c[2];
  data[i + 3] = 255;
}

/** A head-and-shoulders silhouette on a flat background, edges softened by 4 samples a pixel. */
function drawAvatar(tone: Tone, shade: number): Buffer {
  const sat = tone === 'plain' ? 0.08 : 0.55;
  const back = hsl(HUES[tone][shade], sat, 0.6 + (shade % 3) * 0.05);
  const figure = mix(back, [255, 255, 255], 0.6);
  const inside = (x: number, y: number) =>
    (x - 0.5) ** 2 + (y - 0.4) ** 2 < 0.19 ** 2 || ((x - 0.5) / 0.38) ** 2 + ((y - 1.02) / 0.32) ** 2 < 1;
  const shades = [0, 1, 2, 3, 4].map((n) => mix(back, figure, n / 4));
  const size = AVATAR_SIZE;
  return encode(size, (data) => {
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let n = 0;
        for (const [dx, dy] of SAMPLES) if (inside((x + dx) / size, (y + dy) / size)) n++;
        setPixel(data, (y * size + x) * 4, shades[n]);
      }
    }
  });
}

const SAMPLES = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
] as const;

/** One of the photo pool: stripes, checks or rings in two colours picked by `n`. */
function drawPhoto(n: number): Buffer {
  const a = hsl((n * 47) % 360, 0.5, 0.55);
  const b = hsl((n * 47 + 150) % 360, 0.45, 0.8);
  const cells = 3 + (n % 5);
  const size = PHOTO_SIZE;
  const first = (x: number, y: number): boolean => {
    switch (n % 3) {
      case 0:
        return Math.floor((x + y) * cells) % 2 === 1;
      case 1:
        return (Math.floor(x * cells) + Math.floor(y * cells)) % 2 === 1;
      default:
        return Math.floor(Math.hypot(x - 0.5, y - 0.5) * cells * 2) % 2 === 1;
    }
  };
  return encode(size, (data) => {
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) setPixel(data, (y * size + x) * 4, first(x / size, y / size) ? a : b);
    }
  });
}

/** The stand-in for a photo of a locked album: a grey tile with a padlock. */
function drawLockTile(): Buffer {
  const back: Rgb = [205, 208, 214];
  const lock: Rgb = [120, 124, 134];
  const size = PHOTO_SIZE;
  const inLock = (x: number, y: number): boolean => {
    const body = x > 0.36 && x < 0.64 && y > 0.47 && y < 0.68;
    const r = Math.hypot(x - 0.5, y - 0.47);
    const shackle = y < 0.47 && r > 0.08 && r < 0.115;
    return body || shackle;
  };
  return encode(size, (data) => {
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++)
        setPixel(data, (y * size + x) * 4, inLock(x / size, y / size) ? lock : back);
    }
  });
}

const ICON_SIZE = 128;

/** An option icon: a coloured disc with a light ring, hue picked by `n`. */
function drawIcon(n: number): Buffer {
  const disc = hsl((n * 73) % 360, 0.55, 0.6);
  const ring = mix(disc, [255, 255, 255], 0.7);
  const size = ICON_SIZE;
  return encode(size, (data) => {
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const r = Math.hypot(x / size - 0.5, y / size - 0.5);
        const c: Rgb = r < 0.2 ? ring : r < 0.46 ? disc : [255, 255, 255];
        setPixel(data, (y * size + x) * 4, c);
      }
    }
  });
}

function toneOf(sex: Sex | null): Tone {
  return sex === 0 ? 'warm' : sex === 1 ? 'cool' : 'plain';
}

/** File key of the generated avatar of a user without an uploaded one: warm for 0, cool for 1. */
export function defaultAvatarKey(id: number, sex: Sex | null): string {
  return `avatars/${toneOf(sex)}-${id % SHADES}.png`;
}

export function photoKey(n: number): string {
  return `photos/${n % PHOTO_POOL}.png`;
}

/** What a viewer gets instead of the photo at `pos` of a locked album. */
export function lockedKey(pos: number): string {
  return `locked/${pos}.png`;
}

/** The neutral picture a viewer without VIP sees instead of the latest visitor's avatar. */
export const HIDDEN_VISITOR_KEY = 'seen/hidden.png';

/** Icon of an aim or partner-type option. */
export function iconKey(kind: 'aim' | 'type', id: number): string {
  return `icons/${kind}-${id}.png`;
}

const drawn = new Map<string, Buffer>();

/**
 * The generated picture stored under `key` (`avatars/<tone>-<shade>.png`, `photos/<n>.png`,
 * `locked/<pos>.png`, `icons/<aim|type>-<id>.png`), drawn on first request and kept for the life of
 * the process, so resets reuse it; null for other keys.
 */
export function generatedPicture(key: string): Buffer | null {
  const known = drawn.get(key);
  if (known) return known;
  const avatar = /^avatars\/(warm|cool|plain)-([0-7])\.png$/.exec(key);
  const photo = /^photos\/(0|[1-9]\d?)\.png$/.exec(key);
  const icon = /^icons\/(aim|type)-([1-9])\.png$/.exec(key);
  let bytes: Buffer | null = null;
  if (avatar) bytes = drawAvatar(avatar[1] as Tone, Number(avatar[2]));
  else if (photo && Number(photo[1]) < PHOTO_POOL) bytes = drawPhoto(Number(photo[1]));
  else if (/^locked\/[1-8]\.png$/.test(key)) bytes = drawLockTile();
  else if (key === HIDDEN_VISITOR_KEY) bytes = drawAvatar('plain', 0);
  else if (icon) bytes = drawIcon(Number(icon[2]) + (icon[1] === 'type' ? 10 : 0));
  if (bytes) drawn.set(key, bytes);
  return bytes;
}
