// `npm run release:android`: the store bundle (AAB) and an installable APK, signed with the
// operator's upload key. It checks everything it can before it builds, as Gradle will see it: the
// key's four settings (environment variables, or a properties file outside the repository, read by
// the JDK's own java.util.Properties), that the key store and the key open with their passwords,
// the version against the released ones, the site addresses as a release build reads them, the
// JDK and the Android SDK. Then it generates android/ (ignored by git), runs Gradle there with
// absolute paths only, and checks what Gradle built (new files, signed by the upload key, native
// libraries fit for 16 KB pages) before it copies anything to dist/release. `-- --dry-run` stops
// after the checks and prints the commands it would run.
import { join } from 'node:path';

import { runRelease } from './lib/release/release-run.ts';
import { REPO_ROOT } from './lib/release/release-signing.ts';

runRelease({
  env: process.env,
  dryRun: process.argv.includes('--dry-run'),
  androidDir: join(REPO_ROOT, 'android'),
  outDir: join(REPO_ROOT, 'dist', 'release'),
  prebuild: {
    command: 'npx',
    args: ['expo', 'prebuild', '--platform', 'android', '--clean', '--no-install'],
  },
});
