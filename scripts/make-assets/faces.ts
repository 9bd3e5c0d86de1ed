// The emoji faces: one round face in a 32 × 32 box, put together from eyes, a mouth, brows and extras.
import { centredText } from './glyphs';
import { BLUE, drawExtra, INK, outlineOf, RED, WHITE, type Extra } from './faceExtras';
import { hex, linear, type Canvas } from './raster';
import {
  arc,
  box,
  circle,
  cross,
  curve,
  ellipse,
  heart,
  intersect,
  polygon,
  polyline,
  segment,
  star,
  union,
} from './shapes';

/**
 * Each name has a case in drawEyes, whose switch has no default, so a name added here without one
 * would draw nothing.
 */
export type Eyes =
  | 'dot'
  | 'happy'
  | 'closed'
  | 'laugh'
  | 'wide'
  | 'heart'
  | 'x'
  | 'squeeze'
  | 'spiral'
  | 'star'
  | 'wink'
  | 'roll'
  | 'side'
  | 'sleepy'
  | 'shiny'
  | 'glasses'
  | 'angry'
  | 'half';
export type Mouth =
  | 'smile'
  | 'small'
  | 'big'
  | 'grin'
  | 'o'
  | 'sad'
  | 'flat'
  | 'wavy'
  | 'tongue'
  | 'pout'
  | 'kiss'
  | 'smirk'
  | 'zip'
  | 'yawn'
  | 'cry'
  | 'clench'
  | 'curse'
  | 'drool'
  | 'none';
/**
 * Keys of the table in drawBrows; typing it as a Record makes the compiler demand an entry for
 * each.
 */
export type Brows = 'angry' | 'sad' | 'raised' | 'one';
/**
 * Only eyes and mouth are required. Without skin the face is yellow, without look it faces front,
 * and without brows none are drawn.
 */
export interface FaceSpec {
  eyes: Eyes;
  mouth: Mouth;
  brows?: Brows;
  extras?: Extra[];
  /**
   * Top and bottom colour of the face's vertical gradient.
   */
  skin?: [string, string];
  /** Moves the eyes and mouth sideways (a head turned) or down (a bow). */
  look?: [number, number];
}
const TONGUE = hex('#FF7A8A');

/**
 * The eyes lie 5 either side of the centre line at x 16. The third argument is −1 for the left eye
 * and 1 for the right, so one drawing can be mirrored.
 */
const eyePair = (draw: (x: number, y: number, mirror: number) => void) => {
  draw(11, 13, -1);
  draw(21, 13, 1);
};

