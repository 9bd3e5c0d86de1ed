// Objects drawn in a 32 × 32 box: food, love and party things shared by the emoji and the gifts.
import { hex, linear, radial, type Canvas } from './raster';
import {
  arc,
  box,
  circle,
  curve,
  ellipse,
  heart,
  intersect,
  outline,
  polygon,
  polyline,
  rotate,
  segment,
  subtract,
  union,
} from './shapes';

/**
 * Paints onto the canvas without clearing it, and later fills cover earlier ones, so the order of
 * calls in each drawing matters. Coordinates are fixed, so a canvas smaller than 32 logical units
 * crops the art.
 */
export type Drawing = (c: Canvas) => void;

const GREEN = hex('#4CAF50');

const DARK_GREEN = hex('#2E7D32');

const WHITE = hex('#FFFFFF');

export const rose: Drawing = (c) => {
  // The stem starts at y = 17, inside the bloom, which is painted later and hides the join.
  c.fill(curve([16, 17], [14, 24], [16, 31], 1.8), DARK_GREEN);
  c.fill(rotate(ellipse(11, 25, 4, 1.8), 11, 25, -30), GREEN).fill(
    rotate(ellipse(21, 23, 4, 1.8), 21, 23, 30),
    GREEN,
  );
  c.fill(
    union(
      circle(16, 10, 8),
      polygon([
        [8, 10],
        [16, 19],
        [24, 10],
      ]),
    ),
    hex('#E53950'),
  );
  // Angles may run past 360: 150 to 390 sweeps 240° over the top and ends where 30 would, leaving
  // the petal line open below.
  c.fill(arc(16, 10, 4.5, 150, 390, 1.3), hex('#B71C3C')).fill(arc(16, 9, 2, 0, 300, 1.1), hex('#B71C3C'));
};

export const wilted: Drawing = (c) => {
  c.fill(curve([12, 31], [13, 16], [22, 13], 1.8), hex('#8D7B4A'));
  // The head's centre is 5 below the stem's tip at (22, 13), which makes the flower droop.
  c.fill(rotate(ellipse(23, 18, 5, 4), 23, 18, 40), hex('#8E4A52'));
  c.fill(rotate(ellipse(10, 25, 3.6, 1.6), 10, 25, -40), hex('#9E9D24'));
  c.fill(ellipse(25, 27, 2, 1.2), hex('#8E4A52')).fill(ellipse(20, 30, 1.6, 1), hex('#8E4A52'));
};

export const loveHeart: Drawing = (c) => {
  // Equal x values make the gradient vertical; above y = 4 and below y = 28 the end colours simply
  // continue.
  c.fill(heart(16, 16, 28), linear(0, 4, 0, 28, hex('#FF5C7A'), hex('#E0203F')));
  c.fill(rotate(ellipse(9.5, 10, 2.6, 1.5), 9.5, 10, -40), WHITE, 0.7);
};

export const twoHearts: Drawing = (c) => {
  c.fill(heart(12, 13, 17), hex('#FF5C7A'));
  // Painted second, so this heart lies in front where the two overlap.
  c.fill(heart(21, 20, 17), hex('#E0203F'));
};

export const brokenHeart: Drawing = (c) => {
  // The left side is the zigzag break; the right side runs out to x = 40 so that the shape takes
  // in everything to the right of it.
  const crack = polygon([
    [16, 0],
    [13.5, 10],
    [17.5, 16],
    [14, 24],
    [16, 32],
    [40, 32],
    [40, 0],
  ]);
  const h = heart(16, 16, 28);
  // Subtract keeps the left half and intersect the right, cut along the same edge. Turning them 8°
  // apart about a pivot near the heart's tip opens the crack at the top: 20 units above the pivot,
  // each half moves about 2.8 sideways.
  c.fill(rotate(subtract(h, crack), 16, 28, -8), hex('#E0203F'));
  c.fill(rotate(intersect(h, crack), 16, 28, 8), hex('#E0203F'));
};

export const lips: Drawing = (c) => {
  const upper = polygon([
    [3, 16],
    [9, 9.5],
    [13, 9.5],
    [16, 11.5],
    [19, 9.5],
    [23, 9.5],
    [29, 16],
  ]);
  // The lower half of the ellipse spans x = 3 to 29 at y = 16, exactly the flat base of the upper
  // lip.
  const lower = intersect(ellipse(16, 16, 13, 8), box(0, 16, 32, 16));
  c.fill(union(upper, lower), hex('#E53950'));
  // A quadratic curve goes halfway to its control point, so the mouth line dips to y = 17.25 in
  // the middle, not 18.5.
  c.fill(curve([4.5, 16], [16, 18.5], [27.5, 16], 1), hex('#A8142E'));
  c.fill(ellipse(20, 20, 3, 1.2), WHITE, 0.5);
};

