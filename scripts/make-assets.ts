// Draws every picture the app ships under assets/ and writes the two lookup modules that require()
// them (Metro needs static require calls). Run: npx tsx scripts/make-assets.ts
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { format, resolveConfig } from 'prettier';

import { APP_PICTURES } from './make-assets/appPictures';
import { emojiDrawings } from './make-assets/emojis';
import { ICONS } from './make-assets/icons';
import { encodeJpeg } from './make-assets/jpeg';
import { NATIVE_PICTURES } from './make-assets/nativePictures';
import type { Picture } from './make-assets/picture';
import { Canvas } from './make-assets/raster';

/**
 * Picture paths are written relative to the project root, so they are joined to this before
 * touching the disk and made relative to it again during the clean-up in main.
 */
const ROOT = join(__dirname, '..');
/** Pixels per logical unit in the files, unless a picture says otherwise. */
const DENSITY = 2;
const EMOJI_SIZE = 32;

/**
 * Built while the module loads, so a name without a drawing throws here, before main has written
 * or removed a file. The path pattern matters to writeEmojiModule, which cuts the name back out of
 * it.
 */
const emojiPictures: Picture[] = emojiDrawings().map(([name, draw]) => ({
  path: `assets/emojis/${name}.png`,
  width: EMOJI_SIZE,
  height: EMOJI_SIZE,
  box: [32, 32],
  draw,
}));

/**
 * The drawing works in box units and one scale turns those into pixels. A gift 72 wide in a 32 box
 * gets 72 × 2 / 32 = 4.5 pixels per unit. The scale comes from the width alone, so a box must have
 * the same proportions as width and height.
 */
function render(p: Picture): Buffer {
  const [bw, bh] = p.box ?? [p.width, p.height];
  const canvas = new Canvas(bw, bh, (p.width * (p.density ?? DENSITY)) / bw);
  p.draw(canvas);
  return p.path.endsWith('.jpg')
    ? encodeJpeg(canvas.rgba(), canvas.pixelWidth, canvas.pixelHeight, 85)
    : canvas.png();
}

/**
 * Recurses into folders and returns the whole list before the caller deletes anything, so removals
 * cannot disturb the walk.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

async function writeModule(path: string, source: string): Promise<void> {
  // resolveConfig gives null when there is no prettier config; filepath is spread last because
  // prettier picks its parser from the file extension.
  const options = (await resolveConfig(path)) ?? {};
  writeFileSync(path, await format(source, { ...options, filepath: path }));
}

const HEADER = `// Written by scripts/make-assets.ts; run it again instead of editing this file.
import type { ImageRequireSource } from 'react-native';
`;

/**
 * A require path resolves from the module that holds it, hence fromDir: from src/uikit,
 * assets/chat/1.png becomes ../../assets/chat/1.png.
 */
const requireOf = (fromDir: string, path: string) =>
  `require(${JSON.stringify(relative(fromDir, join(ROOT, path)))}) as ImageRequireSource`;

async function writeImagesModule(pictures: Picture[]): Promise<void> {
  const file = join(ROOT, 'src/uikit/images.ts');
  const dir = dirname(file);
  const entries = pictures.map((p) => `  ${JSON.stringify(p.path)}: ${requireOf(dir, p.path)},`).join('\n');
  // Sizes are the logical width and height, not multiplied by density. They come from the same
  // list as the entries, which keeps both generated tables on the same keys.
  const sizes = pictures
    .map((p) => `  ${JSON.stringify(p.path)}: { width: ${p.width}, height: ${p.height} },`)
    .join('\n');
  await writeModule(
    file,
    `${HEADER}
/** The app's own pictures by the asset path the pages name. */
export const images = {
${entries}
} as const;

export type ImagePath = keyof typeof images;

/** Each picture's natural size in logical pixels. */
export const imageSizes: Readonly<Record<ImagePath, { width: number; height: number }>> = {
${sizes}
};

/** The picture at a path put together at run time, such as a medal's; undefined when the app has none. */
export function imageAt(path: string): ImageRequireSource | undefined {
  return Object.prototype.hasOwnProperty.call(images, path) ? images[path as ImagePath] : undefined;
}
`,
  );
}

async function writeEmojiModule(pictures: Picture[]): Promise<void> {
  const file = join(ROOT, 'src/uikit/emoji/emojiImages.ts');
  const dir = dirname(file);
  // Strips folder and extension, so assets/emojis/[OK].png is keyed as [OK].
  const entries = pictures
    .map(
      (p) =>
        `  ${JSON.stringify(p.path.slice('assets/emojis/'.length, -'.png'.length))}: ${requireOf(dir, p.path)},`,
    )
    .join('\n');
  await writeModule(
    file,
    `${HEADER}
/** The picture of each emoji by its bracketed name. */
export const emojiImages: Readonly<Record<string, ImageRequireSource>> = {
${entries}
};
`,
  );
}

async function main(): Promise<void> {
  const pictures = [...ICONS, ...APP_PICTURES];
  const all = [...pictures, ...emojiPictures, ...NATIVE_PICTURES];
  const paths = new Set<string>();
  // Two pictures with one path would silently overwrite each other, so the whole list is checked
  // before the first file is written.
  for (const p of all) {
    if (paths.has(p.path)) throw new Error(`drawn twice: ${p.path}`);
    paths.add(p.path);
  }
  let total = 0;
  for (const p of all) {
    const bytes = render(p);
    const file = join(ROOT, p.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    total += bytes.length;
    if (bytes.length > 40_000) console.warn(`large picture: ${p.path} (${bytes.length} bytes)`);
  }
  // Runs after drawing and compares with the full set of paths, native ones included. Files with
  // other extensions are left alone.
  for (const file of filesUnder(join(ROOT, 'assets'))) {
    const path = relative(ROOT, file);
    if (/\.(png|jpg)$/.test(path) && !paths.has(path)) {
      rmSync(file);
      console.log(`removed ${path}, no longer drawn`);
    }
  }
  // Emojis get their own module, and native pictures are written to disk without an entry in
  // either one.
  await writeImagesModule(pictures);
  await writeEmojiModule(emojiPictures);
  console.log(`${all.length} pictures, ${Math.round(total / 1024)} KB`);
}

// A non-zero exit code lets a calling script notice that the run failed.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
