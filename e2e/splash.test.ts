import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  advanceToLanding,
  closeApp,
  HAND_OVER_MS,
  heldUpBetween,
  LOGO_SELECTOR,
  openApp,
  openAppAtRest,
  PHONE,
  rendererReadyAt,
  screenTimes,
  waitForLanding,
} from './harness/app.ts';
import { REPO_ROOT } from './harness/build.ts';
import { launchChromium } from './harness/chromium.ts';
import { decodePng, pixelAt, pngSize } from '../scripts/lib/pixels/png.ts';

const FADE_MS = 450;
/** One frame at 60 Hz: the fade's steps, and its last one, land on frames. */
const FRAME_MS = 17;
/**
 * Frames between the timer firing and the fade's first step: the stack renders the landing screen,
 * then measures it, then starts the fade.
 */
const MOUNT_FRAMES = 3;
/** Opacity wobble a frame's lateness allows (17 ms of a 450 ms fade). */
const FADE_TOLERANCE = 0.04;
const LANDING_SHOWN_BY_MS = 1_850;
/**
 * The landing screen's first render and layout, which the fade can only start after: headless
 * Chromium on a machine without a GPU takes 60-240 ms for it even when nothing holds the page up.
 * The page-clock check above pins the timing itself to within a few frames.
 */
const LANDING_RENDER_ALLOWANCE_MS = 250;
const LOGO_WIDTH = 248;
const PICTURE = pngSize(readFileSync(join(REPO_ROOT, 'assets', 'brand', 'luvaro-logo.png')));
const LOGO_HEIGHT = (LOGO_WIDTH * PICTURE.height) / PICTURE.width;
const COLOUR_TOLERANCE = 3;

/**
 * The backdrop behind the splash at 360 x 800, worked out from the glows' figures. The top middle
 * lies 20 px below the centre glow's centre (R = 414 px, so alpha 61 of its blue) and 116 px from
 * the side glow's (R = 306 px, its colour half-way to clear): together (12, 50, 76). The lower
 * half is beyond both glows: the plain base colour.
 */
const BACKDROP_PIXELS = [
  { x: 180, y: 0, rgb: [12, 50, 76], where: 'top middle, in both glows' },
  { x: 10, y: 790, rgb: [7, 12, 20], where: 'bottom left, beyond the glows' },
] as const;

let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser.close());

