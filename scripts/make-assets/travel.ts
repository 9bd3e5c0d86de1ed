// Sky, weather and travel drawings in a 32 × 32 box, for the emoji and the gifts.
import { hex, linear, radial, type Canvas } from './raster';
import { box, circle, ellipse, polygon, polyline, rotate, segment, star, subtract, union } from './shapes';
import type { Drawing } from './things';

/**
 * The second circle bites the upper right out of the first, which leaves a crescent. The gradient
 * runs from y 4 to y 28, the top and bottom of the outer disc (16 ± 12).
 */
export const moon: Drawing = (c) => {
  c.fill(
    subtract(circle(15, 16, 12), circle(21, 12, 10)),
    linear(0, 4, 0, 28, hex('#FFE082'), hex('#FFB300')),
  );
  c.fill(star(25, 22, 2.6, 1.1), hex('#FFD54F'));
};

export const sun: Drawing = (c) => {
  // Eight rays 45° apart, each from radius 10.5 to 14, so they start clear of the disc of radius
  // 8.5. Ray 0 runs from (26.5, 16) to (30, 16).
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    c.fill(
      segment(
        [16 + Math.cos(a) * 10.5, 16 + Math.sin(a) * 10.5],
        [16 + Math.cos(a) * 14, 16 + Math.sin(a) * 14],
        2.4,
      ),
      hex('#FFB300'),
    );
  }
  c.fill(circle(16, 16, 8.5), radial(14, 14, 10, hex('#FFEB3B'), hex('#FFA000')));
};

/**
 * Offsets and radii all scale with s around (cx, cy). The two outer circles and the box end at the
 * same height, cy + 5.5 s (1 + 4.5 and 1.5 + 4), which gives the cloud its flat base. For (18, 18,
 * 1.2) the base lies at 24.6 and the right edge at 30.
 */
export const cloudShape = (cx: number, cy: number, s: number) =>
  union(
    circle(cx - 5 * s, cy + 1 * s, 4.5 * s),
    circle(cx + 1 * s, cy - 2 * s, 6 * s),
    circle(cx + 6 * s, cy + 1.5 * s, 4 * s),
    box(cx - 5 * s, cy + 1 * s, 11 * s, 4.5 * s, 0),
  );

export const cloudy: Drawing = (c) => {
  // The sun goes first so that the cloud covers its lower right part.
  c.fill(circle(11, 11, 7), hex('#FFC107'));
  c.fill(cloudShape(18, 18, 1.2), hex('#ECEFF1')).fill(cloudShape(18, 18, 1.2), hex('#CFD8DC'), 0.25);
};

export const rain: Drawing = (c) => {
  c.fill(cloudShape(16, 11, 1.25), hex('#90A4AE'));
  // The cloud's base is at 11 + 5.5 × 1.25 ≈ 17.9, so drops starting at 21 hang clear of it. Each
  // one slants 2 to the left over 6 down.
  for (const x of [9, 15, 21]) c.fill(segment([x + 1.5, 21], [x - 0.5, 27], 1.6), hex('#42A5F5'));
};

export const lightning: Drawing = (c) =>
  void c.fill(
    polygon([
      [19, 1],
      [7, 18],
      [15, 18],
      [12, 31],
      [25, 12],
      [17, 12],
    ]),
    linear(0, 0, 0, 32, hex('#FFEB3B'), hex('#FF9800')),
  );

export const plane: Drawing = (c) => {
  // Built lying along y = 16 with the wings mirrored about that line (4 and 28), and tilted only
  // when filled.
  const body = union(
    ellipse(16, 16, 14, 3.2),
    polygon([
      [13, 15],
      [19, 15],
      [11, 4],
      [8, 4],
    ]),
    polygon([
      [13, 17],
      [19, 17],
      [11, 28],
      [8, 28],
    ]),
    polygon([
      [3, 16],
      [5, 9],
      [7, 9],
      [8, 16],
    ]),
  );
  c.fill(rotate(body, 16, 16, -30), hex('#42A5F5'));
  // The window needs the same pivot and angle as the body, or it would slide off the fuselage.
  c.fill(rotate(ellipse(25, 16, 2.5, 1.4), 16, 16, -30), hex('#E3F2FD'));
};

/**
 * The coordinates describe an engine facing right; facing -1 mirrors them about x = 16.
 */
function locomotive(c: Canvas, facing: 1 | -1): void {
  const m = (x: number) => (facing === 1 ? x : 32 - x);
  // A box is placed by its left edge, so the mirror must subtract the width too: x 3 with width 10
  // covers 3 to 13 and becomes 19 to 29. Points and circle centres need only m.
  const flipBox = (x: number, y: number, w: number, h: number, r = 0) =>
    box(facing === 1 ? x : 32 - x - w, y, w, h, r);
  c.fill(flipBox(3, 9, 10, 14, 1.5), hex('#C62828'));
  c.fill(flipBox(12, 13, 16, 10, 4), hex('#E53935'));
  c.fill(flipBox(20, 6, 4, 7, 1), hex('#424242'));
  c.fill(flipBox(5, 11, 6, 5, 1), hex('#B3E5FC'));
  c.fill(
    polygon([
      [m(27), 21],
      [m(31), 25],
      [m(27), 25],
    ]),
    hex('#616161'),
  );
  for (const x of [8, 16, 23])
    c.fill(circle(m(x), 25, 3.2), hex('#263238')).fill(circle(m(x), 25, 1.2), hex('#B0BEC5'));
  c.fill(circle(m(22), 3.5, 2.2), hex('#CFD8DC'));
}

