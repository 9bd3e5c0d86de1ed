// Hand gestures and animal faces in a 32 × 32 box.
import { outlineOf } from './faceExtras';
import { hex, type Canvas, type Sdf } from './raster';
import { arc, box, circle, ellipse, heart, polygon, rotate, segment, union } from './shapes';
import type { Drawing } from './things';

/**
 * Each exported drawing paints one picture onto the canvas it is handed, as a run of fills in
 * which later ones cover earlier ones, so the order of calls is the order of layers. The gestures
 * pass a silhouette to a helper that fills it and traces its edge, then add creases, cuffs or
 * marks on top. Pig, cat and panda share a helper that lays ears under a round head, while the
 * frog builds its own wider face.
 */
const SKIN = hex('#FFC94D');
const EDGE = hex('#C98A1E');
const INK = hex('#3E2723');

/**
 * The edge is taken from the shape as a whole, so parts that should read as one piece must arrive
 * as one union; a second call draws its own border over the first part.
 */
function skin(c: Canvas, shape: Sdf): void {
  c.fill(shape, SKIN).fill(outlineOf(shape), EDGE);
}

/** A closed fist seen from the side, with the fingers as lines. */
const fistShape = (x: number, y: number) => box(x, y, 14, 13, 4);

/**
 * Takes the corner given to fistShape. The offsets sit near the quarters of its height of 13
 * (3.25, 6.5, 9.75), so three lines part four fingers.
 */
function fingerLines(c: Canvas, x: number, y: number): void {
  for (const dy of [3.3, 6.5, 9.7]) c.fill(segment([x + 1.5, y + dy], [x + 7, y + dy], 0.7), EDGE);
}

export const thumbUp: Drawing = (c) => {
  skin(c, union(fistShape(10, 14), box(10, 3, 5.5, 15, 2.75)));
  fingerLines(c, 10, 14);
  c.fill(box(4, 15, 5, 13, 1.5), hex('#42A5F5'));
};

export const thumbDown: Drawing = (c) => {
  // The thumbUp shapes mirrored about y = 16: the thumb's span 3 to 18 becomes 14 to 29, and the
  // fist's 14 to 27 becomes 5 to 18.
  skin(c, union(fistShape(10, 5), box(10, 14, 5.5, 15, 2.75)));
  fingerLines(c, 10, 5);
  c.fill(box(4, 4, 5, 13, 1.5), hex('#90A4AE'));
};

export const fist: Drawing = (c) => {
  skin(c, union(box(7, 8, 18, 16, 5), box(5, 16, 9, 7, 3.5)));
  for (const x of [11, 15.5, 20]) c.fill(segment([x, 9], [x, 14], 0.8), EDGE);
  c.fill(box(10, 24, 12, 6, 1.5), hex('#42A5F5'));
};

export const fistSalute: Drawing = (c) => {
  skin(c, ellipse(19, 16, 8, 9));
  // A separate call on purpose of layering: the fist covers the ellipse from x = 11 to 18 and its
  // edge parts the two.
  skin(c, box(6, 8, 12, 16, 5));
  for (const y of [12, 16, 20]) c.fill(segment([7.5, y], [13, y], 0.8), EDGE);
};

export const victory: Drawing = (c) => {
  // Each finger turns about a point near its own base, so the tips spread while the bases stay
  // where the palm will cover them.
  skin(c, union(rotate(box(10, 2, 5, 16, 2.5), 12.5, 17, -12), rotate(box(17, 2, 5, 16, 2.5), 19.5, 17, 12)));
  skin(c, box(8, 15, 16, 13, 5));
  c.fill(segment([11, 20], [18, 20], 0.8), EDGE);
};

export const beckon: Drawing = (c) => {
  skin(c, box(6, 12, 16, 15, 5));
  skin(c, union(box(18, 6, 5, 10, 2.5), rotate(box(18, 3, 9, 4.5, 2.25), 20.5, 7, 35)));
  fingerLines(c, 7, 13);
};

export const pinky: Drawing = (c) => {
  skin(c, box(8, 6, 16, 15, 5));
  skin(c, box(19, 17, 4.5, 12, 2.25));
  fingerLines(c, 9, 7);
};

export const loveYou: Drawing = (c) => {
  skin(
    c,
    union(
      box(8, 14, 15, 14, 5),
      box(8, 3, 4.5, 16, 2.25),
      box(18.5, 3, 4.5, 16, 2.25),
      rotate(box(3, 15, 10, 4.5, 2.25), 8, 17, -20),
    ),
  );
  c.fill(heart(25.5, 8, 9), hex('#E53950'));
};

export const waveHand: Drawing = (c) => {
  const palm = union(
    box(9, 14, 14, 14, 5),
    ...[10, 14, 18].map((x) => box(x, 4, 4, 14, 2)),
    rotate(box(4, 15, 9, 4.5, 2.25), 8, 17, -35),
  );
  // The tilt applies to the finished union, so the thumb's own -35 degrees ends up at -20.
  skin(c, rotate(palm, 16, 20, 15));
  for (const r of [12, 14.5]) c.fill(arc(17, 16, r, 230, 300, 1), hex('#90A4AE'));
};

