// Bundle sizes, cold start and the browser's first frame for `npm run bench`, each beside a blank
// Expo app (one <View/>, Expo's defaults) built in the same run by the same toolchain with the
// project's own .env, so it is tree shaken as the app is and the ratios do not move with the
// toolchain. Printed, not asserted. Goals against that blank: the Android bytecode as shipped at most
// 1.5 times, at most 100 KB of assets; the browser export's JavaScript at most 3 times; cold start at
// most 2 times, and at most 3 times with V8's compile step left out; the browser's heap after the
// first frame at most 2.5 times.
//
// "As shipped": exported with source maps, where Hermes moves the debug information into the map,
// as a release build's Gradle task does; that is the bytecode an APK carries. The map also names
// every module bundled, which shows how much of Paper came along, and from which copy.
//
// Cold start: the release bundle as Gradle embeds it, evaluated in the boot check's engine (V8 in
// Node's vm; no Hermes VM runs here), a fresh process per run, CPU time from the start of evaluation
// to the first commit of the first screen. Counted twice: as V8 does it, compiling the source as it
// goes, and from a V8 code cache made by an earlier run, which leaves out the compile step that
// Hermes never takes on a phone (its bytecode is compiled when the app is built). First frame: see bench/first-frame.ts. With
// LUVARO_BENCH_BEFORE naming a checkout of an earlier commit (its own node_modules installed), that
// checkout's browser export is measured over the slow link in the same run too.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { promisify } from 'node:util';

import { firstFrameOnce, servedExport, withBrowser, type FirstFrame } from './first-frame.ts';
import { runQuietly } from '../scripts/lib/commands/run-quietly.ts';
import { BUILD_CHECK_ADDRESSES, SITE_ADDRESS_VARIABLES } from '../src/config/site-addresses.ts';

const REPO_ROOT = join(import.meta.dirname, '..');
const BYTECODE_GOAL = 1.5;
const ASSETS_GOAL_BYTES = 100_000;
const WEB_SCRIPT_GOAL = 3;
const COLD_START_GOAL = 2;
const COLD_START_PRECOMPILED_GOAL = 3;
const HEAP_GOAL = 2.5;
const COLD_START_RUNS = 12;
const FIRST_FRAME_RUNS = 5;
const BEFORE_ROOT = process.env.LUVARO_BENCH_BEFORE;
const require = createRequire(import.meta.url);
const execFileAsync = promisify(execFile);

// The blank app: Expo's own entry registration and one view, with Expo's default configuration.
const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { View } from 'react-native';",
    'registerRootComponent(function Blank() {',
    '  return <View />;',
    '});',
    '',
  ].join('\n'),
  // Metro only reads files inside its watch folders: the repo's node_modules, linked in, is one.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(join(REPO_ROOT, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
};

type Export = {
  /** Bytes of Hermes bytecode. */
  bytecode: number;
  /** Bytes of every asset file. */
  assets: number;
  /** Asset sources by size, largest first. */
  assetNames: string[];
  /** Modules in the bundle, by package. */
  sources: string[];
};

