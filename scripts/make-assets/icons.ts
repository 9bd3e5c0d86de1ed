// assets/icons: the small controls, marks and backgrounds of the pages.
import { centredText, text, textWidth } from './glyphs';
import { glyphIcon, pic, roundTile, type Picture } from './picture';
import { hex, linear, radial, type Canvas, type Color, type Sdf } from './raster';
import { box, chevron, circle, cross, heart, outline, plus, polygon, star, tick, union } from './shapes';
import * as g from './symbols';

/**
 * Builds the list of pictures for the interface, each entry joining an output path and a size to a
 * callback that paints it in that size's coordinates. Small factories produce the repeated forms,
 * such as ticks, rings, medals and add tiles, and glyphs from the symbols module are placed into
 * the rest. The list is evaluated when the module loads, so the factories written as constants
 * must stand above it, while the two function declarations below it are hoisted and can be used
 * early. The logo's tile and the two marks are exported so that other pictures can reuse the same
 * artwork.
 */
const ORANGE = hex('#FF9101');
const BLACK = hex('#111111');
const GREY = hex('#999999');
const LIGHT = hex('#D8D8D8');
const WHITE = hex('#FFFFFF');
/**
 * The gradient is given in picture coordinates, and its run from y = 0 to 14 fits the 14-high VIP
 * badge; on a taller picture it would not span the height.
 */
const GOLD = linear(0, 0, 0, 14, hex('#FFE3A3'), hex('#E9B24A'));

/** The logo's tile: dark grey to black, in its 84 box. */
export const LOGO_TILE = linear(0, 0, 84, 84, hex('#2A2A2A'), hex('#000000'));

/** The logo's mark, a pink heart with a spark, in its 84 box moved by (dx, dy). */
export function drawHeartMark(c: Canvas, dx = 0, dy = 0): void {
  // The gradient does not travel with the heart by itself, so dy is added to its ends too: with dy
  // = 28 it runs from 48 to 94. It is vertical, which is why dx plays no part in it.
  c.fill(heart(42 + dx, 44 + dy, 46), linear(0, 20 + dy, 0, 66 + dy, hex('#FF6FA3'), hex('#FF2D6F')));
  c.fill(star(62 + dx, 24 + dy, 7, 2.6, 4), WHITE);
}

/** The start page's mark, a heart over "LIRRA", in its 120 × 72 box. */
export function drawStartMark(c: Canvas): void {
  c.fill(heart(60, 24, 40), linear(0, 4, 0, 44, hex('#FF8AB5'), hex('#FF2D6F')));
  // The measured width centres the word on x = 60, so the size given here must be the same 16 that
  // is passed to text.
  const w = textWidth('LIRRA', 16);
  c.fill(text('LIRRA', 60 - w / 2, 52, 16, 2.6), WHITE);
}

/** A filled circle with a white tick: the "chosen" marks. */
const tickMark = (
  path: string,
  size: number,
  color: Color,
  tickColor: Color = WHITE,
  ring?: Color,
): Picture =>
  pic(path, size, size, (c) => {
    const r = size / 2;
    // The ring is a full disc that the coloured disc then covers except for a rim. At size 26 the
    // radii are 12.8 and 10.4, which leaves a ring 2.4 wide; without a ring colour the coloured
    // disc takes the full radius less 0.2.
    if (ring) c.fill(circle(r, r, r - 0.2), ring);
    c.fill(circle(r, r, ring ? r - size * 0.1 : r - 0.2), color);
    c.fill(tick(r, r, size * 0.56, size * 0.12), tickColor);
  });

/**
 * Radius and stroke both scale with the size: at 18 the circle's radius is 9 - 1.44 = 7.56 and the
 * stroke is 1.8. The void drops the canvas that fill returns for chaining, so the callback returns
 * nothing.
 */
const ringMark = (path: string, size: number, color: Color): Picture =>
  pic(
    path,
    size,
    size,
    (c) => void c.fill(outline(circle(size / 2, size / 2, size / 2 - size * 0.08), size * 0.1), color),
  );

/**
 * Pairs of a light and a deep colour, with level 1 at index 0. The list of levels in ICONS must
 * not outgrow this table, since a level without a pair would fail when it is destructured.
 */
