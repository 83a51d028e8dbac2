// The sweep ring's gradient as a picture: a square whose colour at each pixel depends only on the
// angle about its centre (0 pointing right, growing clockwise), stop by stop, each channel
// interpolated on its own (not premultiplied). Turned about its centre on screen, it is the ring's
// rotated sweep gradient wherever the button's clip lets it show.
import type { Picture } from '../pixels/png.ts';

export type SweepStop = { at: number; colour: string };

/** '#RRGGBBAA' as [r, g, b, a], 0..255. */
function channels(hex: string): number[] {
  return [1, 3, 5, 7].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/** The gradient's colour at `t` (0..1 of the turn), clamped at both ends. */
function sweepColour(stops: readonly SweepStop[], t: number): number[] {
  const first = stops[0]!;
  const last = stops.at(-1)!;
  if (t <= first.at) return channels(first.colour);
  if (t >= last.at) return channels(last.colour);
  const upper = stops.findIndex((stop) => stop.at > t);
  const from = stops[upper - 1]!;
  const to = stops[upper]!;
  const f = (t - from.at) / (to.at - from.at);
  const [a, b] = [channels(from.colour), channels(to.colour)];
  return a.map((value, i) => value + (b[i]! - value) * f);
}

/** A `size` x `size` sweep, each pixel's colour taken at the angle of its centre. */
export function sweepPicture(stops: readonly SweepStop[], size: number): Picture {
  const rgba = new Uint8Array(size * size * 4);
  const centre = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const angle = Math.atan2(y + 0.5 - centre, x + 0.5 - centre);
      const t = (angle < 0 ? angle + 2 * Math.PI : angle) / (2 * Math.PI);
      const colour = sweepColour(stops, t);
      rgba.set(
        colour.map((value) => Math.round(value)),
        (y * size + x) * 4,
      );
    }
  }
  return { width: size, height: size, rgba };
}
