import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { transformSync } from '@babel/core';

// Paper's modules as the bundler transforms them: ES modules kept, for the tree shaker to read.
const PAPER_MODULES = join(
  dirname(require.resolve('react-native-paper/package.json')),
  'lib/module',
);
const CALLER = { name: 'metro', platform: 'android', supportsStaticESM: true, isDev: false };

function transformed(code: string, filename: string): string {
  const out = transformSync(code, {
    filename,
    configFile: join(__dirname, 'babel.config.js'),
    caller: CALLER,
  });
  return out?.code ?? '';
}

test("Paper's shadow helper imports the one MD2 colour it reads, not the whole palette", () => {
  const file = join(PAPER_MODULES, 'styles/shadow.js');
  const published = readFileSync(file, 'utf8');
  // As published: the namespace import that keeps all 250 colours.
  expect(published).toContain("import * as MD2Colors from './themes/v2/colors';");
  const code = transformed(published, file);
  expect(code).not.toMatch(/import\s*\*/);
  expect(code).toMatch(/import\s*\{\s*black as (\w+)\s*\}\s*from\s*'\.\/themes\/v2\/colors'/);
  expect(code).not.toContain('MD2Colors');
});

describe('a namespace import is left whole where named imports would not read the same', () => {
  const inPaper = join(PAPER_MODULES, 'components/Fixture.js');
  test.each([
    ['a member called (its `this` is the namespace)', 'export const b = NS.make();', inPaper],
    ['the namespace handed on', 'export const b = Object.keys(NS);', inPaper],
    ['a member read by a computed key', "export const b = NS['black'];", inPaper],
    ['a file outside Paper', 'export const b = NS.black;', join(__dirname, 'src/fixture.js')],
  ])('%s', (_, body, filename) => {
    const code = transformed(`import * as NS from './colors';\n${body}\n`, filename);
    expect(code).toMatch(/import\s*\*\s*as NS from\s*'\.\/colors'/);
  });
});
