// Boots the Android bundle a release build ships, without a phone: the bundle is made as the release
// Gradle task makes it (`expo export:embed`, then Hermes' compiler), and its JavaScript runs in
// Node's `vm` on React Native's native side stood in for (scripts/lib/boot-host.ts). It must register
// its root, commit the splash, and after the 1,400 ms hand-over show the landing screen's texts and
// both buttons, with nothing thrown or logged as an error or a warning.
//
// `--fault=render` (the landing screen throws while it renders) and `--fault=side-effect` (the web
// view registration, which the entry loads only to bind the native web view before anything runs,
// is left out of the bundle, as a tree shaker that takes it for unused would) build a variant with
// that fault: the check must fail.
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { BUILD_CHECK_ADDRESSES, SITE_ADDRESS_VARIABLES } from '../src/config/site-addresses.ts';

import { BootHost, type HostNode } from './lib/boot-host.ts';
import { runQuietly } from './lib/run-quietly.ts';

const REPO_ROOT = join(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

// A release build refuses to start without real-looking site addresses.
const RELEASE_ADDRESSES = {
  [SITE_ADDRESS_VARIABLES.loginUrl]: BUILD_CHECK_ADDRESSES.loginUrl,
  [SITE_ADDRESS_VARIABLES.registerUrl]: BUILD_CHECK_ADDRESSES.registerUrl,
};
const ROOT_TAG = 1;
const HAND_OVER_MS = 1400;
const LANDING_TEXTS = [
  'ONLINE CASINO  \u00B7  MALAYSIA',
  'Slots, live casino and 4D',
  'Sign in, or create an account in about two minutes.',
  '18+  \u00B7  Play responsibly',
];
const BUTTON_LABELS = ['Login', 'Register'];
const FAULTS = ['render', 'side-effect'] as const;
type Fault = (typeof FAULTS)[number];

const fault = readFault(process.argv.slice(2));
const work = await mkdtemp(join(tmpdir(), 'luvaro-boot-'));
try {
  const started = Date.now();
  const { bundle, appConfig } = await exportRelease(work, fault);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  say(
    `release bundle${fault ? ` with the planted fault "${fault}"` : ''}: ` +
      `${kb((await stat(bundle)).size)} of JavaScript, ` +
      `${kb((await stat(`${bundle}.hbc`)).size)} of bytecode (${seconds} s)`,
  );
  const problems = await boot(await readFile(bundle, 'utf8'), appConfig);
  if (problems.length > 0) {
    for (const problem of problems) say(`FAIL ${problem}`);
    process.exitCode = 1;
  } else {
    say('the shipped bundle boots: splash, then the landing screen, nothing thrown or logged');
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

/** The bundle as `react { bundleCommand = "export:embed" }` and `hermesFlags` make it in Gradle. */
async function exportRelease(dir: string, planted: Fault | null) {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...RELEASE_ADDRESSES,
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  const bundle = join(dir, 'index.android.bundle');
  const cli = require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] });
  const args = [
    cli,
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--reset-cache',
    '--entry-file',
    join(REPO_ROOT, 'index.ts'),
    '--bundle-output',
    bundle,
    '--assets-dest',
    join(dir, 'res'),
    '--sourcemap-output',
    `${bundle}.packager.map`,
    '--minify',
    'false',
  ];
  // export:embed reads no --config; Expo's CLI takes another Metro config from this variable.
  if (planted) env.EXPO_OVERRIDE_METRO_CONFIG = await faultConfig(dir, planted);
  await run(process.execPath, args, env);
  delete env.EXPO_OVERRIDE_METRO_CONFIG;

  const hermesc = join(
    dirname(
      require.resolve('hermes-compiler/package.json', {
        paths: [require.resolve('react-native/package.json')],
      }),
    ),
    'hermesc/linux64-bin/hermesc',
  );
  await run(
    hermesc,
    ['-O', '-output-source-map', '-emit-binary', '-out', `${bundle}.hbc`, bundle],
    env,
  );

  // The public app config that expo-constants' Gradle step embeds, where the addresses ride.
  const getAppConfig = join(
    dirname(require.resolve('expo-constants/package.json')),
    'scripts/getAppConfig.js',
  );
  await run(process.execPath, [getAppConfig, REPO_ROOT, dir, 'android'], env);
  return { bundle, appConfig: await readFile(join(dir, 'app.config'), 'utf8') };
}

/** A Metro config around the project's own that plants one fault into the bundle. */
async function faultConfig(dir: string, planted: Fault): Promise<string> {
  const screen = join(dir, 'auth-screen-that-throws.js');
  await writeFile(
    screen,
    "export function AuthScreen() {\n  throw new Error('planted: the landing screen throws while it renders');\n}\n",
  );
  const config = join(dir, 'metro.fault.config.js');
  await writeFile(
    config,
    [
      `const config = require(${JSON.stringify(join(REPO_ROOT, 'metro.config.js'))});`,
      `const fault = ${JSON.stringify(planted)};`,
      'const upstream = config.resolver.resolveRequest;',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(dir)}];`,
      'config.resolver.resolveRequest = (context, name, platform) => {',
      '  const resolved = (upstream ?? context.resolveRequest)(context, name, platform);',
      "  const file = resolved.type === 'sourceFile' ? resolved.filePath : '';",
      "  if (fault === 'render' && /[\\\\/]src[\\\\/]screens[\\\\/]auth-screen\\.tsx$/.test(file)) {",
      `    return { type: 'sourceFile', filePath: ${JSON.stringify(screen)} };`,
      '  }',
      "  if (fault === 'side-effect' && /[\\\\/]src[\\\\/]web-view[\\\\/]web-view-registration\\.ts$/.test(file)) {",
      "    return { type: 'empty' };",
      '  }',
      '  return resolved;',
      '};',
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return config;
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

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return runQuietly(command, args, { cwd: REPO_ROOT, env });
}
