/*
 * Encodes one small picture as PNG and as WebP, then checks that both decode to equal pixels and
 * that other bytes are refused. One CanvasKit instance, loaded before the tests run, serves both
 * the encoding helper and the decoder. Fixed pixel values catch an error that both decoding paths
 * share.
 */
import { dirname, join } from 'node:path';

import type { CanvasKit } from 'canvaskit-wasm';

import { decodePicture, pictureFormat } from './picture';
import { palette } from '../../../src/theme/palette';

// Loaded through the test's own require, so it lives in the test's realm: colours made here pass
// CanvasKit's own checks.
const CANVASKIT = 'canvaskit-wasm/bin/full/canvaskit.js';
let ck: CanvasKit;
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const init = require(CANVASKIT) as (options: object) => Promise<CanvasKit>;
  ck = await init({
    locateFile: (file: string) => join(dirname(require.resolve(CANVASKIT)), file),
  });
});

/** A 6 x 4 picture: a translucent rectangle (the backdrop's centre glow) on a clear ground. */
function encoded(format: 'PNG' | 'WEBP'): Uint8Array {
  const surface = ck.MakeSurface(6, 4)!;
  const canvas = surface.getCanvas();
  canvas.clear(ck.TRANSPARENT);
  const paint = new ck.Paint();
  paint.setColor(ck.parseColorString(palette.glowCentre));
  canvas.drawRect(ck.XYWHRect(1, 1, 3, 2), paint);
  const image = surface.makeImageSnapshot();
  // Quality 100 makes Skia's WebP encoder lossless; a lossy file could break the exact comparison.
  const bytes = image.encodeToBytes(ck.ImageFormat[format], 100);
  // WebAssembly memory is not garbage collected, so these are freed before the check that may
  // throw.
  [paint, image, surface].forEach((object) => object.delete());
  if (!bytes) throw new Error(`CanvasKit could not encode ${format}`);
  return bytes;
}

test('PNG and lossless WebP files of one picture decode to the same pixels', () => {
  const png = encoded('PNG');
  const webp = encoded('WEBP');
  expect([pictureFormat(png), pictureFormat(webp)]).toEqual(['PNG', 'WebP']);
  const fromPng = decodePicture(png, ck);
  const fromWebp = decodePicture(webp, ck);
  expect(fromWebp).toEqual(fromPng);
  const at = (x: number, y: number) =>
    Array.from(fromWebp.rgba.subarray((y * 6 + x) * 4, (y * 6 + x) * 4 + 4));
  // Byte (1 * 6 + 2) * 4 = 32, inside the rectangle (x 1 to 3, y 1 to 2); the colour is
  // unpremultiplied, not scaled by alpha 66.
  expect(at(2, 1)).toEqual([29, 169, 245, 66]);
  expect(at(0, 0)).toEqual([0, 0, 0, 0]);
});

test('a file that is neither says so', () => {
  expect(() => decodePicture(new TextEncoder().encode('<vector/>'), ck)).toThrow(
    'neither a PNG nor a WebP file',
  );
});
