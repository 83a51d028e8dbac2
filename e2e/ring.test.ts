import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  advanceToLanding,
  closeApp,
  openApp,
  openAppAtRest,
  waitForLanding,
} from './harness/app.ts';
import { launchChromium } from './harness/chromium.ts';
import { measureLanding, type Box } from './harness/landing.ts';
import {
  LEAVE_SHEET_TEST_ID,
  pressLandingButton,
  siteFrame,
  sitePages,
  waitForSitePage,
  waitForSiteScreenInPlace,
} from './harness/site.ts';
import { decodePng, pixelAt, type Picture } from '../scripts/lib/pixels/png.ts';
import { blendOver, expectCloseTo, mix, rgba, type Rgba } from '../src/testing/pixels.ts';

/** The ring is stroked 0.25 to 1.75 px inside the button's edge; antialiasing reaches a little further. */
const BAND = 3;
/** Deeper inside, only the button itself: its fill and caption, which never move. */
const INTERIOR = 6;
/**
 * The ring's colours (teal, violet, pink, coral) all carry far more red than anything else on
 * the landing screen: the button's fill has 29, the backdrop at most a dozen, the caption less.
 */
const RING_RED = 100;
/** Enough pixels to be a stretch of ring, not a stray antialiased one. */
const SOME_RING = 20;
const STEP_MS = 1_000;

let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser.close());

async function shoot(page: Page, box: Box): Promise<Picture> {
  const clip = { x: box.left, y: box.top, width: box.width, height: box.height };
  return decodePng(await page.screenshot({ clip }));
}

type Region = 'band' | 'interior';

function regionOf(picture: Picture, x: number, y: number): Region | null {
  const edge = Math.min(x, y, picture.width - 1 - x, picture.height - 1 - y);
  if (edge < BAND) return 'band';
  return edge >= INTERIOR ? 'interior' : null;
}

function ringPixels(picture: Picture): number {
  let count = 0;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      if (regionOf(picture, x, y) === 'band' && pixelAt(picture, x, y)[0] >= RING_RED) count++;
    }
  }
  return count;
}

/** How many pixels of each region differ between two pictures of the same box. */
function changedPixels(a: Picture, b: Picture): Record<Region, number> {
  const changed = { band: 0, interior: 0 };
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const region = regionOf(a, x, y);
      if (!region) continue;
      const pa = pixelAt(a, x, y);
      const pb = pixelAt(b, x, y);
      if (pa.some((channel, i) => Math.abs(channel - pb[i]!) > 2)) changed[region]++;
    }
  }
  return changed;
}

// The design's sweep stops (t of the turn: colour) and the primary button's fill beneath the ring.
const SWEEP_STOPS: [number, string][] = [
  [0, '#8BDEDA00'],
  [0.25, '#8BDEDA00'],
  [0.42, '#8BDEDAFF'],
  [0.54, '#43ADD0FF'],
  [0.67, '#998EE0FF'],
  [0.79, '#E17DC2FF'],
  [0.92, '#EF9393FF'],
  [1, '#EF939300'],
];
const FILL = rgba('#1DA9F5FF');
/** Device pixels per px in the colour check: the band, 0.25 to 1.75 px inside, is 1 to 7 of them. */
const SCALE = 4;
const TURN_MS = 4_000;
const TURN_STEP_MS = 700;

function sweepAt(t: number): Rgba {
  const upper = SWEEP_STOPS.findIndex(([at]) => at > t);
  if (upper <= 0) return rgba(SWEEP_STOPS[upper === 0 ? 0 : SWEEP_STOPS.length - 1]![1]);
  const [from, to] = [SWEEP_STOPS[upper - 1]!, SWEEP_STOPS[upper]!];
  return mix(rgba(from[1]), rgba(to[1]), (t - from[0]) / (to[0] - from[0]));
}

/** The design's colour at (x, y) px of a width x height button turned by `theta`, over its fill. */
function ringColour(x: number, y: number, width: number, height: number, theta: number): Rgba {
  const phi = Math.atan2(y - height / 2, x - width / 2);
  const turn = 2 * Math.PI;
  const t = ((((phi - theta) % turn) + turn) % turn) / turn;
  return blendOver(sweepAt(t), FILL);
}

