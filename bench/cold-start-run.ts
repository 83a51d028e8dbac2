// One cold start for the bench, in a process of its own: the Android bundle is evaluated in the boot
// check's engine (Node's vm, React Native's native side stood in for) and run until its first screen
// is committed. Prints the CPU time that took, in ms, as the last line. `--write-cache=FILE` then
// writes V8's code cache of what ran (the bytecode of every function compiled on the way);
// `--cache=FILE` reads one before the clock starts, so V8 compiles nothing it holds: what is left is
// the work Hermes does on a phone with its ahead-of-time bytecode.
import { readFile, writeFile } from 'node:fs/promises';
import vm from 'node:vm';

import { BootHost } from '../checks/boot/boot-host.ts';

const ROOT_TAG = 1;
const FRAME_MS = 16;
const MAX_FRAMES = 200;
const [bundlePath, appConfigPath, ...options] = process.argv.slice(2);
if (!bundlePath || !appConfigPath) {
  throw new Error(
    'usage: node bench/cold-start-run.ts <bundle.js> <app.config> [--cache=FILE | --write-cache=FILE]',
  );
}
const option = (name: string) =>
  options.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const cachePath = option('cache');
const writeCachePath = option('write-cache');
const code = await readFile(bundlePath, 'utf8');
const cachedData = cachePath ? await readFile(cachePath) : undefined;
const host = new BootHost(await readFile(appConfigPath, 'utf8'));
// The stand-ins of the TurboModules: their specs are read from node_modules once, here (a phone
// looks its modules up, it parses no specs).
host.prepare();
// Making it leaves garbage behind; collected now, so that neither app's clock pays for it.
const collect = (globalThis as { gc?: () => void }).gc;
if (!collect)
  throw new Error("run with --expose-gc: the host's garbage is collected before the clock starts");
collect();

// With a cache, V8 reads it here, before the clock: the bytecode of every function it holds is
// ready, as Hermes' is. Without one the script is made on the clock, as before: V8 parses and
// compiles the top level there, and each function as it first runs.
let script: vm.Script | null = null;
if (cachedData) {
  script = new vm.Script(code, { filename: 'index.android.bundle', cachedData });
  if (script.cachedDataRejected) throw new Error(`V8 rejected the code cache ${cachePath}`);
}
const started = process.cpuUsage();
script ??= new vm.Script(code, { filename: 'index.android.bundle' });
host.runScript(script);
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
if (writeCachePath) await writeFile(writeCachePath, script.createCachedData());
process.stdout.write(`${(used.user + used.system) / 1000}\n`);
