// More emoji objects in a 32 × 32 box: tools, sport, festival things, vehicles and animals.
import { veinMark } from './faceExtras';
import { centredText } from './glyphs';
import { hex, linear, radial, type Canvas, type Sdf } from './raster';
import {
  arc,
  box,
  circle,
  ellipse,
  intersect,
  outline,
  polygon,
  polyline,
  rotate,
  segment,
  subtract,
  union,
} from './shapes';
import type { Drawing } from './things';

/**
 * Paints emoji objects as stacks of filled shapes, the later fills lying over the earlier ones, so
 * moving a line can hide a part or uncover a join. Parts that tilt together are laid out upright
 * and then turned about a shared pivot. Most drawings are complete in themselves; the two yin-yang
 * signs share one routine that can mirror its shapes, and the word tile is a factory that returns
 * a drawing for a given word and colour.
 */
const INK = hex('#3E2723');

const WHITE = hex('#FFFFFF');

export const poop: Drawing = (c) => {
  // One gradient from y = 4 to 30 colours the whole union, so the shading runs through the pile
  // instead of starting again in each layer.
  const col = linear(0, 4, 0, 30, hex('#A1887F'), hex('#6D4C41'));
  c.fill(
    union(ellipse(16, 26, 13, 4.5), ellipse(16, 19, 10, 4), ellipse(16, 13, 7, 3.5), ellipse(17, 8, 3.5, 3)),
    col,
  );
  for (const x of [12, 20]) c.fill(circle(x, 19, 1.8), WHITE).fill(circle(x, 19.3, 0.9), INK);
  c.fill(arc(16, 22.5, 3, 30, 150, 1), INK);
};

export const bomb: Drawing = (c) => {
  // The gradient's centre lies up and left of the ball's centre, which puts the light on that
  // side.
  c.fill(circle(14, 19, 11), radial(10, 15, 14, hex('#607D8B'), hex('#263238')));
  c.fill(rotate(box(19, 6, 6, 5, 1), 22, 8.5, 40), hex('#455A64'));
  c.fill(
    polyline(
      [
        [24, 6],
        [26, 3],
        [29, 4],
      ],
      1.2,
    ),
    hex('#8D6E63'),
  );
  c.fill(circle(29.5, 3.5, 2.2), hex('#FFB300')).fill(circle(29.5, 3.5, 1), hex('#FFF59D'));
  c.fill(ellipse(10, 15, 2.5, 1.5), WHITE, 0.35);
};

export const cleaver: Drawing = (c) => {
  // Blade, handle and hole are placed as if the tool lay level and then turned by the same -30
  // degrees about (16, 16). A different pivot or angle for one of them would pull it off the
  // others.
  c.fill(rotate(box(3, 8, 19, 13, 1.5), 16, 16, -30), linear(0, 0, 32, 32, hex('#ECEFF1'), hex('#90A4AE')));
  c.fill(rotate(box(22, 12.5, 9, 4, 1.5), 16, 16, -30), hex('#6D4C41'));
  c.fill(rotate(circle(18.5, 11, 1.2), 16, 16, -30), hex('#607D8B'));
};

export const dagger: Drawing = (c) => {
  const blade = polygon([
    [4, 28],
    [8, 20],
    [21, 7],
    [25, 11],
    [12, 24],
  ]);
  c.fill(blade, linear(0, 32, 32, 0, hex('#B0BEC5'), hex('#ECEFF1')));
  // The guard crosses the blade at a right angle, and its middle, (23, 9), is also the middle of
  // the blade's end between (21, 7) and (25, 11).
  c.fill(segment([19, 5], [27, 13], 2.6), hex('#FFB300'));
  c.fill(segment([24, 8], [29, 3], 3), hex('#6D4C41'));
};

