// The addresses a build carries, checked as app.config.ts is evaluated (and by scripts/start.sh
// before a dev server starts): the one place that decides whether a build is a release.
import { type AddressRules, describeAddress, siteAddressProblem } from './address-rules.ts';
import {
  ALLOW_LOCAL_SITE_VARIABLE,
  type AddressKind,
  DEFAULT_SITE_ADDRESSES,
  SITE_ADDRESS_VARIABLES,
  type SiteAddresses,
} from './site-addresses.ts';

const KINDS = ['loginUrl', 'registerUrl'] as const;

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The addresses for this build: each variable that is set replaces its placeholder; a release build
 * must set both, to the operator's own addresses. Throws one message with every problem found
 * (each naming its variable, the value and the rule it breaks), so a bad value stops the build and
 * two mistakes are mended in one round.
 */
export function resolveSiteAddresses(
  env: Env,
  argv: readonly string[] = process.argv,
): SiteAddresses {
  const problems: string[] = [];
  const release = releaseBuildReason(env, argv);
  let allowLocal = false;
  try {
    allowLocal = localSiteAllowed(env);
  } catch (error) {
    problems.push((error as Error).message);
  }
  if (release !== null && allowLocal) {
    problems.push(
      `${ALLOW_LOCAL_SITE_VARIABLE}=1 is for development builds only, and ${release} makes this a release build, which may open nothing but the operator's site. Unset ${ALLOW_LOCAL_SITE_VARIABLE} for this build.`,
    );
    allowLocal = false;
  }
  const unset = KINDS.filter((kind) => env[SITE_ADDRESS_VARIABLES[kind]] === undefined);
  if (release !== null && unset.length > 0) {
    const names = unset.map((kind) => SITE_ADDRESS_VARIABLES[kind]).join(' and ');
    problems.push(
      `${names} ${unset.length > 1 ? 'are' : 'is'} not set, and ${release} makes this a release build, which must carry the operator's own addresses rather than the example.com placeholders. ${whereToSet(env)}`,
    );
  }
  const rules = { allowLocal, release: release !== null };
  const resolved: SiteAddresses = { ...DEFAULT_SITE_ADDRESSES };
  for (const kind of KINDS) {
    const variable = SITE_ADDRESS_VARIABLES[kind];
    const text = env[variable];
    if (text === undefined) continue;
    const problem =
      text === ''
        ? `${variable} is set but empty. Fill it in with the ${describeAddress(kind)}. ${whereToSet(env)}`
        : valueProblem(variable, kind, text, rules);
    if (problem !== null) problems.push(problem);
    else resolved[kind] = text;
  }
  if (problems.length === 1) throw new Error(problems[0]);
  if (problems.length > 1) {
    throw new Error(
      `The site addresses have ${problems.length} problems:\n${problems.map((problem) => `- ${problem}`).join('\n')}`,
    );
  }
  return resolved;
}

/**
 * What makes this config evaluation a release build, or null for a development run.
 *
 * NODE_ENV=production is what Expo's CLI sets for `expo export`, `expo export:embed` and a release
 * variant, and what expo-constants' config step sets when it writes the config into a release APK
 * (`getAppConfig.js … production`, whatever the shell or a .env file says). The one exception: EAS
 * evaluates the config of every profile with NODE_ENV=production, so on an EAS builder
 * (EAS_BUILD=true, which EAS sets; a profile name alone proves nothing) a development profile stays
 * a development build, except in that config step. EAS_BUILD_PROFILE counts only there.
 */
export function releaseBuildReason(
  env: Env,
  argv: readonly string[] = process.argv,
): string | null {
  const profile = env.EAS_BUILD === 'true' ? env.EAS_BUILD_PROFILE : undefined;
  const onEas = profile !== undefined && profile !== '';
  if (isReleaseConfigStep(argv)) {
    return "the config step of a release variant (expo-constants' getAppConfig.js in production mode)";
  }
  if (onEas && profile !== 'development') return `the EAS build profile "${profile}"`;
  if (env.NODE_ENV === 'production' && !onEas) {
    return 'NODE_ENV=production (expo export, a release variant)';
  }
  return null;
}

/** Whether this process is expo-constants' `getAppConfig.js PROJECT OUT PLATFORM FINGERPRINT production`. */
function isReleaseConfigStep(argv: readonly string[]): boolean {
  const script = (argv[1] ?? '').replaceAll('\\', '/');
  return script.endsWith('/expo-constants/scripts/getAppConfig.js') && argv[6] === 'production';
}

/** Whether the build allows pages on this machine; see `ALLOW_LOCAL_SITE_VARIABLE`. */
export function localSiteAllowed(env: Env): boolean {
  const value = env[ALLOW_LOCAL_SITE_VARIABLE];
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(
    `${ALLOW_LOCAL_SITE_VARIABLE}=${JSON.stringify(value)} is not understood. Set it to 1 to allow test pages on this machine (http://127.0.0.1, IP addresses, ports), or leave it unset.`,
  );
}

function valueProblem(
  variable: string,
  kind: AddressKind,
  text: string,
  rules: AddressRules,
): string | null {
  const problem = siteAddressProblem(kind, text, rules);
  return problem === null
    ? null
    : `${variable}=${JSON.stringify(text)} ${problem}. It must be the ${describeAddress(kind)}.`;
}

/** Where the variables go, for the build at hand. */
function whereToSet(env: Env): string {
  const { loginUrl, registerUrl } = SITE_ADDRESS_VARIABLES;
  const profile = env.EAS_BUILD_PROFILE;
  const eas = `in eas.json under build.${profile !== undefined && profile !== '' ? profile : '<profile>'}.env`;
  return `Set ${loginUrl} and ${registerUrl} in the shell that runs a local build, or ${eas} for an EAS build.`;
}
