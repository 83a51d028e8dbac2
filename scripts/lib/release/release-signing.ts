// The release script's checks of the key, as Gradle will see it, each problem with the section of
// docs/releasing.md that says how to mend it (the JDK and the SDK: release-tools.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';

import {
  SIGNING_PROPERTIES_VARIABLE,
  SIGNING_SETTINGS,
} from '../../../plugins/with-release-signing.ts';

export const REPO_ROOT = join(import.meta.dirname, '..', '..', '..');
const SIGNING_KEY_PROGRAM = join(import.meta.dirname, 'SigningKey.java');

export const SECTIONS = {
  key: 'The signing key',
  tools: 'The Android SDK and the JDK',
  addresses: 'The site addresses',
  version: 'The version',
  local: 'Building locally',
} as const;

export type Problem = { text: string; section: string };
type Env = NodeJS.ProcessEnv;
type SettingName = (typeof SIGNING_SETTINGS)[number]['name'];
export type Signing = {
  values: Partial<Record<SettingName, string>>;
  /** The properties file, absolute, when one is named. */
  propertiesFile: string | null;
  problems: Problem[];
  /** What in the file's line of a password may have made it other than meant. */
  hints: Partial<Record<SettingName, string>>;
};

const key = (text: string): Problem => ({ text, section: SECTIONS.key });

/** EAS's own variables, in the shell or in a .env file that Expo's CLI loads for a release. */
export function strayEasVariables(env: Env): string[] {
  const require = createRequire(import.meta.url);
  const expoEnv = require('@expo/env') as {
    parseProjectEnv: (root: string, options: { mode: string }) => { env: Record<string, string> };
  };
  const fromFiles = expoEnv.parseProjectEnv(REPO_ROOT, { mode: 'production' }).env;
  return ['EAS_BUILD', 'EAS_BUILD_PROFILE'].filter(
    (name) => (env[name] ?? fromFiles[name] ?? '') !== '',
  );
}

/** Each setting from its variable, else from the properties file, read as Gradle reads it. */
export function readSigning(env: Env, java: string | null): Signing {
  const problems: Problem[] = [];
  // npm runs scripts from the repository root; a relative path means where the command was typed.
  const typedIn = env.INIT_CWD ?? process.cwd();
  const fileName = env[SIGNING_PROPERTIES_VARIABLE];
  let fromFile: Record<string, string> | null = fileName ? null : {};
  let propertiesFile: string | null = null;
  let hints: Signing['hints'] = {};
  if (fileName) {
    const path = resolve(typedIn, fileName);
    const named = `${SIGNING_PROPERTIES_VARIABLE}=${fileName}${path === fileName ? '' : ` (${path})`}`;
    const problem = propertiesFileProblem(path, java);
    if (problem !== null) {
      problems.push(key(`${named}${problem.startsWith(':') ? '' : ' '}${problem}`));
    } else {
      const read = readProperties(java!, path);
      if (typeof read === 'string') problems.push(key(`${named} cannot be read: ${read}`));
      else {
        fromFile = read;
        propertiesFile = path;
        hints = passwordHints(readFileSync(path, 'latin1'), path);
      }
    }
  }
  const values: Signing['values'] = {};
  const missing: string[] = [];
  for (const { name, variable } of SIGNING_SETTINGS) {
    // Gradle's `System.getenv(variable) ?: fromFile.getProperty(key)`: an empty variable counts as unset.
    const value = env[variable] || fromFile?.[name];
    if (value) values[name] = value;
    else missing.push(fileName ? `${variable} (or ${name} in ${fileName})` : variable);
    if (env[variable]) delete hints[name];
  }
  // A file that could not be read may hold what is missing: its own problem says what to mend.
  if (missing.length > 0 && fromFile !== null) {
    problems.push(
      key(
        `The upload key is not configured: ${missing.join(', ')} ${missing.length > 1 ? 'are' : 'is'} not set. ` +
          `Set ${missing.length > 1 ? 'them' : 'it'} in the environment, or name a properties file outside the repository in ${SIGNING_PROPERTIES_VARIABLE} (keys ${SIGNING_SETTINGS.map((s) => s.name).join(', ')}).`,
      ),
    );
  }
  if (values.storeFile) {
    // A path from the properties file is read against that file's folder, as the generated
    // build.gradle reads it; one from the environment against where the command was typed.
    const base =
      env[SIGNING_SETTINGS[0].variable] || propertiesFile === null
        ? typedIn
        : dirname(propertiesFile);
    const store = resolve(base, values.storeFile);
    values.storeFile = store;
    if (!existsSync(store)) {
      problems.push(key(`The key store ${store} does not exist.`));
    } else if (statSync(store).isDirectory()) {
      problems.push(
        key(
          `The key store ${store} is a folder: name the key store file itself (e.g. ~/keys/luvaro-upload.p12).`,
        ),
      );
    } else if (insideRepo(store)) {
      problems.push(
        key(
          `The key store ${store}${realpathSync(store) === store ? '' : ` (${realpathSync(store)})`} is inside the repository: move it out (e.g. to ~/keys/) and back it up; a key in the clone is one commit away from being published.`,
        ),
      );
    }
  }
  return { values, propertiesFile, problems, hints };
}

