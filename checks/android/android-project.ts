// Read access to a generated Android project, for the checks: missing files read as empty, so a
// check reports what it did not find instead of stopping the run.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { CanvasKit } from 'canvaskit-wasm';

import { decodePicture } from '../../scripts/lib/pixels/picture.ts';
import type { Picture } from '../../scripts/lib/pixels/png.ts';

export const RES = 'android/app/src/main/res';
export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const DEBUG_MANIFEST = 'android/app/src/debug/AndroidManifest.xml';

export type AndroidProject = {
  root: string;
  /** The file's text, or '' when it is missing. */
  text: (file: string) => Promise<string>;
  /** The decoded picture, or null when the file is missing. */
  picture: (file: string) => Promise<Picture | null>;
  /** Names in a folder, or none when it is missing. */
  list: (folder: string) => Promise<string[]>;
};

/** What every check answers: a line to print, and what is wrong (null when nothing is). */
export type Check = { what: string; problem: (project: AndroidProject) => Promise<string | null> };

export function openProject(root: string, ck: CanvasKit): AndroidProject {
  const bytes = async (file: string) => {
    try {
      return await readFile(join(root, file));
    } catch {
      return null;
    }
  };
  return {
    root,
    text: async (file) => (await bytes(file))?.toString('utf8') ?? '',
    picture: async (file) => {
      const found = await bytes(file);
      if (found === null) return null;
      try {
        return decodePicture(found, ck);
      } catch (error) {
        throw new Error(`${file}: ${(error as Error).message}`);
      }
    },
    list: async (folder) => {
      try {
        return await readdir(join(root, folder));
      } catch {
        return [];
      }
    },
  };
}

export function expectValue(found: string | null, wanted: string): string | null {
  return found === wanted
    ? null
    : `found ${found === null ? 'nothing' : JSON.stringify(found)}, expected ${JSON.stringify(wanted)}`;
}
