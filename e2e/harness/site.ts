import type { Frame, Page } from 'playwright-core';

import { appOrigin, LANDING_MARKER, nextFrames } from './app.ts';
import { measureLanding, type Box } from './landing.ts';
import { testSiteAddresses } from './origin.ts';

/** The frame the site screen shows the site in. */
export const SITE_FRAME_SELECTOR = 'iframe[title="LUVARO site"]';
/** The loading bar: the one progress bar the app shows (react-native-paper gives it the role). */
export const LOADING_BAR_SELECTOR = '[role="progressbar"]';
export const BACK_BUTTON_TEST_ID = 'floating-back-button';
/** The question before the page leaves for another app. */
export const LEAVE_SHEET_TEST_ID = 'leave-sheet';

/** A page of the test site: where the frame is once it has loaded it, and its heading then. */
export type SitePage = { url: string; heading: string };

/** The test site's pages, by how the app or the user reaches them. */
export function sitePages() {
  const origin = appOrigin();
  const { loginUrl, registerUrl } = testSiteAddresses(origin);
  return {
    login: { url: loginUrl, heading: 'Login' },
    register: { url: registerUrl, heading: 'Register' },
    games: { url: `${origin}/site/games.html`, heading: 'Games' },
    /** A pushState step on the games page: the address changes, no page loads. */
    live: { url: `${origin}/site/games.html?tab=live`, heading: 'Live casino' },
    promo: { url: `${origin}/site/promo.html`, heading: 'Promotions' },
    /** Sends the player to the dialer by script as it loads. */
    contact: { url: `${origin}/site/contact.html`, heading: 'Contact' },
  } satisfies Record<string, SitePage>;
}

/**
 * Taps Login or Register on the landing screen where a user would, the middle of the button. With
 * the mouse rather than a locator's click, which waits for animation frames the paused page clock
 * never gives.
 */
export async function pressLandingButton(page: Page, caption: 'Login' | 'Register'): Promise<void> {
  const layout = await measureLanding(page);
  const button = caption === 'Login' ? layout.login : layout.register;
  await page.mouse.click(button.left + button.width / 2, button.top + button.height / 2);
}

/** The site screen's frame, once the screen shows one. */
export async function siteFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector(SITE_FRAME_SELECTOR);
  const frame = await element.contentFrame();
  if (!frame) throw new Error('the site frame has no document');
  return frame;
}

/**
 * Waits until the site screen's push has ended: its frame then covers the whole window (the
 * browser has no system bars). Until then the stack's transition moves and scales the screen.
 */
export async function waitForSiteScreenInPlace(page: Page): Promise<void> {
  await page.waitForFunction((selector) => {
    const frame = document.querySelector(selector);
    if (!frame) return false;
    const r = frame.getBoundingClientRect();
    return r.left === 0 && r.top === 0 && r.width === innerWidth && r.height === innerHeight;
  }, SITE_FRAME_SELECTOR);
}

/** Waits until the frame is at `site` and has loaded it (a same-document step only commits). */
export async function waitForSitePage(frame: Frame, site: SitePage): Promise<void> {
  await frame.waitForURL(site.url);
}

/** Where the loading bar lies, or null while it is not in the page. */
export function loadingBar(page: Page): Promise<Box | null> {
  return page.evaluate((selector) => {
    const bar = document.querySelector(selector);
    if (!bar) return null;
    const r = bar.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }, LOADING_BAR_SELECTOR);
}

/**
 * Waits until the loading bar is in the page. The app shows it as the frame asks for its next
 * page; a busy machine may commit that render a little after the request has gone out.
 */
export async function waitForLoadingBar(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => document.querySelector(selector) !== null,
    LOADING_BAR_SELECTOR,
    { timeout: 5_000 },
  );
}

/** How opaque the loading bar's track is painted, or null while the bar is not in the page. */
export function loadingBarOpacity(page: Page): Promise<number | null> {
  return page.evaluate((selector) => {
    const track = document.querySelector(selector)?.firstElementChild;
    return track ? Number(getComputedStyle(track).opacity) : null;
  }, LOADING_BAR_SELECTOR);
}

export async function waitForLoadingBarGone(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => document.querySelector(selector) === null,
    LOADING_BAR_SELECTOR,
  );
}

/**
 * Whether the landing screen is what the user sees: no site frame in the page, and the headline on
 * top at its own middle (the landing screen stays mounted, covered, beneath a site screen).
 */
function landingOnTop({ frame, marker }: { frame: string; marker: string }): boolean {
  if (document.querySelector(frame)) return false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue !== marker) continue;
    const headline = node.parentElement!;
    const r = headline.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && headline.contains(hit);
  }
  return false;
}

export function landingShown(page: Page): Promise<boolean> {
  return page.evaluate(landingOnTop, { frame: SITE_FRAME_SELECTOR, marker: LANDING_MARKER });
}

/** Waits until the site screen has gone and the landing screen shows again. */
export async function waitForLandingAgain(page: Page): Promise<void> {
  await page.waitForFunction(landingOnTop, { frame: SITE_FRAME_SELECTOR, marker: LANDING_MARKER });
}

/** Where the floating back button is drawn, once the frame that paints its last move has run. */
export async function backButtonBox(page: Page) {
  await nextFrames(page);
  const box = await page.getByTestId(BACK_BUTTON_TEST_ID).boundingBox();
  if (!box) throw new Error('the floating back button is not shown');
  return box;
}

/** A click in the middle of the floating back button, as a tap on it. */
export async function pressBackButton(page: Page): Promise<void> {
  const box = await backButtonBox(page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