export const rice: Drawing = (c) => {
  c.fill(union(circle(16, 15, 10), ellipse(16, 17, 12, 3)), hex('#FAFAFA'));
  for (const [x, y] of [
    [11, 11],
    [16, 9],
    [20, 12],
    [14, 14],
  ])
    c.fill(ellipse(x, y, 1.2, 0.7), hex('#E0E0E0'));
  // The bowl is the lower half of an ellipse, painted after the rice so that its straight rim at y
  // = 17 hides the bottom of the mound.
  c.fill(intersect(ellipse(16, 17, 14, 12), box(0, 17, 32, 15)), hex('#4A7BD0'));
  c.fill(box(8, 22, 16, 1.6, 0.8), hex('#FFFFFF', 0.6));
};

export const noodles: Drawing = (c) => {
  // The chopsticks come first: noodles pass in front of them, and the bowl covers their lower
  // ends.
  c.fill(segment([21, 3], [13, 17], 1.4), hex('#8D6E63')).fill(
    segment([25, 4], [16, 17], 1.4),
    hex('#8D6E63'),
  );
  for (const dx of [-4, -1, 2, 5])
    c.fill(curve([16 + dx, 17], [14 + dx, 12], [17 + dx, 8], 1.1), hex('#FFD54F'));
  c.fill(intersect(ellipse(16, 17, 14, 12), box(0, 17, 32, 15)), hex('#E53935'));
  c.fill(box(7, 21, 18, 1.6, 0.8), hex('#FFFFFF', 0.6));
};

export const cake: Drawing = (c) => {
  c.fill(box(5, 14, 22, 14, 3), hex('#F8BBD0'));
  c.fill(box(5, 14, 22, 5, 2.5), hex('#FFFFFF'));
  // The circles are centred on the icing's lower edge at y = 19, so their lower halves hang down
  // as drips.
  for (const x of [8, 13, 18, 23]) c.fill(circle(x, 19, 1.6), hex('#FFFFFF'));
  c.fill(box(5, 23, 22, 2, 1), hex('#EC407A'));
  for (const x of [11, 16, 21]) {
    c.fill(box(x - 0.9, 8, 1.8, 6, 0.6), hex('#64B5F6'));
    c.fill(ellipse(x, 6, 1.1, 1.8), hex('#FFB300'));
  }
};

export const watermelon: Drawing = (c) => {
  // Three half discs share the centre (16, 9), painted from largest to smallest. Radii 15, 13 and
  // 11.5 leave a green rind 2 wide and a pale band 1.5 wide around the red flesh.
  const slice = intersect(circle(16, 9, 15), box(0, 9, 32, 23));
  c.fill(slice, hex('#43A047'));
  c.fill(intersect(circle(16, 9, 13), box(0, 9, 32, 23)), hex('#F1F8E9'));
  c.fill(intersect(circle(16, 9, 11.5), box(0, 9, 32, 23)), hex('#EF5350'));
  for (const [x, y] of [
    [10, 13],
    [16, 15],
    [22, 13],
    [13, 18],
    [19, 18],
  ])
    c.fill(ellipse(x, y, 0.8, 1.3), hex('#3E2723'));
};

export const beer: Drawing = (c) => {
  // Angles -90 to 90 pass through 0, so the handle bulges to the right. The glass is painted over
  // its inner side.
  c.fill(arc(24, 17, 4.5, -90, 90, 2.4), hex('#F9A825'));
  c.fill(box(7, 9, 17, 20, 2.5), hex('#FFC107'));
  for (const x of [11, 15.5, 20]) c.fill(box(x - 0.7, 13, 1.4, 13, 0.7), hex('#FFE082'));
  // Foam goes last to cover the straight top edge of the glass at y = 9.
  c.fill(union(circle(9, 8, 3.5), circle(14, 6.5, 4), circle(19.5, 7, 3.8), circle(23, 9, 2.5)), WHITE);
};