export const handshake: Drawing = (c) => {
  skin(c, rotate(box(2, 10, 18, 10, 5), 11, 15, 15));
  // Filled by hand because skin has one fixed colour. Fill and edge repeat the same rotated box,
  // so a change to one must be made to the other.
  c.fill(rotate(box(12, 12, 18, 10, 5), 21, 17, -15), hex('#FFB74D')).fill(
    outlineOf(rotate(box(12, 12, 18, 10, 5), 21, 17, -15)),
    EDGE,
  );
  for (const x of [16, 19, 22]) c.fill(segment([x, 14], [x - 1, 19], 0.7), EDGE);
  c.fill(box(0, 17, 4, 9, 1), hex('#42A5F5')).fill(box(28, 19, 4, 9, 1), hex('#EF5350'));
};

function animal(c: Canvas, color: string, edge: string, ears: Sdf): void {
  // Ears go first, in the edge colour, so the head hides their inner ends and only the parts
  // beyond its radius of 13 show.
  c.fill(ears, hex(edge));
  c.fill(circle(16, 17, 13), hex(color)).fill(outlineOf(circle(16, 17, 13)), hex(edge));
}

export const pig: Drawing = (c) => {
  animal(
    c,
    '#F8BBD0',
    '#E57399',
    union(
      polygon([
        [4, 10],
        [6, 1],
        [12, 6],
      ]),
      polygon([
        [28, 10],
        [26, 1],
        [20, 6],
      ]),
    ),
  );
  c.fill(ellipse(16, 21, 5.5, 4), hex('#F48FB1'));
  c.fill(ellipse(14, 21, 1.1, 1.6), hex('#AD1457')).fill(ellipse(18, 21, 1.1, 1.6), hex('#AD1457'));
  c.fill(circle(10.5, 14, 1.5), INK).fill(circle(21.5, 14, 1.5), INK);
};

export const cat: Drawing = (c) => {
  animal(
    c,
    '#FFCC80',
    '#E09A4A',
    union(
      polygon([
        [4, 13],
        [5, 1],
        [14, 7],
      ]),
      polygon([
        [28, 13],
        [27, 1],
        [18, 7],
      ]),
    ),
  );
  c.fill(ellipse(11, 15, 1.6, 2.2), INK).fill(ellipse(21, 15, 1.6, 2.2), INK);
  c.fill(
    polygon([
      [14.5, 19],
      [17.5, 19],
      [16, 21],
    ]),
    hex('#E57373'),
  );
  // The two arcs end at about x = 15.9 and 16.1, and the 0.9 stroke closes that gap under the
  // nose.
  c.fill(union(arc(14, 21, 2, 20, 160, 0.9), arc(18, 21, 2, 20, 160, 0.9)), INK);
  // m mirrors the whiskers about x = 16 and dy fans them: with dy = -1 a whisker runs from y =
  // 19.4 to 17.4, with dy = 1.5 from 20.9 to 21.4.
  for (const m of [-1, 1])
    for (const dy of [-1, 1.5])
      c.fill(segment([16 + 6 * m, 20 + dy * 0.6], [16 + 13 * m, 19 + dy * 1.6], 0.6), INK);
};

export const panda: Drawing = (c) => {
  animal(c, '#FFFFFF', '#9E9E9E', union(circle(6, 7, 4.5), circle(26, 7, 4.5)));
  // Repaints the ears that animal left grey and under the head, so here they lie dark and in front
  // of its rim.
  c.fill(circle(6, 7, 4.5), INK).fill(circle(26, 7, 4.5), INK);
  c.fill(rotate(ellipse(10.5, 16, 3.6, 4.6), 10.5, 16, 30), INK).fill(
    rotate(ellipse(21.5, 16, 3.6, 4.6), 21.5, 16, -30),
    INK,
  );
  c.fill(circle(11, 15.5, 1.2), hex('#FFFFFF')).fill(circle(21, 15.5, 1.2), hex('#FFFFFF'));
  c.fill(ellipse(16, 21, 2.2, 1.5), INK).fill(arc(16, 22, 3, 40, 140, 0.9), INK);
};

export const frog: Drawing = (c) => {
  const col = '#81C784';
  c.fill(union(circle(9, 9, 5.5), circle(23, 9, 5.5)), hex(col));
  c.fill(ellipse(16, 19, 14, 11), hex(col)).fill(outlineOf(ellipse(16, 19, 14, 11)), hex('#388E3C'));
  // Must follow the head, whose top edge at x = 9 is about y = 9.5 and would otherwise cover the
  // lower part of the eyes.
  for (const x of [9, 23]) c.fill(circle(x, 9, 3.6), hex('#FFFFFF')).fill(circle(x, 9.5, 1.8), INK);
  c.fill(arc(16, 16, 8, 30, 150, 1.2), hex('#1B5E20'));
  c.fill(ellipse(7, 20, 2.2, 1.3), hex('#F48FB1', 0.7)).fill(ellipse(25, 20, 2.2, 1.3), hex('#F48FB1', 0.7));
};
