// assets/app: the phone builds' icon and launch-screen mark (app.config.ts names them; no page shows them).
import { drawHeartMark, drawStartMark, LOGO_TILE } from './icons';
import { pic, type Picture } from './picture';

/** A square of 1024 pixels drawn in the logo's 84 box, or in a larger box around it. */
const square = (path: string, box: number, draw: Picture['draw']): Picture => ({
  path,
  width: 1024,
  height: 1024,
  box: [box, box],
  density: 1,
  draw,
});

export const NATIVE_PICTURES: Picture[] = [
  // the logo, full bleed and opaque: the systems cut the corners themselves
  square('assets/app/icon.png', 84, (c) => {
    c.fill(() => -1, LOGO_TILE);
    drawHeartMark(c);
  }),
  // Android's adaptive icon: the mark within the middle circle every launcher mask keeps (66 of 108 dp),
  // over the logo's tile
  square('assets/app/adaptive-icon.png', 140, (c) => drawHeartMark(c, 28, 28)),
  square('assets/app/adaptive-background.png', 84, (c) => void c.fill(() => -1, LOGO_TILE)),
  // the start page's mark on the launch screen, at 4 pixels a point for the densest screens
  { ...pic('assets/app/splash.png', 120, 72, drawStartMark), density: 4 },
];
