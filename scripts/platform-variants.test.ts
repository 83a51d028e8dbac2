// Both files of a platform pair are imported by the one path `x`, and TypeScript only ever reads
// `x.tsx`: a name the browser's `x.web.tsx` lacks breaks only the web bundle, and a name only it
// has can never be imported. The dead-code check follows `x.tsx` alone, so this holds the pair
// together.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
const WEB_VARIANT = /\.web\.(tsx?)$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourceFiles(join(folder, entry.name))
      : /\.tsx?$/.test(entry.name)
        ? [join(folder, entry.name)]
        : [],
  );
}

const webVariants = sourceFiles(join(ROOT, 'src')).filter((file) => WEB_VARIANT.test(file));
const pairs = webVariants.map((web) => ({ web, base: web.replace(WEB_VARIANT, '.$1') }));

const program = ts.createProgram(
  pairs.flatMap(({ web, base }) => [web, base]),
  { noEmit: true, skipLibCheck: true, jsx: ts.JsxEmit.ReactJSX, allowJs: false },
);
const checker = program.getTypeChecker();

function exportedNames(file: string): string[] {
  const source = program.getSourceFile(file);
  const module = source && checker.getSymbolAtLocation(source);
  if (!module) throw new Error(`${relative(ROOT, file)} is not a module TypeScript can read.`);
  return checker
    .getExportsOfModule(module)
    .map((symbol) => symbol.name)
    .sort();
}

test('there are platform pairs to check', () => {
  expect(pairs.length).toBeGreaterThan(0);
});

// Names only the phone's file has, each imported by tests alone.
const PHONE_ONLY: Record<string, string[]> = {};

test.each(pairs.map(({ web, base }) => [relative(ROOT, web), web, base]))(
  '%s exports what its base file exports',
  (_name, web, base) => {
    const phoneOnly = PHONE_ONLY[relative(ROOT, base)] ?? [];
    expect(exportedNames(web)).toEqual(
      exportedNames(base).filter((name) => !phoneOnly.includes(name)),
    );
  },
);