export const ladybug: Drawing = (c) => {
  c.fill(circle(16, 8, 5), INK);
  // Covers the lower part of the head, which reaches down to y = 13 while the body starts at 8.
  c.fill(ellipse(16, 19, 11, 11), hex('#E53935'));
  c.fill(segment([16, 8], [16, 30], 1.2), INK);
  for (const [x, y] of [
    [10, 15],
    [22, 15],
    [11, 23],
    [21, 23],
  ])
    c.fill(circle(x, y, 2.2), INK);
  c.fill(segment([13, 4], [11, 1], 0.8), INK).fill(segment([19, 4], [21, 1], 0.8), INK);
};

export const ball: Drawing = (c) => {
  c.fill(circle(16, 16, 13), hex('#FFFFFF'));
  // Cutting a flat band with the ball's own circle keeps the cap within the round edge. The
  // outline comes after both caps so that they do not cover it.
  c.fill(intersect(circle(16, 16, 13), box(0, 0, 32, 10)), hex('#EF5350'));
  c.fill(intersect(circle(16, 16, 13), box(0, 22, 32, 10)), hex('#42A5F5'));
  c.fill(outline(circle(16, 16, 13), 1), hex('#90A4AE'));
  c.fill(ellipse(11, 8, 3, 1.6), WHITE, 0.6);
};

export const skull: Drawing = (c) => {
  c.fill(union(circle(16, 13, 11), box(10, 18, 12, 10, 3)), hex('#F5F5F5'));
  // Outlining the union, not its two parts, keeps a line from appearing where the jaw overlaps the
  // cranium. The union is written out twice and both copies must stay the same.
  c.fill(outline(union(circle(16, 13, 11), box(10, 18, 12, 10, 3)), 0.8), hex('#9E9E9E'));
  c.fill(ellipse(11.5, 14, 3.2, 3.6), INK).fill(ellipse(20.5, 14, 3.2, 3.6), INK);
  c.fill(
    polygon([
      [16, 18],
      [14.5, 21],
      [17.5, 21],
    ]),
    INK,
  );
  for (const x of [13, 16, 19]) c.fill(segment([x, 24], [x, 27.5], 0.9), hex('#9E9E9E'));
};

export const basketball: Drawing = (c) => {
  c.fill(circle(16, 16, 13), radial(12, 11, 18, hex('#FFA726'), hex('#E65100')));
  const line = hex('#4E2A0A');
  c.fill(segment([3, 16], [29, 16], 0.9), line).fill(segment([16, 3], [16, 29], 0.9), line);
  // The seams bulge toward the middle, to x = 12 and x = 20. Stopping at 60 degrees ends them near
  // y = 9 and y = 23, still inside the ball's radius of 13.
  c.fill(arc(4, 16, 8, -60, 60, 0.9), line).fill(arc(28, 16, 8, 120, 240, 0.9), line);
};

export const pingpong: Drawing = (c) => {
  // Drawn before the blade so that the round face covers the handle's upper end.
  c.fill(rotate(box(18, 18, 4, 12, 2), 20, 24, -45), hex('#8D6E63'));
  c.fill(circle(13, 13, 10), hex('#E53935'));
  c.fill(circle(26, 6, 3.4), hex('#FFFFFF')).fill(outline(circle(26, 6, 3.4), 0.6), hex('#BDBDBD'));
};

export const doubleHappy: Drawing = (c) => {
  c.fill(box(2, 2, 28, 28, 4), hex('#D32F2F'));
  const gold = hex('#FFD54F');
  for (const x of [9, 23]) {
    c.fill(box(x - 5, 7, 10, 1.8, 0.9), gold).fill(box(x - 4, 11.5, 8, 1.8, 0.9), gold);
    // The hole is a smaller box in the tile's red, not a cut, so its colour has to follow the
    // tile's.
    c.fill(box(x - 4, 16, 8, 6, 1), gold).fill(box(x - 2.2, 17.8, 4.4, 2.4, 0.5), hex('#D32F2F'));
    c.fill(box(x - 5, 24, 10, 1.8, 0.9), gold);
  }
  // Fills the space from 14 to 18 between the two halves, whose widest bars end at 9 + 5 = 14 and
  // start again at 23 - 5 = 18.
  c.fill(box(14, 9, 4, 15, 1), gold);
};

