// Both files of a platform pair are imported by the one path `x`, and TypeScript only ever reads
// `x.tsx`. checks/tree/platform-variants.ts makes the type check hold each browser file to its phone
// file; this test holds that list to the tree, and checks what assignability lets through: a name
// only the browser's file exports, which nothing could ever import. The dead-code check follows
// `x.tsx` alone.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..', '..');
const LIST = join(__dirname, 'platform-variants.ts');
const WEB_VARIANT = /\.web\.(tsx?)$/;

type Pair = { web: string; phone: string; phoneOnly: string[] };

/** The pairs in the tree: every tracked (or new, not ignored) `x.web.ts(x)` beside its `x.ts(x)`. */
function pairsInTree(): { web: string; phone: string }[] {
  return execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => WEB_VARIANT.test(file) && existsSync(join(ROOT, file)))
    .map((web) => ({ web, phone: web.replace(WEB_VARIANT, '.$1') }))
    .sort((a, b) => a.web.localeCompare(b.web));
}

/** The pairs the type check holds: each `Fits<typeof import(web), typeof import(phone)>`. */
function pairsListed(): Pair[] {
  const source = ts.createSourceFile(LIST, readFileSync(LIST, 'utf8'), ts.ScriptTarget.Latest);
  const fromList = (specifier: string) =>
    relative(ROOT, resolve(dirname(LIST), specifier))
      .split('\\')
      .join('/');
  const importedBy = (node: ts.Node | undefined): string | null =>
    node !== undefined &&
    ts.isImportTypeNode(node) &&
    ts.isLiteralTypeNode(node.argument) &&
    ts.isStringLiteral(node.argument.literal)
      ? fromList(node.argument.literal.text)
      : null;
  const pairs: Pair[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isTypeReferenceNode(node) &&
      node.typeName.getText(source) === 'Fits' &&
      node.typeArguments?.length === 2
    ) {
      const [web, phoneType] = node.typeArguments;
      // `Omit<typeof import(phone), 'A' | 'B'>`: names only the phone's file exports.
      const omitted =
        phoneType !== undefined &&
        ts.isTypeReferenceNode(phoneType) &&
        phoneType.typeName.getText(source) === 'Omit'
          ? phoneType.typeArguments
          : undefined;
      const phone = importedBy(omitted?.[0] ?? phoneType);
      const webFile = importedBy(web);
      if (webFile === null || phone === null) {
        throw new Error(`${relative(ROOT, LIST)}: cannot read "${node.getText(source)}".`);
      }
      const phoneOnly = [...(omitted?.[1]?.getText(source).matchAll(/'([^']+)'/g) ?? [])].map(
        (match) => match[1]!,
      );
      pairs.push({ web: webFile, phone, phoneOnly });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return pairs.sort((a, b) => a.web.localeCompare(b.web));
}

const listed = pairsListed();
const program = ts.createProgram(
  listed.flatMap(({ web, phone }) => [join(ROOT, web), join(ROOT, phone)]),
  { noEmit: true, skipLibCheck: true, jsx: ts.JsxEmit.ReactJSX, allowJs: false },
);
const checker = program.getTypeChecker();

function exportedNames(file: string): string[] {
  const source = program.getSourceFile(join(ROOT, file));
  const module = source && checker.getSymbolAtLocation(source);
  if (!module) throw new Error(`${file} is not a module TypeScript can read.`);
  return checker
    .getExportsOfModule(module)
    .map((symbol) => symbol.name)
    .sort();
}

test('the type check holds every platform pair in the tree, and no pair that is gone', () => {
  expect(listed.map(({ web, phone }) => ({ web, phone }))).toEqual(pairsInTree());
  expect(listed.length).toBeGreaterThan(0);
});

test.each(listed.map((pair) => [pair.web, pair]))(
  '%s exports what its phone file exports',
  (_name, { web, phone, phoneOnly }) => {
    expect(exportedNames(web)).toEqual(
      exportedNames(phone).filter((name) => !phoneOnly.includes(name)),
    );
  },
);
