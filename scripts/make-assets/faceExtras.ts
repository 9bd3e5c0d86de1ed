// The extras of the emoji faces: sweat, tears, hands, hats, marks and motion lines, in the 32 × 32 box.
import { centredText } from './glyphs';
import { hex, type Canvas, type Sdf } from './raster';
import { arc, box, circle, ellipse, heart, intersect, polygon, segment, star, union } from './shapes';

/**
 * These four colours are exported because faces.ts draws its features with them too.
 */
export const INK = hex('#4A2C0F');
export const WHITE = hex('#FFFFFF');
export const RED = hex('#E8364F');
export const BLUE = hex('#5BB8F5');

/** A thin line along a shape's edge. */
export const outlineOf = (s: Sdf) => (x: number, y: number) => Math.abs(s(x, y)) - 0.35;

/**
 * Each name has a case in drawExtra. A new one also needs a decision in drawFace: by default it is
 * painted over the eyes and mouth, and the ones that belong underneath are listed there by name.
 */
export type Extra =
  | 'sweat'
  | 'bigSweat'
  | 'tears'
  | 'tear'
  | 'blush'
  | 'zzz'
  | 'question'
  | 'hammer'
  | 'headband'
  | 'helmet'
  | 'vein'
  | 'puffLeft'
  | 'puffRight'
  | 'steam'
  | 'shiver'
  | 'heartFloat'
  | 'finger'
  | 'handMouth'
  | 'wave'
  | 'coldSweat'
  | 'gloom'
  | 'hug'
  | 'nose'
  | 'clap'
  | 'hair'
  | 'spin'
  | 'jump'
  | 'rope'
  | 'cap'
  | 'bow'
  | 'vomit'
  | 'wipe';

/**
 * The edge line is filled after the disc so that it stays visible. It returns what fill returns,
 * and the callers here ignore that.
 */
const hand = (c: Canvas, cx: number, cy: number, r = 3.4) =>
  c.fill(circle(cx, cy, r), hex('#F7B84B')).fill(outlineOf(circle(cx, cy, r)), hex('#C98A1E'));

/**
 * Coordinates are fixed to the face circle of radius 14.2 around (16, 16). The look offset of a
 * face is not passed in, so extras stay put when the eyes and mouth shift. Some points lie outside
 * 0 to 32 on purpose of the shape, such as the hair tips at y −1.
 */
