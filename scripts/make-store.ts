// `npm run make:store`: the store listing's pictures, in store/. The icon is drawn from the icon
// set's geometry; the feature graphic and the phone screenshots are the app itself, from its web
// export in Chromium, a 360 x 640 phone at 3 device pixels per px giving 1,080 x 1,920: the
// splash, the landing screen, the site screen and the question before the page leaves for another
// app. Every run draws the same bytes: the page clock starts at one fixed moment, paused, and
// moves only as this script moves it, counted from the splash's own timeline, so the ring stands
// at the same phase in every picture. The site screen shows the operator's login page when
// LUVARO_LOGIN_URL and LUVARO_REGISTER_URL are set (on a machine that reaches the site), else a
// plain sign-in page served here (scripts/store-site/). Each picture is then read back and
// checked against the store's rules.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, Frame, Page } from 'playwright-core';

import { type AppOptions, closeApp, openApp } from '../e2e/harness/app.ts';
import { buildWebExport, REPO_ROOT } from '../e2e/harness/build.ts';
import { launchChromium } from '../e2e/harness/chromium.ts';
import { fileUnder, startStaticServer } from '../e2e/harness/server.ts';
import {
  LEAVE_SHEET_TEST_ID,
  pressLandingButton,
  siteFrame,
  waitForLoadingBarGone,
  waitForSiteScreenInPlace,
} from '../e2e/harness/site.ts';
import { resolveSiteAddresses } from '../src/config/resolve-site-addresses.ts';
import { SITE_ADDRESS_VARIABLES, type SiteAddresses } from '../src/config/site-addresses.ts';
import { drawStoreIcon } from './lib/brand/brand-icons.ts';
import { loadCanvasKit } from './lib/pixels/canvaskit.ts';
import { decodePng, encodePng } from './lib/pixels/png.ts';
import { STORE_DIR, STORE_PICTURES, storePictureProblem } from './lib/store/store-pictures.ts';

const WEB_DIR = join(REPO_ROOT, '.e2e-out', 'store-web');
const STAND_IN_DIR = join(REPO_ROOT, 'scripts', 'store-site');
const PHONE = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 };
/** The feature graphic: the landing screen at twice its size, so it reads on the small banner. */
const BANNER = { viewport: { width: 512, height: 250 }, deviceScaleFactor: 2 };
/** The page clock's one starting moment, the same on every run (2026-01-01, 00:00 UTC). */
const CLOCK_START = Date.UTC(2026, 0, 1);
/** From the splash's hand-over timer being set: its logo has risen (500 ms) and stands still. */
const SPLASH_PICTURE_MS = 700;
/** The hand-over (1,400 ms) and its fade (450 ms), where the ring starts and starts again. */
const HAND_OVER_WINDOW_MS = [1_300, 2_100] as const;
/** Past the hand-over (1,400 ms) and its fade (450 ms), and a quarter turn of the 4 s ring on. */
const LANDING_PICTURE_MS = 3_000;
/** Comfortably past the site screen's push transition. */
const PUSH_SETTLED_MS = 1_000;
/** A message that dials: the question names the number, as the site's support link would. */
const DIAL = 'tel:+60%2012-345%206789';
/** One frame of the page clock, and the real time the page gets after each to lay out and paint. */
const FRAME_MS = 16;
const SETTLE_MS = 40;
/** ... and while screens change, when the ring's loop starts on a render the clock does not drive. */
const CHANGE_SETTLE_MS = 200;

const operator = operatorAddresses();
const out = join(REPO_ROOT, STORE_DIR);
await mkdir(out, { recursive: true });
const ck = await loadCanvasKit();
await writeFile(join(out, 'icon-512.png'), drawStoreIcon(ck));

