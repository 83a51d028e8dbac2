// The scripts the web view's patch runs inside the site's pages, run here in Chromium as the patch
// has them (read from the patched Java in node_modules): two at every document's start, one that
// sends a form posted into a new window into the page's own view and one that keeps a blob:
// address readable a minute after the page lets go of it, and the one that reads a blob:
// download back out of the page that made it. The site is served on 127.0.0.1, a frame of
// another origin on a second port; the server records every request to the form's address.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { REPO_ROOT } from './harness/build.ts';
import { launchChromium } from './harness/chromium.ts';

const JAVA = join(REPO_ROOT, 'node_modules/react-native-webview/android/src/main/java');
const CHROME_CLIENT = join(JAVA, 'com/reactnativecommunity/webview/RNCWebChromeClient.java');
const MODULE = join(JAVA, 'com/reactnativecommunity/webview/RNCWebViewModuleImpl.java');

/** A Java string constant's value: its literals joined, Java's escapes undone. */
function javaString(file: string, name: string): string {
  const source = readFileSync(file, 'utf8');
  const start = source.indexOf(` ${name} =`);
  assert.ok(start >= 0, `${name} is not in ${file}: is the patch applied?`);
  const end = source.indexOf('";', start);
  const literals = source.slice(start, end + 1).match(/"(?:[^"\\]|\\.)*"/g) ?? [];
  return literals
    .map((literal) => literal.slice(1, -1))
    .join('')
    .replace(/\\(.)/g, (_match, char: string) => (char === 'n' ? '\n' : char));
}

const FORM_INTO_VIEW = javaString(CHROME_CLIENT, 'FORM_INTO_VIEW');
const READ_BLOB = javaString(MODULE, 'READ_BLOB');
const KEEP_BLOBS_FOR_DOWNLOADS = javaString(MODULE, 'KEEP_BLOBS_FOR_DOWNLOADS');

type Sent = { method: string; path: string; body: string };

/** Serves `pages` (path to HTML) and answers /pay, recording every request that reaches it. */
async function serve(pages: (origin: string) => Record<string, string>) {
  const sent: Sent[] = [];
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      if (url.pathname === '/pay' || url.pathname === '/search') {
        sent.push({ method: request.method ?? '', path: url.pathname, body });
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end(`<h1 id="answer">${request.method} ${body}</h1>`);
        return;
      }
      const page = pages(origin)[url.pathname];
      response.writeHead(page === undefined ? 404 : 200, { 'content-type': 'text/html' });
      response.end(page ?? 'not found');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    sent,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const FIELDS = '<input name="amount" value="50"><input name="ref" value="A1">';
const BODY = 'amount=50&ref=A1';

/** The form pages, by how they send the form; each has a button #go the player taps. */
const FORMS: Record<string, string> = {
  '/submit': `<form action="/pay" method="post" target="_blank">${FIELDS}<button id="go">Pay</button></form>`,
  '/request-submit': `<form id="f" action="/pay" method="post" target="_blank">${FIELDS}</form>
    <button id="go" onclick="document.getElementById('f').requestSubmit()">Pay</button>`,
  '/form-submit': `<form id="f" action="/pay" method="post" target="_blank">${FIELDS}</form>
    <button id="go" onclick="document.getElementById('f').submit()">Pay</button>`,
  '/formtarget': `<form action="/pay">${FIELDS}<button id="go" formmethod="post" formtarget="_blank">Pay</button></form>`,
  '/base-target': `<base target="_blank"><form action="/pay" method="POST">${FIELDS}<button id="go">Pay</button></form>`,
  // A name that no frame has opens a new window too.
  '/named': `<form action="/pay" method="post" target="payment">${FIELDS}<button id="go">Pay</button></form>`,
  // One that a frame has is that frame.
  '/named-frame': `<form action="/pay" method="post" target="side">${FIELDS}<button id="go">Pay</button></form>
    <iframe name="side"></iframe>`,
  // A GET into a new window is offered to the window's override: the app loads it once by address.
  '/get': `<form action="/search" target="_blank"><input name="q" value="slots"><button id="go">Find</button></form>`,
};

let browser: Browser;
let site: Awaited<ReturnType<typeof serve>>;
let frames: Awaited<ReturnType<typeof serve>>;

before(async () => {
  browser = await launchChromium();
  frames = await serve(() => FORMS);
  site = await serve(() => ({
    ...FORMS,
    '/with-frame': `<h1>Cashier</h1><iframe id="pay" src="${frames.origin}/submit"></iframe>`,
    '/receipt': '<h1>Receipt</h1>',
  }));
});
after(async () => {
  await browser.close();
  await site.close();
  await frames.close();
});

/** A page in a context that runs the patch's script at every document's start, in every frame. */
async function pageWithScript(withScript = true): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  if (withScript) await context.addInitScript({ content: FORM_INTO_VIEW });
  return { context, page: await context.newPage() };
}

async function tapIn(frame: Frame | Page) {
  await frame.locator('#go').click();
}

