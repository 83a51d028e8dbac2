// Reads the pictures the Android project holds. Expo's icon generator names its output .webp but,
// without the optional sharp package, writes PNG bytes into it; a build machine with sharp, or
// Android Studio's converter, gives real WebP. So the format comes from the file's first bytes.
import type { CanvasKit, Image } from 'canvaskit-wasm';

import { decodePng, isPng, type Picture } from './png.ts';

export type PictureFormat = 'PNG' | 'WebP';

export function pictureFormat(file: Uint8Array): PictureFormat | null {
  if (isPng(file)) return 'PNG';
  const tag = (from: number) => String.fromCharCode(...file.subarray(from, from + 4));
  return file.length >= 12 && tag(0) === 'RIFF' && tag(8) === 'WEBP' ? 'WebP' : null;
}

/** PNG through the shared decoder, WebP through Skia's own (CanvasKit). */
export function decodePicture(file: Uint8Array, ck: CanvasKit): Picture {
  const format = pictureFormat(file);
  if (format === 'PNG') return decodePng(Buffer.from(file));
  if (format === null) {
    throw new Error('neither a PNG nor a WebP file (its first bytes are neither signature)');
  }
  const image = ck.MakeImageFromEncoded(file);
  if (!image) throw new Error('a WebP file that Skia cannot decode');
  try {
    return readPicture(ck, image);
  } finally {
    image.delete();
  }
}

/** A CanvasKit image read back as unpremultiplied 8-bit RGBA, the form the PNG decoder gives. */
function readPicture(ck: CanvasKit, image: Image): Picture {
  const width = image.width();
  const height = image.height();
  const rgba = image.readPixels(0, 0, {
    width,
    height,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  });
  if (!(rgba instanceof Uint8Array)) throw new Error('CanvasKit could not read the pixels back');
  return { width, height, rgba };
}