// The app, and the stand-in sign-in page on the same origin: "/" in a frame is that page.
const server = await startStaticServer(async (request, url) => {
  if (url.pathname === '/' && request.headers['sec-fetch-dest'] === 'iframe') {
    return join(STAND_IN_DIR, 'index.html');
  }
  const file = await fileUnder(WEB_DIR, url.pathname);
  return file ?? (url.pathname.includes('.') ? null : join(WEB_DIR, 'index.html'));
});
process.env.E2E_ORIGIN = server.origin;
const standIn: SiteAddresses = {
  loginUrl: `${server.origin}/#login`,
  registerUrl: `${server.origin}/?a=STORE001`,
};
let browser: Browser | null = null;
try {
  await rm(WEB_DIR, { recursive: true, force: true });
  await buildWebExport(WEB_DIR, operator ?? standIn);
  browser = await launchChromium();
  const shoot = async (page: Page, file: string) =>
    writeFile(join(out, file), encodePng(decodePng(await page.screenshot()), { alpha: false }));

  let page = await openAtFixedTime(browser, PHONE);
  await runToTimeline(page, SPLASH_PICTURE_MS);
  await shoot(page, 'phone-1-splash.png');
  await runToTimeline(page, LANDING_PICTURE_MS);
  await shoot(page, 'phone-2-landing.png');
  const frame = await openSite(page);
  await shoot(page, 'phone-3-site.png');
  if (operator !== null) {
    // The operator's page is another origin, whose exits the browser preview cannot see: the
    // question is shot over the stand-in page.
    await closeApp(page);
    await buildWebExport(WEB_DIR, standIn);
    page = await openAtFixedTime(browser, PHONE);
    await runToTimeline(page, LANDING_PICTURE_MS);
    await askToLeave(page, await openSite(page));
  } else {
    await askToLeave(page, frame);
  }
  await shoot(page, 'phone-4-leave-question.png');
  await closeApp(page);

  // The logo, the backdrop and the three lines: the buttons give way, and the column closes up.
  page = await openAtFixedTime(browser, BANNER);
  await runToTimeline(page, LANDING_PICTURE_MS);
  await page.evaluate(() => {
    for (const button of document.querySelectorAll('[role="button"]')) {
      let item = button as HTMLElement;
      while (item.parentElement && item.parentElement.childElementCount < 6)
        item = item.parentElement;
      item.style.display = 'none';
    }
  });
  await stepClock(page, 48);
  await shoot(page, 'feature-graphic.png');
  await closeApp(page);
} finally {
  await browser?.close();
  await server.close();
}

let failed = 0;
for (const picture of STORE_PICTURES) {
  const file = await readFile(join(out, picture.file));
  const problem = storePictureProblem(picture, file);
  if (problem !== null) failed++;
  console.log(
    `${problem === null ? 'ok  ' : 'FAIL'} ${STORE_DIR}/${picture.file}: ${picture.what}, ${picture.width} x ${picture.height}, ${Math.round(file.length / 1024)} KB${problem === null ? '' : `: ${problem}`}`,
  );
}
console.log(
  operator === null
    ? `The site screen shows the stand-in sign-in page of scripts/store-site/: before publishing, run make:store again with ${SITE_ADDRESS_VARIABLES.loginUrl} and ${SITE_ADDRESS_VARIABLES.registerUrl} set, on a machine that reaches the site, to shoot the operator's own page.`
    : `The site screen shows ${operator.loginUrl} (a site that refuses to be framed shows blank in the browser preview); the question is shot over the stand-in page.`,
);
if (failed > 0) process.exit(1);

/** The operator's addresses, checked as a release build checks them, or null when unset. */
function operatorAddresses(): SiteAddresses | null {
  const { loginUrl, registerUrl } = SITE_ADDRESS_VARIABLES;
  if (process.env[loginUrl] === undefined && process.env[registerUrl] === undefined) return null;
  try {
    return resolveSiteAddresses({ ...process.env, NODE_ENV: 'production' }, []);
  } catch (error) {
    console.error(`make:store: ${(error as Error).message}`);
    process.exit(1);
  }
}