describe('a form posted into a new window arrives once, with its body, in the page', () => {
  for (const path of [
    '/submit',
    '/request-submit',
    '/form-submit',
    '/formtarget',
    '/base-target',
    '/named',
  ]) {
    test(`${path}: one POST with its body, no GET, the answer in the page's own view`, async () => {
      site.sent.length = 0;
      const { context, page } = await pageWithScript();
      const windows: Page[] = [];
      context.on('page', (opened) => windows.push(opened));
      await page.goto(`${site.origin}${path}`);
      await tapIn(page);
      await page.waitForSelector('#answer');
      assert.equal(await page.textContent('#answer'), `POST ${BODY}`);
      assert.deepEqual(site.sent, [{ method: 'POST', path: '/pay', body: BODY }]);
      assert.deepEqual(windows, [], 'a window opened');
      // The form's own target is back as the page set it, for its scripts to read.
      await context.close();
    });
  }

  test("a frame of another origin: its form's answer takes the whole view, once", async () => {
    frames.sent.length = 0;
    const { context, page } = await pageWithScript();
    const windows: Page[] = [];
    context.on('page', (opened) => windows.push(opened));
    await page.goto(`${site.origin}/with-frame`);
    const frame = page.frames().find((each) => each.url().startsWith(frames.origin));
    assert.ok(frame, 'the frame did not load');
    await tapIn(frame);
    await page.waitForURL(`${frames.origin}/pay`);
    assert.equal(await page.textContent('#answer'), `POST ${BODY}`);
    assert.deepEqual(frames.sent, [{ method: 'POST', path: '/pay', body: BODY }]);
    assert.deepEqual(windows, []);
    await context.close();
  });

  test('a name a frame has: the answer goes to that frame, the page stays', async () => {
    site.sent.length = 0;
    const { context, page } = await pageWithScript();
    await page.goto(`${site.origin}/named-frame`);
    await tapIn(page);
    const side = page.frame({ name: 'side' });
    assert.ok(side);
    await side.waitForSelector('#answer');
    assert.equal(page.url(), `${site.origin}/named-frame`);
    assert.deepEqual(site.sent, [{ method: 'POST', path: '/pay', body: BODY }]);
    await context.close();
  });

  test('a GET form still opens its window (the app loads its address once)', async () => {
    site.sent.length = 0;
    const { context, page } = await pageWithScript();
    await page.goto(`${site.origin}/get`);
    const [opened] = await Promise.all([context.waitForEvent('page'), tapIn(page)]);
    await opened.waitForSelector('#answer');
    assert.equal(page.url(), `${site.origin}/get`);
    assert.deepEqual(site.sent, [{ method: 'GET', path: '/search', body: '' }]);
    await context.close();
  });

  test("the target is the page's own again right after the submission", async () => {
    const { context, page } = await pageWithScript();
    await page.goto(`${site.origin}/request-submit`);
    const target = await page.evaluate(async () => {
      const form = document.getElementById('f') as HTMLFormElement;
      form.addEventListener('submit', (event) => event.preventDefault());
      form.requestSubmit();
      await new Promise((resolve) => setTimeout(resolve, 10));
      return form.getAttribute('target');
    });
    assert.equal(target, '_blank');
    await context.close();
  });

  test('without the script the answer goes to a window, out of the page (what the patch mends)', async () => {
    site.sent.length = 0;
    const { context, page } = await pageWithScript(false);
    await page.goto(`${site.origin}/submit`);
    const [opened] = await Promise.all([context.waitForEvent('page'), tapIn(page)]);
    await opened.waitForSelector('#answer');
    assert.equal(page.url(), `${site.origin}/submit`);
    await context.close();
  });
});

describe('a blob: download read back out of its page', () => {
  const BYTES = [0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x80, 0x0a, 0xe2, 0x82, 0xac];

  test('every byte as the page made it, base64 as the patch decodes it; null once revoked', async () => {
    const { context, page } = await pageWithScript(false);
    await page.goto(`${site.origin}/receipt`);
    const url = await page.evaluate(
      (bytes) =>
        URL.createObjectURL(new Blob([Uint8Array.from(bytes)], { type: 'application/pdf' })),
      BYTES,
    );
    const read = await page.evaluate(`${READ_BLOB}('${url}')`);
    assert.equal(typeof read, 'string');
    assert.deepEqual([...Buffer.from(read as string, 'base64')], BYTES);
    await page.evaluate((revoked) => URL.revokeObjectURL(revoked), url);
    assert.equal(await page.evaluate(`${READ_BLOB}('${url}')`), null);
    await context.close();
  });

  test('let go of right after its download click: still read a moment later, gone after a minute', async () => {
    const context = await browser.newContext({ acceptDownloads: true });
    await context.addInitScript({ content: KEEP_BLOBS_FOR_DOWNLOADS });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(`${site.origin}/receipt`);
    // What sites do: make the address, click a download link for it, let go of it at once.
    const url = await page.evaluate((bytes) => {
      const address = URL.createObjectURL(new Blob([Uint8Array.from(bytes)]));
      const link = Object.assign(document.createElement('a'), { href: address, download: 'r.pdf' });
      link.click();
      URL.revokeObjectURL(address);
      return address;
    }, BYTES);
    await page.clock.runFor(1_000);
    const read = await page.evaluate(`${READ_BLOB}('${url}')`);
    assert.deepEqual([...Buffer.from(read as string, 'base64')], BYTES);
    await page.clock.runFor(60_000);
    assert.equal(await page.evaluate(`${READ_BLOB}('${url}')`), null);
    await context.close();
  });
});
