// The backdrop's glows as the browser paints them, held to the design's colours at its positions.
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { closeApp, openAppAtRest, PHONE } from './harness/app.ts';
import { launchChromium } from './harness/chromium.ts';
import { decodePng, pixelAt } from '../scripts/lib/pixels/png.ts';
import { blendOver, expectCloseTo, mix, rgba, type Rgba } from '../src/testing/pixels.ts';

const BASE = rgba('#070C14FF');

type Glow = { centre: [number, number]; radius: number; stops: [number, string][] };

// The design's two glows: centre in alignment coordinates, radius relative to the shorter side,
// stops (t: colour), the centre glow beneath the side glow.
const GLOWS: Glow[] = [
  {
    centre: [0, -1.05],
    radius: 1.15,
    stops: [
      [0, '#1DA9F542'],
      [0.45, '#1DA9F512'],
      [0.72, '#070C1400'],
    ],
  },
  {
    centre: [0.55, -1.15],
    radius: 0.85,
    stops: [
      [0, '#0F6FC626'],
      [0.7, '#070C1400'],
    ],
  },
];

/** The design's colour of the backdrop at (x, y) of a width x height area. */
function designColour(x: number, y: number, width: number, height: number): Rgba {
  return GLOWS.reduce((under, glow) => {
    const cx = (width / 2) * (1 + glow.centre[0]);
    const cy = (height / 2) * (1 + glow.centre[1]);
    const t = Math.hypot(x - cx, y - cy) / (glow.radius * Math.min(width, height));
    const upper = glow.stops.findIndex(([at]) => at > t);
    const colour =
      upper === -1
        ? rgba(glow.stops.at(-1)![1])
        : mix(
            rgba(glow.stops[upper - 1]![1]),
            rgba(glow.stops[upper]![1]),
            (t - glow.stops[upper - 1]![0]) / (glow.stops[upper]![0] - glow.stops[upper - 1]![0]),
          );
    return blendOver(colour, under);
  }, BASE);
}

let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser.close());

test('the splash backdrop shows the glows at the design positions, the base beyond them', async () => {
  const { width, height } = PHONE;
  const page = await openAppAtRest(browser, { viewport: PHONE });
  const picture = decodePng(await page.screenshot());
  // Straight below the centre glow at 0.45 of its radius (0x121DA9F5 over the base); inside both
  // glows near the side glow's centre; along the top edge; and beyond both (the plain base). Clear
  // of the logo in the middle.
  const glowPoints = [
    [180, 166],
    [279, 47],
    [180, 0],
    [100, 100],
    [320, 150],
    [30, 40],
  ];
  for (const [x, y] of glowPoints) {
    expectCloseTo(pixelAt(picture, x!, y!), designColour(x! + 0.5, y! + 0.5, width, height), 2);
  }
  expectCloseTo(pixelAt(picture, 180, 166), blendOver(rgba('#1DA9F512'), BASE), 2);
  for (const [x, y] of [
    [180, 300],
    [20, 600],
    [340, 790],
    [0, 799],
    [359, 290],
  ]) {
    expectCloseTo(pixelAt(picture, x!, y!), BASE, 0);
  }
  await closeApp(page);
});
