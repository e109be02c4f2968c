type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

// In a 24 × 24 box: the play triangle cut in two halves, and the two pause bars they become.
const PLAY: readonly [Quad, Quad] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];
const PAUSE: readonly [Quad, Quad] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The two shapes of the play/pause icon at `t` (0 play, 1 pause), as SVG polygon points. */
export function playPausePolygons(t: number): [string, string] {
  const k = Math.min(1, Math.max(0, t));
  const shape = (from: Quad, to: Quad) =>
    from
      .map(([x, y], i) => {
        const [tx, ty] = to[i] as Point;
        return `${round(x + (tx - x) * k)},${round(y + (ty - y) * k)}`;
      })
      .join(" ");
  return [shape(PLAY[0], PAUSE[0]), shape(PLAY[1], PAUSE[1])];
}