/** What stops the properties file from being read as Gradle reads it, or null. */
function propertiesFileProblem(path: string, java: string | null): string | null {
  if (!existsSync(path)) return ': there is no such file.';
  if (statSync(path).isDirectory()) {
    return 'is a folder: name the properties file itself (e.g. ~/keys/luvaro-signing.properties).';
  }
  if (insideRepo(path)) {
    return 'is inside the repository: keep the signing properties outside it (e.g. ~/keys/luvaro-signing.properties), where no commit can pick them up.';
  }
  if (java === null) {
    return 'is read by the JDK (as Gradle reads it), and there is none to read it with (see the JDK above).';
  }
  const bytes = readFileSync(path);
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return 'begins with a byte-order mark (the bytes EF BB BF that some editors put at the start of a UTF-8 file). Gradle reads the file as ISO-8859-1, so to it the first key is "\u00ef\u00bb\u00bfstoreFile" (or whichever comes first), not the key you wrote. Save the file without the mark ("UTF-8 without BOM", or plain ASCII).';
  }
  const text = bytes.toString('latin1');
  const escape = malformedEscape(text);
  if (escape !== null) {
    return `has "\\u${escape.after}" on line ${escape.line}: after \\u java.util.Properties wants four hexadecimal digits, and stops reading the file without them, as Gradle would. Write a backslash in a value as \\\\, and a character outside ISO-8859-1 as \\u with its four digits (é is \\u00e9).`;
  }
  return null;
}

