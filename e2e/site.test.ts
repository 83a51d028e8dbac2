import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Frame, Page } from 'playwright-core';

import { closeApp, nextFrames, openApp, PHONE, waitForLanding } from './harness/app.ts';
import { launchChromium } from './harness/chromium.ts';
import { TEST_REFERRAL_CODE } from './harness/origin.ts';
import {
  BACK_BUTTON_TEST_ID,
  backButtonBox,
  landingShown,
  LEAVE_SHEET_TEST_ID,
  LOADING_BAR_SELECTOR,
  loadingBar,
  loadingBarOpacity,
  pressBackButton,
  pressLandingButton,
  SITE_FRAME_SELECTOR,
  siteFrame,
  sitePages,
  waitForLandingAgain,
  waitForLoadingBar,
  waitForLoadingBarGone,
  waitForSitePage,
  waitForSiteScreenInPlace,
  type SitePage,
} from './harness/site.ts';

const BUTTON_SIZE = 48;
/** The button's top-left corner before any drag (the browser has no system bars: insets 0). */
const DEFAULT_PLACE = { x: 16, y: 12 };
/** Where the button's top-left corner stops: 8 px inside every edge of the 360 x 800 window. */
const LIMITS = { left: 8, top: 8, right: PHONE.width - 56, bottom: PHONE.height - 56 };
/** Each edge: which way is beyond it, and where the button's corner stops there. */
const EDGES = [
  { edge: 'left', dx: -1, dy: 0, stop: { x: LIMITS.left } },
  { edge: 'top', dx: 0, dy: -1, stop: { y: LIMITS.top } },
  { edge: 'right', dx: 1, dy: 0, stop: { x: LIMITS.right } },
  { edge: 'bottom', dx: 0, dy: 1, stop: { y: LIMITS.bottom } },
];
/** Far past any edge of the window: the pointer goes on beyond it, the button must not. */
const FAR = 2_000;
/** Back off an edge by this much; the button must follow at once, with no overshoot kept. */
const OFF_EDGE = 20;
/** How long the quick drag holds before it lets go: 200 ms of frames at 60 Hz. */
const QUICK_DRAG_HOLD_FRAMES = 12;
/** Transforms leave a few 1/10,000 px on the boxes Chromium reports. */
const TOLERANCE = 0.01;

type Point = { x: number; y: number };

declare global {
  interface Window {
    /** Back steps the app asked of the frame, counted on the top page (the frame's pages change). */
    luvaroFrameBackSteps?: number;
    /** The loading bar and the frame, at every change of either, as the top page saw them. */
    luvaroBarTrace?: { frame: boolean; bar: boolean }[];
  }
}

let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser.close());

async function openSite(caption: 'Login' | 'Register', page?: Page): Promise<[Page, Frame]> {
  if (!page) {
    page = await openApp(browser);
    await waitForLanding(page);
  }
  await pressLandingButton(page, caption);
  const frame = await siteFrame(page);
  await waitForSiteScreenInPlace(page);
  return [page, frame];
}

async function follow(frame: Frame, link: string, to: SitePage): Promise<void> {
  await frame.getByRole('link', { name: link }).click();
  await waitForSitePage(frame, to);
}

async function assertOnSitePage(page: Page, frame: Frame, site: SitePage): Promise<void> {
  await waitForSitePage(frame, site);
  assert.equal(frame.url(), site.url, 'the frame is at the page');
  assert.equal(await landingShown(page), false, 'the site screen still shows');
  assert.equal(await page.locator(SITE_FRAME_SELECTOR).count(), 1, 'one site frame');
}

/** The browser's own back: a step back in the tab's history, which holds the frame's pages too. */
async function browserBack(page: Page): Promise<void> {
  // page.goBack() waits for the top page to navigate, which a step inside the frame never does.
  await page.evaluate(() => history.back());
}

async function assertButtonAt(page: Page, place: Point, what: string): Promise<void> {
  const box = await backButtonBox(page);
  const at = `${what}: at (${box.x.toFixed(2)}, ${box.y.toFixed(2)}) ${box.width} x ${box.height}`;
  assert.ok(Math.abs(box.x - place.x) <= TOLERANCE, `${at}, expected x = ${place.x}`);
  assert.ok(Math.abs(box.y - place.y) <= TOLERANCE, `${at}, expected y = ${place.y}`);
  assert.ok(Math.abs(box.width - BUTTON_SIZE) <= TOLERANCE, `${at}, expected 48 px wide`);
  assert.ok(Math.abs(box.height - BUTTON_SIZE) <= TOLERANCE, `${at}, expected 48 px high`);
}

