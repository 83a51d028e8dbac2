// What the native side's stand-ins read from the libraries in node_modules: React Native's Android
// feature flags, Expo's Kotlin module definitions, TurboModule specs and JSI interfaces, and the
// layout of a Native Animated batch.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

type Fn = (...args: unknown[]) => unknown;
type Props = Record<string, unknown>;

const FRAME_MS = 1000 / 60;
const requireHere = createRequire(import.meta.url);
export const NODE_MODULES = join(dirname(requireHere.resolve('react-native/package.json')), '..');

/**
 * How many arguments follow each operation code in a Native Animated batch (NativeAnimatedModule.kt,
 * `BatchExecutionOpCodes`, in NativeAnimatedHelper.js's order).
 */
export const ANIMATED_ARGUMENTS: Record<number, number> = {
  1: 2, // createAnimatedNode
  2: 2, // updateAnimatedNodeConfig
  3: 1, // getValue
  4: 1, // startListeningToAnimatedNodeValue
  5: 1, // stopListeningToAnimatedNodeValue
  6: 2, // connectAnimatedNodes
  7: 2, // disconnectAnimatedNodes
  8: 3, // startAnimatingNode
  9: 1, // stopAnimation
  10: 2, // setAnimatedNodeValue
  11: 2, // setAnimatedNodeOffset
  12: 1, // flattenAnimatedNodeOffset
  13: 1, // extractAnimatedNodeOffset
  14: 2, // connectAnimatedNodeToView
  15: 2, // disconnectAnimatedNodeFromView
  16: 1, // restoreDefaultValues
  17: 1, // dropAnimatedNode
  18: 3, // addAnimatedEventToView
  19: 3, // removeAnimatedEventFromView
  20: 1, // addListener
  21: 1, // removeListeners
};
export const START_ANIMATING_NODE = 8;
export const STOP_ANIMATION = 9;
/** What a spring or a decay is given here: the host would run it until it settles. */
const UNTIMED_ANIMATION_MS = 1000;

/** How long an animation runs: a timing animation comes as one value per 60 Hz frame. */
export function animationMs(config: Props): number {
  // An endless loop (iterations -1) ends only when it is stopped, as Android's driver runs it.
  const iterations = typeof config.iterations === 'number' ? config.iterations : 1;
  if (iterations === -1) return Infinity;
  return config.type === 'frames' && Array.isArray(config.frames)
    ? config.frames.length * FRAME_MS * Math.max(1, iterations)
    : UNTIMED_ANIMATION_MS;
}

const FLAGS_DIR = join(
  dirname(requireHere.resolve('react-native/package.json')),
  'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags',
);

/**
 * The feature flags as an Android app starts with them: React Native's defaults with the overrides
 * that `DefaultNewArchitectureEntryPoint.load()` installs for an open-source stable build, read
 * from the Kotlin files so that an upgrade brings its new values along.
 */
export function androidFeatureFlags(): Map<string, boolean | number> {
  const flags = new Map<string, boolean | number>();
  for (const file of [
    'ReactNativeFeatureFlagsDefaults.kt',
    'ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
    'ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt',
  ]) {
    const text = readFileSync(join(FLAGS_DIR, file), 'utf8');
    for (const match of text.matchAll(/override fun (\w+)\(\): \w+ = ([\w.]+)/g)) {
      const [, name, value] = match as unknown as [string, string, string];
      flags.set(name, value === 'true' ? true : value === 'false' ? false : Number(value));
    }
  }
  if (flags.size < 50) throw new Error(`read only ${flags.size} feature flags from ${FLAGS_DIR}`);
  return flags;
}

