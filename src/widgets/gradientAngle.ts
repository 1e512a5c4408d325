/**
 * Start and end points (0..1 of the box) of a linear gradient running at `angle` degrees about the
 * centre, with the usual convention: 0 runs bottom to top, 90 left to right, 180 top to bottom.
 */
export function angleToPoints(angle: number): {
  start: { x: number; y: number };
  end: { x: number; y: number };
} {
  const rad = (angle * Math.PI) / 180;
  const dx = Math.sin(rad) / 2;
  const dy = -Math.cos(rad) / 2;
  const round = (v: number) => Math.round(v * 1e6) / 1e6;
  return {
    start: { x: round(0.5 - dx), y: round(0.5 - dy) },
    end: { x: round(0.5 + dx), y: round(0.5 + dy) },
  };
}