export const firecracker: Drawing = (c) => {
  for (const [x, y, a] of [
    [11, 18, -20],
    [21, 18, 20],
  ] as const) {
    // The body is centred on (x, y), which is also the pivot, so it tilts in place; the yellow
    // band uses the same pivot and angle to stay square across it.
    c.fill(rotate(box(x - 3.5, y - 9, 7, 18, 1.5), x, y, a), hex('#E53935'));
    c.fill(rotate(box(x - 3.5, y - 3, 7, 2, 0), x, y, a), hex('#FFD54F'));
  }
  c.fill(
    polyline(
      [
        [8, 9],
        [16, 4],
        [24, 9],
      ],
      1,
    ),
    hex('#6D4C41'),
  );
  c.fill(circle(16, 3.5, 2.2), hex('#FFB300'));
};

export const lantern: Drawing = (c) => {
  c.fill(segment([16, 0], [16, 5], 1), hex('#6D4C41'));
  // Each cap overlaps the body by 1, and the body, drawn next, hides that overlap: it spans y = 6
  // to 26, while the caps end at 7 and start at 25.
  c.fill(box(11, 4, 10, 3, 1), hex('#FFB300')).fill(box(11, 25, 10, 3, 1), hex('#FFB300'));
  c.fill(ellipse(16, 16, 12, 10), radial(16, 14, 13, hex('#FF5252'), hex('#C62828')));
  c.fill(arc(16, 16, 6, 90, 270, 0.8, 10), hex('#FFD54F')).fill(
    arc(16, 16, 6, -90, 90, 0.8, 10),
    hex('#FFD54F'),
  );
  for (const x of [14, 16, 18]) c.fill(segment([x, 28], [x, 31.5], 0.8), hex('#FFB300'));
};

export const mahjong: Drawing = (c) => {
  // The same box as the white face but 3 taller, so a green strip from y = 27 to 30 remains
  // visible as the back of the tile.
  c.fill(box(6, 2, 20, 28, 3), hex('#43A047'));
  c.fill(box(6, 2, 20, 25, 3), hex('#FAFAFA'));
  c.fill(outline(box(6, 2, 20, 25, 3), 0.8), hex('#BDBDBD'));
  c.fill(circle(16, 14.5, 6.5), hex('#D32F2F'))
    .fill(circle(16, 14.5, 3.5), hex('#FAFAFA'))
    .fill(circle(16, 14.5, 1.6), hex('#1E88E5'));
};

export const microphone: Drawing = (c) => {
  c.fill(segment([16, 22], [16, 29], 2), hex('#616161')).fill(box(10, 28, 12, 2.4, 1.2), hex('#616161'));
  c.fill(arc(16, 14, 8, 20, 160, 1.6), hex('#616161'));
  // Comes after the stand and the cradle so that the head lies in front of them.
  c.fill(box(11, 2, 10, 18, 5), linear(0, 2, 0, 20, hex('#90A4AE'), hex('#455A64')));
  for (const y of [7, 10, 13]) c.fill(segment([12.5, y], [19.5, y], 0.7), hex('#CFD8DC'));
};

export const chess: Drawing = (c) => {
  // The darker ellipse sits 2.5 lower than the top one, and the crescent left showing reads as the
  // piece's thickness.
  c.fill(ellipse(16, 18, 13, 12), hex('#A1887F'));
  c.fill(ellipse(16, 15.5, 13, 12), hex('#FFE0B2'));
  c.fill(outline(circle(16, 15.5, 9.5), 1.2), hex('#D32F2F'));
  c.fill(
    union(
      segment([11, 13], [21, 13], 1.6),
      segment([16, 9.5], [16, 21], 1.6),
      segment([12, 18], [20, 18], 1.6),
    ),
    hex('#D32F2F'),
  );
};

export const angerVein: Drawing = (c) => void c.fill(veinMark(16, 16, 7), hex('#E53935'));

