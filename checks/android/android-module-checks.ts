// The app's own native module (modules/gesture-exclusion) as a build of the generated project links
// it: the project's settings hand Gradle to Expo's autolinking, and that autolinking, asked as the
// Gradle plugin asks it, finds the module's Android project and its module class.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { Check } from './android-project.ts';

const MODULE_CLASS = 'com.luvaro.gestureexclusion.GestureExclusionModule';
const MODULE_ANDROID_DIR = join('modules', 'gesture-exclusion', 'android');

type Resolved = {
  modules: { projects: { sourceDir: string; modules: { classifier: string }[] }[] }[];
};

export const MODULE_CHECKS: Check[] = [
  {
    what: `the gesture exclusion module is linked (${MODULE_CLASS}, from ${MODULE_ANDROID_DIR})`,
    problem: async (project) => {
      const settings = await project.text('android/settings.gradle');
      if (!/expoAutolinking\.useExpoModules\(\)/.test(settings)) {
        return 'android/settings.gradle does not call expoAutolinking.useExpoModules()';
      }
      const resolve = spawnSync(
        'node',
        [
          join(project.root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
          'resolve',
          '--platform',
          'android',
          '--json',
        ],
        { cwd: project.root, encoding: 'utf8' },
      );
      if (resolve.status !== 0) return `autolinking exited with ${resolve.status}: ${resolve.stderr}`;
      const projects = (JSON.parse(resolve.stdout) as Resolved).modules.flatMap((m) => m.projects);
      const found = projects.find((p) => p.modules.some((m) => m.classifier === MODULE_CLASS));
      if (!found) return `autolinking does not find ${MODULE_CLASS}`;
      return found.sourceDir.endsWith(MODULE_ANDROID_DIR)
        ? null
        : `autolinking takes it from ${found.sourceDir}`;
    },
  },
];
