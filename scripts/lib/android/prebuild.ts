// Generates the Android project from the app config the way a build would, in a temporary copy of
// the repo, so no android/ folder ever lands in the tree.
import { spawnSync } from 'node:child_process';
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

export const REPO_ROOT = join(import.meta.dirname, '..', '..', '..');
export const ANDROID_RES = 'android/app/src/main/res';

const LEFT_BEHIND = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.e2e-out',
  '.expo',
  'public',
]);

/**
 * Runs `expo prebuild` for Android in a copy, with `env` added to the environment, hands `inspect`
 * the copy's root, then removes it.
 */
export async function withPrebuiltAndroid<T>(
  inspect: (root: string) => Promise<T>,
  env: Record<string, string> = {},
): Promise<T> {
  const copy = await mkdtemp(join(tmpdir(), 'luvaro-prebuild-'));
  try {
    await cp(REPO_ROOT, copy, {
      recursive: true,
      filter: (source) => !LEFT_BEHIND.has(relative(REPO_ROOT, source).split('/')[0] ?? ''),
    });
    await symlink(join(REPO_ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const prebuild = spawnSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: copy,
        env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
      },
    );
    if (prebuild.status !== 0) {
      process.stderr.write(prebuild.stdout + prebuild.stderr);
      throw new Error(`expo prebuild exited with ${prebuild.status}`);
    }
    return await inspect(copy);
  } finally {
    await rm(copy, { recursive: true, force: true });
  }
}
