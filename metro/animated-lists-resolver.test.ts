import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STAND_IN, withoutAnimatedLists } from './animated-lists-resolver';

const ROOT = join(__dirname, '..');
const ANIMATED = join(
  ROOT,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
const LISTS = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
const USE = /Animated\.(FlatList|SectionList)\b/;

function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => ending.test(name) && !name.includes('node_modules'))
    .map((name) => join(dir, name));
}

test("the browser's Animated imports both lists into the one object it exports", () => {
  const source = readFileSync(ANIMATED, 'utf8');
  for (const list of LISTS) expect(source).toContain(`from '${list}'`);
});

test('neither the app nor a library its screens draw with renders an animated list', () => {
  const sources = [
    ...filesUnder(join(ROOT, 'src'), /\.tsx?$/),
    ...[
      'react-native-paper/lib/module',
      '@react-navigation/stack/lib/module',
      '@react-navigation/elements/lib/module',
      '@react-navigation/native/lib/module',
      'react-native-screens/lib/module',
      'react-native-safe-area-context/lib/module',
      'react-native-webview/lib',
    ].flatMap((dir) => filesUnder(join(ROOT, 'node_modules', dir), /\.js$/)),
  ];
  expect(sources.length).toBeGreaterThan(100);
  expect(sources.filter((file) => USE.test(readFileSync(file, 'utf8')))).toEqual([]);
});

test('in the browser both resolve to a stand-in that says how to mend it when rendered', () => {
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: '/x.js' }));
  const resolve = withoutAnimatedLists(upstream);
  for (const list of LISTS) {
    expect(resolve({ originModulePath: ANIMATED }, list, 'web')).toEqual({
      type: 'sourceFile',
      filePath: STAND_IN,
    });
    expect(resolve({ originModulePath: ANIMATED }, list, 'android')).toEqual({
      type: 'sourceFile',
      filePath: '/x.js',
    });
  }
  expect(resolve({ originModulePath: ANIMATED }, './components/AnimatedView', 'web')).toEqual({
    type: 'sourceFile',
    filePath: '/x.js',
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the stand-in is CommonJS
  const standIn = require(STAND_IN) as () => never;
  expect(() => standIn()).toThrow(/left out of this app's browser export/);
});
