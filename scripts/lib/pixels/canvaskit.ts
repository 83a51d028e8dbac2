// CanvasKit (Skia's WebAssembly build, a development dependency with no native part) for the
// scripts: it draws the brand pictures and decodes and encodes PNG and WebP without a native
// download. Nothing of it ships in the app.
import { createRequire } from 'node:module';
import path from 'node:path';

import type { CanvasKit, Surface } from 'canvaskit-wasm';

const require = createRequire(import.meta.url);
const SCRIPT = 'canvaskit-wasm/bin/full/canvaskit.js';

let loaded: Promise<CanvasKit> | null = null;

export function loadCanvasKit(): Promise<CanvasKit> {
  loaded ??= (require(SCRIPT) as (options: object) => Promise<CanvasKit>)({
    locateFile: (file: string) => path.join(path.dirname(require.resolve(SCRIPT)), file),
  });
  return loaded;
}

export function makeSurface(ck: CanvasKit, width: number, height: number): Surface {
  const surface = ck.MakeSurface(width, height);
  if (!surface) throw new Error(`CanvasKit could not make a ${width} x ${height} raster surface`);
  return surface;
}

/** The surface's pixels as a PNG file; the surface is freed. */
export function encodeSurface(surface: Surface): Buffer {
  const image = surface.makeImageSnapshot();
  const bytes = image.encodeToBytes();
  image.delete();
  surface.delete();
  if (!bytes) throw new Error('CanvasKit could not encode the picture as PNG');
  return Buffer.from(bytes);
}
