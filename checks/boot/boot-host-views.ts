// The native views a phone with this install can create: those that React Native or an installed
// library with Android code registers. A view of another name is one the phone has no component
// for, and Fabric fails to mount it; the stand-in refuses it alike.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// How a library names its views in its JavaScript: a codegen spec, a static view config, or a
// lookup of the view manager by name (each may carry type arguments and span lines).
const REGISTRATIONS = [
  /\bcodegenNativeComponent\s*(?:<[^()]*?>)?\s*\(\s*['"](\w+)['"]/g,
  /\brequireNativeComponent\s*(?:<[^()]*?>)?\s*\(\s*['"](\w+)['"]/g,
  /\bNativeComponentRegistry\.get\s*(?:<[^()]*?>)?\s*\(\s*['"](\w+)['"]/g,
  /\bcreateReactNativeComponentClass\s*\(\s*['"](\w+)['"]/g,
  /\buiViewClassName\s*:\s*['"](\w+)['"]/g,
];
// The renderer creates its text leaves itself: `createNode(tag, "RCTRawText", …)`.
const RENDERER = 'react-native/Libraries/Renderer/implementations/ReactFabric-prod.js';
const RENDERER_NODES = /\bcreateNode\(\s*\w+,\s*"(\w+)"/g;
const SOURCE = /\.(js|jsx|ts|tsx)$/;
// Files for the other platforms register views Android does not have.
const OTHER_PLATFORM = /\.(ios|macos|windows|web)\.[jt]sx?$/;
const SKIPPED_FOLDERS = new Set([
  'node_modules',
  '__tests__',
  '__mocks__',
  '__fixtures__',
  'android',
  'ios',
  'example',
  'examples',
  // React Native's native sources, which name views only in C++, Kotlin and Objective-C.
  'ReactAndroid',
  'ReactCommon',
  'ReactApple',
  'sdks',
]);

/** Every view name a package in `nodeModules` with Android code registers, and React Native's. */
export function registeredViewNames(nodeModules: string): Set<string> {
  const names = new Set<string>();
  for (const pkg of nativePackages(nodeModules)) {
    for (const file of sourceFiles(pkg)) {
      const text = readFileSync(file, 'utf8');
      for (const pattern of REGISTRATIONS) {
        for (const match of text.matchAll(pattern)) names.add(match[1]!);
      }
    }
  }
  for (const match of readFileSync(join(nodeModules, RENDERER), 'utf8').matchAll(RENDERER_NODES)) {
    names.add(match[1]!);
  }
  // React Native's own, read the same way, must be there, or the patterns no longer fit.
  for (const name of ['RCTView', 'RCTText', 'RCTRawText', 'RCTImageView', 'RCTScrollView']) {
    if (!names.has(name)) {
      throw new Error(
        `read no registration of ${name} from ${nodeModules}: the patterns are stale`,
      );
    }
  }
  return names;
}

/**
 * Installed packages whose Android code a build links: React Native and those with an `android`
 * folder.
 */
function nativePackages(nodeModules: string): string[] {
  const out: string[] = [join(nodeModules, 'react-native')];
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    const dirs = entry.startsWith('@')
      ? readdirSync(join(nodeModules, entry)).map((name) => join(nodeModules, entry, name))
      : [join(nodeModules, entry)];
    for (const dir of dirs) {
      if (isFolder(join(dir, 'android'))) out.push(dir);
    }
  }
  return out;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED_FOLDERS.has(entry.name) && !entry.name.startsWith('.')) {
        out.push(...sourceFiles(join(dir, entry.name)));
      }
    } else if (
      SOURCE.test(entry.name) &&
      !OTHER_PLATFORM.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      out.push(join(dir, entry.name));
    }
  }
  return out;
}

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}
