import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import * as facade from './reanimated-facade';
import { FACADE_USERS, isFacadeUser } from './reanimated-facade-resolver';

// The sources Metro bundles for the phone (each package's "react-native" entry is its src/).
const LIBRARIES = ['react-native-gesture-handler'];
const REQUIRE_REANIMATED = /require\(\s*['"]react-native-reanimated['"]\s*\)/;

function sourcesOf(pkg: string): { file: string; text: string }[] {
  const root = join(dirname(require.resolve(`${pkg}/package.json`)), 'src');
  const out: { file: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(path);
      } else if (/\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) {
        out.push({ file: path, text: readFileSync(path, 'utf8') });
      }
    }
  };
  walk(root);
  return out;
}

const SOURCES = LIBRARIES.flatMap((pkg) => sourcesOf(pkg).map((source) => ({ pkg, ...source })));

/** Every `binding.name` (and `binding?.name`, `binding.default.name`) read in a file. */
function namesRead(text: string, binding: string): string[] {
  const names: string[] = [];
  const access = new RegExp(`\\b${binding}\\??\\.(\\w+)(?:\\??\\.(\\w+))?`, 'g');
  for (const [, name, inner] of text.matchAll(access)) {
    names.push(name === 'default' && inner ? `default.${inner}` : name!);
  }
  return names;
}

/** The names the libraries read from what their requires of Reanimated give them. */
function namesTheLibrariesRead(): Set<string> {
  const names = new Set<string>();
  for (const { text } of SOURCES) {
    // Gesture handler: `import { Reanimated } from '…/reanimatedWrapper'`, and the wrapper itself.
    const wrapper =
      /import\s*\{[^}]*\bReanimated\b(?:\s+as\s+(\w+))?[^}]*\}\s*from\s*['"][./\w]*reanimatedWrapper['"]/.exec(
        text,
      );
    if (wrapper || /\bReanimated = require\(['"]react-native-reanimated['"]\)/.test(text)) {
      namesRead(text, wrapper?.[1] ?? 'Reanimated').forEach((name) => names.add(name));
    }
    // A name read straight off the require.
    for (const [, name] of text.matchAll(
      /require\(\s*['"]react-native-reanimated['"]\s*\)\.(\w+)/g,
    )) {
      names.add(name!);
    }
  }
  return names;
}

function namesTheFacadeLists(): Set<string> {
  const { default: fallback, ...named } = facade as unknown as Record<string, unknown> & {
    default: Record<string, unknown>;
  };
  return new Set([
    ...Object.keys(named),
    ...Object.keys(fallback).map((name) => `default.${name}`),
  ]);
}

describe('the Reanimated facade', () => {
  it('takes every require of Reanimated the libraries make, and only those', () => {
    const requiring = SOURCES.filter(({ text }) => REQUIRE_REANIMATED.test(text));
    expect(
      requiring
        .map(
          ({ pkg, file }) =>
            `${pkg}: ${relative(dirname(require.resolve(`${pkg}/package.json`)), file)}`,
        )
        .sort(),
    ).toEqual(FACADE_USERS.map(([pkg, inner]) => `${pkg}: src/${inner}.ts`).sort());
    expect(requiring.every(({ file }) => isFacadeUser(file))).toBe(true);
  });

  it('lists every name the installed libraries read, and no other', () => {
    const read = namesTheLibrariesRead();
    const listed = namesTheFacadeLists();
    expect({ missing: [...read].filter((name) => !listed.has(name)).sort() }).toEqual({
      missing: [],
    });
    expect({ unused: [...listed].filter((name) => !read.has(name)).sort() }).toEqual({
      unused: [],
    });
  });

  it('gives each name something Reanimated really exports', () => {
    const { default: fallback, ...named } = facade as unknown as Record<string, unknown> & {
      default: Record<string, unknown>;
    };
    const undefinedNames = Object.entries({ ...named, ...fallback })
      .filter(([, value]) => value === undefined)
      .map(([name]) => name);
    expect(undefinedNames).toEqual([]);
  });
});
