// Animation curves: the share of the way covered after the share t of the time.

export type Curve = (t: number) => number;

/** The cubic Bézier curve from (0, 0) to (1, 1) through the control points (x1, y1) and (x2, y2), x in [0, 1]. */
function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) grows with s: find s for x = t by halving, then y(s).
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const s = (low + high) / 2;
      if (at(s, x1, x2) < t) low = s;
      else high = s;
    }
    return at((low + high) / 2, y1, y2);
  };
}

export const easeIn = cubicCurve(0.42, 0, 1, 1);
export const fastOutSlowIn = cubicCurve(0.4, 0, 0.2, 1);