export const money: Drawing = (c) => {
  // The second note has the same size as the front one and is turned by -10 degrees, so only its
  // corners stick out from behind.
  c.fill(rotate(box(3, 9, 26, 15, 2), 16, 16, -10), hex('#81C784'));
  c.fill(box(3, 9, 26, 15, 2), hex('#43A047'));
  c.fill(outline(box(5, 11, 22, 11, 1.5), 0.8), hex('#C8E6C9'));
  c.fill(circle(16, 16.5, 4), hex('#C8E6C9'));
  c.fill(
    union(
      polyline(
        [
          [14, 14],
          [16, 16.5],
          [18, 14],
        ],
        0.9,
      ),
      segment([16, 16.5], [16, 19.5], 0.9),
      segment([14.2, 17.6], [17.8, 17.6], 0.8),
    ),
    hex('#2E7D32'),
  );
};

export const bulb: Drawing = (c) => {
  c.fill(
    union(
      circle(16, 12, 9),
      polygon([
        [10, 16],
        [22, 16],
        [19.5, 23],
        [12.5, 23],
      ]),
    ),
    radial(14, 10, 12, hex('#FFF9C4'), hex('#FFCA28')),
  );
  // Starts at y = 23, where the glass narrows to its end, and is slightly wider than the 7 units
  // of glass there.
  c.fill(box(12, 23, 8, 6, 1.5), hex('#90A4AE'));
  for (const y of [25, 27]) c.fill(segment([12.5, y], [19.5, y], 0.7), hex('#607D8B'));
  c.fill(
    polyline(
      [
        [13.5, 16],
        [15, 13],
        [16, 16],
        [17, 13],
        [18.5, 16],
      ],
      0.8,
    ),
    hex('#F57F17'),
  );
};

export const pinwheel: Drawing = (c) => {
  c.fill(segment([16, 16], [16, 31], 1.6), hex('#8D6E63'));
  const colors = ['#EF5350', '#42A5F5', '#FFCA28', '#66BB6A'];
  // One blade is drawn four times, turned by 0, 90, 180 and 270 degrees about the hub. The colour
  // list needs an entry for each turn.
  for (let i = 0; i < 4; i++)
    c.fill(
      rotate(
        polygon([
          [16, 16],
          [16, 3],
          [24, 9],
        ]),
        16,
        16,
        i * 90,
      ),
      hex(colors[i]),
    );
  // Last, to cover the point where the four blades meet.
  c.fill(circle(16, 16, 1.6), hex('#FFFFFF'));
};

export const alarmClock: Drawing = (c) => {
  // Bells and feet go before the case, which hides their inner ends.
  for (const m of [-1, 1]) c.fill(circle(16 + 9 * m, 6, 4), hex('#EF5350'));
  c.fill(segment([9, 28], [7, 31], 1.6), hex('#616161')).fill(
    segment([23, 28], [25, 31], 1.6),
    hex('#616161'),
  );
  c.fill(circle(16, 18, 11), hex('#EF5350'));
  c.fill(circle(16, 18, 8.5), hex('#FFFFFF'));
  c.fill(union(segment([16, 18], [16, 12], 1.3), segment([16, 18], [20, 20], 1.3)), INK);
};

export const umbrella: Drawing = (c) => {
  // The hook's centre is 2.5 left of the shaft, equal to its radius, so it starts exactly at the
  // shaft's end at (16, 27). The shaft begins at 14 because the middle notch of the canopy opens
  // up to y = 13.6.
  c.fill(union(segment([16, 14], [16, 27], 1.6), arc(13.5, 27, 2.5, 0, 180, 1.6)), hex('#6D4C41'));
  // The upper half of a circle, with three small circles on its straight edge cut away to leave
  // the scallops.
  const canopy = subtract(
    intersect(circle(16, 16, 14), box(0, 0, 32, 16)),
    union(circle(6.7, 16, 2.4), circle(16, 16, 2.4), circle(25.3, 16, 2.4)),
  );
  c.fill(canopy, linear(0, 2, 32, 2, hex('#AB47BC'), hex('#42A5F5')));
};

