export interface Vec {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The child's transform: a shift by `offset`, then a scaling by `scale` about its top-left corner. */
export interface Zoom {
  scale: number;
  offset: Vec;
}

const clamp = (v: number, lo: number, hi: number) => {
  'worklet';
  return Math.min(hi, Math.max(lo, v));
};

/** Keeps every edge of the scaled child at or beyond the view's edge. */
export function clampOffset(offset: Vec, size: Size, scale: number): Vec {
  'worklet';
  return {
    x: clamp(offset.x, size.width * (1 - scale), 0),
    y: clamp(offset.y, size.height * (1 - scale), 0),
  };
}

/** The point of the child (in its own unscaled coordinates) that lies under `p` in the view. */
export function focalPointOf(zoom: Zoom, p: Vec): Vec {
  'worklet';
  return { x: (p.x - zoom.offset.x) / zoom.scale, y: (p.y - zoom.offset.y) / zoom.scale };
}

/** At normal size: double size about the tapped point, as far as the edges allow; else back to normal. */
export function doubleTapZoom(zoom: Zoom, p: Vec, size: Size): Zoom {
  'worklet';
  if (zoom.scale !== 1) return { scale: 1, offset: { x: 0, y: 0 } };
  const f = focalPointOf(zoom, p);
  return { scale: 2, offset: clampOffset({ x: p.x - f.x * 2, y: p.y - f.y * 2 }, size, 2) };
}

/**
 * One step of a pinch or a drag that started at `startScale` with the child point `focal` under the
 * fingers: the scale follows the pinch but never goes below 1; the offset keeps that point under them.
 */
export function zoomStep(startScale: number, focal: Vec, p: Vec, factor: number, size: Size): Zoom {
  'worklet';
  const scale = Math.max(1, startScale * factor);
  return { scale, offset: clampOffset({ x: p.x - focal.x * scale, y: p.y - focal.y * scale }, size, scale) };
}
