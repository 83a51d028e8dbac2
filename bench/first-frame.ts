// The browser's first frame over a slow link: Chromium's own network emulation (10 Mbit/s down,
// 40 ms round trip, no cache), from navigation to the frame that paints the first screen React
// commits into the page's root. Each web export is served the same way, on 127.0.0.1: as plain
// files, or gzipped as any real host serves them. And the page's JavaScript heap right after that
// frame, once garbage is collected: what the first screen costs to keep.
import { extname, join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/harness/chromium.ts';
import { fileUnder, startStaticServer } from '../e2e/harness/server.ts';

const DOWN_BYTES_PER_S = 10e6 / 8;
const ROUND_TRIP_MS = 40;
const TIMEOUT_MS = 120_000;

declare global {
  interface Window {
    luvaroFirstFrame?: number;
  }
}

// The root's first child that React put there (the app's own page holds a waiting line until then),
// and the animation frame that paints it.
const WATCH_ROOT = `
  new MutationObserver((_records, observer) => {
    const root = document.getElementById('root');
    const first = root && root.firstElementChild;
    if (!first || first.id === 'luvaro-preview-wait') return;
    observer.disconnect();
    requestAnimationFrame((time) => { window.luvaroFirstFrame = time; });
  }).observe(document, { childList: true, subtree: true });
`;

/** Serves `dir` (unknown paths without an extension get its index.html) for `work`. */
export async function servedExport<T>(
  dir: string,
  gzip: boolean,
  work: (origin: string) => Promise<T>,
) {
  const server = await startStaticServer(
    async (_request, url) => {
      const file = await fileUnder(dir, url.pathname);
      return file ?? (extname(url.pathname) ? null : join(dir, 'index.html'));
    },
    { gzip },
  );
  try {
    return await work(server.origin);
  } finally {
    await server.close();
  }
}

export async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchChromium();
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

export type FirstFrame = {
  /** ms from navigation start to the first frame. */
  ms: number;
  /** Bytes of JavaScript heap in use just after it, garbage collected. */
  heap: number;
};

/** The first frame, once, in a fresh context over the slow link. */
export async function firstFrameOnce(browser: Browser, origin: string): Promise<FirstFrame> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ROUND_TRIP_MS,
      downloadThroughput: DOWN_BYTES_PER_S,
      uploadThroughput: DOWN_BYTES_PER_S,
    });
    await page.addInitScript(WATCH_ROOT);
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.waitForFunction(() => window.luvaroFirstFrame !== undefined, null, {
      timeout: TIMEOUT_MS,
      polling: 50,
    });
    const ms = await page.evaluate(() => window.luvaroFirstFrame!);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ms, heap: usedSize };
  } finally {
    await context.close();
  }
}