export const coffee: Drawing = (c) => {
  for (const x of [12, 17]) c.fill(curve([x, 9], [x - 2, 5.5], [x + 1, 2], 1.2), hex('#BDBDBD'));
  c.fill(arc(24, 18, 4, -80, 80, 2.2), hex('#8D6E63'));
  c.fill(intersect(box(6, 11, 18, 17, 5), box(6, 11, 18, 30)), hex('#A1887F'));
  c.fill(box(6, 11, 18, 3, 1.5), hex('#5D4037'));
  // Painted after the cup, so the saucer covers its foot, which ends at y = 28.
  c.fill(ellipse(15, 29, 12, 2), hex('#8D6E63'));
};

export const giftBox: Drawing = (c) => {
  c.fill(box(5, 14, 22, 15, 2), hex('#E53935'));
  c.fill(box(3, 10, 26, 6, 2), hex('#EF5350'));
  // The band runs from the lid's top to the bottom of the box (10 + 19 = 29), so it must follow
  // both of them.
  c.fill(box(14, 10, 4, 19), hex('#FFD54F'));
  // The opposite tilts drop the inner ends of the loops to about (16, 9.4), where the knot then
  // covers the join.
  c.fill(
    union(rotate(ellipse(12, 7.5, 4.5, 2.3), 12, 7.5, 25), rotate(ellipse(20, 7.5, 4.5, 2.3), 20, 7.5, -25)),
    hex('#FFC107'),
  );
  c.fill(circle(16, 9.5, 2), hex('#FFB300'));
};

export const giftBag: Drawing = (c) => {
  // The handle's round ends sit on the bag's top edge at (11, 10) and (21, 10); painting the bag
  // afterwards hides their lower halves.
  c.fill(arc(16, 10, 5, 180, 360, 1.6), hex('#8D6E63'));
  c.fill(
    polygon([
      [6, 10],
      [26, 10],
      [28, 30],
      [4, 30],
    ]),
    hex('#AB47BC'),
  );
  c.fill(heart(16, 20, 10), hex('#FFFFFF', 0.9));
};

export const envelope: Drawing = (c) => {
  c.fill(box(3, 8, 26, 18, 2), hex('#FFF8E1'));
  c.fill(
    polyline(
      [
        [4, 9],
        [16, 18],
        [28, 9],
      ],
      1.4,
    ),
    hex('#BCAAA4'),
  );
  // The border straddles the edge, 0.6 inside and 0.6 outside, and goes over the ends of the flap
  // lines.
  c.fill(outline(box(3, 8, 26, 18, 2), 1.2), hex('#BCAAA4'));
  c.fill(heart(16, 20, 7), hex('#E53950'));
};

export const ribbon: Drawing = (c) => {
  const wave = (y: number, color: string) => {
    const pts: [number, number][] = [];
    // Steps one unit in x from 2 to 32. The sine swings 3 either way and repeats about every 19
    // units, while i * 0.3 lowers the streamer by 9 over its length.
    for (let i = 0; i <= 30; i++) pts.push([2 + i, y + Math.sin(i / 3) * 3 + i * 0.3]);
    c.fill(polyline(pts, 2.4), hex(color));
  };
  wave(6, '#EC407A');
  wave(13, '#42A5F5');
  wave(20, '#FFCA28');
  // The const assertion keeps each row a tuple, so x and y are typed as numbers and col as a
  // string; otherwise each would be a mix of both.
  for (const [x, y, col] of [
    [6, 28, '#66BB6A'],
    [27, 5, '#AB47BC'],
    [24, 29, '#EF5350'],
  ] as const)
    c.fill(circle(x, y, 1.4), hex(col));
};

export const candle: Drawing = (c) => {
  c.fill(ellipse(16, 6, 2.6, 4.5), hex('#FFB300')).fill(ellipse(16, 7.5, 1.2, 2.2), hex('#FFF59D'));
  c.fill(segment([16, 10], [16, 12], 0.8), hex('#424242'));
  c.fill(box(11, 12, 10, 17, 2), hex('#EF5350'));
  c.fill(box(11, 12, 10, 3, 1.5), hex('#E57373'));
  c.fill(ellipse(16, 29.5, 9, 1.8), hex('#FFD54F'));
};

export const lollipop: Drawing = (c) => {
  // The stick starts inside the candy disc, which is painted over that end.
  c.fill(segment([18, 16], [25, 31], 2), hex('#ECEFF1'));
  c.fill(circle(14, 12, 10), hex('#FF80AB'));
  const pts: [number, number][] = [];
  // The angle grows to 5π, two and a half turns in 15° steps, while the radius grows from 0 to 9.
  // With half the stroke, 0.9, the spiral reaches 9.9 and stays within the disc of radius 10.
  for (let i = 0; i <= 60; i++) {
    const a = (i / 60) * 5 * Math.PI;
    pts.push([14 + Math.cos(a) * (i / 60) * 9, 12 + Math.sin(a) * (i / 60) * 9]);
  }
  c.fill(polyline(pts, 1.8), hex('#FFFFFF'));
};