const medalColors: [string, string][] = [
  ['#D7A26B', '#9C6A3A'],
  ['#E0E4EA', '#9AA4B0'],
  ['#FFE08A', '#E0A82E'],
  ['#9FE3D8', '#2FA79A'],
  ['#B9C8FF', '#5A6FE0'],
  ['#F5B3FF', '#B24AD6'],
];

/** Medal of a level 1–6: a ribbon and a disc with the level on it, colours rising with the level. */
const medal = (level: number): Picture =>
  pic(`assets/icons/gz${level}.png`, 30, 30, (c) => {
    const [light, deep] = medalColors[level - 1];
    // The ribbon comes before the disc, whose top at y = 8 hides the ribbon's lower ends at 11 and
    // 12.
    c.fill(
      union(
        polygon([
          [8, 1],
          [13, 1],
          [16, 11],
          [11, 12],
        ]),
        polygon([
          [22, 1],
          [17, 1],
          [14, 11],
          [19, 12],
        ]),
      ),
      hex('#E5484D'),
    );
    // The gradient runs from 8 to 29, exactly the disc's top and bottom (18.5 less and plus 10.5),
    // so both colours are reached at its rim.
    c.fill(circle(15, 18.5, 10.5), linear(0, 8, 0, 29, hex(light), hex(deep)));
    c.fill(outline(circle(15, 18.5, 8.3), 0.9), hex('#FFFFFF', 0.7));
    c.fill(centredText(String(level), 15, 18.5, 9, 1.9), hex('#FFFFFF'));
  });

/**
 * The glyph is used as it comes, in the tile's own coordinates, so the caller has to centre it: at
 * 50, 50 for the size of 100 and at 40, 40 for 80. The corner radius stays 6 at either size.
 */
const addTile = (path: string, size: number, glyph: Sdf): Picture =>
  pic(path, size, size, (c) => {
    c.fill(box(0, 0, size, size, 6), hex('#F4F4F6'));
    c.fill(glyph, hex('#B8B8C0'));
  });

