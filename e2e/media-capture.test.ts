// The browser preview with the identity check's camera and microphone switched on (the test build
// is): the site's frame may pass the browser's camera to its own page, and no further. Chromium's
// fake devices stand in for a camera; the grants are per origin, as a player's answers are.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Frame } from 'playwright-core';

import { appOrigin, openApp, waitForLanding } from './harness/app.ts';
import { launchChromium } from './harness/chromium.ts';
import { startStaticServer, type StaticServer } from './harness/server.ts';
import {
  pressLandingButton,
  SITE_FRAME_SELECTOR,
  siteFrame,
  waitForSiteScreenInPlace,
} from './harness/site.ts';

const MEDIA = ['camera', 'microphone'];

let browser: Browser;
let foreign: StaticServer;
let foreignDir: string;
before(async () => {
  browser = await launchChromium(['--use-fake-device-for-media-stream']);
  // Another origin (a port of its own on 127.0.0.1), as an advert's or a tracker's frame is.
  foreignDir = await mkdtemp(join(tmpdir(), 'luvaro-foreign-'));
  await writeFile(join(foreignDir, 'frame.html'), '<!doctype html><title>frame</title>');
  foreign = await startStaticServer(async (_request, url) =>
    url.pathname === '/frame.html' ? join(foreignDir, 'frame.html') : null,
  );
});
after(async () => {
  await browser.close();
  await foreign.close();
  await rm(foreignDir, { recursive: true, force: true });
});

/** What getUserMedia gives the frame's page: its tracks' kinds, or the error's name. */
function askForMedia(frame: Frame, constraints: { video: boolean; audio: boolean }) {
  return frame.evaluate(async (asked) => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia(asked);
      const kinds = stream
        .getTracks()
        .map((track) => track.kind)
        .sort();
      stream.getTracks().forEach((track) => track.stop());
      return kinds.join('+');
    } catch (error) {
      return (error as Error).name;
    }
  }, constraints);
}

async function openSite() {
  const page = await openApp(browser, {
    beforeLoad: async (loading) => {
      // Both origins granted: only the frame's policy can refuse the foreign one.
      await loading.context().grantPermissions(MEDIA, { origin: appOrigin() });
      await loading.context().grantPermissions(MEDIA, { origin: foreign.origin });
    },
  });
  await waitForLanding(page);
  await pressLandingButton(page, 'Login');
  const frame = await siteFrame(page);
  await waitForSiteScreenInPlace(page);
  return { page, frame };
}

test('the site frame carries allow="camera; microphone"', async () => {
  const { page } = await openSite();
  const allow = await page.$eval(SITE_FRAME_SELECTOR, (element) => element.getAttribute('allow'));
  assert.equal(allow, 'camera; microphone');
  await page.context().close();
});

test("the site's own page gets a stream; a foreign frame in it gets NotAllowedError unless the site passes the camera on", async () => {
  const { page, frame } = await openSite();
  assert.equal(await askForMedia(frame, { video: true, audio: false }), 'video');
  assert.equal(await askForMedia(frame, { video: true, audio: true }), 'audio+video');

  // A foreign frame inside the site's page: without an allow of its own the camera stops at the
  // site; with one, Chrome delegates the top-level page's grant to it (the site passed it on, as
  // the app's frame passed it to the site). The app on Android asks its own rule instead.
  for (const [allow, expected] of [
    [null, 'NotAllowedError'],
    ['camera', 'video'],
  ] as const) {
    const name = await frame.evaluate(
      ({ src, allow }) =>
        new Promise<string>((loaded) => {
          const child = document.createElement('iframe');
          child.name = `foreign-${allow ?? 'none'}`;
          if (allow !== null) child.allow = allow;
          child.src = src;
          child.onload = () => loaded(child.name);
          document.body.append(child);
        }),
      { src: `${foreign.origin}/frame.html`, allow },
    );
    const child = page.frame({ name });
    assert.ok(child, `no frame ${name}`);
    assert.equal(await askForMedia(child, { video: true, audio: false }), expected, name);
  }
  await page.context().close();
});

test("a site on another origin than the preview's gets the camera through the frame's allow, and not without it", async () => {
  // The test site shares the preview's origin, where a frame needs no allow; a real site does not.
  const { page } = await openSite();
  const loadInFrame = (keepAllow: boolean) =>
    page.$eval(
      SITE_FRAME_SELECTOR,
      (element, { src, keepAllow }) =>
        new Promise<void>((loaded) => {
          const frame = element as HTMLIFrameElement;
          if (!keepAllow) frame.removeAttribute('allow');
          frame.onload = () => loaded();
          frame.src = `${src}?${keepAllow ? 'allowed' : 'bare'}`;
        }),
      { src: `${foreign.origin}/frame.html`, keepAllow },
    );
  const foreignSite = () => page.frames().find((frame) => frame.url().startsWith(foreign.origin));
  await loadInFrame(true);
  assert.equal(await askForMedia(foreignSite()!, { video: true, audio: true }), 'audio+video');
  await loadInFrame(false);
  assert.equal(await askForMedia(foreignSite()!, { video: true, audio: false }), 'NotAllowedError');
  await page.context().close();
});
