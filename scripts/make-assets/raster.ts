// A tiny anti-aliased rasteriser: shapes are signed distance functions in logical units, drawn onto
// an RGBA canvas at a pixel scale and written out as PNG.
import { PNG } from 'pngjs';

/** Signed distance from a point to a shape's edge, in logical units: negative inside. */
export type Sdf = (x: number, y: number) => number;
/** Red, green, blue 0–255 and alpha 0–1. */
export type Color = readonly [number, number, number, number];
export type Paint = Color | ((x: number, y: number) => Color);

export function hex(code: string, alpha = 1): Color {
  const n = parseInt(code.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

function mix(a: Color, b: Color, t: number): Color {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

/** A gradient from `from` at (x0, y0) to `to` at (x1, y1). */
export function linear(x0: number, y0: number, x1: number, y1: number, from: Color, to: Color): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => mix(from, to, Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2)));
}

/** A radial gradient from `from` at the centre to `to` at radius r. */
export function radial(cx: number, cy: number, r: number, from: Color, to: Color): Paint {
  return (x, y) => mix(from, to, Math.min(1, Math.hypot(x - cx, y - cy) / r));
}

export class Canvas {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** Premultiplied RGBA, 0–1. */
  private readonly data: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
  ) {
    this.pixelWidth = Math.round(width * scale);
    this.pixelHeight = Math.round(height * scale);
    this.data = new Float64Array(this.pixelWidth * this.pixelHeight * 4);
  }

  /** Paints a shape; `alpha` fades the whole shape. */
  fill(shape: Sdf, paint: Paint, alpha = 1): this {
    const { scale, data } = this;
    for (let py = 0; py < this.pixelHeight; py++) {
      const y = (py + 0.5) / scale;
      for (let px = 0; px < this.pixelWidth; px++) {
        const x = (px + 0.5) / scale;
        const cover = Math.min(1, Math.max(0, 0.5 - shape(x, y) * scale));
        if (cover <= 0) continue;
        const c = typeof paint === 'function' ? paint(x, y) : paint;
        const a = c[3] * cover * alpha;
        const i = (py * this.pixelWidth + px) * 4;
        data[i] = (c[0] / 255) * a + data[i] * (1 - a);
        data[i + 1] = (c[1] / 255) * a + data[i + 1] * (1 - a);
        data[i + 2] = (c[2] / 255) * a + data[i + 2] * (1 - a);
        data[i + 3] = a + data[i + 3] * (1 - a);
      }
    }
    return this;
  }

  /** Straight (not premultiplied) 8-bit RGBA rows. */
  rgba(): Buffer {
    const out = Buffer.alloc(this.data.length);
    for (let i = 0; i < this.data.length; i += 4) {
      const a = this.data[i + 3];
      for (let k = 0; k < 3; k++)
        out[i + k] = a > 0 ? Math.round(Math.min(1, this.data[i + k] / a) * 255) : 0;
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }

  /** PNG, without an alpha channel when every pixel is opaque. */
  png(): Buffer {
    const png = new PNG({ width: this.pixelWidth, height: this.pixelHeight });
    this.rgba().copy(png.data);
    let opaque = true;
    for (let i = 3; i < png.data.length && opaque; i += 4) opaque = png.data[i] === 255;
    return PNG.sync.write(png, { deflateLevel: 9, colorType: opaque ? 2 : 6 });
  }
}