export const ICONS: Picture[] = [
  pic('assets/icons/acx.png', 20, 20, (c) => {
    c.fill(outline(circle(10, 10, 8.6), 1.3), hex('#B5B5B5'));
    c.fill(cross(10, 10, 6, 1.3), hex('#B5B5B5'));
  }),
  {
    ...pic('assets/icons/bg.png', 375, 812, (c) => {
      // A negative distance means inside, so a shape that answers -1 everywhere fills the whole
      // canvas. In this entry density is set after the spread, so it replaces whatever value pic
      // supplied.
      c.fill(() => -1, linear(0, 0, 0, 812, hex('#1B1530'), hex('#050507')));
      // Two faint circles with one centre make a stepped glow: where they overlap, ordinary alpha
      // blending gives 1 - 0.9 × 0.92, about 0.17, against 0.1 in the outer band.
      c.fill(circle(330, 120, 170), hex('#FF4F8B', 0.1)).fill(circle(330, 120, 110), hex('#FF4F8B', 0.08));
      c.fill(circle(40, 520, 220), hex('#7B5CFF', 0.09)).fill(circle(40, 520, 140), hex('#7B5CFF', 0.07));
      for (const [x, y, s, a] of [
        [300, 210, 40, 0.18],
        [70, 300, 26, 0.14],
        [260, 430, 18, 0.12],
        [110, 150, 14, 0.12],
      ])
        c.fill(heart(x, y, s), hex('#FF7AA8', a));
    }),
    density: 1,
  },
  pic('assets/icons/bg_sxc.png', 375, 162, (c) => {
    c.fill(() => -1, linear(0, 0, 0, 162, hex('#3B2A6B'), hex('#C2477E')));
    for (const [x, y, r] of [
      [40, 30, 50],
      [330, 140, 70],
      [200, 10, 30],
    ])
      c.fill(circle(x, y, r), hex('#FFFFFF', 0.07));
  }),
  pic('assets/icons/bg_vip.png', 172, 64, (c) => {
    c.fill(box(0, 0, 172, 64, 8), linear(0, 0, 172, 64, hex('#2B2A33'), hex('#4B4030')));
    // The gradient shares the circle's centre and radius and keeps one colour while its alpha
    // falls to 0, so the glow fades out at the rim without a visible border.
    c.fill(circle(150, 8, 40), radial(150, 8, 40, hex('#F5C46B', 0.35), hex('#F5C46B', 0)));
  }),
  pic('assets/icons/bg_vip1.png', 345, 110, (c) => {
    const card = box(0, 0, 345, 110, 12);
    c.fill(card, linear(0, 0, 345, 110, hex('#2A2833'), hex('#14131A')));
    // Each stripe is 18 wide and leans 60 to the left over the card's height: the first spans 180
    // to 198 at the top and 120 to 138 at the bottom. The step of 35 leaves gaps of 17.
    for (const x of [180, 215, 250])
      c.fill(
        polygon([
          [x, 0],
          [x + 18, 0],
          [x - 42, 110],
          [x - 60, 110],
        ]),
        hex('#F5C46B', 0.06),
      );
    c.fill(g.place(g.crown, 300, 52, 56), hex('#F5C46B', 0.25));
    // Inset by 1 on each side with radius 11 instead of 12, so its corners stay concentric with
    // the card's.
    c.fill(outline(box(1, 1, 343, 108, 11), 1), hex('#F5C46B', 0.5));
  }),
  roundTile('assets/icons/bj.png', 20, BLACK, g.pencil),
  backArrow('assets/icons/bsfhjt.png', WHITE),
  pic('assets/icons/bsgd.png', 18, 4, (c) => {
    // With a radius of 1.9 the outer dots reach 0.1 and 17.9, just inside the 18 × 4 box.
    for (const x of [2, 9, 16]) c.fill(circle(x, 2, 1.9), WHITE);
  }),
  pic('assets/icons/details.png', 12, 12, (c) => {
    c.fill(outline(circle(6, 6, 5.2), 1), WHITE);
    c.fill(circle(6, 3.6, 0.8), WHITE).fill(box(5.4, 5.2, 1.2, 4, 0.6), WHITE);
  }),
  pic('assets/icons/dtfb.png', 48, 48, (c) => {
    // The shadow is 1 lower and 1 larger than the button. Both tops meet at y = 2, while at the
    // bottom the shadow shows for 2 more, down to the picture's edge at 48.
    c.fill(circle(24, 25, 23), hex('#000000', 0.15));
    c.fill(circle(24, 24, 22), BLACK);
    c.fill(plus(24, 24, 18, 3.2), WHITE);
  }),
  genderPicture('assets/icons/fd.png', '#FF7EB9', '#FF3E93', g.female),
  genderPicture('assets/icons/md.png', '#7FA2FF', '#466AFC', g.male),
  backArrow('assets/icons/fhjt.png', BLACK),
  pic('assets/icons/gb.png', 24, 24, (c) => {
    c.fill(circle(12, 12, 11.5), hex('#EDEDED'));
    c.fill(cross(12, 12, 8, 1.8), hex('#8A8A8A'));
  }),
  roundTile('assets/icons/gh.png', 24, linear(0, 0, 0, 24, hex('#FFD36B'), hex('#FF9101')), g.gem),
  pic('assets/icons/grxctj.png', 40, 40, (c) => void c.fill(plus(20, 20, 22, 3), hex('#B8B8C0'))),
  roundTile('assets/icons/grxj.png', 24, BLACK, union(g.camera, g.cameraLens)),
  tickMark('assets/icons/gx_on.png', 14, ORANGE),
  ringMark('assets/icons/gx_off.png', 14, LIGHT),
  ...[1, 2, 3, 4, 5, 6].map(medal),
  glyphIcon('assets/icons/hg.png', 24, g.crown, linear(0, 0, 0, 24, hex('#FFE08A'), hex('#F0A020'))),
  pic('assets/icons/logo.png', 84, 84, (c) => {
    c.fill(box(0, 0, 84, 84, 20), LOGO_TILE);
    drawHeartMark(c);
  }),
  addTile('assets/icons/lstjtp.png', 100, plus(50, 50, 30, 3.4)),
  addTile('assets/icons/tjtp.png', 80, g.place(union(g.camera, g.cameraLens), 40, 40, 34)),
  glyphIcon('assets/icons/lt.png', 24, g.bubble, WHITE),
  pic('assets/icons/pd.png', 120, 72, drawStartMark),
  roundTile('assets/icons/pdlt.png', 40, WHITE, g.bubble, hex('#FF3E93')),
  roundTile('assets/icons/pdxyg.png', 40, WHITE, g.refresh, ORANGE),
  glyphIcon('assets/icons/pldz.png', 11, outline(g.heartGlyph, 2.4), GREY, 1),
  glyphIcon('assets/icons/pldz_on.png', 11, g.heartGlyph, hex('#FF3E5F'), 1),
  pic('assets/icons/plpsm.png', 20, 20, (c) => {
    c.fill(outline(circle(10, 10, 8.8), 1.4), BLACK);
    c.fill(centredText('?', 10, 10, 9, 1.5), BLACK);
  }),
  pic('assets/icons/spbf.png', 32, 32, (c) => {
    c.fill(circle(16, 16, 15.5), hex('#000000', 0.45));
    c.fill(outline(circle(16, 16, 14.5), 1.2), WHITE);
    // The triangle is balanced by its corners, not by its bounding box: their mean is (16, 16),
    // the disc's centre, although the box around them is centred at x = 17.75.
    c.fill(
      polygon([
        [12.5, 9.5],
        [23, 16],
        [12.5, 22.5],
      ]),
      WHITE,
    );
  }),
  glyphIcon('assets/icons/sxc.png', 40, g.lock, WHITE),
  roundTile('assets/icons/sz.png', 20, BLACK, g.gear),
  pic('assets/icons/vip1.png', 30, 14, (c) => {
    c.fill(box(0, 0, 30, 14, 7), GOLD);
    c.fill(centredText('VIP', 15, 7, 7.5, 1.5), hex('#5A3A10'));
  }),
  pic('assets/icons/wxzf.png', 24, 24, (c) => {
    c.fill(box(0, 0, 24, 24, 6), hex('#1AAD5A'));
    c.fill(g.place(g.wallet, 12, 12.5, 15), WHITE);
  }),
  pic('assets/icons/zfb.png', 24, 24, (c) => {
    c.fill(box(0, 0, 24, 24, 6), hex('#1677FF'));
    c.fill(g.place(g.coin, 12, 12, 15), WHITE);
  }),
  glyphIcon('assets/icons/xbl.png', 10, g.male, WHITE, 1),
  glyphIcon('assets/icons/xbn.png', 10, g.female, WHITE, 1),
  tickMark('assets/icons/xbxz.png', 26, ORANGE, WHITE, WHITE),
  glyphIcon('assets/icons/xc.png', 16, g.picture, hex('#333333'), 1),
  glyphIcon('assets/icons/xj.png', 16, union(g.camera, g.cameraLens), hex('#333333'), 1),
  tickMark('assets/icons/xz.png', 18, BLACK),
  ringMark('assets/icons/xz1.png', 18, LIGHT),
  pic('assets/icons/yjt.png', 4, 8, (c) => void c.fill(chevron(2, 4, 6.4, 0.9), GREY)),
  pic('assets/icons/zk.png', 12, 8, (c) => void c.fill(chevron(6, 4, 9, 1.4, 90), GREY)),
  glyphIcon('assets/icons/zssj.png', 14, g.gem, linear(0, 0, 0, 14, hex('#9BE7FF'), hex('#7B5CFF')), 1),
];

/** The 8 × 16 back arrow of the app bars. */
function backArrow(path: string, color: Color): Picture {
  return pic(path, 8, 16, (c) => void c.fill(chevron(4, 8, 13, 1.7, 180), color));
}

/**
 * The gradient covers the picture's full height of 140, and the translucent inner disc lightens
 * the middle, leaving a deeper rim of 68 - 56 = 12. The glyph goes last so that this veil does not
 * lie over it.
 */
function genderPicture(path: string, light: string, deep: string, glyph: Sdf): Picture {
  return pic(path, 140, 140, (c) => {
    c.fill(circle(70, 70, 68), linear(0, 0, 0, 140, hex(light), hex(deep)));
    c.fill(circle(70, 70, 56), hex('#FFFFFF', 0.15));
    c.fill(g.place(glyph, 70, 70, 76), WHITE);
  });
}
