import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { FACADE_PACKAGES, isFacadeUser } from './gesture-handler-facade-resolver';

const GESTURE_HANDLER = 'react-native-gesture-handler';
const FACADE = join(__dirname, 'gesture-handler-facade.js');

function sourcesUnder(root: string): { file: string; text: string }[] {
  const out: { file: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'node_modules') walk(path);
      } else if (/\.[jt]sx?$/.test(entry.name) && !/\.(test|d)\.[jt]sx?$/.test(entry.name)) {
        out.push({ file: path, text: readFileSync(path, 'utf8') });
      }
    }
  };
  walk(root);
  return out;
}

// What Metro bundles: the app's sources, and each package's "react-native" entry (src/ for the
// stack) as well as the built copy in lib/, in case the entry moves.
const PACKAGE_ROOTS = FACADE_PACKAGES.map((pkg) => dirname(require.resolve(`${pkg}/package.json`)));
const SOURCES = [join(__dirname, '..', 'src'), ...PACKAGE_ROOTS].flatMap(sourcesUnder);

const IMPORT =
  /\b(import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]react-native-gesture-handler['"]/g;

/** The value names each file imports (or re-exports) from gesture handler; types need no module. */
function valueNamesImported(text: string): string[] {
  const names: string[] = [];
  for (const [, , wholeType, list] of text.matchAll(IMPORT)) {
    if (wholeType) continue;
    for (const part of list!.split(',')) {
      const item = part.trim();
      if (!item || item.startsWith('type ')) continue;
      names.push(item.split(/\s+as\s+/)[0]!);
    }
  }
  return names;
}

function namesTheFacadeExports(): Set<string> {
  const text = readFileSync(FACADE, 'utf8');
  const names = new Set<string>();
  for (const [, list] of text.matchAll(/export\s*\{([^}]*)\}\s*from/g)) {
    for (const part of list!.split(',')) {
      const item = part.trim();
      if (item) names.add(item.split(/\s+as\s+/).at(-1)!);
    }
  }
  return names;
}

describe('the gesture handler facade', () => {
  it('lists every value the app and the stack import from gesture handler, and no other', () => {
    const imported = new Set(SOURCES.flatMap(({ text }) => valueNamesImported(text)));
    const listed = namesTheFacadeExports();
    expect({ missing: [...imported].filter((name) => !listed.has(name)).sort() }).toEqual({
      missing: [],
    });
    expect({ unused: [...listed].filter((name) => !imported.has(name)).sort() }).toEqual({
      unused: [],
    });
  });

  it('takes no other form of import of gesture handler', () => {
    const other = SOURCES.filter(({ text }) =>
      new RegExp(
        `import\\s+(\\*|\\w+)[^;{]*from\\s*['"]${GESTURE_HANDLER}['"]|require\\(\\s*['"]${GESTURE_HANDLER}['"]`,
      ).test(text),
    );
    expect(other.map(({ file }) => file)).toEqual([]);
  });

  it('re-exports each name from the module that gesture handler itself exports it from', () => {
    const root = dirname(require.resolve(`${GESTURE_HANDLER}/package.json`));
    const text = readFileSync(FACADE, 'utf8');
    const wrong: string[] = [];
    for (const [, list, from] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
      const file = require.resolve(from!.replace(GESTURE_HANDLER, root));
      const source = readFileSync(file, 'utf8');
      for (const part of list!.split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0]!;
        const exported =
          name === 'default'
            ? /export\s+default\b/.test(source)
            : new RegExp(`export\\s+(const|function|enum|class|let)\\s+${name}\\b`).test(source);
        if (!exported) wrong.push(`${name} from ${from}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('is where Metro sends the app and the stack, and only them', () => {
    const stack = PACKAGE_ROOTS[0]!;
    expect(
      [
        join(__dirname, '..', 'src', 'main.tsx'),
        join(stack, 'src', 'views', 'GestureHandlerNative.tsx'),
        join(stack, 'lib', 'module', 'views', 'GestureHandlerNative.js'),
        join(dirname(stack), '..', 'react-native-screens', 'src', 'index.tsx'),
        join(dirname(require.resolve(`${GESTURE_HANDLER}/package.json`)), 'src', 'index.ts'),
      ].map(isFacadeUser),
    ).toEqual([true, true, true, false, false]);
  });
});
