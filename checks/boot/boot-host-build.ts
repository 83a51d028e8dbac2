// The release bundle the boot check runs, made as a release Gradle build makes it, and the variants
// with a planted fault that the check must fail on.
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { runQuietly } from '../../scripts/lib/commands/run-quietly.ts';

const REPO_ROOT = join(import.meta.dirname, '..', '..');
const require = createRequire(import.meta.url);

export const FAULTS = ['render', 'side-effect', 'site', 'view', 'intl'] as const;
export type Fault = (typeof FAULTS)[number];

/** What each planted fault is, for the check's usage line and its report. */
export const FAULT_TEXTS: Record<Fault, string> = {
  render: 'the landing screen throws while it renders',
  'side-effect':
    'the web view registration, loaded only for what it does, is left out of the bundle',
  site: 'the site screen throws while it renders',
  view: 'the landing screen renders a native view no library registers',
  intl: 'the app uses Intl.PluralRules, which Hermes lacks',
};

/** The bundle as `react { bundleCommand = "export:embed" }` and `hermesFlags` make it in Gradle. */
export async function exportRelease(
  dir: string,
  planted: Fault | null,
  buildEnv: Record<string, string>,
): Promise<{ bundle: string; appConfig: string }> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...buildEnv,
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  const bundle = join(dir, 'index.android.bundle');
  const cli = require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] });
  const args = [
    cli,
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--reset-cache',
    '--entry-file',
    join(REPO_ROOT, 'index.ts'),
    '--bundle-output',
    bundle,
    '--assets-dest',
    join(dir, 'res'),
    '--sourcemap-output',
    `${bundle}.packager.map`,
    '--minify',
    'false',
  ];
  // export:embed reads no --config; Expo's CLI takes another Metro config from this variable.
  if (planted) env.EXPO_OVERRIDE_METRO_CONFIG = await faultConfig(dir, planted);
  await run(process.execPath, args, env);
  delete env.EXPO_OVERRIDE_METRO_CONFIG;

  const hermesc = join(
    dirname(
      require.resolve('hermes-compiler/package.json', {
        paths: [require.resolve('react-native/package.json')],
      }),
    ),
    'hermesc/linux64-bin/hermesc',
  );
  await run(
    hermesc,
    ['-O', '-output-source-map', '-emit-binary', '-out', `${bundle}.hbc`, bundle],
    env,
  );

  // The public app config that expo-constants' Gradle step embeds, where the addresses ride.
  const getAppConfig = join(
    dirname(require.resolve('expo-constants/package.json')),
    'scripts/getAppConfig.js',
  );
  await run(process.execPath, [getAppConfig, REPO_ROOT, dir, 'android'], env);
  return { bundle, appConfig: await readFile(join(dir, 'app.config'), 'utf8') };
}

/**
 * A Metro config around the project's own that plants one fault into the bundle. The planted files
 * live outside the project, so they name what they import by its absolute path.
 */
async function faultConfig(dir: string, planted: Fault): Promise<string> {
  const react = JSON.stringify(require.resolve('react'));
  const registry = JSON.stringify(
    join(
      dirname(require.resolve('react-native/package.json')),
      'Libraries/NativeComponent/NativeComponentRegistry.js',
    ),
  );
  const authScreen = JSON.stringify(join(REPO_ROOT, 'src/screens/auth-screen.tsx'));
  const planting: Record<Fault, { replaces: RegExp; with: string } | null> = {
    render: {
      replaces: /[\\/]src[\\/]screens[\\/]auth-screen\.tsx$/,
      with: "export function AuthScreen() {\n  throw new Error('planted: the landing screen throws while it renders');\n}\n",
    },
    site: {
      replaces: /[\\/]src[\\/]screens[\\/]site-screen\.tsx$/,
      with: "export function SiteScreen() {\n  throw new Error('planted: the site screen throws while it renders');\n}\n",
    },
    view: {
      replaces: /[\\/]src[\\/]screens[\\/]auth-screen\.tsx$/,
      with: [
        `import { createElement, Fragment } from ${react};`,
        `import { get } from ${registry};`,
        `import { AuthScreen as Landing } from ${authScreen};`,
        "const Glow = get('LuvaroGlowView', () => ({ uiViewClassName: 'LuvaroGlowView', validAttributes: {} }));",
        'export function AuthScreen(props) {',
        '  return createElement(Fragment, null, createElement(Landing, props), createElement(Glow));',
        '}',
        '',
      ].join('\n'),
    },
    intl: {
      replaces: /[\\/]src[\\/]screens[\\/]auth-screen\.tsx$/,
      with: [
        `export * from ${authScreen};`,
        "globalThis.plantedPlural = new Intl.PluralRules('en-US').select(2);",
        '',
      ].join('\n'),
    },
    // Handled below: the module is left out, not replaced.
    'side-effect': null,
  };
  const plant = planting[planted];
  const file = join(dir, 'planted-fault.js');
  if (plant) await writeFile(file, plant.with);
  const config = join(dir, 'metro.fault.config.js');
  await writeFile(
    config,
    [
      `const config = require(${JSON.stringify(join(REPO_ROOT, 'metro.config.js'))});`,
      `const fault = ${JSON.stringify(planted)};`,
      `const planted = ${JSON.stringify(file)};`,
      `const replaces = ${plant ? plant.replaces.toString() : 'null'};`,
      'const upstream = config.resolver.resolveRequest;',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(dir)}];`,
      'config.resolver.resolveRequest = (context, name, platform) => {',
      '  const resolved = (upstream ?? context.resolveRequest)(context, name, platform);',
      "  const file = resolved.type === 'sourceFile' ? resolved.filePath : '';",
      // The planted file reaches the module it stands in for.
      '  if (replaces && replaces.test(file) && context.originModulePath !== planted) {',
      "    return { type: 'sourceFile', filePath: planted };",
      '  }',
      "  if (fault === 'side-effect' && /[\\\\/]src[\\\\/]web-view[\\\\/]view[\\\\/]web-view-registration\\.ts$/.test(file)) {",
      "    return { type: 'empty' };",
      '  }',
      '  return resolved;',
      '};',
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return config;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return runQuietly(command, args, { cwd: REPO_ROOT, env });
}
