// Checks of the launcher icons and the launch screen, on the pictures Expo's generator wrote.
import { BASE_BACKGROUND, inFile } from './android-config-checks.ts';
import { type AndroidProject, type Check, expectValue, MANIFEST, RES } from './android-project.ts';
import {
  attribute,
  attributeOf,
  elements,
  normalColour,
  resource,
  styleItem,
} from '../../scripts/lib/android/android-xml.ts';
import {
  isMarkOn,
  isVisible,
  legacyIconProblem,
  outsideCircleProblem,
  rgbOf,
} from '../../scripts/lib/brand/icon-pixels.ts';
import {
  ADAPTIVE_LAYER_DP,
  DENSITIES,
  LEGACY_ICON_DP,
  SAFE_ZONE_DIAMETER_DP,
} from '../../scripts/lib/brand/launcher-geometry.ts';
import type { Picture } from '../../scripts/lib/pixels/png.ts';

const BASE = rgbOf(BASE_BACKGROUND);
const ADAPTIVE_LAYERS = {
  background: '@color/iconBackground',
  foreground: '@mipmap/ic_launcher_foreground',
  monochrome: '@mipmap/ic_launcher_monochrome',
};

/**
 * Runs `rule` on one picture at every density; the problems name their density. Each picture
 * must be `dp` square at its density, as the generator writes it.
 */
function atEveryDensity(
  what: string,
  name: string,
  dp: number,
  rule: (picture: Picture, pxPerDp: number) => string | null,
): Check {
  return {
    what,
    problem: async (project: AndroidProject) => {
      const failed: { file: string; bucket: string; problem: string }[] = [];
      for (const { bucket, scale } of DENSITIES) {
        const file = `${RES}/mipmap-${bucket}/${name}`;
        const picture = await project.picture(file);
        const side = dp * scale;
        const problem =
          picture === null
            ? 'missing'
            : picture.width !== side || picture.height !== side
              ? `${picture.width} x ${picture.height} px, expected ${side} x ${side}`
              : rule(picture, scale);
        if (problem !== null) failed.push({ file, bucket, problem });
      }
      // The densities are resamplings of one picture: the first problem says what to mend.
      const [first, ...others] = failed;
      if (first === undefined) return null;
      const also =
        others.length === 0 ? '' : ` (also at ${others.map((o) => o.bucket).join(', ')})`;
      return `${first.file}: ${first.problem}${also}`;
    },
  };
}

const insideSafeZone = (picture: Picture, pxPerDp: number) =>
  outsideCircleProblem(picture, SAFE_ZONE_DIAMETER_DP * pxPerDp, isVisible, pxPerDp);

export const ICON_CHECKS: Check[] = [
  inFile(
    'the app and its round variant use the launcher icons',
    MANIFEST,
    (xml) =>
      [
        expectValue(attribute(xml, 'application', 'android:icon'), '@mipmap/ic_launcher'),
        expectValue(
          attribute(xml, 'application', 'android:roundIcon'),
          '@mipmap/ic_launcher_round',
        ),
      ]
        .filter((problem) => problem !== null)
        .join('; ') || null,
  ),
  {
    what: `adaptive icon (Android 8+): foreground, ${BASE_BACKGROUND} background and monochrome layers`,
    problem: async (project) => {
      const colours = await project.text(`${RES}/values/colors.xml`);
      const problems = [
        expectValue(normalColour(resource(colours, 'color', 'iconBackground')), BASE_BACKGROUND),
      ];
      for (const name of ['ic_launcher', 'ic_launcher_round']) {
        const file = `${RES}/mipmap-anydpi-v26/${name}.xml`;
        const xml = await project.text(file);
        for (const [layer, drawable] of Object.entries(ADAPTIVE_LAYERS)) {
          const found = expectValue(attribute(xml, layer, 'android:drawable'), drawable);
          problems.push(found && `${file}: <${layer}> ${found}`);
        }
      }
      return problems.filter((problem) => problem !== null).join('; ') || null;
    },
  },
  atEveryDensity(
    `adaptive foreground: every visible pixel inside the ${SAFE_ZONE_DIAMETER_DP} dp safe zone of ${ADAPTIVE_LAYER_DP} dp, at all ${DENSITIES.length} densities`,
    'ic_launcher_foreground.webp',
    ADAPTIVE_LAYER_DP,
    insideSafeZone,
  ),
  atEveryDensity(
    `monochrome layer (themed icons, Android 13+): drawn, and inside the safe zone at all ${DENSITIES.length} densities`,
    'ic_launcher_monochrome.webp',
    ADAPTIVE_LAYER_DP,
    insideSafeZone,
  ),
  atEveryDensity(
    `legacy icon (Android 7 and older): the whole mark on ${BASE_BACKGROUND}, clear of the edges`,
    'ic_launcher.webp',
    LEGACY_ICON_DP,
    (picture) => legacyIconProblem(picture, BASE),
  ),
  atEveryDensity(
    'legacy round icon: the whole mark inside its circle',
    'ic_launcher_round.webp',
    LEGACY_ICON_DP,
    // One pixel in from the edge: the circle's own anti-aliased rim is no part of the mark.
    (picture, pxPerDp) => outsideCircleProblem(picture, picture.width - 2, isMarkOn(BASE), pxPerDp),
  ),
  inFile(
    'launch screen icon (Android 12+ and the compat splash before): the splashscreen_logo drawable',
    `${RES}/values/styles.xml`,
    (xml) =>
      expectValue(
        styleItem(xml, 'Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon'),
        '@drawable/splashscreen_logo',
      ),
  ),
  {
    what: 'launch screen icon blank: a transparent layer-list, no logo picture in any density',
    problem: async (project) => {
      const file = `${RES}/drawable/splashscreen_logo.xml`;
      const xml = await project.text(file);
      const items = elements(xml, 'item');
      const problems: string[] = [];
      if (!xml.includes('<layer-list') || items.length === 0) {
        problems.push(`${file}: no layer-list`);
      }
      const drawn = items.filter(
        (item) => attributeOf(item, 'android:drawable') !== '@android:color/transparent',
      );
      if (drawn.length > 0 || elements(xml, 'bitmap').length > 0) {
        problems.push(`${file}: draws ${drawn.join(' ') || 'a bitmap'}`);
      }
      for (const folder of await project.list(RES)) {
        if (!folder.startsWith('drawable')) continue;
        const pictures = (await project.list(`${RES}/${folder}`)).filter(
          (name) => name.startsWith('splashscreen_logo.') && !name.endsWith('.xml'),
        );
        problems.push(...pictures.map((name) => `${RES}/${folder}/${name} is a logo picture`));
      }
      return problems.length === 0
        ? null
        : `${problems.join('; ')}: give expo-splash-screen no image`;
    },
  },
];
