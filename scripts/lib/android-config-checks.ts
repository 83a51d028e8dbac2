// Checks of the generated project's XML: the label, the locale, the launch theme, the system bars
// and backup.
import { DATA_DOMAINS } from '../../plugins/with-no-data-transfer.ts';
import { palette } from '../../src/theme/palette.ts';
import {
  activity,
  all,
  attribute,
  elements,
  normalColour,
  resource,
  styleItem,
} from './android-xml.ts';
import { type Check, expectValue, MANIFEST, RES } from './android-project.ts';

/**
 * Seven characters are the # and six hex digits, so a value such as #RRGGBBAA loses its alpha
 * here. expectColour normalises only the colour it finds, so this one must already have the form
 * normalColour returns.
 */
export const BASE_BACKGROUND = palette.base.slice(0, 7);

/** A check that reads one file and says what is wrong with its text. */
export function inFile(
  what: string,
  file: string,
  problem: (text: string) => string | null,
): Check {
  return {
    what,
    problem: async (project) => {
      // A read or a parse that throws is not caught here: it rejects, and the script that runs the
      // checks prints the error's message as that check's failure.
      const found = problem(await project.text(file));
      // Null has to stay null, since the runner counts any other value as a failure, even an empty
      // string.
      return found === null ? null : `${file}: ${found}`;
    },
  };
}

function expectColour(found: string | null): string | null {
  return expectValue(normalColour(found), BASE_BACKGROUND);
}

/**
 * Each entry reads its file for itself, so one failure hides no other. Where matches are joined
 * before comparing, a surplus match fails just as a missing one does: a second locale "ms" would
 * give "en-US, ms", which is not "en-US".
 */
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
      // The night file need not define the colour: Android then falls back to the one in
      // values/colors.xml, which has its own check. A night entry passes only if it is the same
      // colour.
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
    `cloud backup and device-to-device transfer exclude all ${DATA_DOMAINS.length} data domains`,
    `${RES}/xml/data_extraction_rules.xml`,
    (xml) => {
      // Without this, an empty text would be reported as two absent sections.
      if (xml === '') return 'missing';
      const problems = ['cloud-backup', 'device-transfer'].map((section) => {
        // The lazy match stops at the section's first closing tag, so the excludes of one section
        // can't count for the other. Backslashes are doubled because the pattern is built from a
        // string.
        const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
        if (body === undefined) return `no <${section}>`;
        // One include fails the section, however complete its excludes are.
        if (elements(body, 'include').length > 0) return `<${section}> includes data`;
        // An exclude counts only with path ".", the domain's whole folder; one that names a
        // subfolder leaves its domain in the kept list below.
        const excluded = new Set(
          elements(body, 'exclude')
            .filter((element) => /\spath="\."/.test(element))
            .map((element) => /\sdomain="([^"]+)"/.exec(element)?.[1]),
        );
        // Measured against the plugin's own list, so a domain added there is required here too.
        // With only device_root left out of the second section, the result is "<device-transfer>
        // keeps device_root".
        const kept = DATA_DOMAINS.filter((domain) => !excluded.has(domain));
        return kept.length === 0 ? null : `<${section}> keeps ${kept.join(', ')}`;
      });
      // Two clean sections join to an empty string, which the || turns into null; inFile would
      // otherwise report it as a problem.
      return problems.filter((problem) => problem !== null).join('; ') || null;
    },
  ),
];