function drawEyes(c: Canvas, eyes: Eyes, dx: number, dy: number): void {
  // Adds the look offset to both eyes. The cases that skip this helper, wink and glasses, must add
  // dx and dy themselves.
  const at = (fn: (x: number, y: number, m: number) => void) => eyePair((x, y, m) => fn(x + dx, y + dy, m));
  // The pupil's offset is not mirrored, so both eyes look the same way. Offsets have to stay
  // small: for roll, 1.8 up plus the pupil's radius of 1.5 is 3.3, just inside the white's 3.4.
  const whites = (px: number, py: number) =>
    at((x, y) => {
      c.fill(ellipse(x, y, 3, 3.4), WHITE).fill(outlineOf(ellipse(x, y, 3, 3.4)), INK);
      c.fill(circle(x + px, y + py, 1.5), INK);
    });
  switch (eyes) {
    case 'dot':
      return at((x, y) => c.fill(ellipse(x, y, 1.5, 2), INK));
    case 'happy':
      // 200 to 340 degrees is the upper side of the circle, giving an arch. The centre is lowered
      // by 1.2 to bring the arch back to eye height. The laugh case uses the lower side and shifts
      // up instead.
      return at((x, y) => c.fill(arc(x, y + 1.2, 2.4, 200, 340, 1.3), INK));
    case 'laugh':
      return at((x, y) => c.fill(arc(x, y - 1, 2.4, 20, 160, 1.3), INK));
    case 'closed':
      return at((x, y) => c.fill(segment([x - 2.2, y], [x + 2.2, y], 1.3), INK));
    case 'half':
      return at((x, y) => {
        c.fill(segment([x - 2.5, y - 0.5], [x + 2.5, y - 0.5], 1.2), INK);
        // The ellipse is cut at y − 0.5, the height of the lid line, so nothing shows above the
        // lid.
        c.fill(intersect(ellipse(x, y, 2, 2), box(x - 3, y - 0.5, 6, 3)), INK);
      });
    case 'wide':
      return whites(0, 0.3);
    case 'roll':
      return whites(0, -1.8);
    case 'side':
      return whites(1.4, 0.4);
    case 'heart':
      return at((x, y) => c.fill(heart(x, y, 7), RED));
    case 'star':
      return at((x, y) => c.fill(star(x, y, 3.6, 1.6), hex('#FF9F1C')));
    case 'x':
      return at((x, y) => c.fill(cross(x, y, 3.6, 1.3), INK));
    case 'squeeze':
      // m turns the chevrons towards each other: the left eye's tip is at x + 2 and the right
      // one's at x − 2, like > and <.
      return at((x, y, m) =>
        c.fill(
          polyline(
            [
              [x + 2 * m, y - 2],
              [x - 2 * m, y],
              [x + 2 * m, y + 2],
            ],
            1.3,
          ),
          INK,
        ),
      );
    case 'spiral': {
      return at((x, y) => {
        const pts: [number, number][] = [];
        // 41 points over two full turns, with the radius growing evenly from 0.3 to 3.1; fewer
        // points would show as corners.
        for (let i = 0; i <= 40; i++) {
          const a = (i / 40) * 4 * Math.PI;
          const r = 0.3 + (i / 40) * 2.8;
          pts.push([x + r * Math.cos(a), y + r * Math.sin(a)]);
        }
        c.fill(polyline(pts, 0.9), INK);
      });
    }
    case 'wink':
      // The two eyes differ, so they are placed by hand at eyePair's positions. The closed one
      // repeats the happy arc, 14.2 being 13 + 1.2.
      c.fill(ellipse(11 + dx, 13 + dy, 1.5, 2), INK);
      c.fill(arc(21 + dx, 14.2 + dy, 2.4, 200, 340, 1.3), INK);
      return;
    case 'sleepy':
      return at((x, y) => c.fill(arc(x, y - 1, 2.4, 30, 150, 1.3), INK));
    case 'shiny':
      return at((x, y) => {
        c.fill(ellipse(x, y, 3, 3.5), INK);
        // The highlights are not mirrored, so the light seems to come from one side on both eyes.
        c.fill(circle(x + 1, y - 1.3, 1.1), WHITE).fill(circle(x - 1, y + 1.2, 0.6), WHITE);
      });
    case 'glasses':
      c.fill(union(box(6 + dx, 10 + dy, 9, 5.5, 2), box(17 + dx, 10 + dy, 9, 5.5, 2)), hex('#1E1E1E'));
      // The bridge runs from 14 to 18 to overlap both lenses, which end at 15 and start at 17.
      c.fill(segment([14 + dx, 11.5 + dy], [18 + dx, 11.5 + dy], 1.2), hex('#1E1E1E'));
      c.fill(segment([8 + dx, 11.5 + dy], [10 + dx, 11.5 + dy], 0.8), hex('#FFFFFF', 0.6));
      return;
    case 'angry':
      return at((x, y, m) =>
        c.fill(
          intersect(
            ellipse(x, y + 0.5, 2, 2.2),
            polygon([
              [x - 4, y - 2 - m],
              [x + 4, y - 2 + m],
              [x + 4, y + 4],
              [x - 4, y + 4],
            ]),
          ),
          INK,
        ),
      );
  }
}
/**
 * Shapes are laid out around (mx, my), which is (16, 21) plus the look offset, so a new mouth
 * should use those and no fixed coordinates. Order matters within a case: the cavity or teeth
 * first, then what lies on them.
 */