/**
 * The app on a page clock that starts at CLOCK_START and stands still until this script moves it:
 * whatever the machine's speed, every picture is drawn at the same moment of the app's timeline.
 */
async function openAtFixedTime(browser: Browser, options: AppOptions): Promise<Page> {
  const page = await openApp(browser, {
    ...options,
    beforeLoad: async (page) => {
      await page.clock.install({ time: CLOCK_START });
      await page.clock.pauseAt(CLOCK_START + 1_000);
      // Read between two fake frames, performance.now() says how far real time had carried the
      // page's own tasks (a render, an effect that starts the ring) into the clock's step, another
      // number on every run; and the fake one starts a few real milliseconds into the page. Counted
      // from the fake wall clock in whole frames, every animation starts on the same frame time.
      await page.addInitScript((frameMs) => {
        const start = Date.now();
        performance.now = () => Math.floor((Date.now() - start) / frameMs) * frameMs;
        const frame = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (callback) => frame(() => callback(performance.now()));
      }, FRAME_MS);
    },
  });
  // The app starts on the page's own tasks (the scripts, CanvasKit, React's renders); should a
  // start-up step wait for a timer, the clock moves a frame at a time until the splash is there.
  for (let waited = 0; !(await splashTimerSet(page)); waited += 250) {
    if (waited > 30_000) throw new Error('make:store: the app did not show its splash in 30 s');
    await page.waitForTimeout(250);
    if (waited % 1_000 === 750) await page.clock.runFor(16);
  }
  return page;
}

function splashTimerSet(page: Page): Promise<boolean> {
  return page.evaluate(() => window.luvaroScreenTimes?.timerAt != null);
}

/** Moves the clock on until `ms` after the splash set its hand-over timer. */
async function runToTimeline(page: Page, ms: number): Promise<void> {
  const at = () => page.evaluate(() => performance.now() - window.luvaroScreenTimes!.timerAt!);
  if ((await at()) > ms) throw new Error(`the page clock is already ${await at()} ms into the app`);
  for (let now = await at(); now < ms; now = await at()) {
    const changing = now >= HAND_OVER_WINDOW_MS[0] && now < HAND_OVER_WINDOW_MS[1];
    await stepClock(page, Math.min(FRAME_MS, ms - now), changing ? CHANGE_SETTLE_MS : SETTLE_MS);
  }
}

/**
 * Moves the page clock on a frame at a time, letting the page finish each frame's work first: its
 * renders run on a message channel and its layout on the browser's own frames, neither of which the
 * clock drives, so a clock that ran ahead would start the ring at another phase on every run.
 */
async function stepClock(page: Page, ms: number, settleMs = SETTLE_MS): Promise<void> {
  for (let done = 0; done < ms; done += FRAME_MS) {
    await page.clock.runFor(Math.min(FRAME_MS, ms - done));
    await page.evaluate(
      () =>
        new Promise<void>((settled) => {
          const channel = new MessageChannel();
          let rounds = 0;
          channel.port1.onmessage = () => {
            if (++rounds < 3) channel.port2.postMessage(0);
            else settled();
          };
          channel.port2.postMessage(0);
        }),
    );
    await page.waitForTimeout(settleMs);
  }
}

/** Login, and the site screen in place with its page loaded. */
async function openSite(page: Page): Promise<Frame> {
  await pressLandingButton(page, 'Login');
  await stepClock(page, PUSH_SETTLED_MS, CHANGE_SETTLE_MS);
  await waitForSiteScreenInPlace(page);
  const frame = await siteFrame(page);
  await frame.waitForLoadState('load');
  await waitForLoadingBarGone(page);
  await stepClock(page, 96);
  return frame;
}

/** The page sends the player to the dialer by script, and the app asks first. */
async function askToLeave(page: Page, frame: Frame): Promise<void> {
  await frame.evaluate((target) => location.assign(target), DIAL);
  await page.getByTestId(LEAVE_SHEET_TEST_ID).waitFor();
  await stepClock(page, 400, CHANGE_SETTLE_MS);
}