export const babyBottle: Drawing = (c) => {
  c.fill(ellipse(16, 6, 3, 4), hex('#FFCC80'));
  c.fill(box(9, 9, 14, 3, 1.5), hex('#64B5F6'));
  c.fill(box(10, 12, 12, 18, 4), hex('#E3F2FD'));
  // Intersecting with the body's own shape makes the milk follow its rounded bottom corners; the
  // box sets the milk level at y = 19.
  c.fill(intersect(box(10, 12, 12, 18, 4), box(0, 19, 32, 13)), hex('#FFFFFF'));
  // Painted after the milk, or the marks at 20 and 24 would be hidden.
  for (const y of [16, 20, 24]) c.fill(segment([10.5, y], [13, y], 0.8), hex('#90CAF9'));
};

export const banana: Drawing = (c) => {
  const outer = circle(6, 6, 24);
  const inner = circle(3, 2, 21);
  // The circles' centres are 5 apart, so the crescent is thickest towards the lower right: 24 + 5
  // - 21 = 8 units. The box trims away what lies above or left of 4.
  c.fill(intersect(subtract(outer, inner), box(4, 4, 28, 28)), hex('#FFD54F'));
  c.fill(circle(27, 14, 1.6), hex('#6D4C41')).fill(circle(12, 27.5, 1.4), hex('#6D4C41'));
};

export const balloon: Drawing = (c) => {
  c.fill(curve([16, 24], [13, 28], [17, 32], 0.9), hex('#9E9E9E'));
  // The gradient starts up and to the left of the balloon's centre, giving it a lit side.
  c.fill(ellipse(16, 12, 9, 11), radial(13, 8, 14, hex('#FF8A80'), hex('#E53935')));
  // The knot's apex at y = 21 lies inside the balloon, which ends at 23, so the two stay joined.
  c.fill(
    polygon([
      [14, 23.5],
      [18, 23.5],
      [16, 21],
    ]),
    hex('#C62828'),
  );
  c.fill(rotate(ellipse(12, 8, 2, 3.5), 12, 8, 20), WHITE, 0.5);
};

export const ring: Drawing = (c) => {
  c.fill(
    subtract(circle(16, 20, 10), circle(16, 20, 7.6)),
    linear(0, 10, 0, 30, hex('#FFE082'), hex('#F9A825')),
  );
  c.fill(
    polygon([
      [10, 9],
      [13, 5],
      [19, 5],
      [22, 9],
      [16, 15],
    ]),
    hex('#B3E5FC'),
  );
  // Reuses the three lower corners of the stone, so the darker part fits exactly under its widest
  // line.
  c.fill(
    polygon([
      [10, 9],
      [22, 9],
      [16, 15],
    ]),
    hex('#4FC3F7'),
  );
  c.fill(
    polyline(
      [
        [13, 5],
        [16, 9],
        [19, 5],
      ],
      0.6,
    ),
    hex('#FFFFFF'),
  );
};

export const icecream: Drawing = (c) => {
  c.fill(
    polygon([
      [8, 15],
      [24, 15],
      [16, 31],
    ]),
    hex('#E0A15A'),
  );
  for (const t of [0, 5, 10]) c.fill(segment([9 + t, 15], [13 + t, 23], 0.6), hex('#B07030'));
  // The scoops follow the cone and hide its straight top edge and the upper ends of the waffle
  // lines.
  c.fill(union(circle(11, 13, 5), circle(21, 13, 5), circle(16, 9, 6)), hex('#F8BBD0'));
  c.fill(circle(16, 3.5, 2), hex('#E53935'));
};

export const perfume: Drawing = (c) => {
  c.fill(box(13, 3, 6, 5, 1.2), hex('#FFD54F'));
  c.fill(box(14.5, 7, 3, 3), hex('#F9A825'));
  c.fill(box(6, 10, 20, 19, 6), linear(0, 10, 0, 29, hex('#F3E5F5'), hex('#CE93D8')));
  c.fill(heart(16, 19.5, 9), hex('#AB47BC'));
  c.fill(box(8, 12, 3, 10, 1.5), WHITE, 0.6);
};
