import type { Browser, BrowserContext, Page } from 'playwright-core';

/** Text only the landing screen shows: its headline. */
export const LANDING_MARKER = 'Slots, live casino and 4D';
/** The accessibility label of the logo, which both the splash and the landing screen show. */
const LOGO_LABEL = 'LUVARO';
/** The logo's own box (react-native-web puts an <img> with the same alt text inside it). */
export const LOGO_SELECTOR = `[role="img"][aria-label="${LOGO_LABEL}"]`;

/** When each screen first showed, in ms from navigation start (the page's clock). */
export type ScreenTimes = {
  /** The splash's logo is in the page and the landing screen is not. */
  splashAt: number | null;
  /** The hand-over timer was set: the moment the splash's timeline counts from. */
  timerAt: number | null;
  /** The page's text at that moment: the splash shows none. */
  splashText: string | null;
  /** The landing screen's headline first painted with an opacity above 0. */
  landingAt: number | null;
  /** ... and first at full opacity, every ancestor's opacity counted. */
  landingFullAt: number | null;
  /** The landing screen's opacity at each change while it fades in: [time, opacity]. */
  fade: [number, number][];
  /** When each frame the page drew began (its animation-frame timestamps), until the landing screen was fully shown. */
  frames: number[];
};

declare global {
  interface Window {
    luvaroScreenTimes?: ScreenTimes;
  }
}

export type AppOptions = {
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel: 3 draws a 360 x 640 phone at 1080 x 1920. */
  deviceScaleFactor?: number;
  reducedMotion?: 'reduce' | 'no-preference';
  /** Install Playwright's fake clock before the app loads (timers, frames, performance.now). */
  clock?: boolean;
  /** Scripts to run in the page before the app's own (instrumentation for the bench). */
  initScripts?: string[];
  /** Where the app is served: the test build's origin unless named. */
  origin?: string;
  /** Runs on the new page before it loads the app: routes and listeners that must see it all. */
  beforeLoad?: (page: Page) => Promise<void>;
};

export const PHONE = { width: 360, height: 800 };
/** The splash's hand-over delay, by which the harness recognises its timer. */
export const HAND_OVER_MS = 1_400;

export function appOrigin(): string {
  return originFrom('E2E_ORIGIN', process.env.E2E_ORIGIN);
}

/** Where `npm run e2e` serves the release export (tree shaken, as it ships). */
export function releaseOrigin(): string {
  return originFrom('E2E_RELEASE_ORIGIN', process.env.E2E_RELEASE_ORIGIN);
}

function originFrom(variable: string, origin: string | undefined): string {
  if (!origin) {
    throw new Error(`${variable} is not set: run the browser checks with \`npm run e2e\`.`);
  }
  return origin;
}

/** Per page, a promise that fails with the app's first uncaught error: waits end there at once. */
const crashes = new WeakMap<Page, Promise<never>>();

/** A wait on the page, cut short when the app throws (a crashed app never gets there). */
async function unlessCrashed(page: Page, waiting: Promise<unknown>): Promise<void> {
  const crashed = crashes.get(page);
  await (crashed ? Promise.race([waiting, crashed]) : waiting);
}

export async function openApp(browser: Browser, options: AppOptions = {}): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  // Every wait here is for something a few seconds away at most: fail while the log is still short.
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  crashes.set(
    page,
    new Promise<never>((_, reject) => {
      page.on('pageerror', (error) => reject(new Error(`the app threw: ${error.message}`)));
    }),
  );
  crashes.get(page)!.catch(() => {});
  for (const script of options.initScripts ?? []) await page.addInitScript(script);
  await page.addInitScript(watchScreens, {
    marker: LANDING_MARKER,
    logo: LOGO_SELECTOR,
    handOverMs: HAND_OVER_MS,
  });
  if (options.clock) await page.clock.install();
  await options.beforeLoad?.(page);
  await page.goto(`${options.origin ?? appOrigin()}/`);
  return page;
}

/**
 * Waits for `count` painted frames of a page on the real clock (two: whatever was asked for has
 * shown). Counted in frames, a wait gives the page the same chance to act on a busy machine.
 */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (left) =>
      new Promise<void>((done) => {
        const frame = () => (--left <= 0 ? done() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    count,
  );
}

export async function closeApp(page: Page): Promise<void> {
  await page.context().close();
}

export function screenTimes(page: Page): Promise<ScreenTimes> {
  return page.evaluate(() => window.luvaroScreenTimes!);
}

/** The moment the app started, in ms from navigation start. */
export function rendererReadyAt(page: Page): Promise<number | null> {
  return page.evaluate(
    () => performance.getEntriesByName('luvaro:renderer-ready')[0]?.startTime ?? null,
  );
}

/** One frame at 60 Hz, the rate the page draws at when nothing holds it up. */
const FRAME_MS = 1000 / 60;

/**
 * How long, between `from` and `to`, the page drew no frame beyond the one it was due to draw:
 * the time a busy machine (or a long task) held it up. The app's own timers and animations run on
 * the clock and go on meanwhile; what a user would see late is only what could not be drawn.
 */
export function heldUpBetween(frames: readonly number[], from: number, to: number): number {
  let held = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = Math.min(frames[i]!, to) - Math.max(frames[i - 1]!, from);
    if (gap > FRAME_MS) held += gap - FRAME_MS;
  }
  return held;
}