const work = await mkdtemp(join(tmpdir(), 'luvaro-size-'));
try {
  const blankRoot = join(work, 'blank');
  await mkdir(blankRoot);
  for (const [name, text] of Object.entries(BLANK_FILES)) {
    await writeFile(join(blankRoot, name), text);
  }
  // The project's .env turns on Expo's tree shaking: without it the blank would not be built as the
  // app is, and every ratio would flatter the app.
  await writeFile(join(blankRoot, '.env'), await readFile(join(REPO_ROOT, '.env'), 'utf8'));
  await symlink(join(REPO_ROOT, 'node_modules'), join(blankRoot, 'node_modules'), 'dir');

  const appShipped = await exportAndroid(REPO_ROOT, join(work, 'app-maps'));
  const blankShipped = await exportAndroid(blankRoot, join(work, 'blank-maps'));
  const appWeb = await webScript(REPO_ROOT, join(work, 'app-web'));
  const blankWeb = await webScript(blankRoot, join(work, 'blank-web'));
  const beforeWeb = BEFORE_ROOT ? await webScript(BEFORE_ROOT, join(work, 'before-web')) : null;
  const appEmbedded = await exportEmbedded(REPO_ROOT, join(work, 'app-embed'));
  const blankEmbedded = await exportEmbedded(blankRoot, join(work, 'blank-embed'));

  report(
    `bytecode as shipped (debug information in the map) ${mb(appShipped.bytecode)} (app) vs ` +
      `${mb(blankShipped.bytecode)} (blank) = ` +
      `${times(appShipped.bytecode, blankShipped.bytecode)}x (goal: at most ${BYTECODE_GOAL}x); ` +
      `assets ${kb(appShipped.assets)} (app) vs ${kb(blankShipped.assets)} (blank) ` +
      `(goal: at most ${kb(ASSETS_GOAL_BYTES)})`,
  );
  process.stdout.write(
    `web size: JavaScript ${mb(appWeb)} (app) vs ${mb(blankWeb)} (blank) = ` +
      `${times(appWeb, blankWeb)}x (goal: at most ${WEB_SCRIPT_GOAL}x)\n`,
  );
  // Both apps' code caches are made first, each from a run of its own, so every timed run below
  // finds its bytecode ready, as Hermes' is on a phone.
  const appCache = await codeCache(appEmbedded, join(work, 'app.v8cache'));
  const blankCache = await codeCache(blankEmbedded, join(work, 'blank.v8cache'));
  const cold = { app: [] as number[], blank: [] as number[] };
  const warm = { app: [] as number[], blank: [] as number[] };
  for (let run = 0; run < COLD_START_RUNS; run++) {
    cold.app.push(await coldStart(appEmbedded));
    cold.blank.push(await coldStart(blankEmbedded));
    warm.app.push(await coldStart(appEmbedded, appCache));
    warm.blank.push(await coldStart(blankEmbedded, blankCache));
  }
  process.stdout.write(
    `cold start: CPU ms from evaluation to the first commit, ${COLD_START_RUNS} fresh processes ` +
      `each: ${spread(cold.app)} (app) vs ${spread(cold.blank)} (blank) = ` +
      `${ratios(cold.app, cold.blank)} (goal: at most ${COLD_START_GOAL}x)\n`,
  );
  process.stdout.write(
    `cold start without V8's compile step (its bytecode from a code cache, as Hermes' is shipped ` +
      `compiled): ${spread(warm.app)} (app) vs ${spread(warm.blank)} (blank) = ` +
      `${ratios(warm.app, warm.blank)} (goal: at most ${COLD_START_PRECOMPILED_GOAL}x)\n`,
  );

  const frames = await withBrowser(async (browser) => {
    const measure = (dir: string, gzip: boolean) =>
      servedExport(dir, gzip, async (origin) => {
        const runs: FirstFrame[] = [];
        for (let run = 0; run < FIRST_FRAME_RUNS; run++) {
          runs.push(await firstFrameOnce(browser, origin));
        }
        return runs;
      });
    return {
      plain: {
        app: await measure(join(work, 'app-web'), false),
        blank: await measure(join(work, 'blank-web'), false),
        before: beforeWeb === null ? null : await measure(join(work, 'before-web'), false),
      },
      gzip: {
        app: await measure(join(work, 'app-web'), true),
        blank: await measure(join(work, 'blank-web'), true),
      },
    };
  });
  const ms = (runs: FirstFrame[]) => runs.map((frame) => frame.ms);
  const { plain, gzip } = frames;
  process.stdout.write(
    `first frame over 10 Mbit/s, 40 ms, files served gzipped: ms from navigation, ` +
      `${FIRST_FRAME_RUNS} runs each: ${spread(ms(gzip.app))} (app) vs ${spread(ms(gzip.blank))} ` +
      `(blank) = ${times(median(ms(gzip.app)), median(ms(gzip.blank)))}x by median\n`,
  );
  process.stdout.write(
    `first frame over 10 Mbit/s, 40 ms, files served uncompressed: ` +
      `${spread(ms(plain.app))} (app) vs ${spread(ms(plain.blank))} (blank) = ` +
      `${times(median(ms(plain.app)), median(ms(plain.blank)))}x by median` +
      (plain.before
        ? `; before (${BEFORE_ROOT}): ${spread(ms(plain.before))}, the app now takes ` +
          `${times(median(ms(plain.app)), median(ms(plain.before)))}x of it`
        : '') +
      '\n',
  );
  const heap = (runs: FirstFrame[]) => median(runs.map((frame) => frame.heap));
  const heaps = [...plain.app, ...gzip.app];
  const blankHeaps = [...plain.blank, ...gzip.blank];
  process.stdout.write(
    `browser heap after the first frame, garbage collected (median of ${heaps.length} pages): ` +
      `${mb(heap(heaps))} (app) vs ${mb(heap(blankHeaps))} (blank) = ` +
      `${times(heap(heaps), heap(blankHeaps))}x (goal: at most ${HEAP_GOAL}x)\n`,
  );
  if (beforeWeb !== null) {
    process.stdout.write(`web size: before (${BEFORE_ROOT}) ${mb(beforeWeb)}\n`);
  }

  report(`assets: ${appShipped.assetNames.join(', ')}`);
  report(`modules: ${appShipped.sources.length} (app) vs ${blankShipped.sources.length} (blank)`);
  report(`largest packages: ${largestPackages(appShipped.sources, blankShipped.sources)}`);
  report(paperCopies(appShipped.sources));
} finally {
  await rm(work, { recursive: true, force: true });
}

