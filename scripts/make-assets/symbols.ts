// Simple line-icon glyphs, each a filled shape in a 24 × 24 box; `place` puts one anywhere at any size.
import type { Sdf } from './raster';
import {
  arc,
  box,
  circle,
  ellipse,
  heart,
  intersect,
  plus,
  polygon,
  polyline,
  rotate,
  segment,
  star,
  subtract,
  tick,
  union,
} from './shapes';

/** A 24-box glyph scaled to `size` and centred on (cx, cy). */
export function place(glyph: Sdf, cx: number, cy: number, size: number): Sdf {
  // The point is mapped back into the 24-box and the result multiplied by k, because the canvas
  // needs distances in the caller's units to soften edges correctly. At size 48, k is 2, so a
  // point 24 to the right of cx lands on glyph x = 24, the box's right edge. Size must be above 0,
  // since k is a divisor.
  const k = size / 24;
  return (x, y) => glyph((x - cx) / k + 12, (y - cy) / k + 12) * k;
}

/**
 * The hole has radius 4.6 and cameraLens 2.8 about the same centre, so a ring 1.8 wide stays open
 * between them.
 */
export const camera: Sdf = subtract(union(box(2, 7, 20, 14, 3), box(8, 4, 8, 5, 1.5)), circle(12, 14, 4.6));
export const cameraLens: Sdf = circle(12, 14, 2.8);

/**
 * The hills and sun join after the frame is hollowed out, or the hole would remove them too.
 */
export const picture: Sdf = union(
  subtract(box(2, 4, 20, 16, 2.5), box(4, 6, 16, 12, 1)),
  polygon([
    [4, 18],
    [10, 10],
    [14, 15],
    [16, 13],
    [20, 18],
  ]),
  circle(16.5, 9.5, 1.8),
);

/**
 * Both base corners of the tail lie inside the ellipse, so no seam shows where they join.
 */
export const bubble: Sdf = union(
  ellipse(12, 11, 10, 8),
  polygon([
    [5, 15],
    [4, 22],
    [11, 17.5],
  ]),
);
export const bubbleDots: Sdf = union(circle(7.5, 11, 1.4), circle(12, 11, 1.4), circle(16.5, 11, 1.4));

/**
 * Drawn upright with its tip at (12, 22); the 45° clockwise turn carries the tip to the lower
 * left. The gap from y = 17 to 17.5 separates shaft and point.
 */
export const pencil: Sdf = rotate(
  union(
    box(10, 2, 4, 15, 0.8),
    polygon([
      [10, 17.5],
      [14, 17.5],
      [12, 22],
    ]),
  ),
  12,
  12,
  45,
);

export const gear: Sdf = (() => {
  const teeth: Sdf[] = [];
  // Each tooth runs from y = 1.5 to 7.5 before turning, so it overlaps the disc (top at 4.5) and
  // sticks out by 3.
  for (let i = 0; i < 8; i++) teeth.push(rotate(box(10, 1.5, 4, 6, 1), 12, 12, i * 45));
  return subtract(union(circle(12, 12, 7.5), ...teeth), circle(12, 12, 3.2));
})();

/**
 * With y pointing down, 180 to 360 is the upper half circle, from (7, 10) over (12, 5) to (17,
 * 10). The two short segments carry its legs into the body.
 */
export const lock: Sdf = union(
  subtract(box(4, 10, 16, 12, 2.5), union(circle(12, 15, 1.8), box(11.2, 15, 1.6, 4, 0.8))),
  subtract(arc(12, 10, 5, 180, 360, 2.4), box(0, 10, 24, 14)),
  segment([7, 10], [7, 11], 2.4),
  segment([17, 10], [17, 11], 2.4),
);

/**
 * The shackle sits 2 right of and 3 above the locked one, so its left end stops at (9, 7), clear
 * of the body's top at y = 10.
 */
export const unlocked: Sdf = union(
  subtract(box(4, 10, 16, 12, 2.5), union(circle(12, 15, 1.8), box(11.2, 15, 1.6, 4, 0.8))),
  arc(14, 7, 5, 180, 360, 2.4),
  segment([19, 7], [19, 9], 2.4),
);

export const bell: Sdf = union(
  polygon([
    [3, 18],
    [6, 14],
    [6, 9],
    [12, 3.5],
    [18, 9],
    [18, 14],
    [21, 18],
  ]),
  circle(12, 9, 6),
  circle(12, 20, 2.4),
);

export const headset: Sdf = union(
  arc(12, 13, 8.5, 180, 360, 2.2),
  box(2.5, 12, 5, 8, 2),
  box(16.5, 12, 5, 8, 2),
  polyline(
    [
      [19, 20],
      [17, 22],
      [13, 22],
    ],
    1.6,
  ),
);

export const house: Sdf = subtract(
  union(
    polygon([
      [1.5, 11.5],
      [12, 2.5],
      [22.5, 11.5],
    ]),
    box(4.5, 10, 15, 12, 2),
  ),
  box(10, 15, 4, 7, 1),
);