export function drawExtra(c: Canvas, extra: Extra): void {
  switch (extra) {
    case 'sweat':
    case 'bigSweat': {
      const s = extra === 'bigSweat' ? 1.5 : 1;
      // The centre drops as the size grows, which keeps the tip near the same height: 9 − 5 = 4
      // for the small drop, 11 − 7.5 = 3.5 for the big one.
      const cy = 5 + 4 * s;
      // The triangle's lower corners lie almost on the circle, as 1.9² + 0.6² is about 2², so the
      // sides flow into the round part without a step.
      const drop = union(
        circle(26, cy, 2 * s),
        polygon([
          [26 - 1.9 * s, cy - 0.6 * s],
          [26, cy - 5 * s],
          [26 + 1.9 * s, cy - 0.6 * s],
        ]),
      );
      c.fill(drop, BLUE).fill(circle(25.3, cy, 0.6 * s), WHITE);
      return;
    }
    case 'tears':
      // Subtracting half the width of 2.8 centres each stream on its x, just outside the eyes at
      // 11 and 21.
      for (const x of [10, 22]) c.fill(box(x - 1.4, 15, 2.8, 14, 1.4), BLUE, 0.9);
      return;
    case 'tear':
      c.fill(
        union(
          circle(9, 19, 1.5),
          polygon([
            [7.6, 18.6],
            [9, 15.6],
            [10.4, 18.6],
          ]),
        ),
        BLUE,
      );
      return;
    case 'blush':
      // Partly transparent, so the skin gradient still shows through.
      for (const x of [7.5, 24.5]) c.fill(ellipse(x, 18, 2.6, 1.6), hex('#FF6B81', 0.55));
      return;
    case 'zzz':
      c.fill(centredText('Z', 26, 6, 5, 0.9), hex('#3A6FD8')).fill(
        centredText('Z', 29.5, 2.5, 3, 0.7),
        hex('#3A6FD8'),
      );
      return;
    case 'question':
      c.fill(centredText('?', 27, 5.5, 8, 1.3), hex('#3A6FD8'));
      return;
    case 'hammer':
      c.fill(segment([22, 8], [29, 1], 1.6), hex('#8B5A2B'));
      // Painted after the handle to cover its lower end at (22, 8).
      c.fill(
        polygon([
          [17, 3],
          [21, -1],
          [26, 4],
          [22, 8],
        ]),
        hex('#9AA3AD'),
      );
      c.fill(star(10, 4.5, 2.6, 1), hex('#FFD23F'));
      return;
    case 'headband':
      // Cutting the circle with a strip from y 6 to 9.6 makes the band's ends follow the curve of
      // the head.
      c.fill(intersect(circle(16, 16, 14), box(0, 6, 32, 3.6)), RED);
      c.fill(union(segment([27, 8], [31, 12], 1.6), segment([27, 8], [31, 6], 1.6)), RED);
      return;
    case 'helmet':
      // The dome is the part of a slightly larger circle above y 8; the brim starts at 7 and
      // covers the cut.
      c.fill(intersect(circle(16, 14, 15), box(0, -2, 32, 10)), hex('#5C7A3A'));
      c.fill(box(1, 7, 30, 2.6, 1.3), hex('#4A6330'));
      return;
    case 'vein':
      c.fill(veinMark(25, 7, 3), RED);
      return;
    case 'puffLeft':
    case 'puffRight': {
      // m mirrors the puffs around x 16: the larger one is centred on 3 for the left and 29 for
      // the right.
      const m = extra === 'puffLeft' ? -1 : 1;
      c.fill(union(circle(16 + 13 * m, 22, 2.2), circle(16 + 15.5 * m, 19.5, 1.6)), hex('#D7DEE6'));
      return;
    }
    case 'steam':
      for (const m of [-1, 1])
        c.fill(union(circle(16 + 12 * m, 4, 2.2), circle(16 + 14.5 * m, 1.8, 1.5)), hex('#D7DEE6'));
      return;
    case 'shiver':
      for (const m of [-1, 1]) {
        // Zero degrees points right and angles grow clockwise, so −40 to 40 hugs the right side
        // and 140 to 220 the left.
        c.fill(arc(16, 16, 15.5, m > 0 ? -40 : 140, m > 0 ? 40 : 220, 0.9), hex('#7A8894'));
      }
      return;
    case 'heartFloat':
      c.fill(heart(26.5, 6, 7), RED);
      return;
    case 'finger':
      // The finger goes first, and the hand, whose top is at y 22.8, then hides its lower end at
      // 24.
      c.fill(box(14.6, 14, 2.8, 10, 1.4), hex('#F7B84B'));
      hand(c, 16, 26, 3.2);
      return;
    case 'handMouth':
      hand(c, 18, 22.5, 4);
      return;
    case 'wave':
      hand(c, 27, 22, 3.6);
      // Both motion arcs share the hand's centre, so they have to move along with it.
      for (const r of [5.2, 7]) c.fill(arc(27, 22, r, 290, 340, 0.8), hex('#7A8894'));
      return;
    case 'wipe':
      hand(c, 24, 8, 3.2);
      return;
    case 'coldSweat':
      // The radius equals that of the face, so the tint stops at its edge, and the box limits it
      // to y 10, above the eye centres at 13.
      c.fill(intersect(circle(16, 16, 14.2), box(0, 0, 32, 10)), hex('#7CB7F0', 0.6));
      for (const x of [12, 16, 20]) c.fill(segment([x, 3.5], [x, 7.5], 0.9), hex('#3A6FD8'));
      return;
    case 'gloom':
      c.fill(intersect(circle(16, 16, 14.2), box(0, 0, 32, 10)), hex('#5A4E7A', 0.55));
      for (const x of [11, 14.5, 18, 21.5]) c.fill(segment([x, 3], [x, 8], 0.9), hex('#3D2F5C'));
      return;
    case 'hug':
      hand(c, 4.5, 25, 3.6);
      hand(c, 27.5, 25, 3.6);
      return;
    case 'nose':
      // The finger ends at y 18, exactly where the hand of radius 3 around y 21 begins, and both
      // are centred on x 18.4.
      c.fill(box(17.2, 13, 2.4, 5, 1.2), hex('#F7B84B'));
      hand(c, 18.4, 21, 3);
      return;
    case 'clap':
      hand(c, 12, 28, 3.4);
      hand(c, 20, 28, 3.4);
      // The const assertion keeps each end as a two-number tuple, which segment needs, instead of
      // a plain number array.
      for (const [a, b] of [
        [
          [10, 22],
          [8, 19],
        ],
        [
          [22, 22],
          [24, 19],
        ],
      ] as const)
        c.fill(segment(a, b, 0.9), hex('#7A8894'));
      return;
    case 'hair':
      c.fill(
        polygon([
          [5, 9],
          [6, 1],
          [10, 5],
          [13, -1],
          [16, 4],
          [19, -1],
          [22, 5],
          [26, 1],
          [27, 9],
        ]),
        hex('#5A3A1A'),
      );
      return;
    case 'spin':
      c.fill(arc(16, 16, 15.3, 200, 330, 1.1), hex('#3A6FD8'));
      // The arc ends at 330 degrees, close to (29.2, 8.4), and this arrowhead is placed over that
      // end.
      c.fill(
        polygon([
          [27.5, 6],
          [30.5, 10],
          [25.5, 10.5],
        ]),
        hex('#3A6FD8'),
      );
      return;
    case 'jump':
      for (const x of [10, 16, 22]) c.fill(segment([x, 30.5], [x, 32], 1), hex('#7A8894'));
      return;
    case 'rope':
      c.fill(arc(16, 16, 15.4, 20, 160, 1.2), hex('#E07A1F'));
      return;
    case 'cap':
      // A radius of 14.5 against the face's 14.2 makes the cap cover the face's outline.
      c.fill(intersect(circle(16, 16, 14.5), box(0, 0, 32, 9)), hex('#2E6BD8'));
      c.fill(box(3, 7.5, 17, 2.6, 1.3), hex('#1F4FA8'));
      return;
    case 'bow':
      for (const x of [9, 16, 23]) c.fill(segment([x, 0.5], [x, 2.5], 1), hex('#7A8894'));
      return;
    case 'vomit':
      c.fill(union(box(13.5, 22, 5, 8, 2.5), circle(13, 30, 2), circle(19, 30.5, 1.8)), hex('#7BC043'));
      return;
  }
}

/** The four-arc "anger" mark. */
export function veinMark(cx: number, cy: number, r: number) {
  // Four arcs sit on the corners of a square, each turned to face the middle. The 110 degree spans
  // start 90 degrees apart, from −10 to 260. Radius and stroke scale with r: at 3 they are 2.4 and
  // 1.05.
  return union(
    arc(cx - r, cy - r, r * 0.8, -10, 100, r * 0.35),
    arc(cx + r, cy - r, r * 0.8, 80, 190, r * 0.35),
    arc(cx + r, cy + r, r * 0.8, 170, 280, r * 0.35),
    arc(cx - r, cy + r, r * 0.8, 260, 370, r * 0.35),
  );
}