async function exportAndroid(projectRoot: string, outDir: string): Promise<Export> {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
  args.push('--source-maps', '--dump-assetmap');
  await run('npx', args, projectRoot);
  const bundleDir = join(outDir, '_expo', 'static', 'js', 'android');
  const names = await readdir(bundleDir);
  const hbc = names.find((name) => name.endsWith('.hbc'));
  if (!hbc)
    throw new Error(`no Hermes bytecode in ${bundleDir}: was the export made with --no-bytecode?`);
  const assets = await assetSizes(outDir);
  const map = names.find((name) => name.endsWith('.hbc.map'));
  const sources: string[] = map
    ? (JSON.parse(await readFile(join(bundleDir, map), 'utf8')) as { sources: string[] }).sources
    : [];
  return {
    bytecode: (await stat(join(bundleDir, hbc))).size,
    assets: assets.reduce((sum, asset) => sum + asset.size, 0),
    assetNames: await assetNames(outDir, assets),
    sources,
  };
}

/** Bytes of JavaScript in a browser export (wasm and the public files not counted). */
async function webScript(projectRoot: string, outDir: string): Promise<number> {
  // An earlier checkout may still need its CanvasKit file copied into public/ to start at all.
  const scripts = (
    JSON.parse(await readFile(join(projectRoot, 'package.json'), 'utf8')) as {
      scripts?: Record<string, string>;
    }
  ).scripts;
  if (scripts?.['web:canvaskit'])
    await run('npm', ['run', '--silent', 'web:canvaskit'], projectRoot);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], projectRoot);
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`no JavaScript in ${dir}`);
  const sizes = await Promise.all(files.map(async (name) => (await stat(join(dir, name))).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

type Embedded = { bundle: string; appConfig: string };

/** The release bundle as `react { bundleCommand = "export:embed" }` makes it in Gradle, as text. */
async function exportEmbedded(projectRoot: string, outDir: string): Promise<Embedded> {
  await mkdir(outDir, { recursive: true });
  const bundle = join(outDir, 'index.android.bundle');
  const cli = require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] });
  const entry = JSON.parse(await readFile(join(projectRoot, 'package.json'), 'utf8')) as {
    main: string;
  };
  await run(
    process.execPath,
    [
      cli,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      join(projectRoot, entry.main),
      '--bundle-output',
      bundle,
      '--assets-dest',
      join(outDir, 'res'),
    ],
    projectRoot,
    { NODE_ENV: 'production' },
  );
  // The public app config that expo-constants' Gradle step embeds.
  const getAppConfig = join(
    dirname(require.resolve('expo-constants/package.json')),
    'scripts/getAppConfig.js',
  );
  await run(process.execPath, [getAppConfig, projectRoot, outDir, 'android'], projectRoot);
  return { bundle, appConfig: join(outDir, 'app.config') };
}

/**
 * One cold start in a fresh process: CPU ms to the first commit. With `cache`, V8 takes the bytecode
 * of everything that runs to the first commit from it instead of compiling the source.
 */
async function coldStart({ bundle, appConfig }: Embedded, cache?: string): Promise<number> {
  const stdout = await coldStartProcess([
    bundle,
    appConfig,
    ...(cache ? [`--cache=${cache}`] : []),
  ]);
  const last = stdout.trim().split('\n').at(-1) ?? '';
  const ms = Number(last);
  if (!Number.isFinite(ms)) throw new Error(`the cold start printed no time: ${stdout}`);
  return ms;
}

/** Runs the bundle once to its first commit and writes V8's code cache of it to `file`. */
async function codeCache({ bundle, appConfig }: Embedded, file: string): Promise<string> {
  await coldStartProcess([bundle, appConfig, `--write-cache=${file}`]);
  return file;
}

async function coldStartProcess(args: string[]): Promise<string> {
  const { stdout } = await execFileAsync(
    process.execPath,
    [
      '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
      '--expose-gc',
      join(import.meta.dirname, 'cold-start-run.ts'),
      ...args,
    ],
    { cwd: REPO_ROOT, maxBuffer: 16 * 1024 * 1024 },
  );
  return stdout;
}

