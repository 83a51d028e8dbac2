// Flat config: Expo's rules, Prettier owns formatting, and the app's own guard rails below.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const a11y = require('eslint-plugin-react-native-a11y');

const touchableLabels = require('./checks/lint/touchable-labels.cjs');

const SOURCE_FILES = ['**/*.{js,jsx,ts,tsx}'];

// Metro picks `x.android.tsx` / `x.native.tsx` over `x.tsx` for the phone and `x.web.tsx` over
// `x.tsx` for the browser. The import graph is followed the same way, so a cycle through either
// platform's variant is found: the phone's order for every file, the browser's for its variants
// (a cycle that only the browser build has runs through one of them).
const BASE_EXTENSIONS = ['.tsx', '.ts', '.d.ts', '.jsx', '.js', '.mjs', '.cjs', '.json'];
const withPlatform = (platforms) => [
  ...platforms.flatMap((platform) => BASE_EXTENSIONS.map((ext) => `.${platform}${ext}`)),
  ...BASE_EXTENSIONS,
];
const resolverFor = (platforms) => ({
  'import/resolver': {
    node: { extensions: withPlatform(platforms) },
    typescript: { project: './tsconfig.json', extensions: withPlatform(platforms) },
  },
});

const WEB_VIEW_IMPORT_MESSAGE =
  "Only src/web-view/ talks to react-native-webview: show the site with SiteWebView from '@/web-view/view/site-web-view' (its contract is in '@/web-view/view/site-web-view-types'), or add what you need there.";
// The web view's families, from the top down: each may import only those below it, so nothing
// of a lower family depends on how a higher one does its part. Capture and recovery sit side by
// side; the recovery asks the leaving family's link rule whether an address is a web page.
const WEB_VIEW_FAMILIES = [
  { family: 'view', below: ['capture', 'recovery', 'leaving', 'page'] },
  { family: 'capture', below: ['page'] },
  { family: 'recovery', below: ['leaving', 'page'] },
  { family: 'leaving', below: ['page'] },
  { family: 'page', below: [] },
];
const webViewFamilyZones = () =>
  WEB_VIEW_FAMILIES.map(({ family, below }) => {
    const others = WEB_VIEW_FAMILIES.map((other) => other.family).filter(
      (other) => other !== family && !below.includes(other),
    );
    return {
      target: `./src/web-view/${family}`,
      from: others.map((other) => `./src/web-view/${other}`),
      message: `${below.length === 0 ? `src/web-view/${family}/ imports from no other family` : `src/web-view/${family}/ imports only from ${below.map((name) => `src/web-view/${name}/`).join(', ')}`}: the imports between the web view's families run one way. Move what both need down, or pass it in from above.`,
    };
  });
const COLOUR_MESSAGE =
  'Colours live only in src/theme/palette.ts: add the colour there under a name that says what it is for, and use palette.<name> here.';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'coverage/*', 'android/*', 'ios/*', '.expo/*', '.e2e-out/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Imports in four groups, a blank line between them, each sorted by path: Node's own
    // (`node:fs`), packages, the app's (`@/…`), then relative paths. An import kept only for what
    // it does when it loads (`import './x'`) stays where it is: moving it would change the order
    // modules run in.
    files: SOURCE_FILES,
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // What is only a type is imported as one, so that no bundle keeps a module for a type.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Accessibility: react-native-a11y's checks of the accessibility props React Native reads on
    // Android (its iOS-only and deprecated-prop rules, and the hint it would ask of every label,
    // left out), and the app's own rule that every touchable carries a role and a label.
    files: SOURCE_FILES,
    plugins: {
      'react-native-a11y': a11y,
      luvaro: { rules: { 'touchable-labels': touchableLabels } },
    },
    rules: {
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      'luvaro/touchable-labels': 'error',
    },
  },
  {
    files: SOURCE_FILES,
    settings: resolverFor(['android', 'native']),
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.web.{js,jsx,ts,tsx}'],
    settings: resolverFor(['web']),
  },
  {
    // The web view library stays behind the app's own view; tests and Jest set-up replace its
    // native parts, so they may reach into it.
    files: SOURCE_FILES,
    ignores: ['src/web-view/**', 'src/testing/**', 'jest/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native-webview', message: WEB_VIEW_IMPORT_MESSAGE }],
          patterns: [{ group: ['react-native-webview/*'], message: WEB_VIEW_IMPORT_MESSAGE }],
        },
      ],
    },
  },
  {
    // Tests sit beside what they test and may render the whole view around it.
    files: ['src/web-view/**/*.{js,jsx,ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: webViewFamilyZones() }],
    },
  },
  {
    // Tests pin the app's fixed colour values as written, which is the point of them.
    files: SOURCE_FILES,
    ignores: ['src/theme/palette.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: COLOUR_MESSAGE,
        },
        {
          selector: 'Literal[value=/^\\s*(?:rgb|hsl|hwb)a?\\(/i]',
          message: COLOUR_MESSAGE,
        },
        {
          // A template with nothing interpolated is a literal too; one built from palette
          // channels (a colour as a library reports it) is not.
          selector:
            'TemplateLiteral[expressions.length=0] > TemplateElement[value.raw=/^\\s*(?:#[0-9a-fA-F]{3,8}\\b|(?:rgb|hsl|hwb)a?\\()/i]',
          message: COLOUR_MESSAGE,
        },
        {
          // Named colours ('white', 'transparent') given to a style or a prop whose name ends
          // in Color.
          selector: 'Property[key.name=/[cC]olou?r$/] > Literal[value=/^[a-zA-Z]+$/]',
          message: COLOUR_MESSAGE,
        },
        {
          selector: 'JSXAttribute[name.name=/[cC]olou?r$/] > Literal[value=/^[a-zA-Z]+$/]',
          message: COLOUR_MESSAGE,
        },
      ],
    },
  },
]);
