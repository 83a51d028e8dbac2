import { Text } from 'react-native';

import { blendOver, expectCloseTo, mix, rgba, type Rgba } from '@/testing/pixels';
import { render, screen } from '@/testing/test-utils';

import { BloomBackground } from './bloom-background';
import { glowImage } from './bloom-painting';

const BASE = rgba('#070C14FF');
const CENTRE = rgba('#1DA9F542');
const CENTRE_MID = rgba('#1DA9F512');
const SIDE = rgba('#0F6FC626');
const CLEAR = rgba('#070C1400');

// React Native's own parser of `backgroundImage`, the one its Android views are styled through. It
// ships no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const parser = require('react-native/Libraries/StyleSheet/processBackgroundImage') as {
  default: (value: string) => unknown[];
};
const processBackgroundImage = parser.default;

type Stop = { color: number | null; position: number | string | null };
type Parsed = {
  type: string;
  shape: string;
  size: { x: number; y: number };
  // Offsets from the edges they name, as CSS and Android read them.
  position: { top?: number; left?: number; bottom?: number; right?: number };
  colorStops: Stop[];
};

/** The glows as React Native itself reads them: what Android is handed to draw. */
function parsed(width: number, height: number): Glow[] {
  return (processBackgroundImage(glowImage(width, height)) as unknown as Parsed[]).map((glow) => {
    const { top, left, bottom, right } = glow.position;
    return {
      ...glow,
      centre: { x: left ?? width - right!, y: top ?? height - bottom! },
    };
  });
}

type Glow = Parsed & { centre: { x: number; y: number } };

/** React Native's processed colour (0xAARRGGBB) as RGBA 0..255. */
function channels(color: number): Rgba {
  return [(color >>> 16) & 255, (color >>> 8) & 255, color & 255, (color >>> 24) & 255];
}

/** One glow's colour at (x, y): stops interpolated channel by channel, clamped past the last. */
function glowAt(glow: Glow, x: number, y: number): Rgba {
  const t = Math.hypot(x - glow.centre.x, y - glow.centre.y) / glow.size.x;
  const stops = glow.colorStops.map((stop) => ({
    at: parseFloat(String(stop.position)) / 100,
    colour: channels(stop.color!),
  }));
  if (t >= stops.at(-1)!.at) return stops.at(-1)!.colour;
  const upper = stops.findIndex((stop) => stop.at > t);
  if (upper <= 0) return stops[0]!.colour;
  const [from, to] = [stops[upper - 1]!, stops[upper]!];
  return mix(from.colour, to.colour, (t - from.at) / (to.at - from.at));
}

/** The backdrop's colour at (x, y): the base, then each glow, bottom to top. */
function backdropAt(glows: Glow[], x: number, y: number): Rgba {
  // CSS lists the topmost layer first.
  return [...glows].reverse().reduce((under, glow) => blendOver(glowAt(glow, x, y), under), BASE);
}

describe('React Native reads both glows', () => {
  test.each([
    // width, height, centre glow (cx, cy, r), side glow (cx, cy, r)
    [400, 800, [200, -20, 460], [310, -60, 340]],
    [800, 400, [400, -10, 460], [620, -30, 340]],
  ])('%i x %i: centres and radii, the side glow on top', (width, height, centre, side) => {
    const [top, bottom] = parsed(width, height);
    for (const glow of [top, bottom]) {
      expect(glow).toMatchObject({ type: 'radial-gradient', shape: 'circle' });
      expect(glow!.size.x).toBe(glow!.size.y);
    }
    const geometry = (glow: Glow) => [glow.centre.x, glow.centre.y, glow.size.x];
    expect(geometry(bottom!)).toEqual(centre);
    expect(geometry(top!)).toEqual(side);
  });

  test('the stops at their design positions', () => {
    const [side, centre] = parsed(400, 800);
    const within = (glow: Glow, t: number, colour: Rgba) =>
      expectCloseTo(glowAt(glow, glow.centre.x, glow.centre.y + t * glow.size.x), colour);
    within(centre!, 0, CENTRE);
    within(centre!, 0.45, CENTRE_MID);
    within(centre!, 0.72, CLEAR);
    within(centre!, 0.225, mix(CENTRE, CENTRE_MID, 0.5));
    within(side!, 0, SIDE);
    within(side!, 0.35, mix(SIDE, CLEAR, 0.5));
    within(side!, 0.7, CLEAR);
  });
});

describe('painted backdrop', () => {
  test.each([
    {
      size: [400, 800],
      midPoint: [200, -20 + 207],
      beyondBoth: [
        [200, 400],
        [0, 799],
        [399, 600],
        [200, Math.ceil(0.72 * 460 - 20) + 1],
        [0, 330],
      ],
    },
    {
      size: [800, 400],
      midPoint: [400, -10 + 207],
      beyondBoth: [
        [40, 390],
        [799, 399],
        [0, 399],
        [400, Math.ceil(0.72 * 460 - 10) + 1],
      ],
    },
  ])('$size.0 x $size.1', ({ size: [width, height], midPoint, beyondBoth }) => {
    const glows = parsed(width!, height!);
    for (const [x, y] of beyondBoth) {
      expectCloseTo(backdropAt(glows, x!, y!), BASE, 0);
    }
    // Straight below the centre glow, 0.45 of its radius away, it has faded to 0x121DA9F5; the
    // side glow is already past its last stop there in both orientations.
    expectCloseTo(backdropAt(glows, midPoint[0]!, midPoint[1]!), blendOver(CENTRE_MID, BASE));
  });
});

test('the child is laid over the whole area', async () => {
  await render(
    <BloomBackground>
      <Text>content</Text>
    </BloomBackground>,
  );
  expect(screen.getByText('content').parent).toHaveStyle({
    position: 'absolute',
    top: 0,
    bottom: 0,
  });
});
