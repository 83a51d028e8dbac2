import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STACK_SCREEN_OPTIONS } from '@/navigation';

import { isHeaderIcon, withoutHeaderIcons } from './header-icons-resolver';

// The stack's own copy, where Metro finds it (it is the stack's dependency, not the app's).
const ELEMENTS = join(__dirname, '..', 'node_modules/@react-navigation/elements/lib');
const SOURCES = join(__dirname, '..', 'src');

function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => ending.test(name))
    .map((name) => join(dir, name));
}

/** Every picture the installed package's modules import, with the module that imports it. */
const ICON_IMPORTS = filesUnder(ELEMENTS, /\.js$/).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/from\s+['"]([^'"]+\.png)['"]/g)].map((match) => ({
    file,
    request: match[1]!,
  })),
);

test('no screen of the app shows a header, whose icons these are', () => {
  expect(STACK_SCREEN_OPTIONS.headerShown).toBe(false);
  const turnedOn = filesUnder(SOURCES, /\.tsx?$/).filter((file) =>
    /headerShown:\s*true/.test(readFileSync(file, 'utf8')),
  );
  expect(turnedOn).toEqual([]);
});

test("every picture React Navigation's elements import resolves to nothing", () => {
  // The installed package as published: its header, back button and search bar import them.
  expect(ICON_IMPORTS.length).toBeGreaterThanOrEqual(6);
  const upstream = jest.fn();
  const resolve = withoutHeaderIcons(upstream);
  for (const { file, request } of ICON_IMPORTS) {
    expect(resolve({ originModulePath: file }, request, 'android')).toEqual({ type: 'empty' });
  }
  expect(upstream).not.toHaveBeenCalled();
});

test('every other request goes on as it was', () => {
  const header = join(ELEMENTS, 'module/Header/Header.js');
  expect(isHeaderIcon(header, 'react-native')).toBe(false);
  expect(isHeaderIcon(join(SOURCES, 'widgets/luvaro-logo.tsx'), '../assets/back-icon.png')).toBe(
    false,
  );
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: '/x.js' }));
  expect(withoutHeaderIcons(upstream)({ originModulePath: header }, './Header', 'android')).toEqual(
    { type: 'sourceFile', filePath: '/x.js' },
  );
});