/** Waits until the landing screen is fully shown and the splash has left the page. */
export async function waitForLanding(page: Page): Promise<void> {
  await unlessCrashed(
    page,
    page.waitForFunction(
      (logo) =>
        window.luvaroScreenTimes?.landingFullAt != null &&
        document.querySelectorAll(logo).length === 1,
      LOGO_SELECTOR,
    ),
  );
}

export async function waitForSplash(page: Page): Promise<void> {
  await unlessCrashed(
    page,
    page.waitForFunction(() => window.luvaroScreenTimes?.splashAt != null),
  );
}

/** The fake clock can only be paused at a moment still to come. */
const CLOCK_START_AHEAD_MS = 1_000;
/** How long after the splash first shows its logo has surely finished rising (500 ms). */
const SPLASH_AT_REST_MS = 700;
/** Comfortably past the hand-over (1,400 ms) and its fade (450 ms). */
const LANDING_SETTLED_MS = 2_000;

/**
 * Opens the app on the fake clock, stopped before the app loads, and moves it on until the splash's
 * logo has risen: the app only moves when the test moves the clock, so pictures and measurements
 * are repeatable, and however long a busy machine takes to load the page, no time passes for the
 * app meanwhile (a clock left running would reach the hand-over while the test still waits).
 */
export async function openAppAtRest(browser: Browser, options: AppOptions = {}): Promise<Page> {
  const page = await openApp(browser, {
    ...options,
    clock: true,
    beforeLoad: async (loading) => {
      await loading.clock.pauseAt(Date.now() + CLOCK_START_AHEAD_MS);
      await options.beforeLoad?.(loading);
    },
  });
  await waitForSplash(page);
  await stepClock(page, SPLASH_AT_REST_MS);
  return page;
}

/** One frame of the page clock. */
const CLOCK_STEP_MS = 16;

/**
 * Moves the page clock on frame by frame. One long `runFor` fires timer after timer without
 * letting the page's own tasks run between them (React renders from a message channel, which the
 * clock does not drive), so the clock would run ahead of what the app has done.
 */
export async function stepClock(page: Page, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += CLOCK_STEP_MS) {
    await page.clock.runFor(Math.min(CLOCK_STEP_MS, ms - done));
  }
}

/** From the splash at rest (openAppAtRest), on to the landing screen fully shown. */
export async function advanceToLanding(page: Page): Promise<void> {
  await stepClock(page, LANDING_SETTLED_MS);
  await waitForLanding(page);
}

/**
 * Runs in the page before the app: notes, on every change of the document, which screen shows.
 * Changes are seen as they are made (a mutation observer), not a frame later.
 */
function watchScreens({
  marker,
  logo,
  handOverMs,
}: {
  marker: string;
  logo: string;
  handOverMs: number;
}): void {
  const times: ScreenTimes = {
    splashAt: null,
    timerAt: null,
    splashText: null,
    landingAt: null,
    landingFullAt: null,
    fade: [],
    frames: [],
  };
  window.luvaroScreenTimes = times;
  const findText = (text: string): Element | null => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === text) return node.parentElement;
    }
    return null;
  };
  const opacity = (element: Element): number => {
    let value = 1;
    for (let e: Element | null = element; e; e = e.parentElement) {
      value *= Number(getComputedStyle(e).opacity);
    }
    return value;
  };
  const check = (): void => {
    const now = performance.now();
    const landing = findText(marker);
    if (!landing) {
      if (times.splashAt === null && document.querySelector(logo)) {
        times.splashAt = now;
        times.splashText = document.body.innerText.trim();
      }
      return;
    }
    const shown = opacity(landing);
    if (shown !== times.fade.at(-1)?.[1]) times.fade.push([now, shown]);
    if (shown > 0 && times.landingAt === null) times.landingAt = now;
    if (shown >= 0.999 && times.landingFullAt === null) {
      times.landingFullAt = now;
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  // Every frame until the landing screen is fully shown, and one after: where the page drew none,
  // the machine held it up.
  const frame = (time: number): void => {
    times.frames.push(time);
    if (times.landingFullAt === null || time <= times.landingFullAt) requestAnimationFrame(frame);
  };
  document.addEventListener('DOMContentLoaded', () => {
    requestAnimationFrame(frame);
    // Wrapped only now, over the page clock's own setTimeout when a test installs one. The app
    // sets no other timer of this length, and it sets it as the splash's timeline starts.
    const setTimer = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      if (ms === handOverMs && times.timerAt === null) times.timerAt = performance.now();
      return setTimer(handler, ms, ...rest);
    }) as typeof window.setTimeout;
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    check();
  });
}
