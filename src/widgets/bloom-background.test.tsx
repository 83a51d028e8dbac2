import { Text } from 'react-native';

import { palette } from '@/theme/palette';
import { render, screen } from '@/testing/test-utils';
import { blendOver, drawScene, expectCloseTo, pixelAt, rgba } from '@/testing/pixels';

import { BloomBackground } from './bloom-background';
import { CENTRE_GLOW, SIDE_GLOW, glowGeometry } from './bloom-glows';
import { BloomScene } from './bloom-painting';

const BASE = rgba(palette.base);

describe('glow geometry', () => {
  test.each([
    // width, height, centre glow (cx, cy, r), side glow (cx, cy, r)
    [400, 800, [200, -20, 460], [310, -60, 340]],
    [800, 400, [400, -10, 460], [620, -30, 340]],
  ])('%i x %i', (width, height, centre, side) => {
    const c = glowGeometry(CENTRE_GLOW, width, height);
    const s = glowGeometry(SIDE_GLOW, width, height);
    expect([c.cx, c.cy, c.r].map((v) => +v.toFixed(6))).toEqual(centre);
    expect([s.cx, s.cy, s.r].map((v) => +v.toFixed(6))).toEqual(side);
  });
});

describe('painted backdrop', () => {
  // Straight below the centre glow, 0.45 of its radius away, it has faded to 0x121DA9F5; the side
  // glow is already past its last stop there in both orientations.
  const CENTRE_MID = blendOver(rgba(palette.glowCentreMid), BASE);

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
  ])('$size.0 x $size.1', async ({ size: [width, height], midPoint, beyondBoth }) => {
    const image = await drawScene(<BloomScene width={width!} height={height!} />, width!, height!);

    for (const [x, y] of beyondBoth) {
      expect(pixelAt(image, x!, y!)).toEqual(BASE);
    }
    expectCloseTo(pixelAt(image, midPoint[0]!, midPoint[1]!), CENTRE_MID);

    // Towards the top edge the bloom is brighter and bluer than the base.
    const top = pixelAt(image, width! / 2, 0);
    expect(top[2]).toBeGreaterThan(CENTRE_MID[2] + 5);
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