describe('sweep ring on the Login button', () => {
  test('shows the design colours in its band, as far round as the loop has turned', async () => {
    const page = await openAppAtRest(browser, { deviceScaleFactor: SCALE });
    await advanceToLanding(page);
    const { login } = await measureLanding(page);
    let first: number | null = null;
    for (let step = 0; step < 3; step++) {
      // The turn the picture has been given, from the page's own style.
      const theta = await page.evaluate(() => {
        const turning = document.querySelector('[data-testid="sweep-ring-turn"]');
        if (!turning) throw new Error('no turning sweep picture on the page');
        const m = new DOMMatrix(getComputedStyle(turning).transform);
        return Math.atan2(m.b, m.a);
      });
      // The loop's phase when the landing screen settled is whatever it is; from there it must
      // have turned clockwise at one turn per 4,000 ms of the page's clock.
      first ??= theta;
      const turned = (2 * Math.PI * step * TURN_STEP_MS) / TURN_MS;
      const off = Math.abs(
        Math.atan2(Math.sin(theta - first - turned), Math.cos(theta - first - turned)),
      );
      assert.ok(
        off < 0.05,
        `turned ${(theta - first).toFixed(3)} rad after ${step * TURN_STEP_MS} ms`,
      );
      const clip = { x: login.left, y: login.top, width: login.width, height: login.height };
      const picture = decodePng(await page.screenshot({ clip, scale: 'device' }));
      const { width, height } = login;
      // Device pixel 3 of the band (0.75 to 1 px in): straight edges, clear of the corners, and
      // the design's four points (the ends and the middles of the long edges).
      const inset = 3;
      const points: [number, number][] = [
        [picture.width - 1 - inset, (height / 2) * SCALE],
        [inset, (height / 2) * SCALE],
        [(width / 2) * SCALE, inset],
        [(width / 2) * SCALE, picture.height - 1 - inset],
      ];
      for (let x = 12; x < width - 12; x += 24) {
        points.push([x * SCALE, inset], [x * SCALE, picture.height - 1 - inset]);
      }
      for (const [dx, dy] of points) {
        const expected = ringColour((dx + 0.5) / SCALE, (dy + 0.5) / SCALE, width, height, theta);
        expectCloseTo(pixelAt(picture, dx, dy), expected, 6);
      }
      // Inside the band, the plain fill.
      expectCloseTo(pixelAt(picture, 20 * SCALE, (height / 2) * SCALE), FILL, 1);
      await page.clock.runFor(TURN_STEP_MS);
    }
    await closeApp(page);
  });

  test('turns with the clock, inside the button edge only; Register has none', async () => {
    const page = await openAppAtRest(browser);
    await advanceToLanding(page);
    const { login, register } = await measureLanding(page);
    const before = await shoot(page, login);
    await page.clock.runFor(STEP_MS);
    const later = await shoot(page, login);

    assert.ok(ringPixels(before) >= SOME_RING, `ring pixels at first: ${ringPixels(before)}`);
    assert.ok(ringPixels(later) >= SOME_RING, `ring pixels a second later: ${ringPixels(later)}`);
    const changed = changedPixels(before, later);
    assert.ok(changed.band >= SOME_RING, `${changed.band} ring pixels moved in ${STEP_MS} ms`);
    assert.equal(changed.interior, 0, 'the button beneath the ring does not change');
    assert.equal(ringPixels(await shoot(page, register)), 0, 'the Register button has no ring');
    await closeApp(page);
  });

  test('lets taps through to the button, on the ring too', async () => {
    const page = await openAppAtRest(browser);
    await advanceToLanding(page);
    const { login } = await measureLanding(page);
    const points = [
      { where: 'middle', x: login.left + login.width / 2, y: login.top + login.height / 2 },
      { where: 'on the ring', x: login.left + login.width / 2, y: login.top + 1 },
    ];
    for (const { where, x, y } of points) {
      const hit = await page.evaluate(
        (point) => {
          const target = document.elementFromPoint(point.x, point.y);
          return target?.closest('[role="button"]')?.textContent?.trim() ?? target?.tagName ?? null;
        },
        { x, y },
      );
      assert.equal(hit, 'Login', `a tap ${where} of the Login button reaches it`);
    }
    await closeApp(page);
  });

  test('is not drawn at all under reduced motion', async () => {
    const page = await openAppAtRest(browser, { reducedMotion: 'reduce' });
    await advanceToLanding(page);
    const { login } = await measureLanding(page);
    const before = await shoot(page, login);
    await page.clock.runFor(STEP_MS);
    const later = await shoot(page, login);

    assert.equal(ringPixels(before), 0, 'no ring pixels');
    assert.equal(ringPixels(later), 0, 'no ring pixels a second later');
    assert.deepEqual(changedPixels(before, later), { band: 0, interior: 0 }, 'nothing moves');
    await closeApp(page);
  });
});

// The sheet's Open mounts into the site screen, which has been focused since it slid in: a loop
// that waits for a focus event would never start there.
describe("sweep ring on the leave sheet's Open, on a screen already in place", () => {
  test('turns from the moment the sheet shows, one turn in 4,000 ms', async () => {
    const page = await openApp(browser);
    await waitForLanding(page);
    await pressLandingButton(page, 'Login');
    const frame = await siteFrame(page);
    await waitForSiteScreenInPlace(page);
    const site = sitePages();
    await waitForSitePage(frame, site.login);
    // The contact page asks for the dialer by script as it loads: the sheet asks first.
    await frame.evaluate((url) => location.assign(url), site.contact.url);
    await page.getByTestId(LEAVE_SHEET_TEST_ID).getByText('Open', { exact: true }).waitFor();

    // The turn of the Open button's sweep picture, from the page's own style, and when it was read.
    const reading = () =>
      page.evaluate((sheet) => {
        const turning = document.querySelector(
          `[data-testid="${sheet}"] [data-testid="sweep-ring-turn"]`,
        );
        if (!turning) throw new Error("no turning sweep picture on the sheet's Open");
        const m = new DOMMatrix(getComputedStyle(turning).transform);
        return { theta: Math.atan2(m.b, m.a), at: performance.now() };
      }, LEAVE_SHEET_TEST_ID);
    const first = await reading();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 600)));
    const later = await reading();
    const turn = 2 * Math.PI;
    const turned = (((later.theta - first.theta) % turn) + turn) % turn;
    const expected = (turn * (later.at - first.at)) / TURN_MS;
    // A frame or two either way: the style is read between frames, on the page's real clock.
    assert.ok(
      Math.abs(turned - expected) < 0.2,
      `turned ${turned.toFixed(3)} rad in ${(later.at - first.at).toFixed(0)} ms, expected ${expected.toFixed(3)}`,
    );
    await closeApp(page);
  });
});
