import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const GUARD = 'node scripts/node-guard.cjs && ';
const packageJson = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
};

test('every npm script asks for Node 24 before it runs anything else', () => {
  const unguarded = Object.entries(packageJson.scripts)
    .filter(([, command]) => !command.startsWith(GUARD))
    .map(([name]) => name);
  expect(unguarded).toEqual([]);
});

describe('on Node 20, in a fresh clone without node_modules', () => {
  let clone: string;
  beforeAll(() => {
    clone = mkdtempSync(join(tmpdir(), 'luvaro-old-node-'));
    mkdirSync(join(clone, 'scripts'));
    copyFileSync(join(ROOT, 'package.json'), join(clone, 'package.json'));
    copyFileSync(join(ROOT, 'scripts', 'node-guard.cjs'), join(clone, 'scripts', 'node-guard.cjs'));
    // Every node that npm starts reports itself as Node 20.
    writeFileSync(
      join(clone, 'old-node.cjs'),
      "Object.defineProperty(process, 'version', { value: 'v20.20.2' });\n" +
        "Object.defineProperty(process, 'versions', { value: { ...process.versions, node: '20.20.2' } });\n",
    );
  });
  afterAll(() => rmSync(clone, { recursive: true, force: true }));

  const oldNode = (settings: Record<string, string>) => ({
    ...process.env,
    NODE_OPTIONS: `--require ${join(clone, 'old-node.cjs')}`,
    npm_config_update_notifier: 'false',
    ...settings,
  });

  test('with the Node 24 that scripts/start.sh fetched already there, it says where and how to use it', () => {
    const cache = join(clone, 'node-cache');
    mkdirSync(join(cache, 'node_modules', '.bin'), { recursive: true });
    writeFileSync(join(cache, 'node_modules', '.bin', 'node'), '');
    const run = spawnSync('npm', ['start'], {
      cwd: clone,
      encoding: 'utf8',
      env: oldNode({ LUVARO_NODE_CACHE: cache }),
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      `LUVARO needs Node 24 (this is Node v20.20.2). \`bash scripts/start.sh\` already fetched Node 24 into ${cache}: put it first on PATH with \`export PATH="${cache}/node_modules/.bin:$PATH"\` (or \`nvm use\`), then run this again.`,
    );
  });

  test.each(['start', 'test', 'run web', 'run release:android', 'run make:store'])(
    'npm %s stops with the one message',
    (command) => {
      const run = spawnSync('npm', command.split(' '), {
        cwd: clone,
        encoding: 'utf8',
        env: oldNode({ LUVARO_NODE_CACHE: join(clone, 'no-cache-here') }),
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(
        'LUVARO needs Node 24 (this is Node v20.20.2). Run `bash scripts/start.sh`: it fetches Node 24 once and starts the app.',
      );
      expect(run.stdout + run.stderr).not.toMatch(/not found|SyntaxError/);
    },
  );
});
