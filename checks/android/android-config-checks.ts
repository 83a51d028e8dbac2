// Checks of the generated project: the label, the locale, the launch theme, the system bars,
// backup, and the version code Gradle is given.
import { type Check, expectValue, MANIFEST, RES } from './android-project.ts';
import packageJson from '../../package.json' with { type: 'json' };
import {
  activity,
  all,
  attribute,
  elements,
  normalColour,
  resource,
  styleItem,
} from '../../scripts/lib/android/android-xml.ts';
import {
  RELEASED_VERSION_CODES,
  releasedVersionProblem,
} from '../../scripts/lib/release/released-versions.ts';
import { palette } from '../../src/theme/palette.ts';

export const BASE_BACKGROUND = palette.base.slice(0, 7);

/**
 * Every `domain` that Android's data extraction rules know (Android's "Back up user data with Auto
 * Backup"): the credential-protected storage, the external files and, since Android 7, the
 * device-protected storage. Written out here rather than read from the plugin that writes the
 * rules, so that a domain the plugin drops shows.
 */
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function versionCodeProblem(gradle: string, versionName: string): string | null {
  const problem = releasedVersionProblem(versionName);
  if (problem !== null) return problem;
  const listed = RELEASED_VERSION_CODES.find(([name]) => name === versionName)!;
  const found = /\bdefaultConfig\s*\{[^}]*?\n\s*versionCode\s+(\S+)/.exec(gradle)?.[1] ?? null;
  return expectValue(found, String(listed[1]));
}

/** A check that reads one file and says what is wrong with its text. */
export function inFile(
  what: string,
  file: string,
  problem: (text: string) => string | null,
): Check {
  return {
    what,
    problem: async (project) => {
      const found = problem(await project.text(file));
      return found === null ? null : `${file}: ${found}`;
    },
  };
}

function expectColour(found: string | null): string | null {
  return expectValue(normalColour(found), BASE_BACKGROUND);
}

