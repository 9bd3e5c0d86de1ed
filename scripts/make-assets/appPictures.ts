// assets/tabs, chat, voices, wallet, tip, cert and df: tab icons, chat tools, gifts, bill icons and the
// larger pictures.
import { centredText } from './glyphs';
import { glyphIcon, outlined, pic, roundTile, type Picture } from './picture';
import { hex, linear, radial, type Sdf } from './raster';
import {
  arrow,
  box,
  circle,
  cross,
  ellipse,
  heart,
  intersect,
  outline,
  plus,
  segment,
  star,
  tick,
  union,
} from './shapes';
import * as g from './symbols';
import * as t from './things';
import * as v from './travel';

const WHITE = hex('#FFFFFF');
const TOOL = hex('#5C5C66');
const ORANGE = hex('#FF9101');

/**
 * Both states come from one glyph: filled and dark for on, reduced to its outline and grey for
 * off. It returns a pair, which is why the list below spreads it.
 */
const tab = (name: string, glyph: Sdf): Picture[] => [
  glyphIcon(`assets/tabs/${name}_on.png`, 30, glyph, hex('#111111'), 0.8),
  glyphIcon(`assets/tabs/${name}_off.png`, 30, outlined(glyph, 1.8), hex('#A0A0A8'), 0.8),
];

/** The 12 gifts of the catalogue, ids 1–12, drawn in the emoji's 32 box at 72 × 72. */
const GIFTS: t.Drawing[] = [
  t.rose,
  t.lollipop,
  t.coffee,
  t.icecream,
  t.loveHeart,
  t.cake,
  t.perfume,
  t.ring,
  v.sportsCar,
  v.yacht,
  v.castle,
  v.rocket,
];

/**
 * Positions, glyph size and gradient all derive from size, so the 28 and 14 versions are the same
 * drawing at two scales.
 */
const gem = (path: string, size: number): Picture =>
  pic(path, size, size, (c) => {
    c.fill(g.place(g.gem, size / 2, size / 2, size), linear(0, 0, 0, size, hex('#9BE7FF'), hex('#7B5CFF')));
    // Placed with the same centre and size as the gem, otherwise the facets would slide off its
    // body.
    c.fill(g.place(g.gemFacets, size / 2, size / 2, size), hex('#FFFFFF', 0.6));
  });

/**
 * The add and subtract buttons share this ring and differ in the sign passed in, which must be
 * drawn around the centre (11, 11).
 */
const stepper = (path: string, sign: Sdf): Picture =>
  pic(path, 22, 22, (c) => {
    c.fill(outline(circle(11, 11, 10), 1.4), ORANGE);
    c.fill(sign, ORANGE);
  });

/** The recording overlay's microphone with 0–6 volume bars beside it. */
const volume = (level: number): Picture =>
  pic(`assets/voices/voice_volume_${level}.png`, 60, 60, (c) => {
    c.fill(g.place(g.mic, 22, 30, 36), WHITE);
    // Draws level − 1 bars, so picture 1 shows the microphone alone and picture 7 has six bars.
    // Each bar sits 6 higher and is 2 wider than the one below: the first is at y 44 and 6 wide,
    // the sixth at y 14 and 16 wide, ending at x 56 inside the 60 canvas.
    for (let i = 0; i < level - 1; i++) c.fill(box(40, 44 - i * 6, 6 + i * 2, 3, 1.5), WHITE);
  });

/**
 * The gradient runs corner to corner from the colour to the same colour at 0.8 opacity, so an
 * entry needs to name one colour.
 */
const billIcon = (name: string, color: string, glyph: Sdf): Picture =>
  roundTile(`assets/wallet/${name}.png`, 40, linear(0, 0, 40, 40, hex(color), hex(color, 0.8)), glyph);

/**
 * Each path here becomes a key of the generated images module, and the order here is the order
 * there. Renaming a path changes the ImagePath type that pages compile against. Within a picture,
 * later fills lie over earlier ones.
 */
