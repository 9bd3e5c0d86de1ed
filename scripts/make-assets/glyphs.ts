// A small stroke alphabet of our own for the few letters and digits the pictures carry. Glyphs are
// drawn on a grid 6 high; each is a list of strokes (polylines) and dots.
import type { Sdf } from './raster';
import { arcPoints, circle, polyline, union, type Pt } from './shapes';

/**
 * Coordinates are grid units with y growing downwards: 0 is the top of a letter and 6 its foot.
 * Strokes are separate lines, so the pen lifts between them.
 */
interface Glyph {
  /**
   * The advance without the gap to the next letter; 0 for a single upright such as I, which still
   * gets the gap.
   */
  width: number;
  strokes: Pt[][];
  dots?: Pt[];
}

/**
 * A full turn in 32 steps, so the outline closes on itself.
 */
const ring = (cx: number, cy: number, rx: number, ry: number): Pt[] => arcPoints(cx, cy, rx, ry, 0, 360, 32);

/**
 * Looked up by exact character, so lower-case letters and spaces have no entry and make text
 * throw. Bowls are spliced into their stroke: in P the arc around (2, 1.6) with radius 1.6 runs
 * from −90 to 90 degrees, joining (2, 0) to (2, 3.2). Angles may pass 360 to carry on around, as
 * in 3 and 5.
 */
const GLYPHS: Record<string, Glyph> = {
  A: {
    width: 4,
    strokes: [
      [
        [0, 6],
        [2, 0],
        [4, 6],
      ],
      [
        [0.7, 4],
        [3.3, 4],
      ],
    ],
  },
  I: {
    width: 0,
    strokes: [
      [
        [0, 0],
        [0, 6],
      ],
    ],
  },
  K: {
    width: 3.6,
    strokes: [
      [
        [0, 0],
        [0, 6],
      ],
      [
        [3.6, 0],
        [0, 3.6],
      ],
      [
        [1.3, 2.4],
        [3.6, 6],
      ],
    ],
  },
  L: {
    width: 3.2,
    strokes: [
      [
        [0, 0],
        [0, 6],
        [3.2, 6],
      ],
    ],
  },
  N: {
    width: 4,
    strokes: [
      [
        [0, 6],
        [0, 0],
        [4, 6],
        [4, 0],
      ],
    ],
  },
  O: { width: 4, strokes: [ring(2, 3, 2, 3)] },
  P: {
    width: 3.6,
    strokes: [[[0, 6], [0, 0], [2, 0], ...arcPoints(2, 1.6, 1.6, 1.6, -90, 90, 12), [0, 3.2]]],
  },
  R: {
    width: 3.6,
    strokes: [
      [[0, 6], [0, 0], [2, 0], ...arcPoints(2, 1.6, 1.6, 1.6, -90, 90, 12), [0, 3.2]],
      [
        [1.8, 3.2],
        [3.6, 6],
      ],
    ],
  },
  V: {
    width: 4,
    strokes: [
      [
        [0, 0],
        [2, 6],
        [4, 0],
      ],
    ],
  },
  Z: {
    width: 3.6,
    strokes: [
      [
        [0, 0],
        [3.6, 0],
        [0, 6],
        [3.6, 6],
      ],
    ],
  },
  '1': {
    width: 2.4,
    strokes: [
      [
        [0.2, 1.2],
        [1.6, 0],
        [1.6, 6],
      ],
    ],
  },
  '2': {
    width: 3.8,
    strokes: [[...arcPoints(1.9, 1.8, 1.8, 1.8, 190, 360, 12), [3.6, 2.6], [0, 6], [3.8, 6]]],
  },
  '3': {
    width: 3.6,
    strokes: [arcPoints(1.8, 1.5, 1.6, 1.5, 200, 450, 14), arcPoints(1.8, 4.4, 1.8, 1.6, 270, 520, 14)],
  },
  '4': {
    width: 4,
    strokes: [
      [
        [3, 6],
        [3, 0],
        [0, 4.2],
        [4, 4.2],
      ],
    ],
  },
  '5': {
    width: 3.8,
    strokes: [[[3.6, 0], [0.4, 0], [0.2, 2.6], ...arcPoints(1.8, 4.1, 1.9, 1.9, 235, 500, 16)]],
  },
  '6': {
    width: 3.8,
    strokes: [[[3.2, 0.2], [1.6, 0.6], [0.5, 2], ...arcPoints(1.9, 4.1, 1.9, 1.9, 180, 540, 20)]],
  },
  '?': {
    width: 3.6,
    strokes: [[...arcPoints(1.8, 1.8, 1.8, 1.8, 180, 360, 12), [3.6, 2.2], [1.8, 3.6], [1.8, 4.4]]],
    dots: [[1.8, 5.9]],
  },
  '!': {
    width: 0,
    strokes: [
      [
        [0, 0],
        [0, 4.2],
      ],
    ],
    dots: [[0, 5.9]],
  },
  '#': {
    width: 4,
    strokes: [
      [
        [1.4, 0.4],
        [1, 5.6],
      ],
      [
        [3.2, 0.4],
        [2.8, 5.6],
      ],
      [
        [0.2, 2],
        [4, 2],
      ],
      [
        [0, 4],
        [3.8, 4],
      ],
    ],
  },
};

/** The width of a text drawn `height` high (letters 6 grid units high, 1.6 apart). */
export function textWidth(text: string, height: number): number {
  const u = height / 6;
  let w = 0;
  // The fallback width of 2 only affects measuring; text itself refuses an unknown character.
  for (const ch of text) w += (GLYPHS[ch]?.width ?? 2) * u + 1.6 * u;
  // Takes off the gap after the last letter. VIP at height 9 has a unit of 1.5, so it is (4 + 0 +
  // 3.6 + 2 × 1.6) × 1.5 = 16.2 wide. For an empty text the result is negative, as no gap was
  // added.
  return w - 1.6 * u;
}

/** A text in the stroke alphabet, its top-left corner at (x, y). */
export function text(value: string, x: number, y: number, height: number, stroke: number): Sdf {
  const u = height / 6;
  const parts: Sdf[] = [];
  let cx = x;
  for (const ch of value) {
    const g = GLYPHS[ch];
    // Failing here stops the asset run instead of leaving a letter out of a picture.
    if (!g) throw new Error(`no glyph for ${ch}`);
    // Maps grid to canvas using the current cx, so a letter's points must be converted before cx
    // moves on.
    const at = (p: Pt): Pt => [cx + p[0] * u, y + p[1] * u];
    for (const s of g.strokes) parts.push(polyline(s.map(at), stroke));
    // The dot is 1.3 strokes across, a little wider than the lines.
    for (const d of g.dots ?? []) parts.push(circle(...at(d), stroke * 0.65));
    // Must advance by the same amount that textWidth adds per letter, or centred text would drift
    // off its centre.
    cx += g.width * u + 1.6 * u;
  }
  // Joined into one shape, so a caller colours the whole text with a single fill.
  return union(...parts);
}

/** The same, centred on (cx, cy). */
export function centredText(value: string, cx: number, cy: number, height: number, stroke: number): Sdf {
  // VIP at height 9 centred on (40, 65) starts at 40 − 8.1 = 31.9 and 65 − 4.5 = 60.5. Stroke
  // thickness is not part of the measured width.
  return text(value, cx - textWidth(value, height) / 2, cy - height / 2, height, stroke);
}