/** The ratio of the medians, and its spread: the lowest and highest ratio of runs side by side. */
function ratios(app: number[], blank: number[]): string {
  const each = app.map((ms, run) => ms / blank[run]!).sort((a, b) => a - b);
  return (
    `${times(median(app), median(blank))}x by median ` +
    `(run by run ${each[0]!.toFixed(2)}x to ${each.at(-1)!.toFixed(2)}x)`
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** min / median / max. */
function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0]!.toFixed(0)} / ${median(values).toFixed(0)} / ${sorted.at(-1)!.toFixed(0)} ms`;
}

async function assetSizes(outDir: string): Promise<{ file: string; size: number }[]> {
  const dir = join(outDir, 'assets');
  const files = await readdir(dir).catch(() => [] as string[]);
  return Promise.all(
    files.map(async (file) => ({ file, size: (await stat(join(dir, file))).size })),
  );
}

/** Each asset by its source name with the size of all its scales, largest first. */
async function assetNames(outDir: string, assets: { file: string; size: number }[]) {
  const assetMap = await readFile(join(outDir, 'assetmap.json'), 'utf8').catch(() => null);
  if (assetMap === null) return [];
  const entries = Object.values(
    JSON.parse(assetMap) as Record<
      string,
      { name: string; type: string; fileHashes: string[]; httpServerLocation: string }
    >,
  );
  const sizeOf = (hash: string) => assets.find((asset) => asset.file === hash)?.size ?? 0;
  return entries
    .map((entry) => ({
      name: `${entry.httpServerLocation.replace(/^\/assets\/(node_modules\/)?/, '')}/${entry.name}.${entry.type}`,
      scales: new Set(entry.fileHashes).size,
      size: [...new Set(entry.fileHashes)].reduce((sum, hash) => sum + sizeOf(hash), 0),
    }))
    .sort((a, b) => b.size - a.size)
    .map(
      ({ name, scales, size }) => `${name}${scales > 1 ? ` (${scales} scales)` : ''} ${kb(size)}`,
    );
}

function largestPackages(app: string[], blank: string[]): string {
  const count = (sources: string[]) => {
    const byPackage = new Map<string, number>();
    for (const source of sources) {
      const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
      const name = match?.[1] ?? '(the app)';
      byPackage.set(name, (byPackage.get(name) ?? 0) + 1);
    }
    return byPackage;
  };
  const inBlank = count(blank);
  return [...count(app)]
    .map(([name, modules]) => [name, modules - (inBlank.get(name) ?? 0)] as const)
    .filter(([, extra]) => extra > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([name, extra]) => `${name} +${extra}`)
    .join(', ');
}

/** How many copies of Paper's theme context came along: one theme, one copy, or the app breaks. */
function paperCopies(sources: string[]): string {
  const paper = sources.filter((source) => source.includes('/react-native-paper/'));
  const theming = paper.filter((source) => /\/core\/theming\.[jt]sx?$/.test(source));
  const index = paper.filter((source) =>
    /react-native-paper\/(src|lib\/\w+)\/index\.[jt]sx?$/.test(source),
  );
  const copies = theming.map((source) =>
    relative(REPO_ROOT, source.replace(/^\//, `${REPO_ROOT}/`)),
  );
  return (
    `Paper: ${paper.length} module(s), ${theming.length} theme context(s) (goal: 1) ` +
    `[${copies.join(', ')}], its index ${index.length === 0 ? 'not bundled' : 'bundled'}`
  );
}

function times(app: number, blank: number): string {
  return (app / blank).toFixed(2);
}

function mb(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}

function kb(bytes: number): string {
  return `${(bytes / 1e3).toFixed(1)} KB`;
}

function report(line: string): void {
  process.stdout.write(`android size: ${line}\n`);
}

/** Runs a command, its output kept back unless it fails. */
async function run(
  command: string,
  args: string[],
  cwd: string,
  extra: Record<string, string> = {},
): Promise<void> {
  // An export is a release build, which needs addresses that pass the release rules.
  const env = {
    ...process.env,
    [SITE_ADDRESS_VARIABLES.loginUrl]:
      process.env[SITE_ADDRESS_VARIABLES.loginUrl] ?? BUILD_CHECK_ADDRESSES.loginUrl,
    [SITE_ADDRESS_VARIABLES.registerUrl]:
      process.env[SITE_ADDRESS_VARIABLES.registerUrl] ?? BUILD_CHECK_ADDRESSES.registerUrl,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    ...extra,
  };
  await runQuietly(command, args, { cwd, env });
}
