// One cold start for the bench, in a process of its own: the Android bundle is evaluated in the boot
// check's engine (Node's vm, React Native's native side stood in for) and run until its first screen
// is committed. Prints the CPU time that took, in ms, as the last line.
import { readFile } from 'node:fs/promises';

import { BootHost } from '../scripts/lib/boot/boot-host.ts';

const ROOT_TAG = 1;
const FRAME_MS = 16;
const MAX_FRAMES = 200;

const [bundlePath, appConfigPath] = process.argv.slice(2);
if (!bundlePath || !appConfigPath) {
  throw new Error('usage: node bench/cold-start-run.ts <bundle.js> <app.config>');
}
const code = await readFile(bundlePath, 'utf8');
const host = new BootHost(await readFile(appConfigPath, 'utf8'));

const started = process.cpuUsage();
host.run(code, 'index.android.bundle');
await host.advance(0);
host.run(
  `RN$AppRegistry.runApplication('main', { rootTag: ${ROOT_TAG}, initialProps: {}, fabric: true }, 0)`,
  'host',
);
let frames = 0;
while (host.nodes(ROOT_TAG).length === 0) {
  if (++frames > MAX_FRAMES) {
    throw new Error(`nothing committed to the root in ${MAX_FRAMES} frames: ${host.thrown[0]}`);
  }
  await host.advance(FRAME_MS);
}
const used = process.cpuUsage(started);
process.stdout.write(`${(used.user + used.system) / 1000}\n`);
