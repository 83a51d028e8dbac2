// The first command's browser route, with Expo stood in by a server that takes its time to listen:
// the address is printed only once it answers.
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const LISTEN_AFTER_MS = 1_500;

let bin: string;
beforeAll(() => {
  bin = mkdtempSync(join(tmpdir(), 'luvaro-fake-expo-'));
  // `npx expo start ... --port N`: says when it listens, then answers every request.
  writeFileSync(
    join(bin, 'npx'),
    `#!/usr/bin/env node
const port = Number(process.argv[process.argv.indexOf('--port') + 1]);
setTimeout(() => {
  require('node:http')
    .createServer((request, response) => response.end('<!doctype html>'))
    .listen(port, '127.0.0.1', () => console.log('fake expo: listening on ' + port));
}, ${LISTEN_AFTER_MS});
`,
  );
  chmodSync(join(bin, 'npx'), 0o755);
  // `npm ci` is the script's own when a patch is newer than the install (as after editing one): a
  // real one here would empty node_modules under the running Jest. Other npm commands are real.
  const npm = execFileSync('bash', ['-c', 'command -v npm'], { encoding: 'utf8' }).trim();
  writeFileSync(
    join(bin, 'npm'),
    `#!/usr/bin/env bash
[ "$1" = ci ] && { echo "fake npm: ci skipped"; exit 0; }
exec ${JSON.stringify(npm)} "$@"
`,
  );
  chmodSync(join(bin, 'npm'), 0o755);
});
afterAll(() => rmSync(bin, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** `bash scripts/start.sh web` from `port` on, its lines until the address is printed (or it ends). */
async function startWeb(port: number, expectedPort: number): Promise<string[]> {
  const start = spawn('bash', ['scripts/start.sh', 'web'], {
    cwd: ROOT,
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, RCT_METRO_PORT: String(port) },
    detached: true,
  });
  const lines: string[] = [];
  let buffered = '';
  start.stdout.on('data', (chunk: Buffer) => {
    buffered += chunk.toString();
    const parts = buffered.split('\n');
    buffered = parts.pop() ?? '';
    lines.push(...parts);
  });
  start.stderr.on('data', (chunk: Buffer) => lines.push(`stderr: ${chunk.toString()}`));
  try {
    const opened = `--- browser preview: open http://127.0.0.1:${expectedPort}`;
    const deadline = Date.now() + 60_000;
    while (!lines.includes(opened) && Date.now() < deadline && start.exitCode === null) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return lines;
  } finally {
    process.kill(-start.pid!, 'SIGTERM');
  }
}

test('the address is printed once the server answers, on the port RCT_METRO_PORT starts from', async () => {
  const port = await freePort();
  const lines = await startWeb(port, port);
  const opened = `--- browser preview: open http://127.0.0.1:${port}`;
  const starting = lines.findIndex((line) => line.startsWith('--- starting the browser preview'));
  const listening = lines.indexOf(`fake expo: listening on ${port}`);
  expect(starting).toBeGreaterThanOrEqual(0);
  expect(listening).toBeGreaterThan(starting);
  expect(lines.indexOf(opened)).toBeGreaterThan(listening);
  expect(lines.filter((line) => line.includes('open http'))).toEqual([opened]);
  // Nothing on stderr (the fake expo loads no app config: the real start is tried by hand).
  expect(lines.filter((line) => /stderr:|Warning/.test(line))).toEqual([]);
}, 90_000);

test('a busy port is named, and the next free one taken', async () => {
  const port = await freePort();
  const busy = createServer().listen(port, '127.0.0.1');
  await new Promise((resolve) => busy.once('listening', resolve));
  try {
    const lines = await startWeb(port, port + 1);
    expect(lines).toContain(
      `--- port ${port} is taken (another dev server or program listens there): using ${port + 1}, the next free one`,
    );
    expect(lines).toContain(`--- browser preview: open http://127.0.0.1:${port + 1}`);
  } finally {
    busy.close();
  }
}, 90_000);