describe('splash', () => {
  test('shows the logo alone, 248 px wide in its own proportions, in the middle of the glowing backdrop', async () => {
    for (const viewport of [PHONE, { width: 800, height: 400 }]) {
      const page = await openAppAtRest(browser, { viewport });
      const times = await screenTimes(page);
      assert.equal(times.splashText, '', 'the splash shows no text');
      const logo = await page.locator(LOGO_SELECTOR).boundingBox();
      assert.ok(logo, 'the logo is on the page');
      assert.ok(Math.abs(logo.width - LOGO_WIDTH) <= 0.5, `logo width ${logo.width}`);
      assert.ok(Math.abs(logo.height - LOGO_HEIGHT) <= 0.5, `logo height ${logo.height}`);
      const centre = { x: logo.x + logo.width / 2, y: logo.y + logo.height / 2 };
      assert.ok(Math.abs(centre.x - viewport.width / 2) <= 0.5, `logo centre x ${centre.x}`);
      assert.ok(Math.abs(centre.y - viewport.height / 2) <= 0.5, `logo centre y ${centre.y}`);
      if (viewport === PHONE) {
        const picture = decodePng(await page.screenshot());
        for (const { x, y, rgb, where } of BACKDROP_PIXELS) {
          const [r, g, b] = pixelAt(picture, x, y);
          assert.ok(
            [r, g, b].every((channel, i) => Math.abs(channel - rgb[i]!) <= COLOUR_TOLERANCE),
            `backdrop ${where} (${x}, ${y}): (${r}, ${g}, ${b}), expected (${rgb.join(', ')})`,
          );
        }
      }
      await closeApp(page);
    }
  });

  test('hands over at 1,400 ms with a linear 450 ms fade (page clock)', async () => {
    // On the page clock the machine's speed drops out: this is the hand-over as the app schedules
    // it. The test below is the same moment on the wall clock, as a user sees it.
    const page = await openAppAtRest(browser);
    await advanceToLanding(page);
    const { timerAt, landingAt, landingFullAt, fade: seen } = await screenTimes(page);
    // The landing screen is put in place at opacity 0; its fade begins with the first step above.
    const fade = seen.filter(([, opacity]) => opacity > 0);
    assert.ok(timerAt !== null && landingAt !== null && landingFullAt !== null);
    const start = landingAt - timerAt;
    assert.ok(
      start >= HAND_OVER_MS && start <= HAND_OVER_MS + MOUNT_FRAMES * FRAME_MS,
      `the landing screen starts to show ${start.toFixed(0)} ms into the splash`,
    );
    // The fade's first frame may already be under way when it is first seen.
    const fadeStart = landingAt - fade[0]![1] * FADE_MS;
    const duration = landingFullAt - fadeStart;
    assert.ok(Math.abs(duration - FADE_MS) <= FRAME_MS, `the fade takes ${duration.toFixed(0)} ms`);
    assert.ok(fade.length >= 10, `the fade is seen in ${fade.length} steps, not a jump`);
    for (const [time, opacity] of fade) {
      const linear = Math.min(1, (time - fadeStart) / FADE_MS);
      assert.ok(
        Math.abs(opacity - linear) <= FADE_TOLERANCE,
        `opacity ${opacity.toFixed(3)} at ${(time - fadeStart).toFixed(0)} ms into the fade`,
      );
    }
    await closeApp(page);
  });

  test('hands over to the landing screen, fully shown by 1,850 ms of the frames it drew and not before 1,400 ms', async (t) => {
    const page = await openApp(browser);
    await waitForLanding(page);
    const { splashAt, timerAt, landingAt, landingFullAt, fade, frames } = await screenTimes(page);
    const ready = await rendererReadyAt(page);
    assert.ok(ready !== null && splashAt !== null && timerAt !== null);
    assert.ok(landingAt !== null && landingFullAt !== null);
    t.diagnostic(
      `from navigation start: app started ${ready.toFixed(0)} ms, splash shown ${splashAt.toFixed(0)} ms, ` +
        `its timer set ${timerAt.toFixed(0)} ms, landing visible ${landingAt.toFixed(0)} ms, ` +
        `fully shown ${landingFullAt.toFixed(0)} ms`,
    );
    assert.ok(
      timerAt <= splashAt,
      'the hand-over timer is set as the splash is attached, before its first frame',
    );
    assert.ok(splashAt < landingAt, 'the splash shows before the landing screen');
    // Counted, as the splash counts, from the moment its timer is set.
    const earliest = landingAt - timerAt;
    assert.ok(earliest >= HAND_OVER_MS, `landing screen visible after ${earliest.toFixed(0)} ms`);
    // Late only by what the page drew late: a busy machine holds frames up, and that time is not
    // the app's. The timer and the fade run on the clock, so a frame held up while the timer
    // waits or mid-fade delays nothing; one held up once the timer is due (the landing screen's
    // first render) or as the fade ends shows everything after it late.
    const latest = landingFullAt - timerAt;
    const firstStep = fade.find(([, opacity]) => opacity > 0);
    assert.ok(firstStep, 'the landing screen fades in');
    const fadeStart = firstStep[0] - firstStep[1] * FADE_MS;
    const heldUp =
      heldUpBetween(frames, timerAt + HAND_OVER_MS, fadeStart) +
      heldUpBetween(frames, fadeStart + FADE_MS, landingFullAt);
    t.diagnostic(
      `from the timer: landing visible ${earliest.toFixed(0)} ms, fully shown ${latest.toFixed(0)} ms, ` +
        `${heldUp.toFixed(0)} ms of it held up with no frame drawn once the timer was due or the fade over ` +
        `(${frames.length} frames drawn)`,
    );
    assert.ok(
      latest - heldUp <= LANDING_SHOWN_BY_MS + FRAME_MS + LANDING_RENDER_ALLOWANCE_MS,
      `landing screen fully shown after ${(latest - heldUp).toFixed(0)} ms of frames drawn`,
    );
    await closeApp(page);
  });
});