function drawMouth(c: Canvas, mouth: Mouth, dx: number, dy: number): void {
  const mx = 16 + dx;
  const my = 21 + dy;
  const dark = hex('#6B2A1A');
  switch (mouth) {
    case 'none':
      return;
    case 'smile':
      // The centre is 3 above the mouth and 30 to 150 degrees is the lower side, so the line
      // curves up at the ends. The sad mouth is the reverse: a centre below and the upper side.
      c.fill(arc(mx, my - 3, 5.5, 30, 150, 1.4), INK);
      return;
    case 'small':
      c.fill(arc(mx, my - 2, 3, 35, 145, 1.3), INK);
      return;
    case 'big': {
      // The box starts at the ellipse's centre line, leaving the lower half with a flat top.
      const m = intersect(ellipse(mx, my - 1, 6.5, 5.5), box(mx - 8, my - 1, 16, 8));
      // Intersecting the tongue with the mouth's own shape keeps it from spilling over the lip.
      c.fill(m, dark).fill(intersect(m, circle(mx, my + 5, 3.6)), TONGUE);
      return;
    }
    case 'grin': {
      const m = box(mx - 6.5, my - 2.5, 13, 6, 3);
      c.fill(m, WHITE).fill(outlineOf(m), INK);
      c.fill(segment([mx - 6, my + 0.5], [mx + 6, my + 0.5], 0.6), INK);
      // The tooth lines stop 0.2 short of the box's top and bottom, so they stay within its
      // outline.
      for (const t of [-3, 0, 3]) c.fill(segment([mx + t, my - 2.3], [mx + t, my + 3.3], 0.6), INK);
      return;
    }
    case 'clench': {
      const m = box(mx - 5.5, my - 1.5, 11, 4, 1.2);
      c.fill(m, WHITE).fill(outlineOf(m), INK);
      c.fill(segment([mx - 5, my + 0.5], [mx + 5, my + 0.5], 0.5), INK);
      for (const t of [-2.7, 0, 2.7]) c.fill(segment([mx + t, my - 1.4], [mx + t, my + 2.4], 0.5), INK);
      return;
    }
    case 'o':
      c.fill(ellipse(mx, my, 2.6, 3.2), dark);
      return;
    case 'yawn':
      c.fill(ellipse(mx, my + 0.5, 3.8, 4.6), dark).fill(ellipse(mx, my + 3, 2.4, 1.5), TONGUE);
      return;
    case 'sad':
      c.fill(arc(mx, my + 4, 5, 215, 325, 1.4), INK);
      return;
    case 'pout':
      c.fill(arc(mx, my + 2.5, 3, 220, 320, 1.3), INK);
      return;
    case 'flat':
      c.fill(segment([mx - 3.5, my], [mx + 3.5, my], 1.3), INK);
      return;
    case 'wavy': {
      const pts: [number, number][] = [];
      // 25 points cover two full sine waves over a width of 10, rising and falling 0.9 around the
      // mouth's height.
      for (let i = 0; i <= 24; i++)
        pts.push([mx - 5 + (10 * i) / 24, my + Math.sin((i / 24) * 4 * Math.PI) * 0.9]);
      c.fill(polyline(pts, 1.2), INK);
      return;
    }
    case 'tongue':
      c.fill(arc(mx, my - 3, 5.5, 30, 150, 1.4), INK);
      // The box cuts off the ellipse above my + 1.9, so the tongue hangs from the smile line
      // instead of rising past it.
      c.fill(intersect(ellipse(mx + 1.5, my + 2.6, 2.3, 3), box(mx - 2, my + 1.9, 8, 6)), TONGUE);
      return;
    case 'kiss':
      c.fill(
        polyline(
          [
            [mx - 1, my - 3],
            [mx + 1.5, my - 1.5],
            [mx - 0.5, my],
            [mx + 1.5, my + 1.5],
            [mx - 1, my + 3],
          ],
          1.3,
        ),
        INK,
      );
      return;
    case 'smirk':
      c.fill(curve([mx - 5, my], [mx + 2, my + 2.5], [mx + 5.5, my - 2.5], 1.4), INK);
      return;
    case 'zip':
      c.fill(segment([mx - 6, my], [mx + 6, my], 1.4), INK);
      for (let t = -5; t <= 5; t += 2) c.fill(segment([mx + t, my - 1.5], [mx + t, my + 1.5], 0.7), INK);
      return;
    case 'cry': {
      // Keeps the ellipse down to my + 2.5, half a unit past its centre: an open mouth with a
      // round top and a flat bottom, the reverse of big.
      const m = intersect(ellipse(mx, my + 2, 6, 5), box(mx - 8, my - 3, 16, 5.5));
      c.fill(m, dark).fill(intersect(m, ellipse(mx, my + 2, 3.5, 1.8)), TONGUE);
      return;
    }
    case 'curse': {
      const m = box(mx - 6, my - 3, 12, 6.5, 2);
      c.fill(m, dark);
      // Both characters need an entry in GLYPHS, as text throws for one it lacks.
      c.fill(centredText('#!', mx, my + 0.2, 4, 0.8), WHITE);
      return;
    }
    case 'drool':
      c.fill(ellipse(mx, my, 4, 2.8), dark);
      c.fill(
        union(segment([mx + 3, my + 1], [mx + 3.2, my + 6], 1.6), circle(mx + 3.2, my + 6.4, 1.3)),
        BLUE,
      );
      return;
  }
}

