// What one asset is: its path, its logical size, and how it is drawn.
import { hex, type Canvas, type Color, type Paint, type Sdf } from './raster';
import { circle, outline } from './shapes';
import { place } from './symbols';

export interface Picture {
  path: string;
  /** Logical size; the file has `density` pixels per unit. */
  width: number;
  height: number;
  /** The drawing's own coordinate box, when it is not the logical size (e.g. 32 × 32 for emoji art). */
  box?: readonly [number, number];
  draw: (c: Canvas) => void;
  /** Pixels per logical unit; soft full-screen backgrounds are drawn at 1 to keep them small. */
  density?: number;
}

export const pic = (path: string, width: number, height: number, draw: (c: Canvas) => void): Picture => ({
  path,
  width,
  height,
  draw,
});

/** A square icon of one glyph in one colour, the glyph filling `fill` of the square. */
export const glyphIcon = (path: string, size: number, glyph: Sdf, paint: Paint, fill = 0.9): Picture =>
  pic(path, size, size, (c) => void c.fill(place(glyph, size / 2, size / 2, size * fill), paint));

/** A round coloured tile with a white glyph on it. */
export const roundTile = (
  path: string,
  size: number,
  tile: Paint,
  glyph: Sdf,
  glyphColor: Color = hex('#FFFFFF'),
): Picture =>
  pic(path, size, size, (c) => {
    c.fill(circle(size / 2, size / 2, size / 2 - 0.25), tile);
    c.fill(place(glyph, size / 2, size / 2, size * 0.56), glyphColor);
  });

/** A glyph drawn as a thin outline (the unselected look of tab icons). */
export const outlined = (glyph: Sdf, width: number): Sdf => outline(glyph, width);
