// Bundle sizes for `npm run bench`, beside those of a blank Expo app (one <View/>, Expo's defaults)
// exported in the same run by the same toolchain, so the ratios do not move with the toolchain.
// Printed, not asserted. Goals: the Android bytecode as shipped at most 2.3 times the blank app's,
// at most 100 KB of assets; the browser export's JavaScript at most 6 times the blank app's.
//
// "As shipped": exported with source maps, where Hermes moves the debug information into the map,
// as a release build's Gradle task does; that is the bytecode an APK carries. The map also names
// every module bundled, which shows how much of Paper came along, and from which copy. The app's
// exports are tree shaken (the project's .env); the blank app's are not.
import { mkdir, mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { runQuietly } from '../scripts/lib/run-quietly.ts';
import { BUILD_CHECK_ADDRESSES, SITE_ADDRESS_VARIABLES } from '../src/config/site-addresses.ts';

const REPO_ROOT = join(import.meta.dirname, '..');
const BYTECODE_GOAL = 2.3;
const ASSETS_GOAL_BYTES = 100_000;
const WEB_SCRIPT_GOAL = 6;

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
  await symlink(join(REPO_ROOT, 'node_modules'), join(blankRoot, 'node_modules'), 'dir');

  const appShipped = await exportAndroid(REPO_ROOT, join(work, 'app-maps'));
  const blankShipped = await exportAndroid(blankRoot, join(work, 'blank-maps'));
  const appWeb = await webScript(REPO_ROOT, join(work, 'app-web'));
  const blankWeb = await webScript(blankRoot, join(work, 'blank-web'));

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

/** Bytes of JavaScript in a browser export (CanvasKit's wasm and the public files not counted). */
async function webScript(projectRoot: string, outDir: string): Promise<number> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], projectRoot);
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`no JavaScript in ${dir}`);
  const sizes = await Promise.all(files.map(async (name) => (await stat(join(dir, name))).size));
  return sizes.reduce((sum, size) => sum + size, 0);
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
async function run(command: string, args: string[], cwd: string): Promise<void> {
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
  };
  await runQuietly(command, args, { cwd, env });
}