/** The first `\u` that is not followed by four hexadecimal digits, as java.util.Properties reads escapes. */
function malformedEscape(text: string): { line: number; after: string } | null {
  const lines = text.split(/\r\n|\r|\n/);
  for (const [i, line] of lines.entries()) {
    if (/^\s*[#!]/.test(line)) continue;
    for (let at = 0; at < line.length; at++) {
      if (line[at] !== '\\') continue;
      if (line[at + 1] === 'u' && !/^[0-9a-fA-F]{4}/.test(line.slice(at + 2))) {
        return { line: i + 1, after: line.slice(at + 2, at + 6) };
      }
      at++;
    }
  }
  return null;
}

/**
 * What a password's own line in the file holds that java.util.Properties reads otherwise than it
 * looks: a lone backslash (an escape: `\x` is `x`) and spaces at the end (part of the value).
 */
function passwordHints(text: string, path: string): Signing['hints'] {
  const hints: Signing['hints'] = {};
  for (const name of ['storePassword', 'keyPassword'] as const) {
    const line = text
      .split(/\r\n|\r|\n/)
      .find((candidate) => new RegExp(`^\\s*${name}\\s*[=:\\s]`).test(candidate));
    if (line === undefined) continue;
    const value = line.replace(new RegExp(`^\\s*${name}\\s*[=:]?\\s*`), '');
    const found: string[] = [];
    if (/(^|[^\\])(\\\\)*\\(?!\\|u[0-9a-fA-F]{4}|$)/.test(value)) {
      found.push(
        'a backslash that is not doubled, which java.util.Properties takes as an escape and drops (write \\\\ for each backslash of the password)',
      );
    }
    const trailing = /[ \t\f]+$/.exec(value)?.[0].length ?? 0;
    if (trailing > 0) {
      found.push(
        `${trailing} space${trailing > 1 ? 's' : ''} at the end, which belong${trailing > 1 ? '' : 's'} to the password (take ${trailing > 1 ? 'them' : 'it'} out unless the password has ${trailing > 1 ? 'them' : 'it'})`,
      );
    }
    if (found.length > 0) hints[name] = `Its line in ${path} has ${found.join(', and ')}.`;
  }
  return hints;
}

/** The properties as java.util.Properties reads them, or why it could not. */
function readProperties(java: string, path: string): Record<string, string> | string {
  const run = spawnSync(java, [SIGNING_KEY_PROGRAM, 'properties', path], { encoding: 'utf8' });
  if (run.status !== 0) return lastLine(run.stderr);
  return JSON.parse(run.stdout) as Record<string, string>;
}

/**
 * Opens the key store with the store password and the key with its own password, as the Android
 * Gradle plugin does when it signs; the certificate's SHA-256, or what would stop the build.
 */
export function openKey(java: string, signing: Signing): string | Problem {
  const { values, hints } = signing;
  const run = spawnSync(java, [SIGNING_KEY_PROGRAM, 'key'], {
    env: {
      ...process.env,
      LUVARO_CHECK_STORE_FILE: values.storeFile,
      LUVARO_CHECK_STORE_PASSWORD: values.storePassword,
      LUVARO_CHECK_KEY_ALIAS: values.keyAlias,
      LUVARO_CHECK_KEY_PASSWORD: values.keyPassword,
    },
    encoding: 'utf8',
  });
  if (run.status !== 0)
    return key(`The JDK could not open the key store ${values.storeFile}: ${lastLine(run.stderr)}`);
  const answer = JSON.parse(run.stdout) as { sha256?: string; problem?: string; detail?: string };
  if (answer.sha256) return answer.sha256;
  const store = `The key store ${values.storeFile}`;
  const hint = (name: 'storePassword' | 'keyPassword') => (hints[name] ? ` ${hints[name]}` : '');
  switch (answer.problem) {
    case 'store':
      return key(
        `${store} does not open with the store password given (${answer.detail}).${hint('storePassword')}`,
      );
    case 'alias':
      return key(
        `${store} has no key "${values.keyAlias}" (it holds: ${answer.detail || 'nothing'}).`,
      );
    case 'key':
      return key(
        `The key "${values.keyAlias}" in ${values.storeFile} does not open with the key password given. ${keyPasswordRule(values.storeFile!)}${hint('keyPassword')}`,
      );
    default:
      return key(
        `"${values.keyAlias}" in ${values.storeFile} is not a signing key (${answer.detail}).`,
      );
  }
}

/** Where a key's password comes from, by the store's own format (its first four bytes). */
function keyPasswordRule(storeFile: string): string {
  const magic = readFileSync(storeFile).subarray(0, 4).toString('hex');
  if (magic === 'feedfeed' || magic === 'cececece') {
    return `A ${magic === 'feedfeed' ? 'JKS' : 'JCEKS'} store keeps a password of its own for each key: the one keytool was given with -keypass (or asked for) when the key was made, which is the store password only if it was left so.`;
  }
  return 'A PKCS12 store made by keytool gives its key the store password, whatever -keypass said: give the store password as the key password too.';
}

function insideRepo(path: string): boolean {
  const real = realpathSync(path);
  const fromRepo = relative(realpathSync(REPO_ROOT), real);
  return fromRepo !== '' && !fromRepo.startsWith('..') && !isAbsolute(fromRepo);
}

function lastLine(text: string): string {
  return (
    text
      .trim()
      .split('\n')
      .at(-1)
      ?.replace(/^(keytool error|Exception in thread "main") ?:? ?/, '') ?? ''
  );
}