export const sofa: Drawing = (c) => {
  c.fill(box(6, 8, 20, 13, 3), hex('#8D6E63'));
  c.fill(box(2, 14, 7, 12, 3), hex('#6D4C41')).fill(box(23, 14, 7, 12, 3), hex('#6D4C41'));
  // The seat overlaps both arms by 2 and is drawn after them, so it lies in front.
  c.fill(box(7, 18, 18, 7, 2), hex('#A1887F'));
  for (const x of [5, 27]) c.fill(box(x - 1, 26, 2, 3, 0.5), hex('#4E342E'));
};

export const tissue: Drawing = (c) => {
  c.fill(
    polygon([
      [12, 13],
      [14, 3],
      [19, 5],
      [20, 13],
    ]),
    hex('#FFFFFF'),
  ).fill(
    outline(
      polygon([
        [12, 13],
        [14, 3],
        [19, 5],
        [20, 13],
      ]),
      0.6,
    ),
    hex('#BDBDBD'),
  );
  // The tissue's lower edge is at y = 13 and the box starts at 12, so the box hides the end and
  // the tissue seems to come out of it.
  c.fill(box(4, 12, 24, 16, 2.5), hex('#4FC3F7'));
  c.fill(box(10, 12, 12, 3, 1.5), hex('#0288D1'));
  c.fill(circle(10, 22, 2), hex('#FFFFFF', 0.7)).fill(circle(20, 20, 1.5), hex('#FFFFFF', 0.7));
};

export const waterPistol: Drawing = (c) => {
  c.fill(box(4, 9, 23, 8, 3), hex('#FF7043'));
  c.fill(box(26, 11, 4, 3.5, 1), hex('#FFCA28'));
  // The pivot is the middle of the grip's top edge, so the grip swings out below while its upper
  // end stays inside the barrel.
  c.fill(rotate(box(6, 15, 7, 13, 2.5), 9.5, 15, 12), hex('#FF7043'));
  c.fill(arc(15, 17, 3.2, 0, 180, 1.2), hex('#5D4037'));
  c.fill(circle(13, 6.5, 3), hex('#4FC3F7'));
};

function yinYang(c: Canvas, mirrored: boolean): void {
  // Mirrors about x = 16 by asking the shape for the point at 32 - x. The full discs are symmetric
  // and do not need it.
  const m = (shape: Sdf): Sdf => (mirrored ? (x, y) => shape(32 - x, y) : shape);
  // The left half, plus the lower small circle, minus the upper one. Their radius is half of 13,
  // so they meet at the centre and touch the rim. For example, (18, 22) is right of the middle but
  // dark, and (14, 10) is left of it but light.
  const dark = subtract(
    union(intersect(circle(16, 16, 13), box(0, 0, 16, 32)), circle(16, 22.5, 6.5)),
    circle(16, 9.5, 6.5),
  );
  // Its radius is 0.6 larger than the white disc's, which leaves a thin grey rim.
  c.fill(circle(16, 16, 13.6), hex('#616161'));
  c.fill(circle(16, 16, 13), WHITE);
  c.fill(m(dark), hex('#263238'));
  // Each dot takes the opposite colour of the lobe it sits in, so both must follow the dark half.
  c.fill(m(circle(16, 9.5, 2)), hex('#263238')).fill(m(circle(16, 22.5, 2)), WHITE);
}

export const taijiLeft: Drawing = (c) => yinYang(c, false);

export const taijiRight: Drawing = (c) => yinYang(c, true);

export const wordTile =
  (word: string, color: string): Drawing =>
  (c) => {
    c.fill(box(2, 6, 28, 20, 5), hex(color));
    // The text size is fixed and not fitted to the word, so the word has to be short enough for
    // the tile's width of 28.
    c.fill(centredText(word, 16, 16, 11, 2.4), WHITE);
  };