/**
 * Counts every back step the app asks of the frame's current page, whichever history call makes
 * it. Counted synchronously as the app asks, so a count read after a gesture is final for it.
 */
async function countFrameBackSteps(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const top = window.top!;
    top.luvaroFrameBackSteps = 0;
    const historyBack = history.back.bind(history);
    history.back = () => {
      top.luvaroFrameBackSteps!++;
      historyBack();
    };
    const nav = (window as { navigation?: { back: (...args: unknown[]) => unknown } }).navigation;
    if (nav) {
      const navigationBack = nav.back.bind(nav);
      nav.back = (...args: unknown[]) => {
        top.luvaroFrameBackSteps!++;
        return navigationBack(...args);
      };
    }
  });
}

function frameBackSteps(page: Page): Promise<number | undefined> {
  return page.evaluate(() => window.luvaroFrameBackSteps);
}

/**
 * Holds every page load of the site's frame until the test lets it through, so that what shows
 * while a page is on its way can be looked at without racing the local server.
 */
async function holdFrameLoads(page: Page) {
  const held: { url: string; release: () => void }[] = [];
  const waiting: (() => void)[] = [];
  await page.route('**/*', async (route, request) => {
    if (request.isNavigationRequest() && request.frame() !== page.mainFrame()) {
      await new Promise<void>((release) => {
        held.push({ url: request.url(), release });
        waiting.shift()?.();
      });
    }
    await route.continue();
  });
  return {
    /** The next load the frame asks for, held. */
    async next(): Promise<{ url: string; release: () => void }> {
      if (held.length === 0) await new Promise<void>((arrived) => waiting.push(arrived));
      return held.shift()!;
    },
  };
}

/** From now on notes the loading bar's and the frame's presence at every change of the page. */
async function traceLoadingBar(page: Page): Promise<void> {
  await page.evaluate(
    ({ bar, frame }) => {
      const trace: { frame: boolean; bar: boolean }[] = [];
      window.luvaroBarTrace = trace;
      const note = () => {
        const now = {
          frame: document.querySelector(frame) !== null,
          bar: document.querySelector(bar) !== null,
        };
        const last = trace.at(-1);
        if (last?.frame !== now.frame || last.bar !== now.bar) trace.push(now);
      };
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true });
      note();
    },
    { bar: LOADING_BAR_SELECTOR, frame: SITE_FRAME_SELECTOR },
  );
}

async function barTrace(page: Page) {
  // A render that anything just asked for has been committed and seen.
  await nextFrames(page);
  return page.evaluate(() => window.luvaroBarTrace);
}

/** Called while the page is held back by the test, so the bar cannot have come and gone. */
async function assertLoadingBarShown(page: Page, what: string): Promise<void> {
  await waitForLoadingBar(page).catch(() => {});
  assert.deepEqual(
    await loadingBar(page),
    { left: 0, top: 0, width: PHONE.width, height: 2 },
    `${what}: the 2 px loading bar across the top of the window`,
  );
  assert.equal(
    await loadingBarOpacity(page),
    1,
    `${what}: the loading bar is fully painted at once`,
  );
}

