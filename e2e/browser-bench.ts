// Browser figures for `npm run bench`: how smoothly the ring turns and how much React does on the
// landing screen while nothing happens. Printed, not asserted: the goals are the display's own
// frame interval and no commits at all.
import { closeApp, openApp, waitForLanding } from './harness/app.ts';
import { launchChromium } from './harness/chromium.ts';
import { serveReleaseApp } from './harness/served-app.ts';

const FRAMES_MS = 3_000;
const COMMITS_MS = 4_000;
/** After the fade, before counting: the landing screen's own start-up work is not idling. */
const SETTLE_MS = 500;

declare global {
  interface Window {
    luvaroCommits?: number[];
  }
}

/**
 * A stand-in for the React DevTools hook, installed before React loads: React reports every commit
 * to it, which is the one count of renders that needs no change to the app.
 */
const COUNT_COMMITS = `
  window.luvaroCommits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot() { window.luvaroCommits.push(performance.now()); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
`;

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

// The release export, tree shaken as it ships: the landing screen needs none of the test pages.
const server = await serveReleaseApp((line) => console.log(line));
process.env.E2E_ORIGIN = server.origin;
const browser = await launchChromium();
try {
  const page = await openApp(browser, { initScripts: [COUNT_COMMITS] });
  await waitForLanding(page);
  await page.waitForTimeout(SETTLE_MS);

  const intervals = await page.evaluate(
    (duration) =>
      new Promise<number[]>((resolve) => {
        const stamps: number[] = [];
        const frame = (time: number) => {
          stamps.push(time);
          if (time - stamps[0]! < duration) requestAnimationFrame(frame);
          else resolve(stamps.slice(1).map((t, i) => t - stamps[i]!));
        };
        requestAnimationFrame(frame);
      }),
    FRAMES_MS,
  );
  const sorted = [...intervals].sort((a, b) => a - b);
  console.log(
    `browser: ring frame interval over ${FRAMES_MS / 1000} s (${intervals.length} frames): ` +
      `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms`,
  );

  const from = await page.evaluate(() => performance.now());
  await page.waitForTimeout(COMMITS_MS);
  const { idle, total } = await page.evaluate(
    ({ start, duration }) => {
      const commits = window.luvaroCommits ?? [];
      return {
        idle: commits.filter((t) => t >= start && t < start + duration).length,
        total: commits.length,
      };
    },
    { start: from, duration: COMMITS_MS },
  );
  // The total shows the count is live: the app commits plenty while it starts.
  console.log(
    `browser: React commits on the idle landing screen over ${COMMITS_MS / 1000} s: ${idle} ` +
      `(${total} since the page loaded)`,
  );
  await closeApp(page);
} finally {
  await browser.close();
  await server.close();
}