function drawBrows(c: Canvas, brows: Brows, dx: number, dy: number): void {
  // The first point is the outer end and the second the inner, measured from a spot 5 above the
  // eye; negative y is higher. Angry therefore falls towards the nose and sad rises towards it.
  const pairs: Record<Brows, [number, number][]> = {
    angry: [
      [-2.8, -1.5],
      [2.8, 1],
    ],
    sad: [
      [-2.8, 1],
      [2.8, -1.5],
    ],
    raised: [
      [-2.8, 0],
      [2.8, -0.6],
    ],
    one: [
      [-2.8, 0],
      [2.8, 0],
    ],
  };
  eyePair((x, y, m) => {
    const [[ax, ay], [bx, by]] = pairs[brows];
    // One brow means the right one is raised by 1.5 while the left stays level.
    const lift = brows === 'one' && m > 0 ? -1.5 : 0;
    // Multiplying by −m mirrors the offsets. For angry without a look offset the left brow runs
    // from (8.2, 6.5) to (13.8, 9) and the right from (23.8, 6.5) to (18.2, 9).
    const p = (px: number, py: number): [number, number] => [x + dx + px * -m, y + dy - 5 + py + lift];
    c.fill(segment(p(ax, ay), p(bx, by), 1.2), INK);
  });
}
/**
 * Paints from back to front: skin, edge, the extras that belong underneath, eyes, brows, mouth,
 * then the remaining extras. Changing the order changes what covers what.
 */
export function drawFace(c: Canvas, spec: FaceSpec): void {
  const [top, bottom] = spec.skin ?? ['#FFD96A', '#F5B731'];
  const face = circle(16, 16, 14.2);
  c.fill(face, linear(0, 2, 0, 30, hex(top), hex(bottom)));
  c.fill(outlineOf(face), hex('#C98A1E'));
  const [dx, dy] = spec.look ?? [0, 0];
  const extras = spec.extras ?? [];
  // The two tints and the hair reach down to y 9 or 10, where the brows are, and would paint over
  // them if drawn later.
  for (const e of extras.filter((x) => x === 'coldSweat' || x === 'gloom' || x === 'hair')) drawExtra(c, e);
  drawEyes(c, spec.eyes, dx, dy);
  if (spec.brows) drawBrows(c, spec.brows, dx, dy);
  drawMouth(c, spec.mouth, dx, dy);
  // The exact complement of the filter above. Both must list the same names, or an extra would be
  // drawn twice or not at all.
  for (const e of extras.filter((x) => x !== 'coldSweat' && x !== 'gloom' && x !== 'hair')) drawExtra(c, e);
}
