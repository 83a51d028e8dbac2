// Boots the Android bundle a release build ships, without a phone, and uses it as a player would:
// the bundle is made as the release Gradle task makes it (`expo export:embed`, then Hermes' compiler,
// checks/boot/boot-host-build.ts), and its JavaScript runs in Node's `vm` on React Native's native
// side stood in for (checks/boot/boot-host.ts). It must register its root, commit the splash, and
// after the 1,400 ms hand-over show the landing screen's texts and both buttons; a tap on Login,
// delivered as Android delivers touches, must open the site's login page in the platform web view
// with JavaScript on, the app's browser identity and the base colour behind the page; system back
// must bring the landing screen back; Register the same for its page. The clock runs on 5 s after
// each screen, and nothing may be thrown or logged as an error or a warning. Before it runs, the
// bundle is searched for builtins Hermes lacks (checks/boot/boot-host-hermes.ts).
//
// `--fault=<name>` builds a variant with a planted fault (the list: FAULT_TEXTS), which must fail.
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportRelease, FAULT_TEXTS, FAULTS, type Fault } from './boot-host-build.ts';
import { hermesGaps } from './boot-host-hermes.ts';
import { BootHost, type HostNode } from './boot-host.ts';

// The addresses this check builds with, as an operator's would be: a release build refuses to start
// without real-looking ones (the build configuration's rules: https, path "/", "#login" on the
// first, an 8-character referral code under "a" on the second), and at run time it refuses the
// placeholders and the other checks' stand-ins, so these are the boot check's own. The bundle is
// built into a temporary folder and never leaves this machine; the page itself is never fetched.
const LOGIN_URL = 'https://www.luvaro-boot-check.com/#login';
const REGISTER_URL = 'https://join.luvaro-boot-check.com/?a=BOOT0001';
const BUILD_ENV = { LUVARO_LOGIN_URL: LOGIN_URL, LUVARO_REGISTER_URL: REGISTER_URL };
// The web view's settings as the design gives them.
const SITE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 16; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const BASE_COLOUR = 0xff070c14;
const ROOT_TAG = 1;
const HAND_OVER_MS = 1400;
// The floating back button at rest: 16 px from the left, 12 px under the host's 24 px status bar,
// 48 px square.
const BUTTON_RECT = [16, 36, 48, 48];
const LANDING_TEXTS = [
  'ONLINE CASINO  \u00B7  MALAYSIA',
  'Slots, live casino and 4D',
  'Sign in, or create an account in about two minutes.',
  '18+  \u00B7  Play responsibly',
];
const BUTTON_LABELS = ['Login', 'Register'];
const SITES = [
  { label: 'Login', url: LOGIN_URL },
  { label: 'Register', url: REGISTER_URL },
];
/** How long the clock runs on after each screen shows, with nothing thrown or logged. */
const SETTLE_MS = 5000;
/** Time for the stack's page transition (an Android one lasts 350 to 450 ms). */
const TRANSITION_MS = 1000;

const fault = readFault(process.argv.slice(2));
const work = await mkdtemp(join(tmpdir(), 'luvaro-boot-'));
try {
  const started = Date.now();
  const { bundle, appConfig } = await exportRelease(work, fault, BUILD_ENV);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  say(
    `release bundle${fault ? ` with the planted fault "${fault}" (${FAULT_TEXTS[fault]})` : ''}: ` +
      `${kb((await stat(bundle)).size)} of JavaScript, ` +
      `${kb((await stat(`${bundle}.hbc`)).size)} of bytecode (${seconds} s)`,
  );
  const code = await readFile(bundle, 'utf8');
  const gaps = hermesGaps(code);
  if (gaps.length === 0) say('the bundle uses no builtin that Hermes lacks');
  const problems = [
    ...gaps.map((gap) => `uses ${gap.name}, which Hermes lacks (${gap.why}): ${gap.where}`),
    ...(await boot(code, appConfig)),
  ];
  if (problems.length > 0) {
    for (const [problem, times] of counted(problems)) {
      say(`FAIL ${problem}${times > 1 ? ` (${times} times)` : ''}`);
    }
    process.exitCode = 1;
  } else {
    say(
      'the shipped bundle boots and opens both pages: splash, landing screen, Login, back, ' +
        'Register, back, nothing thrown or logged',
    );
  }
} finally {
  await rm(work, { recursive: true, force: true });
}