describe('site screen', () => {
  test('loading bar: from the first frame until the page has loaded, again for every page load and back step, not for pushState', async () => {
    const page = await openApp(browser);
    await waitForLanding(page);
    const site = sitePages();
    const loads = await holdFrameLoads(page);
    await traceLoadingBar(page);

    const [, frame] = await openSite('Login', page);
    const first = await loads.next();
    assert.equal(first.url, site.login.url.replace(/#.*/, ''), 'the frame asks for the login page');
    await assertLoadingBarShown(page, 'login page on its way');
    first.release();
    await waitForSitePage(frame, site.login);
    assert.equal(await frame.locator('h1').textContent(), site.login.heading);
    await waitForLoadingBarGone(page);

    await frame.getByRole('link', { name: 'Games' }).click();
    const second = await loads.next();
    assert.equal(second.url, site.games.url);
    await assertLoadingBarShown(page, 'a link followed, its page on its way');
    second.release();
    await waitForSitePage(frame, site.games);
    await waitForLoadingBarGone(page);

    await frame.locator('#live').click();
    await waitForSitePage(frame, site.live);
    await frame.getByRole('heading', { name: site.live.heading }).waitFor();
    // Back over the pushState step stays on the page; the step after it loads the first page again.
    await pressBackButton(page);
    await waitForSitePage(frame, site.games);
    await pressBackButton(page);
    const third = await loads.next();
    assert.equal(third.url, first.url, 'back to the login page, loaded again');
    await assertLoadingBarShown(page, 'stepping back to the previous page');
    third.release();
    await waitForSitePage(frame, site.login);
    await waitForLoadingBarGone(page);

    assert.deepEqual(
      await barTrace(page),
      [
        { frame: false, bar: false },
        // The bar comes with the frame, before the frame has reported anything.
        { frame: true, bar: true },
        { frame: true, bar: false },
        { frame: true, bar: true },
        { frame: true, bar: false },
        // The pushState step and the step back over it: nothing. The next step back loads a page.
        { frame: true, bar: true },
        { frame: true, bar: false },
      ],
      'the loading bar shows once per page load and never for the pushState step or back over it',
    );
    await closeApp(page);
  });

  test('floating button: at (16, 12), follows a drag, stops 8 px inside every edge, a drag is no press, a click steps back, a new screen starts over', async () => {
    const [page, frame] = await openSite('Login');
    const site = sitePages();
    await waitForSitePage(frame, site.login);
    await follow(frame, 'Games', site.games);
    await assertButtonAt(page, DEFAULT_PLACE, 'before any drag');
    await countFrameBackSteps(frame);

    const start = await backButtonBox(page);
    const pointer = { x: start.x + BUTTON_SIZE / 2, y: start.y + BUTTON_SIZE / 2 };
    const moveBy = async (dx: number, dy: number) => {
      pointer.x += dx;
      pointer.y += dy;
      await page.mouse.move(pointer.x, pointer.y, { steps: 8 });
    };
    await page.mouse.move(pointer.x, pointer.y);
    await page.mouse.down();
    // The pointer rests until the press has registered (the button's ripple shows, 50 ms after the
    // pointer went down) and only then moves, so what is checked does not hang on how quickly this
    // machine moves it. A drag that begins sooner is checked below.
    await page.locator(`[data-testid="${BACK_BUTTON_TEST_ID}"] [data-paper-ripple]`).waitFor();
    // Past the pan's slop: the drag has started, and the button has taken the whole way from the
    // touch-down, also the part that it took the pan to recognise the drag.
    await moveBy(30, 30);
    let place = { x: DEFAULT_PLACE.x + 30, y: DEFAULT_PLACE.y + 30 };
    await assertButtonAt(page, place, 'dragged 30 px right and down from the touch-down');
    await moveBy(60, 100);
    place = { x: place.x + 60, y: place.y + 100 };
    await assertButtonAt(page, place, 'dragged 60 px right and 100 px down');

    for (const { edge, dx, dy, stop } of EDGES) {
      await moveBy(dx * FAR, dy * FAR);
      place = { ...place, ...stop };
      await assertButtonAt(page, place, `dragged far beyond the ${edge} edge`);
      await moveBy(-dx * OFF_EDGE, -dy * OFF_EDGE);
      place = { x: place.x - dx * OFF_EDGE, y: place.y - dy * OFF_EDGE };
      await assertButtonAt(page, place, `dragged back ${OFF_EDGE} px off the ${edge} edge`);
    }
    await page.mouse.up();

    assert.equal(await frameBackSteps(page), 0, 'the drag asked for no back step');
    await assertOnSitePage(page, frame, site.games);
    await assertButtonAt(page, place, 'after the drag');

    // A quick drag, moving at once: the browser registers the press only after the drag has begun,
    // and still clicks at release.
    const here = await backButtonBox(page);
    await page.mouse.move(here.x + BUTTON_SIZE / 2, here.y + BUTTON_SIZE / 2);
    await page.mouse.down();
    await page.mouse.move(here.x + BUTTON_SIZE / 2 - 60, here.y + BUTTON_SIZE / 2 - 60, {
      steps: 4,
    });
    await nextFrames(page, QUICK_DRAG_HOLD_FRAMES);
    await page.mouse.up();
    assert.equal(await frameBackSteps(page), 0, 'the quick drag asked for no back step');
    await assertOnSitePage(page, frame, site.games);
    place = { x: here.x - 60, y: here.y - 60 };
    await assertButtonAt(page, place, 'after the quick drag: the whole way of the pointer');

    // A flick: press, one long move, release at once, with no pause anywhere. The press and the
    // click at release must both be the drag's, and the button must have gone the whole way.
    await page.mouse.move(place.x + BUTTON_SIZE / 2, place.y + BUTTON_SIZE / 2);
    await page.mouse.down();
    await page.mouse.move(place.x + BUTTON_SIZE / 2 - 120, place.y + BUTTON_SIZE / 2 - 80);
    await page.mouse.up();
    place = { x: place.x - 120, y: place.y - 80 };
    // Checked after the frames that follow, by when a back step it had asked for would have gone.
    await assertButtonAt(page, place, 'after the flick: the whole way of the pointer');
    assert.equal(await frameBackSteps(page), 0, 'the flick asked for no back step');
    await assertOnSitePage(page, frame, site.games);

    await pressBackButton(page);
    await assertOnSitePage(page, frame, site.login);
    assert.equal(await frameBackSteps(page), 1, 'the click stepped back once');
    await waitForLoadingBarGone(page);
    await assertButtonAt(page, place, 'after a page load: where it was dragged to');

    await pressBackButton(page);
    await waitForLandingAgain(page);
    await openSite('Login', page);
    await assertButtonAt(page, DEFAULT_PLACE, 'on the next site screen');
    await closeApp(page);
  });

  test('back: the browser and the button walk the history, then leave; Register opens with an empty history', async () => {
    const [page, frame] = await openSite('Login');
    const site = sitePages();
    await waitForSitePage(frame, site.login);
    await follow(frame, 'Games', site.games);
    await frame.locator('#live').click();
    await waitForSitePage(frame, site.live);
    await follow(frame, 'Promotions', site.promo);

    for (const previous of [site.live, site.games]) {
      await browserBack(page);
      await assertOnSitePage(page, frame, previous);
    }
    await pressBackButton(page);
    await assertOnSitePage(page, frame, site.login);
    await pressBackButton(page);
    await waitForLandingAgain(page);

    const [, register] = await openSite('Register', page);
    await assertOnSitePage(page, register, site.register);
    assert.equal(await register.locator('h1').textContent(), site.register.heading);
    assert.equal(await register.locator('#code').textContent(), TEST_REFERRAL_CODE);
    await pressBackButton(page);
    await waitForLandingAgain(page);

    // Once more, now with the browser's back on the first page.
    const [, login] = await openSite('Login', page);
    await assertOnSitePage(page, login, site.login);
    await browserBack(page);
    await waitForLandingAgain(page);
    await closeApp(page);
  });

  test('leaving for another app: a script-made tel: brings the question, the page stays; Stay closes it, and back closes it before stepping back', async () => {
    const [page, frame] = await openSite('Login');
    const site = sitePages();
    await waitForSitePage(frame, site.login);
    const sheet = page.getByTestId(LEAVE_SHEET_TEST_ID);

    await frame.evaluate((url) => location.assign(url), site.contact.url);
    await sheet.getByText('Call +60 12-345 6789?').waitFor();
    await assertOnSitePage(page, frame, site.contact);
    assert.equal(await frame.locator('h1').textContent(), site.contact.heading);
    // Its buttons take presses 500 ms after it shows, on the page's own clock.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await sheet.getByText('Stay').click();
    await sheet.waitFor({ state: 'detached' });
    // That page asks nothing more by script.
    await frame.evaluate(() => (location.href = 'tel:+60123'));
    await nextFrames(page);
    assert.equal(await sheet.count(), 0, 'no second question from the same page');

    // The next page asks again; back answers "Stay" first, then steps back.
    await frame.evaluate(() => location.reload());
    await sheet.waitFor();
    await pressBackButton(page);
    await sheet.waitFor({ state: 'detached' });
    await assertOnSitePage(page, frame, site.contact);
    await pressBackButton(page);
    await assertOnSitePage(page, frame, site.login);
    await closeApp(page);
  });
});