/** expo-modules-core/src/polyfill/CoreModule.ts */
export class ExpoEventEmitter {
  private listeners = new Map<string, Set<Fn>>();
  addListener(eventName: string, listener: Fn) {
    const set = this.listeners.get(eventName) ?? new Set<Fn>();
    this.listeners.set(eventName, set);
    set.add(listener);
    return { remove: () => this.removeListener(eventName, listener) };
  }
  removeListener(eventName: string, listener: Fn) {
    this.listeners.get(eventName)?.delete(listener);
  }
  removeAllListeners(eventName: string) {
    this.listeners.get(eventName)?.clear();
  }
  emit(eventName: string, ...args: unknown[]) {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(...args);
  }
  listenerCount(eventName: string) {
    return this.listeners.get(eventName)?.size ?? 0;
  }
  startObserving() {}
  stopObserving() {}
}
export class ExpoNativeModule extends ExpoEventEmitter {
  ViewPrototypes = {};
}
export class ExpoSharedObject extends ExpoEventEmitter {
  release() {}
}
export class ExpoSharedRef extends ExpoSharedObject {
  nativeRefType = 'unknown';
}

/** `Function("name")` and `AsyncFunction("name")` of an Expo module's Kotlin definition. */
export function kotlinFunctions(file: string): [string, string][] {
  const text = readFileSync(join(NODE_MODULES, file), 'utf8');
  return [...text.matchAll(/\b(AsyncFunction|Function)(?:<[^>]*>)?\("(\w+)"\)/g)].map((match) => [
    match[1]!,
    match[2]!,
  ]);
}

/** A TurboModule whose methods are its spec's, answering `undefined` unless told. */
export function fromSpec(
  file: string,
  answers: Record<string, Fn>,
  otherwise: Fn = () => undefined,
): Record<string, unknown> {
  return Object.fromEntries(
    specMethods(file, 'Spec').map((method) => [method, answers[method] ?? otherwise]),
  );
}

/** Method names of an interface in a library's own source (`Spec` of a TurboModule, a JSI proxy). */
export function specMethods(file: string, interfaceName: string): string[] {
  return interfaceMembers(file, interfaceName);
}

// Each library file is read once: the stand-ins ask for the same interfaces again and again.
const membersRead = new Map<string, string[]>();

function interfaceMembers(file: string, interfaceName: string): string[] {
  const key = `${file}#${interfaceName}`;
  const known = membersRead.get(key);
  if (known) return known;
  const members = readInterfaceMembers(file, interfaceName);
  membersRead.set(key, members);
  return members;
}

function readInterfaceMembers(file: string, interfaceName: string): string[] {
  const [pkg, ...rest] = file.startsWith('@')
    ? [file.split('/').slice(0, 2).join('/'), ...file.split('/').slice(2)]
    : file.split('/');
  const path = join(dirname(requireHere.resolve(`${pkg}/package.json`)), ...rest);
  const text = readFileSync(path, 'utf8');
  const start = text.search(new RegExp(`interface ${interfaceName}\\b[^{]*\\{`));
  if (start < 0) throw new Error(`no interface ${interfaceName} in ${path}`);
  const body = text.slice(text.indexOf('{', start) + 1);
  const names = new Set<string>();
  // Members at the interface's own level: `name(`, `name<`, `name:`, `readonly name:`, `name?:`.
  let level = 0;
  let line = '';
  for (let at = 0; at < body.length; at++) {
    const char = body[at]!;
    const closes = char === '}' || char === ')' || (char === '>' && body[at - 1] !== '=');
    if (level === 0 && char === '}') break;
    if (level === 0) line += char;
    if (char === '{' || char === '(' || char === '<') level++;
    else if (closes) level--;
    if (level === 0 && (char === '\n' || char === ';')) {
      const match = /^\s*(?:readonly\s+)?\+?(\w+)\??\s*[(<:]/.exec(line);
      if (match?.[1]) names.add(match[1]);
      line = '';
    }
  }
  if (names.size === 0) throw new Error(`read no members of ${interfaceName} from ${path}`);
  return [...names];
}

export function describe(value: unknown): string {
  if (value instanceof Error || (value && typeof value === 'object' && 'stack' in value)) {
    return String((value as Error).stack ?? value);
  }
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