async function boot(code: string, appConfig: string): Promise<string[]> {
  const problems: string[] = [];
  const host = new BootHost(appConfig);
  host.run(code, 'index.android.bundle');
  await host.advance(0);

  const keys = evaluate(host, 'RN$AppRegistry.getAppKeys()') as string[];
  if (!keys.includes('main'))
    problems.push(`no root registered as "main" (keys: ${keys.join(', ')})`);
  else say('registered its root as "main"');

  host.run(
    `RN$AppRegistry.runApplication('main', { rootTag: ${ROOT_TAG}, initialProps: {}, fabric: true }, 0)`,
    'host',
  );
  await host.advance(100);
  const splash = host.nodes(ROOT_TAG);
  const logo = splash.find((node) => node.props.accessibilityLabel === 'LUVARO');
  if (!logo) problems.push('no splash: no view labelled "LUVARO" after the first commit');
  const early = texts(splash).filter((text) => LANDING_TEXTS.includes(text));
  if (early.length > 0) problems.push(`the landing screen showed before the hand-over: ${early}`);
  if (logo && early.length === 0)
    say(`splash committed: ${splash.length} views, the logo among them`);

  await host.advance(HAND_OVER_MS - 100 - 1);
  const beforeHandOver = texts(host.nodes(ROOT_TAG)).filter((text) => LANDING_TEXTS.includes(text));
  if (beforeHandOver.length > 0) problems.push(`landing texts before ${HAND_OVER_MS} ms`);

  await host.advance(50);
  const landing = host.nodes(ROOT_TAG);
  const shown = texts(landing);
  const missing = LANDING_TEXTS.filter((text) => !shown.includes(text));
  if (missing.length > 0)
    problems.push(`landing texts missing after the hand-over: ${quote(missing)}`);
  const buttons = landing
    .filter((node) => node.props.accessibilityRole === 'button')
    .map((node) => texts(subtree(node)).join(' '));
  const missingButtons = BUTTON_LABELS.filter((label) => !buttons.includes(label));
  if (missingButtons.length > 0) {
    problems.push(`buttons missing: ${quote(missingButtons)} (buttons: ${quote(buttons)})`);
  }
  if (missing.length === 0 && missingButtons.length === 0) {
    say(
      `landing screen at ${HAND_OVER_MS + 49} ms: ${quote(LANDING_TEXTS)}, buttons ${quote(buttons)}`,
    );
  }

  if (missingButtons.length === 0) {
    await host.advance(SETTLE_MS);
    for (const site of SITES) problems.push(...(await visit(host, site)));
  }

  for (const error of host.thrown) problems.push(`thrown: ${firstLines(error)}`);
  for (const entry of host.logged) {
    if (entry.level === 'error' || entry.level === 'warn') {
      problems.push(`console.${entry.level}: ${entry.text.split('\n').slice(0, 3).join(' | ')}`);
    }
  }
  say(
    `native side: ${host.calls.length} calls recorded; answered as not there (optional or ` +
      `iOS-only): ${[...host.absent].join(', ') || 'none'}`,
  );
  return problems;
}

/**
 * Taps the button labelled `label`, requires the site screen's web view with `url`, then sends
 * system back and requires the landing screen again; the clock runs on after each.
 */
