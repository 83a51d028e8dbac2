import { palette } from '@/theme/palette';

/** A soft radial glow: centre in alignment coordinates, radius relative to the shorter side. */
export type Glow = {
  centre: { x: number; y: number };
  radius: number;
  colors: readonly string[];
  positions: readonly number[];
};

const CENTRE_GLOW: Glow = {
  centre: { x: 0, y: -1.05 },
  radius: 1.15,
  colors: [palette.glowCentre, palette.glowCentreMid, palette.baseClear],
  positions: [0, 0.45, 0.72],
};

const SIDE_GLOW: Glow = {
  centre: { x: 0.55, y: -1.15 },
  radius: 0.85,
  colors: [palette.glowSide, palette.baseClear],
  positions: [0, 0.7],
};

/** Bottom to top: the centre glow first, the side glow over it. */
export const GLOWS: readonly Glow[] = [CENTRE_GLOW, SIDE_GLOW];

/** Where a glow sits in a width x height box, in px. */
export function glowGeometry(glow: Glow, width: number, height: number) {
  return {
    cx: (width / 2) * (1 + glow.centre.x),
    cy: (height / 2) * (1 + glow.centre.y),
    r: glow.radius * Math.min(width, height),
  };
}
