import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STAND_IN, withStackInteractionManager } from './stack-interaction-manager-resolver';

const STACK = join(__dirname, '..', 'node_modules/@react-navigation/stack/lib/module');
const CARD = join(STACK, 'views/Stack/Card.js');
const INSTALLED = join(STACK, 'views/InteractionManager.js');

/** The names an ES module exports, read from its text. */
function exportedNames(source: string): string[] {
  // For `export { A as B, C }` this gives B and C: the last piece after splitting on `as` is the
  // name importers see.
  return [...source.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((match) =>
    match[1]!.split(',').map((name) =>
      name
        .trim()
        .split(/\s+as\s+/)
        .at(-1)!,
    ),
  );
}

test('the installed stack reads React Native as a namespace there, and the card imports it', () => {
  expect(readFileSync(INSTALLED, 'utf8')).toMatch(/import \* as ReactNative from 'react-native'/);
  expect(readFileSync(CARD, 'utf8')).toMatch(/from '\.\.\/InteractionManager'/);
});

test('the stand-in exports what the installed module exports, imported by name', () => {
  const standIn = readFileSync(STAND_IN, 'utf8');
  expect(exportedNames(standIn)).toEqual(exportedNames(readFileSync(INSTALLED, 'utf8')));
  expect(standIn).not.toMatch(/import \*/);
});

test('only the browser build of the stack gets the stand-in', () => {
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: INSTALLED }));
  const resolve = withStackInteractionManager(upstream);
  expect(resolve({ originModulePath: CARD }, '../InteractionManager', 'web')).toEqual({
    type: 'sourceFile',
    filePath: STAND_IN,
  });
  expect(upstream).not.toHaveBeenCalled();
  // Each case breaks one of the resolver's three conditions: the platform, the requested name,
  // then the importing package.
  for (const [origin, request, platform] of [
    [CARD, '../InteractionManager', 'android'],
    [CARD, 'react-native', 'web'],
    [join(__dirname, '..', 'src/main.tsx'), './InteractionManager', 'web'],
  ] as const) {
    expect(resolve({ originModulePath: origin }, request, platform)).toEqual({
      type: 'sourceFile',
      filePath: INSTALLED,
    });
  }
  expect(upstream).toHaveBeenCalledTimes(3);
});