/**
 * The needle is a hole, so one paint is enough and the background shows through.
 */
export const compass: Sdf = subtract(
  circle(12, 12, 10),
  polygon([
    [16.5, 7.5],
    [13.5, 13.5],
    [7.5, 16.5],
    [10.5, 10.5],
  ]),
);

/**
 * The box cuts the ellipse at its centre line, leaving shoulders that start at y = 13.5, one unit
 * below the head.
 */
export const person: Sdf = union(circle(12, 7.5, 5), intersect(ellipse(12, 22, 9.5, 8.5), box(0, 0, 24, 22)));

/**
 * Angles 20 to 160 pass through 90, which is down, so the arc cradles the capsule and meets the
 * stem at (12, 17).
 */
export const mic: Sdf = union(
  box(8, 2, 8, 13, 4),
  subtract(arc(12, 10, 7, 20, 160, 1.8), box(0, 0, 24, 10)),
  segment([12, 17], [12, 21], 1.8),
  segment([8, 21.5], [16, 21.5], 1.8),
);

export const giftGlyph: Sdf = subtract(
  union(
    box(3, 9, 18, 5, 1.2),
    box(4.5, 13, 15, 9, 1.2),
    rotate(ellipse(9, 6, 3.6, 2), 9, 6, 30),
    rotate(ellipse(15, 6, 3.6, 2), 15, 6, -30),
  ),
  box(11.2, 9, 1.6, 13),
  box(2, 13.6, 20, 1),
);

export const smiley: Sdf = subtract(
  circle(12, 12, 10),
  circle(8.5, 9.5, 1.5),
  circle(15.5, 9.5, 1.5),
  subtract(arc(12, 11, 5.2, 30, 150, 1.7), box(0, 0, 24, 12)),
);

export const pin: Sdf = subtract(
  union(
    circle(12, 9.5, 7.5),
    polygon([
      [5.5, 13],
      [12, 22.5],
      [18.5, 13],
    ]),
  ),
  circle(12, 9.5, 3),
);

export const bottle: Sdf = union(box(9.5, 1.5, 5, 3, 1), box(10.2, 4, 3.6, 4), box(6, 8, 12, 14.5, 4));

export const clipboard: Sdf = subtract(
  union(box(4, 4, 16, 18, 2.5), box(8, 2, 8, 4, 1.5)),
  tick(12, 13.5, 9, 2),
);

/**
 * The slot ends at x = 22, past the wallet's edge at 21.5, so it is open on the right.
 */
export const wallet: Sdf = subtract(
  union(box(2.5, 6, 19, 14, 3), box(4, 3, 13, 5, 1.5)),
  box(14, 11, 8, 5, 2.5),
);

export const coin: Sdf = subtract(circle(12, 12, 10), plus(12, 12, 8, 2.4));

/**
 * The arcs leave 40° gaps at the right and left for the arrowheads, which are half-turn copies of
 * each other about (12, 12).
 */
export const refresh: Sdf = union(
  arc(12, 12, 7.5, 200, 340, 2.2),
  arc(12, 12, 7.5, 20, 160, 2.2),
  polygon([
    [18.5, 5],
    [21.5, 10.5],
    [15.5, 10.5],
  ]),
  polygon([
    [5.5, 19],
    [2.5, 13.5],
    [8.5, 13.5],
  ]),
);

export const crown: Sdf = union(
  polygon([
    [3, 19],
    [2, 7],
    [8, 12],
    [12, 4],
    [16, 12],
    [22, 7],
    [21, 19],
  ]),
  box(3, 19.5, 18, 2.5, 1),
);

export const gem: Sdf = polygon([
  [2, 9],
  [7, 3.5],
  [17, 3.5],
  [22, 9],
  [12, 21],
]);
/**
 * Kept apart from gem so the lines can take a second paint; place both with the same arguments to
 * keep them aligned.
 */
export const gemFacets: Sdf = union(
  polyline(
    [
      [2.5, 9],
      [21.5, 9],
    ],
    0.9,
  ),
  polyline(
    [
      [7, 3.5],
      [9.5, 9],
      [12, 20],
      [14.5, 9],
      [17, 3.5],
    ],
    0.9,
  ),
);

export const heartGlyph: Sdf = heart(12, 12.5, 20);
/**
 * The centre is below 12 because a star reaches less far down than up: it spans y = 2 to about 21.
 */
export const starGlyph: Sdf = star(12, 12.5, 10.5, 4.4);

/** Venus: a ring with a cross below. */
export const female: Sdf = union(
  arc(12, 8.5, 6, 0, 360, 2.6),
  segment([12, 14.5], [12, 22], 2.6),
  segment([8.5, 18.5], [15.5, 18.5], 2.6),
);

/** Mars: a ring with an arrow up and to the right. */
export const male: Sdf = union(
  arc(10, 14, 6, 0, 360, 2.6),
  segment([14.3, 9.7], [20.5, 3.5], 2.6),
  polyline(
    [
      [14.5, 3.5],
      [20.5, 3.5],
      [20.5, 9.5],
    ],
    2.6,
  ),
);