export const CONFIG_CHECKS: Check[] = [
  inFile('app label "LUVARO" (strings.xml app_name)', `${RES}/values/strings.xml`, (xml) =>
    expectValue(resource(xml, 'string', 'app_name'), 'LUVARO'),
  ),
  inFile('the application and its task take the label from app_name', MANIFEST, (xml) =>
    expectValue(attribute(xml, 'application', 'android:label'), '@string/app_name'),
  ),
  inFile('locale list: en-US only (locales_config.xml)', `${RES}/xml/locales_config.xml`, (xml) =>
    expectValue(all(xml, /<locale android:name="([^"]+)"/g).join(', '), 'en-US'),
  ),
  inFile('the manifest declares that locale list', MANIFEST, (xml) =>
    expectValue(attribute(xml, 'application', 'android:localeConfig'), '@xml/locales_config'),
  ),
  inFile('laid out left to right in every language (supportsRtl false)', MANIFEST, (xml) =>
    expectValue(attribute(xml, 'application', 'android:supportsRtl'), 'false'),
  ),
  inFile(
    'React Native is told not to mirror the layout (ExpoLocalization_supportsRTL)',
    `${RES}/values/strings.xml`,
    (xml) => expectValue(resource(xml, 'string', 'ExpoLocalization_supportsRTL'), 'false'),
  ),
  inFile('the app is opened from the launcher only: no link or scheme opens it', MANIFEST, (xml) =>
    expectValue(
      all(activity(xml), /<action android:name="([^"]+)"/g).join(', '),
      'android.intent.action.MAIN',
    ),
  ),
  inFile(
    'resources of other languages stripped (resourceConfigurations en-US only)',
    'android/app/build.gradle',
    (gradle) =>
      expectValue(
        all(
          gradle,
          /(?:resourceConfigurations|resConfigs|localeFilters)\s*\+?=?\s*\[([^\]]*)\]/g,
        ).join(' | '),
        '"b+en+US"',
      ),
  ),
  inFile(
    `launch screen background ${BASE_BACKGROUND} (colors.xml splashscreen_background)`,
    `${RES}/values/colors.xml`,
    (xml) => expectColour(resource(xml, 'color', 'splashscreen_background')),
  ),
  inFile(
    'no night variant overrides the launch screen colour',
    `${RES}/values-night/colors.xml`,
    (xml) => {
      const night = resource(xml, 'color', 'splashscreen_background');
      return night === null ? null : expectColour(night);
    },
  ),
  inFile('the launch theme paints that colour', `${RES}/values/styles.xml`, (xml) =>
    expectValue(
      styleItem(xml, 'Theme.App.SplashScreen', 'windowSplashScreenBackground'),
      '@color/splashscreen_background',
    ),
  ),
  inFile('the main activity starts in the launch theme', MANIFEST, (xml) =>
    expectValue(attribute(xml, 'activity', 'android:theme'), '@style/Theme.App.SplashScreen'),
  ),
  inFile(`window background behind the app ${BASE_BACKGROUND}`, `${RES}/values/colors.xml`, (xml) =>
    expectColour(resource(xml, 'color', 'activityBackground')),
  ),
  inFile('light status bar icons (windowLightStatusBar false)', `${RES}/values/styles.xml`, (xml) =>
    expectValue(styleItem(xml, 'AppTheme', 'android:windowLightStatusBar'), 'false'),
  ),
  inFile(
    'light navigation bar icons (windowLightNavigationBar false)',
    `${RES}/values/styles.xml`,
    (xml) => expectValue(styleItem(xml, 'AppTheme', 'android:windowLightNavigationBar'), 'false'),
  ),
  inFile(
    'no contrast scrim on the navigation bar, Android 10+ (enforceNavigationBarContrast false)',
    `${RES}/values/styles.xml`,
    (xml) =>
      expectValue(styleItem(xml, 'AppTheme', 'android:enforceNavigationBarContrast'), 'false'),
  ),
  inFile(
    'no grey bar on Android 8-9: expo-navigation-bar clears it (expoEnforceNavigationBarContrast false)',
    `${RES}/values/styles.xml`,
    (xml) => expectValue(styleItem(xml, 'AppTheme', 'expoEnforceNavigationBarContrast'), 'false'),
  ),
  inFile(
    'no backup of the app data: cloud backup, and all backup up to Android 11 (allowBackup false)',
    MANIFEST,
    (xml) => expectValue(attribute(xml, 'application', 'android:allowBackup'), 'false'),
  ),
  inFile('Android 12+ reads the transfer rules (dataExtractionRules)', MANIFEST, (xml) =>
    expectValue(
      attribute(xml, 'application', 'android:dataExtractionRules'),
      '@xml/data_extraction_rules',
    ),
  ),
  inFile(
    `cloud backup and device-to-device transfer exclude all ${DATA_DOMAINS.length} data domains (${DATA_DOMAINS.join(', ')})`,
    `${RES}/xml/data_extraction_rules.xml`,
    (xml) => {
      if (xml === '') return 'missing';
      const problems = ['cloud-backup', 'device-transfer'].map((section) => {
        const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
        if (body === undefined) return `no <${section}>`;
        if (elements(body, 'include').length > 0) return `<${section}> includes data`;
        const excludes = elements(body, 'exclude');
        const domainOf = (element: string) => /\sdomain="([^"]+)"/.exec(element)?.[1] ?? '';
        const unknown = excludes.map(domainOf).filter((domain) => !DATA_DOMAINS.includes(domain));
        if (unknown.length > 0)
          return `<${section}> names a domain Android does not know: ${unknown.join(', ')}`;
        const excluded = new Set(
          excludes.filter((element) => /\spath="\."/.test(element)).map(domainOf),
        );
        const kept = DATA_DOMAINS.filter((domain) => !excluded.has(domain));
        return kept.length === 0 ? null : `<${section}> keeps ${kept.join(', ')}`;
      });
      return problems.filter((problem) => problem !== null).join('; ') || null;
    },
  ),
  inFile(
    `version code ${RELEASED_VERSION_CODES.find(([name]) => name === packageJson.version)?.[1] ?? '(none listed)'} for version ${packageJson.version} (build.gradle defaultConfig)`,
    'android/app/build.gradle',
    (gradle) => versionCodeProblem(gradle, packageJson.version),
  ),
];