async function visit(host: BootHost, { label, url }: { label: string; url: string }) {
  const problems: string[] = [];
  const target = buttonLabel(host.nodes(ROOT_TAG), label);
  if (!target) return [`no "${label}" button to tap`];
  const tappedAt = host.time;
  await host.tap(target);
  await host.advance(TRANSITION_MS);
  const webViews = host.nodes(ROOT_TAG).filter((node) => node.viewName === 'RNCWebView');
  if (webViews.length !== 1) {
    problems.push(`${webViews.length} web views ${TRANSITION_MS} ms after tapping ${label}`);
    return problems;
  }
  const props = webViews[0]!.props;
  const source = (props.newSource as { uri?: unknown } | undefined)?.uri;
  const wrong = [
    source === url ? null : `source ${JSON.stringify(source)} (expected ${url})`,
    props.javaScriptEnabled === true ? null : `javaScriptEnabled ${props.javaScriptEnabled}`,
    props.userAgent === SITE_USER_AGENT ? null : `userAgent ${JSON.stringify(props.userAgent)}`,
    argb(props.backgroundColor) === BASE_COLOUR
      ? null
      : `backgroundColor ${hex(props.backgroundColor)} (expected ${hex(BASE_COLOUR)})`,
  ].filter((text) => text !== null);
  if (wrong.length > 0) problems.push(`${label}'s web view: ${wrong.join(', ')}`);
  else {
    say(
      `${label} tapped at ${tappedAt} ms: the site screen's web view opens ${url}, with ` +
        `JavaScript on, the app's user agent and ${hex(BASE_COLOUR)} behind the page`,
    );
  }
  await host.advance(SETTLE_MS);
  const claimed = exclusions(host).at(-1);
  if (JSON.stringify(claimed) !== JSON.stringify(BUTTON_RECT)) {
    problems.push(
      `${label}: the back gesture is kept off ${JSON.stringify(claimed)}, not the floating ` +
        `button's ${JSON.stringify(BUTTON_RECT)}`,
    );
  } else
    say(`the floating button's rect ${JSON.stringify(BUTTON_RECT)} is kept from the back gesture`);

  const backAt = host.time;
  await host.systemBack();
  await host.advance(TRANSITION_MS);
  const after = host.nodes(ROOT_TAG);
  const left = after.filter((node) => node.viewName === 'RNCWebView').length;
  const missing = LANDING_TEXTS.filter((text) => !texts(after).includes(text));
  if (left > 0 || missing.length > 0) {
    problems.push(
      `system back ${TRANSITION_MS} ms after: ${left} web views left, landing texts missing: ` +
        `${quote(missing) || 'none'}`,
    );
  } else {
    say(`system back at ${backAt} ms: the site screen is gone, the landing screen shows`);
  }
  const released = exclusions(host).at(-1);
  if (JSON.stringify(released) !== '[]') {
    problems.push(
      `the site screen gone, the back gesture is still kept off ${JSON.stringify(released)}`,
    );
  }
  await host.advance(SETTLE_MS);
  return problems;
}

/** The rects the app has handed its gesture exclusion module, in order. */
function exclusions(host: BootHost): unknown[] {
  return host.calls
    .filter((call) => call.module === 'LuvaroGestureExclusion' && call.method === 'setRect')
    .map((call) => call.args[0]);
}

/**
 * The view a finger on the button's caption lands on: the text view holding the label, which
 * Android's hit test finds beneath the button's own views.
 */
function buttonLabel(nodes: HostNode[], label: string): HostNode | undefined {
  const button = nodes.find(
    (node) => node.props.accessibilityRole === 'button' && texts(subtree(node)).join(' ') === label,
  );
  return button
    ? subtree(button).find((node) =>
        node.children.some(
          (child) => child.viewName === 'RCTRawText' && child.props.text === label,
        ),
      )
    : undefined;
}

/** A colour as Fabric carries it to Android: a 32-bit ARGB integer, which may arrive signed. */
function argb(value: unknown): number | null {
  return typeof value === 'number' ? value >>> 0 : null;
}

function hex(value: unknown): string {
  const colour = argb(value);
  return colour === null
    ? String(value)
    : `0x${colour.toString(16).toUpperCase().padStart(8, '0')}`;
}

function readFault(args: string[]): Fault | null {
  for (const arg of args) {
    const value = /^--fault=(.*)$/.exec(arg)?.[1];
    if (value === undefined) {
      throw new Error(`unknown argument ${arg}: the check takes --fault=${FAULTS.join('|')}`);
    }
    if (!(FAULTS as readonly string[]).includes(value)) {
      throw new Error(`unknown fault "${value}": choose one of ${FAULTS.join(', ')}`);
    }
    return value as Fault;
  }
  return null;
}

function evaluate(host: BootHost, expression: string): unknown {
  host.run(`globalThis.__bootCheckValue = ${expression}`, 'host');
  return (host.context as Record<string, unknown>).__bootCheckValue;
}

function texts(nodes: HostNode[]): string[] {
  return nodes
    .filter((node) => node.viewName === 'RCTRawText' && typeof node.props.text === 'string')
    .map((node) => node.props.text as string);
}

function subtree(node: HostNode): HostNode[] {
  return [node, ...node.children.flatMap(subtree)];
}

/** Each distinct text with how often it came, in order of first coming. */
function counted(texts: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
  return counts;
}

function quote(values: string[]): string {
  return values.map((value) => `"${value}"`).join(', ');
}

function firstLines(error: unknown): string {
  const text = error instanceof Object && 'stack' in error ? String(error.stack) : String(error);
  return text.split('\n').slice(0, 3).join(' | ');
}

function kb(bytes: number): string {
  return `${(bytes / 1e3).toFixed(0)} KB`;
}

function say(line: string): void {
  process.stdout.write(`boot check: ${line}\n`);
}
