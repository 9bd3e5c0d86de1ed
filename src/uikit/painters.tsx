import * as React from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent, type ViewProps } from 'react-native';

type DashRange = readonly [from: number, to: number];

/** Cuts a path into dashes: `dash` drawn, then `gap` (plus `strokeWidthFactor` × stroke width) left out. */
export class DashedPathDrawer {
  constructor(
    readonly dash = 20,
    readonly gap = 10,
    readonly strokeWidthFactor = 0,
  ) {}

  /**
   * The drawn pieces of a contour `length` long: whole dashes from the start, then the remainder after
   * the last whole period drawn solid, whatever its length.
   */
  dashRanges(length: number, strokeWidth: number): DashRange[] {
    const period = this.dash + this.gap + this.strokeWidthFactor * strokeWidth;
    if (!(period > 0)) return length > 0 ? [[0, length]] : [];
    const ranges: DashRange[] = [];
    const n = Math.floor(length / period);
    for (let k = 0; k < n; k++) ranges.push([k * period, k * period + this.dash]);
    const tailStart = length - (length % period);
    if (tailStart < length) ranges.push([tailStart, length]);
    return ranges;
  }
}

interface Point {
  x: number;
  y: number;
}

type Piece =
  | { kind: 'line'; from: Point; to: Point; length: number }
  | { kind: 'arc'; cx: number; cy: number; r: number; start: number; length: number };

/**
 * The outline of a w × h box with rounded corners, as one closed contour. It starts at the bottom of the
 * left side and runs clockwise. The radius is limited to half the shorter side, so a large one gives a
 * circle or a stadium.
 */
export class RoundedRectContour {
  private readonly pieces: Piece[] = [];
  readonly length: number;

  constructor(w: number, h: number, radius: number) {
    const r = Math.max(0, Math.min(radius, w / 2, h / 2));
    const line = (from: Point, to: Point) =>
      this.pieces.push({ kind: 'line', from, to, length: Math.hypot(to.x - from.x, to.y - from.y) });
    const arc = (cx: number, cy: number, start: number) =>
      this.pieces.push({ kind: 'arc', cx, cy, r, start, length: (Math.PI / 2) * r });
    line({ x: 0, y: h - r }, { x: 0, y: r });
    arc(r, r, Math.PI);
    line({ x: r, y: 0 }, { x: w - r, y: 0 });
    arc(w - r, r, (3 * Math.PI) / 2);
    line({ x: w, y: r }, { x: w, y: h - r });
    arc(w - r, h - r, 0);
    line({ x: w - r, y: h }, { x: r, y: h });
    arc(r, h - r, Math.PI / 2);
    this.length = this.pieces.reduce((sum, p) => sum + p.length, 0);
  }

  pointAt(distance: number): Point {
    let s = Math.min(Math.max(distance, 0), this.length);
    for (const p of this.pieces) {
      if (s <= p.length || p === this.pieces[this.pieces.length - 1]) {
        const t = p.length > 0 ? s / p.length : 0;
        if (p.kind === 'line') {
          return { x: p.from.x + (p.to.x - p.from.x) * t, y: p.from.y + (p.to.y - p.from.y) * t };
        }
        const a = p.start + (Math.PI / 2) * t;
        return { x: p.cx + p.r * Math.cos(a), y: p.cy + p.r * Math.sin(a) };
      }
      s -= p.length;
    }
    return { x: 0, y: 0 };
  }
}

/** How far a straight piece may stray from the curve it stands for. */
const MAX_SAG = 0.3;

/** Cuts [from, to] of the contour into straight pieces that follow its curve closely. */
function straightPieces(contour: RoundedRectContour, from: number, to: number, out: [Point, Point][]): void {
  const a = contour.pointAt(from);
  const b = contour.pointAt(to);
  const m = contour.pointAt((from + to) / 2);
  const sag = Math.hypot(m.x - (a.x + b.x) / 2, m.y - (a.y + b.y) / 2);
  if (sag <= MAX_SAG || to - from < 1) {
    out.push([a, b]);
    return;
  }
  straightPieces(contour, from, (from + to) / 2, out);
  straightPieces(contour, (from + to) / 2, to, out);
}

function DashPieces({
  contour,
  ranges,
  strokeWidth,
  color,
}: {
  contour: RoundedRectContour;
  ranges: DashRange[];
  strokeWidth: number;
  color: string;
}) {
  const bars: React.ReactElement[] = [];
  for (const [from, to] of ranges) {
    const pieces: [Point, Point][] = [];
    straightPieces(contour, from, to, pieces);
    for (const [a, b] of pieces) {
      const len = Math.hypot(b.x - a.x, b.y - a.y);
      // pieces of one dash overlap by a pixel so that no seam shows where they meet
      const drawn = pieces.length > 1 ? len + 1 : len;
      bars.push(
        <View
          key={bars.length}
          style={{
            position: 'absolute',
            left: (a.x + b.x) / 2 - drawn / 2,
            top: (a.y + b.y) / 2 - strokeWidth / 2,
            width: drawn,
            height: strokeWidth,
            backgroundColor: color,
            transform: [{ rotate: `${Math.atan2(b.y - a.y, b.x - a.x)}rad` }],
          }}
        />,
      );
    }
  }
  return <>{bars}</>;
}

interface DashedBorderDecorationProps extends ViewProps {
  dash: number;
  gap: number;
  strokeWidth: number;
  strokeWidthFactor: number;
  cornerRadius: number;
}

const DASH_COLOR = '#FFFFFF';

/** A box with a white dashed outline centred on its edge; a corner radius of half the side makes a circle. */
export function DashedBorderDecoration({
  dash,
  gap,
  strokeWidth,
  strokeWidthFactor,
  cornerRadius,
  children,
  onLayout,
  ...rest
}: DashedBorderDecorationProps) {
  const [size, setSize] = React.useState({ width: 0, height: 0 });
  const handleLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    onLayout?.(e);
  };
  const outline = React.useMemo(() => {
    if (size.width <= 0 || size.height <= 0) return null;
    const contour = new RoundedRectContour(size.width, size.height, cornerRadius);
    const ranges = new DashedPathDrawer(dash, gap, strokeWidthFactor).dashRanges(contour.length, strokeWidth);
    return { contour, ranges };
  }, [size, cornerRadius, dash, gap, strokeWidthFactor, strokeWidth]);
  return (
    <View {...rest} onLayout={handleLayout}>
      {outline ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="dashed-outline">
          <DashPieces
            contour={outline.contour}
            ranges={outline.ranges}
            strokeWidth={strokeWidth}
            color={DASH_COLOR}
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** The app window's size in logical pixels (device pixels divided by the pixel ratio). */
export function logicalScreenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
