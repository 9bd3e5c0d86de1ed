// Signed distance functions for the shapes the pictures are made of. Angles are in degrees, clockwise
// from the positive x axis (y points down).
import type { Sdf } from './raster';

export type Pt = readonly [number, number];

const rad = (deg: number) => (deg * Math.PI) / 180;

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) => {
    const u = (x - cx) / rx;
    const v = (y - cy) / ry;
    const k = Math.hypot(u, v);
    if (k === 0) return -Math.min(rx, ry);
    return (k - 1) / (Math.hypot(u / rx, v / ry) / k);
  };

/** A w × h box at (x, y) with corner radius r. */
export const box =
  (x0: number, y0: number, w: number, h: number, r = 0): Sdf =>
  (x, y) => {
    const rr = Math.min(r, w / 2, h / 2);
    const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - rr);
    const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - rr);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  };

/** A straight stroke with round ends. */
export const segment =
  (a: Pt, b: Pt, width: number): Sdf =>
  (x, y) => {
    const ex = b[0] - a[0];
    const ey = b[1] - a[1];
    const wx = x - a[0];
    const wy = y - a[1];
    const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
    return Math.hypot(wx - ex * t, wy - ey * t) - width / 2;
  };

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

export const intersect =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = -Infinity;
    for (const s of shapes) d = Math.max(d, s(x, y));
    return d;
  };

export const subtract =
  (shape: Sdf, ...holes: Sdf[]): Sdf =>
  (x, y) => {
    let d = shape(x, y);
    for (const h of holes) d = Math.max(d, -h(x, y));
    return d;
  };

/** The band of the given width around a shape's edge. */
export const outline =
  (shape: Sdf, width: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2;

export const rotate =
  (shape: Sdf, cx: number, cy: number, deg: number): Sdf =>
  (x, y) => {
    const c = Math.cos(rad(-deg));
    const s = Math.sin(rad(-deg));
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * c - dy * s, cy + dx * s + dy * c);
  };

export const translate =
  (shape: Sdf, dx: number, dy: number): Sdf =>
  (x, y) =>
    shape(x - dx, y - dy);

/** A filled polygon (any winding). */
export const polygon =
  (pts: readonly Pt[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
      d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

/** A stroke through the points, round joins and ends. */
export const polyline = (pts: readonly Pt[], width: number, closed = false): Sdf => {
  const parts: Sdf[] = [];
  for (let i = 1; i < pts.length; i++) parts.push(segment(pts[i - 1], pts[i], width));
  if (closed && pts.length > 2) parts.push(segment(pts[pts.length - 1], pts[0], width));
  return union(...parts);
};

/** Points on a circle's arc from angle a0 to a1. */
export function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a0: number,
  a1: number,
  n = 24,
): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const a = rad(a0 + ((a1 - a0) * i) / n);
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

/** A stroked arc with round ends. */
export const arc = (cx: number, cy: number, r: number, a0: number, a1: number, width: number, ry = r): Sdf =>
  polyline(arcPoints(cx, cy, r, ry, a0, a1), width);

/** Points of a quadratic curve from p0 to p2 pulled towards p1. */
export function curvePoints(p0: Pt, p1: Pt, p2: Pt, n = 16): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    pts.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]);
  }
  return pts;
}

export const curve = (p0: Pt, p1: Pt, p2: Pt, width: number): Sdf => polyline(curvePoints(p0, p1, p2), width);

/** A heart `size` wide centred on (cx, cy). */
export function heart(cx: number, cy: number, size: number): Sdf {
  const pts: Pt[] = [];
  for (let i = 0; i < 64; i++) {
    const t = (i / 64) * 2 * Math.PI;
    const hx = 16 * Math.sin(t) ** 3;
    const hy = -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t));
    pts.push([hx, hy]);
  }
  // the curve spans x −16…16 and y about −12…17
  const s = size / 32;
  return polygon(pts.map(([hx, hy]) => [cx + hx * s, cy + (hy - 2.5) * s] as Pt));
}

/** A star with n points, outer radius ro and inner radius ri, one point upwards. */
export function star(cx: number, cy: number, ro: number, ri: number, n = 5): Sdf {
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? ro : ri;
    const a = rad(-90 + (180 / n) * i);
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** A tick mark inside a box of `size` centred on (cx, cy). */
export const tick = (cx: number, cy: number, size: number, width: number): Sdf =>
  polyline(
    [
      [cx - size * 0.42, cy + size * 0.02],
      [cx - size * 0.12, cy + size * 0.3],
      [cx + size * 0.42, cy - size * 0.28],
    ],
    width,
  );

/** A cross (×) of arms `size` long centred on (cx, cy). */
export const cross = (cx: number, cy: number, size: number, width: number): Sdf => {
  const h = size / 2;
  return union(
    segment([cx - h, cy - h], [cx + h, cy + h], width),
    segment([cx - h, cy + h], [cx + h, cy - h], width),
  );
};

/** A plus (+) of arms `size` long centred on (cx, cy). */
export const plus = (cx: number, cy: number, size: number, width: number): Sdf => {
  const h = size / 2;
  return union(segment([cx - h, cy], [cx + h, cy], width), segment([cx, cy - h], [cx, cy + h], width));
};

/** A chevron pointing right (dir 0), down (90), left (180) or up (270), `size` tall. */
export const chevron = (cx: number, cy: number, size: number, width: number, dir = 0): Sdf =>
  rotate(
    polyline(
      [
        [cx - size / 4, cy - size / 2],
        [cx + size / 4, cy],
        [cx - size / 4, cy + size / 2],
      ],
      width,
    ),
    cx,
    cy,
    dir,
  );

/** An arrow pointing right (dir 0) or at any angle, `size` long. */
export const arrow = (cx: number, cy: number, size: number, width: number, dir = 0): Sdf => {
  const h = size / 2;
  return rotate(
    union(
      segment([cx - h, cy], [cx + h, cy], width),
      polyline(
        [
          [cx + h - size * 0.35, cy - size * 0.35],
          [cx + h, cy],
          [cx + h - size * 0.35, cy + size * 0.35],
        ],
        width,
      ),
    ),
    cx,
    cy,
    dir,
  );
};