export const locoLeft: Drawing = (c) => locomotive(c, -1);

export const locoRight: Drawing = (c) => locomotive(c, 1);

export const carriage: Drawing = (c) => {
  // The body ends at y 23 and the wheels sit at y 25, as on the locomotive, so the two line up in
  // a row.
  c.fill(box(2, 8, 28, 15, 2), hex('#1E88E5'));
  for (const x of [5, 13, 21]) c.fill(box(x, 11, 6, 5, 1), hex('#E3F2FD'));
  c.fill(box(2, 19, 28, 2, 0), hex('#FFCA28'));
  for (const x of [8, 24]) c.fill(circle(x, 25, 3), hex('#263238')).fill(circle(x, 25, 1.1), hex('#B0BEC5'));
};

export const sportsCar: Drawing = (c) => {
  c.fill(
    polygon([
      [2, 22],
      [4, 16],
      [11, 15],
      [15, 10],
      [23, 10],
      [27, 15],
      [30, 17],
      [30, 22],
    ]),
    hex('#E53935'),
  );
  c.fill(
    polygon([
      [12.5, 15],
      [16, 11.5],
      [19.5, 11.5],
      [19.5, 15],
    ]),
    hex('#B3E5FC'),
  );
  c.fill(
    polygon([
      [21, 15],
      [21, 11.5],
      [23, 11.5],
      [25.5, 15],
    ]),
    hex('#B3E5FC'),
  );
  // Wheels come after the body because they overlap its lower edge at y 22.
  for (const x of [9, 24])
    c.fill(circle(x, 22.5, 3.6), hex('#263238')).fill(circle(x, 22.5, 1.5), hex('#B0BEC5'));
  c.fill(box(27.5, 17, 2.5, 1.6, 0.8), hex('#FFEB3B'));
};

export const yacht: Drawing = (c) => {
  c.fill(
    polygon([
      [16, 3],
      [16, 19],
      [27, 19],
    ]),
    hex('#FFFFFF'),
  ).fill(
    polyline(
      [
        [16, 3],
        [16, 19],
        [27, 19],
        [16, 3],
      ],
      0.6,
    ),
    hex('#90A4AE'),
  );
  c.fill(
    polygon([
      [14, 7],
      [14, 19],
      [6, 19],
    ]),
    hex('#FFCA28'),
  );
  c.fill(
    polygon([
      [3, 21],
      [29, 21],
      [25, 26],
      [7, 26],
    ]),
    hex('#1E88E5'),
  );
  // One point per unit of width, joined into a wave between y 28.1 and 29.9. The step i / 2 fits
  // about two and a half periods into the 32 units.
  const pts: [number, number][] = [];
  for (let i = 0; i <= 32; i++) pts.push([i, 29 + Math.sin(i / 2) * 0.9]);
  c.fill(polyline(pts, 1.3), hex('#4FC3F7'));
};

export const castle: Drawing = (c) => {
  const wall = hex('#B0BEC5');
  c.fill(box(6, 14, 20, 16), wall);
  for (const x of [6, 11, 16, 21]) c.fill(box(x, 11, 3, 3), wall);
  // The towers are painted over the ends of the wall and its outer battlements; each roof
  // overhangs its tower by 1 on both sides.
  for (const x of [2, 24]) {
    c.fill(box(x, 9, 6, 21), hex('#90A4AE'));
    c.fill(
      polygon([
        [x - 1, 9],
        [x + 3, 2],
        [x + 7, 9],
      ]),
      hex('#EF5350'),
    );
  }
  c.fill(union(box(13, 22, 6, 8), circle(16, 22, 3)), hex('#5D4037'));
  c.fill(segment([16, 11], [16, 5], 0.8), hex('#616161')).fill(
    polygon([
      [16, 5],
      [21, 6.5],
      [16, 8],
    ]),
    hex('#FFCA28'),
  );
};

export const rocket: Drawing = (c) => {
  // The rocket is designed upright with its nose at y 3, and every part is turned by the same 45°
  // about the centre. A new part needs that same turn to stay attached.
  const body = rotate(union(ellipse(16, 14, 5.5, 11), box(10.5, 14, 11, 8)), 16, 16, 45);
  c.fill(
    rotate(
      polygon([
        [10.5, 20],
        [6, 27],
        [10.5, 25],
      ]),
      16,
      16,
      45,
    ),
    hex('#E53935'),
  );
  c.fill(
    rotate(
      polygon([
        [21.5, 20],
        [26, 27],
        [21.5, 25],
      ]),
      16,
      16,
      45,
    ),
    hex('#E53935'),
  );
  // Painted after the fins, whose inner edges meet the hull's sides at x 10.5 and 21.5, and before
  // the porthole and the flame, which lie on top of it.
  c.fill(body, hex('#ECEFF1'));
  c.fill(rotate(circle(16, 12, 2.6), 16, 16, 45), hex('#42A5F5'));
  c.fill(rotate(union(ellipse(16, 26, 3.5, 5), ellipse(16, 25, 2, 3)), 16, 16, 45), hex('#FF9800'));
};
