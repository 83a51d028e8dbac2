// Release signing in the generated build.gradle (plugins/with-release-signing.ts): the release
// build type signs with the operator's key, whose settings Gradle reads from the environment or a
// properties file at build time, and nothing of the key is written into the project. The version
// name comes from package.json; the version code has its own list in scripts/lib/release/released-versions.ts.
// Only a build machine's Gradle runs this file; here it is read as text.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { inFile } from './android-config-checks.ts';
import { type Check, expectValue } from './android-project.ts';
import packageJson from '../../package.json' with { type: 'json' };
import {
  SIGNING_PROPERTIES_VARIABLE,
  SIGNING_SETTINGS,
} from '../../plugins/with-release-signing.ts';

const APP_GRADLE = 'android/app/build.gradle';

/**
 * Values the check gives each signing setting while the project is generated: none of them may
 * turn up in any file of it.
 */
export const SIGNING_SENTINELS: Record<string, string> = Object.fromEntries(
  SIGNING_SETTINGS.map(({ variable }) => [variable, `sentinel-${variable.toLowerCase()}-4f1c`]),
);

/** The body of the block that `path` names (`android`, `buildTypes`, `release`), or null. */
function gradleBlock(text: string, path: readonly string[]): string | null {
  let body = text;
  for (const name of path) {
    const opening = new RegExp(`(?:^|\\n)\\s*${name}\\s*\\{`).exec(body);
    if (opening === null) return null;
    let depth = 1;
    let at = opening.index + opening[0].length;
    const start = at;
    for (; at < body.length && depth > 0; at++) {
      if (body[at] === '{') depth++;
      else if (body[at] === '}') depth--;
    }
    if (depth !== 0) return null;
    body = body.slice(start, at - 1);
  }
  return body;
}

function statement(block: string | null, name: string): string | null {
  if (block === null) return null;
  return new RegExp(`^\\s*${name}\\s+(.+)$`, 'm').exec(block)?.[1]?.trim() ?? null;
}

async function filesUnder(root: string, folder: string): Promise<string[]> {
  const entries = await readdir(join(root, folder), { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const version = packageJson.version;

export const SIGNING_CHECKS: Check[] = [
  inFile(
    'release builds sign with signingConfigs.release, not the debug key',
    APP_GRADLE,
    (gradle) =>
      expectValue(
        statement(gradleBlock(gradle, ['android', 'buildTypes', 'release']), 'signingConfig'),
        'signingConfigs.release',
      ),
  ),
  inFile(
    `the release key's settings are read at build time from ${SIGNING_SETTINGS.map((s) => s.variable).join(', ')} or the file ${SIGNING_PROPERTIES_VARIABLE} names`,
    APP_GRADLE,
    (gradle) => {
      const missing = [
        `System.getenv('${SIGNING_PROPERTIES_VARIABLE}')`,
        ...SIGNING_SETTINGS.map(
          ({ name, variable }) => `${name}: setting('${variable}', '${name}')`,
        ),
        'System.getenv(variable) ?: fromFile.getProperty(key)',
        // A relative properties path is refused; a relative key store in the file lies beside it.
        'if (!propertiesFile.isAbsolute())',
        'new File(propertiesFolder, values.storeFile)',
      ].filter((part) => !gradle.includes(part));
      return missing.length === 0 ? null : `does not read ${missing.join(', ')}`;
    },
  ),
  inFile(
    'signingConfigs.release takes each of its four settings from that reader',
    APP_GRADLE,
    (gradle) => {
      const release = gradleBlock(gradle, ['android', 'signingConfigs', 'release']);
      if (release === null) return 'no signingConfigs.release';
      const wrong = SIGNING_SETTINGS.map(({ name }) => {
        const wanted =
          name === 'storeFile'
            ? 'file(luvaroReleaseSigning.storeFile)'
            : `luvaroReleaseSigning.${name}`;
        const found = statement(release, name);
        return found === wanted ? null : `${name} ${found ?? '(unset)'}, expected ${wanted}`;
      }).filter((problem) => problem !== null);
      return wrong.length === 0 ? null : wrong.join('; ');
    },
  ),
  {
    what: 'no value of the signing settings is written into the generated project',
    problem: async (project) => {
      const leaked: string[] = [];
      for (const file of await filesUnder(project.root, 'android')) {
        const text = await readFile(file, 'latin1');
        for (const [variable, sentinel] of Object.entries(SIGNING_SENTINELS)) {
          if (text.includes(sentinel))
            leaked.push(`${variable} in ${file.slice(project.root.length + 1)}`);
        }
      }
      return leaked.length === 0 ? null : `found ${leaked.join(', ')}`;
    },
  },
  inFile(`version name ${version}, from package.json`, APP_GRADLE, (gradle) =>
    expectValue(
      statement(gradleBlock(gradle, ['android', 'defaultConfig']), 'versionName'),
      `"${version}"`,
    ),
  ),
];
