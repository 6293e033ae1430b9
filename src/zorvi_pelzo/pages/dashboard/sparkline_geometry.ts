export interface Point {
  x: number;
  y: number;
}

/**
 * The sparkline of a series in a box of `width` x `height`, `inset` kept free on every side (room
 * for the stroke and the end point): a smooth path through every value in order and the place of
 * the last one. The curve is monotone between points (Fritsch-Carlson), so it never swings past a
 * value, nor below zero for a series that never goes there.
 */
export function sparklineGeometry(
  values: readonly number[],
  width: number,
  height: number,
  inset = 5,
): { path: string; points: Point[]; last: Point } | null {
  if (values.length === 0 || width <= 2 * inset || height <= 2 * inset) return null;
  const min = Math.min(...values);
  const max = Math.max(...values);
  const span = max - min;
  const w = width - 2 * inset;
  const h = height - 2 * inset;
  const points = values.map((v, i) => ({
    x: inset + (values.length === 1 ? w / 2 : (i * w) / (values.length - 1)),
    // A flat series lies in the middle.
    y: inset + (span === 0 ? h / 2 : h - ((v - min) / span) * h),
  }));
  return { path: monotonePath(points), points, last: points[points.length - 1] };
}

const r = (n: number): string => String(Math.round(n * 100) / 100);

function monotonePath(p: Point[]): string {
  const n = p.length;
  if (n === 1) return `M${r(p[0].x)},${r(p[0].y)}`;
  const dx: number[] = [];
  const slope: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    dx.push(p[i + 1].x - p[i].x);
    slope.push((p[i + 1].y - p[i].y) / dx[i]);
  }
  const m: number[] = [slope[0]];
  for (let i = 1; i < n - 1; i++) m.push(slope[i - 1] * slope[i] <= 0 ? 0 : (slope[i - 1] + slope[i]) / 2);
  m.push(slope[n - 2]);
  for (let i = 0; i < n - 1; i++) {
    if (slope[i] === 0) {
      m[i] = 0;
      m[i + 1] = 0;
      continue;
    }
    const a = m[i] / slope[i];
    const b = m[i + 1] / slope[i];
    const s = a * a + b * b;
    if (s > 9) {
      const t = 3 / Math.sqrt(s);
      m[i] = t * a * slope[i];
      m[i + 1] = t * b * slope[i];
    }
  }
  let d = `M${r(p[0].x)},${r(p[0].y)}`;
  for (let i = 0; i < n - 1; i++) {
    const c = dx[i] / 3;
    d += `C${r(p[i].x + c)},${r(p[i].y + m[i] * c)} ${r(p[i + 1].x - c)},${r(p[i + 1].y - m[i + 1] * c)} ${r(p[i + 1].x)},${r(p[i + 1].y)}`;
  }
  return d;
}
