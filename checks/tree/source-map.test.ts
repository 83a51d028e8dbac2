// The README's source map against the tree, both ways. How the map names things is said under it.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/** Every file git tracks or would track (ignored ones left out), from the repo's root. */
function trackedFiles(): string[] {
  return execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file !== '' && existsSync(join(ROOT, file)));
}

/** The map's section of the README: its bullets, each with its continuation lines joined. */
function mapBullets(readme: string): string[] {
  const section = readme.split(/^## Source map\n/m)[1]?.split(/^## /m)[0];
  if (section === undefined) throw new Error('The README has no "## Source map" section.');
  const bullets: string[] = [];
  // A nested bullet belongs to its parent, whose folder it shares.
  for (const line of section.split('\n')) {
    if (line.startsWith('- ')) bullets.push(line.slice(2));
    else if (/^\s+\S/.test(line) && bullets.length > 0)
      bullets[bullets.length - 1] += ` ${line.trim()}`;
    else if (line.trim() !== '') break;
  }
  return bullets;
}

/** The paths (from the repo's root, folders ending in `/`) that the bullets name. */
function namedPaths(bullets: string[], topLevel: ReadonlySet<string>): string[] {
  const names: string[] = [];
  for (const bullet of bullets) {
    let folder = '';
    for (const [, token, colon] of bullet.matchAll(/`([^`\s]+)`(:?)/g)) {
      if (!isPathLike(token!)) continue;
      const first = token!.split('/')[0]!;
      const path = token!.includes('/') && topLevel.has(first) ? token! : `${folder}${token}`;
      names.push(path);
      if (colon && path.endsWith('/')) folder = path;
    }
  }
  return names;
}

function isPathLike(token: string): boolean {
  return (
    token.endsWith('/') ||
    token.endsWith('/*') ||
    token.endsWith('/**') ||
    // A file without an extension, named from its folder (`.ci/run`).
    /^[\w.+-]+(\/[\w.+-]+)+$/.test(token) ||
    /^[\w.*+-]+(\/[\w.*+-]+)*\.[\w]+$/.test(token)
  );
}

/**
 * Every file inside a folder of the repo, and every folder below the top holding one: whatever
 * folder a file lands in, the map names it. The files at the top are not mapped.
 */
function treeEntries(files: readonly string[]): string[] {
  const inFolders = files.filter((file) => file.includes('/'));
  const folders = new Set<string>();
  for (const file of inFolders) {
    for (let dir = posix.dirname(file); dir.includes('/'); dir = posix.dirname(dir)) {
      folders.add(`${dir}/`);
    }
  }
  return [...inFolders, ...folders].sort();
}

function matches(name: string, entry: string): boolean {
  // `folder/**`: everything below the folder, for trees named as a whole (the Java stubs).
  if (name.endsWith('/**')) return entry.startsWith(name.slice(0, -2));
  if (!name.includes('*')) return name === entry;
  const pattern = name.split('*').map(escapeRegExp).join('[^/]*');
  return new RegExp(`^${pattern}$`).test(entry);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether `entry` is named, a test being named with the module it sits beside. */
function isNamed(entry: string, names: readonly string[]): boolean {
  const module = entry.match(/^(.*)\.test\.(tsx?)$/)?.[1];
  // A test of a script in another language (`start.sh`, `node-guard.cjs`) sits beside it too.
  const besideItsModule = (name: string) =>
    module !== undefined && !name.includes('*') && name.startsWith(`${module}.`);
  return names.some((name) => matches(name, entry) || besideItsModule(name));
}

function exists(name: string, entries: readonly string[]): boolean {
  if (name.endsWith('/**')) return entries.includes(name.slice(0, -2));
  if (name.includes('*')) return entries.some((entry) => matches(name, entry));
  const path = join(ROOT, name);
  return existsSync(path) && statSync(path).isDirectory() === name.endsWith('/');
}

const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
const files = trackedFiles();
const topLevel = new Set(files.map((file) => file.split('/')[0]!));
const names = namedPaths(mapBullets(readme), topLevel);
const entries = treeEntries(files);

test('every file and folder of the code is named in the source map', () => {
  expect(entries.filter((entry) => !isNamed(entry, names))).toEqual([]);
});

test('the source map names nothing that is gone', () => {
  expect(names.filter((name) => !exists(name, entries))).toEqual([]);
});

describe('reading the map', () => {
  const TOP = new Set(['src', 'scripts', 'docs', '.ci', 'index.ts', 'package.json']);

  test.each([
    [
      'a folder and its files',
      ['`src/theme/`: `palette.ts` (every colour)'],
      ['src/theme/', 'src/theme/palette.ts'],
    ],
    [
      'a path from the root inside a bullet',
      ['`assets/brand/`: drawn by `scripts/make-logo.ts`'],
      ['assets/brand/', 'scripts/make-logo.ts'],
    ],
    [
      'a second folder with its colon',
      ['`docs/`: pictures. `.ci/`: `run` and `e2e.sh`'],
      ['docs/', '.ci/', '.ci/e2e.sh'],
    ],
    [
      'a file without an extension, by its path',
      ['`.ci/`: `.ci/run` and `e2e.sh`'],
      ['.ci/', '.ci/run', '.ci/e2e.sh'],
    ],
    [
      'a folder without a colon leaves the base alone',
      ['`e2e/`: `harness/` (build) and `run.ts`'],
      ['e2e/', 'e2e/harness/', 'e2e/run.ts'],
    ],
    [
      'code that is not a path',
      ['`index.ts`: calls `main()`; `npm run bench`, `LuvaroApp`'],
      ['index.ts'],
    ],
  ])('%s', (_name, bullets, expected) => {
    expect(namedPaths(bullets, TOP)).toEqual(expected);
  });

  test('continuation lines belong to their bullet; the map ends at the next heading', () => {
    const map =
      '## Source map\n\n- `src/a/`: `one.ts`,\n  `two.ts`\n- `src/b.ts`: b\n\nText.\n\n## Next\n- `src/c.ts`\n';
    expect(namedPaths(mapBullets(map), TOP)).toEqual([
      'src/a/',
      'src/a/one.ts',
      'src/a/two.ts',
      'src/b.ts',
    ]);
  });

  test.each([
    ['src/a/one.test.ts', ['src/a/one.ts'], true],
    ['src/a/one.test.tsx', ['src/a/one.tsx'], true],
    ['src/a/two.test.ts', ['src/a/one.ts'], false],
    ['scripts/start.test.ts', ['scripts/start.sh'], true],
    ['scripts/start.test.ts', ['scripts/start-up.sh'], false],
    ['e2e/ring.test.ts', ['e2e/*.test.ts'], true],
    ['e2e/site/page.html', ['e2e/*.test.ts'], false],
    ['bench/site.bench.tsx', ['bench/*.bench.tsx'], true],
  ])('%s named by %j: %s', (entry, named, expected) => {
    expect(isNamed(entry, named)).toBe(expected);
  });
});