export const APP_PICTURES: Picture[] = [
  ...tab('home', g.house),
  ...tab('dynamic', g.compass),
  ...tab('msg', g.bubble),
  ...tab('self', g.person),

  glyphIcon('assets/chat/album.png', 28, g.picture, TOOL, 0.8),
  glyphIcon('assets/chat/camera.png', 28, union(g.camera, g.cameraLens), TOOL, 0.8),
  glyphIcon('assets/chat/gift.png', 28, g.giftGlyph, TOOL, 0.8),
  glyphIcon('assets/chat/voice.png', 28, g.mic, TOOL, 0.8),
  glyphIcon('assets/chat/face.png', 28, g.smiley, TOOL, 0.8),
  pic('assets/chat/ch.png', 12, 10, (c) => void c.fill(cross(6, 5, 6.5, 1.8), ORANGE)),
  stepper('assets/chat/chat_gift_add.png', plus(11, 11, 10, 1.8)),
  stepper('assets/chat/chat_gift_sub.png', segment([6, 11], [16, 11], 1.8)),
  gem('assets/chat/crystal_max.png', 28),
  gem('assets/chat/crystal_min.png', 14),
  roundTile('assets/chat/custom.png', 50, linear(0, 0, 50, 50, hex('#3DD6C6'), hex('#1A9E92')), g.headset),
  roundTile('assets/chat/system.png', 50, linear(0, 0, 50, 50, hex('#6E8BFF'), hex('#3E5BE0')), g.bell),
  pic('assets/chat/none.png', 106, 88, (c) => {
    // The ground shadow goes first so that the card, which ends at y 74, stands above it.
    c.fill(ellipse(53, 80, 40, 5), hex('#EDEDF2'));
    c.fill(box(23, 26, 60, 48, 8), hex('#F1F1F5'));
    c.fill(outline(box(23, 26, 60, 48, 8), 2), hex('#D5D5DE'));
    c.fill(g.place(g.person, 53, 48, 30), hex('#D5D5DE'));
    c.fill(heart(82, 20, 16), hex('#FFC2D4'));
  }),
  pic('assets/chat/vip.png', 80, 82, (c) => {
    // The glow reaches zero opacity at radius 36, the radius of the circle itself, so no rim
    // shows.
    c.fill(circle(40, 44, 36), radial(40, 44, 36, hex('#FFF3D1'), hex('#FFF3D1', 0)));
    c.fill(g.place(g.crown, 40, 36, 60), linear(0, 10, 0, 60, hex('#FFE08A'), hex('#E9A02A')));
    // The plate spans x 16 to 64 and y 56 to 74. Its middle is (40, 65), which is where the text
    // below is centred; move one and the other must follow.
    c.fill(box(16, 56, 48, 18, 9), linear(0, 56, 0, 74, hex('#3A3340'), hex('#17141C')));
    c.fill(centredText('VIP', 40, 65, 9, 1.9), hex('#FFD36B'));
  }),
  ...GIFTS.map((draw, i) => ({
    path: `assets/chat/${i + 1}.png`,
    width: 72,
    height: 72,
    box: [32, 32] as const,
    draw,
  })),

  ...[1, 2, 3, 4, 5, 6, 7].map(volume),

  billIcon('bm', '#FF9F43', g.clipboard),
  billIcon('cz', '#2ECC71', g.coin),
  billIcon('jsxc', '#9B59B6', g.unlocked),
  billIcon('lt', '#3D7BFF', g.bubble),
  billIcon('lw', '#FF5C8A', g.giftGlyph),
  billIcon('pd', '#1ABC9C', g.pin),
  billIcon('plp', '#38B6FF', g.bottle),

  pic('assets/tip/tourist.png', 280, 340, (c) => {
    // Kept as a shape because it is used twice: as the white card and as the mask for its coloured
    // header.
    const card = box(0, 0, 280, 340, 16);
    c.fill(card, WHITE);
    // Intersecting with the card gives the header the card's rounded top corners, while its lower
    // edge at y 190 stays straight.
    c.fill(intersect(card, box(0, 0, 280, 190)), linear(0, 0, 0, 190, hex('#FF8AB5'), hex('#FFB36B')));
    // Each row is x, y, size and opacity.
    for (const [x, y, s, a] of [
      [60, 60, 30, 0.35],
      [220, 40, 22, 0.3],
      [235, 140, 16, 0.3],
    ])
      c.fill(heart(x, y, s), hex('#FFFFFF', a));
    c.fill(circle(140, 120, 62), hex('#FFFFFF', 0.9));
    c.fill(g.place(g.person, 140, 118, 80), hex('#FF6FA3'));
    // Drawn after the person so that the lock overlaps the figure's lower right.
    c.fill(g.place(g.lock, 176, 152, 34), hex('#FF9101'));
    // Both bars are centred on x 140, the middle of the card: 70 + 140 / 2 and 95 + 90 / 2.
    c.fill(box(70, 222, 140, 8, 4), hex('#ECECF1')).fill(box(95, 242, 90, 8, 4), hex('#ECECF1'));
  }),
  pic('assets/tip/xygx_on.png', 12, 12, (c) => {
    c.fill(circle(6, 6, 5.8), WHITE);
    c.fill(tick(6, 6, 7, 1.4), hex('#111111'));
  }),
  pic('assets/tip/xygx_off.png', 12, 12, (c) => void c.fill(outline(circle(6, 6, 5.2), 1.1), WHITE)),
  pic('assets/tip/yjt.png', 20, 20, (c) => void c.fill(arrow(10, 10, 13, 1.8), hex('#333333'))),
  pic('assets/tip/zjt.png', 20, 20, (c) => void c.fill(arrow(10, 10, 13, 1.8, 180), hex('#333333'))),

  {
    ...pic('assets/cert/1.png', 375, 667, (c) => {
      // A distance of −1 everywhere counts as inside, so this fills the whole canvas without an
      // edge. The density of 1 set after the drawing makes the file 375 pixels wide instead of
      // 750.
      c.fill(() => -1, linear(0, 0, 0, 667, hex('#FFF1F6'), hex('#F3ECFF')));
      // Both glows run past the canvas edge and fade to zero at their own radius, so they leave no
      // visible outline.
      c.fill(circle(320, 90, 140), radial(320, 90, 140, hex('#FFC2D8', 0.6), hex('#FFC2D8', 0)));
      c.fill(circle(40, 560, 180), radial(40, 560, 180, hex('#D9CCFF', 0.6), hex('#D9CCFF', 0)));
      // The body covers y 180 to 270, and the point is the ellipse's lower half, cut at y 260 and
      // reaching 340. The 10 units of overlap hide the join, and both parts are 120 wide there, so
      // the sides run on smoothly.
      const shield = union(
        box(127, 180, 120, 90, 20),
        intersect(ellipse(187, 260, 60, 80), box(127, 260, 120, 80)),
      );
      // The gradient spans 180 to 340, the full height of the joined shape.
      c.fill(shield, linear(0, 180, 0, 340, hex('#FF8AB5'), hex('#FF4F8B')));
      c.fill(tick(187, 255, 60, 10), WHITE);
      for (const [x, y, s] of [
        [90, 150, 24],
        [290, 330, 30],
        [70, 400, 18],
      ])
        c.fill(heart(x, y, s), hex('#FF8AB5', 0.5));
      c.fill(star(300, 200, 10, 4), hex('#FFC94D'));
    }),
    density: 1,
  },
  pic('assets/df/woman.jpg', 375, 315, (c) => {
    const hair = hex('#5B3A4E');
    // JPEG has no transparency, so the background must cover the canvas before anything else is
    // drawn.
    c.fill(() => -1, linear(0, 0, 0, 315, hex('#FFE0EA'), hex('#DCCBFF')));
    // The back hair comes before neck and face, which then cover its middle.
    c.fill(union(ellipse(187, 150, 78, 86), box(109, 150, 156, 120, 30)), hair);
    c.fill(intersect(ellipse(187, 330, 118, 100), box(0, 0, 375, 315)), hex('#FFFFFF'));
    // The neck runs from y 205 to 245, tucked under the chin at 222 and over the shoulders, whose
    // top is at 230.
    c.fill(box(170, 205, 34, 40, 12), hex('#F6D5C8'));
    c.fill(ellipse(187, 158, 54, 64), hex('#FBE3D9'));
    // The fringe reuses the hair colour and must follow the face: it is cut off at y 122 and hides
    // the forehead, which starts at y 94.
    c.fill(intersect(ellipse(187, 140, 66, 70), box(0, 0, 375, 122)), hair);
    // The cheeks lie 27 either side of the face's centre line at x 187.
    c.fill(ellipse(160, 180, 12, 7), hex('#FFB3C7', 0.6)).fill(ellipse(214, 180, 12, 7), hex('#FFB3C7', 0.6));
  }),
];
