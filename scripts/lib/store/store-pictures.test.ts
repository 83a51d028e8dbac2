import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STORE_DIR, STORE_PICTURES, storePictureProblem } from './store-pictures.ts';
import { encodePng, type Picture } from '../pixels/png.ts';

const ROOT = join(__dirname, '..', '..', '..');

test.each(STORE_PICTURES.map((picture) => [picture.file, picture] as const))(
  'store/%s, as committed, is what the store takes',
  (_file, picture) => {
    expect(storePictureProblem(picture, readFileSync(join(ROOT, STORE_DIR, picture.file)))).toBe(
      null,
    );
  },
);

// Google Play's listing rules (Play Console help, "Add preview assets"): the icon a 512 x 512 PNG
// that may be 32-bit, the feature graphic 1,024 x 500 and the screenshots 24-bit; phone screenshots
// here are 1,080 x 1,920, 9:16, within the store's 320 to 3,840 px.
test('each picture is held to the store rules as the store states them', () => {
  const rules = STORE_PICTURES.map(({ file, width, height, alphaAllowed }) => [
    file,
    `${width} x ${height}`,
    alphaAllowed ? '32-bit' : '24-bit',
  ]);
  expect(rules).toEqual([
    ['icon-512.png', '512 x 512', '32-bit'],
    ['feature-graphic.png', '1024 x 500', '24-bit'],
    ['phone-1-splash.png', '1080 x 1920', '24-bit'],
    ['phone-2-landing.png', '1080 x 1920', '24-bit'],
    ['phone-3-site.png', '1080 x 1920', '24-bit'],
    ['phone-4-leave-question.png', '1080 x 1920', '24-bit'],
  ]);
});

describe('the check refuses', () => {
  const screenshot = STORE_PICTURES.find((picture) => picture.file === 'phone-2-landing.png')!;
  const filled = (width: number, height: number, rgba: [number, number, number, number]) => {
    const picture: Picture = { width, height, rgba: new Uint8Array(width * height * 4) };
    for (let i = 0; i < width * height; i++) picture.rgba.set(rgba, i * 4);
    return picture;
  };
  const base = (): Picture => filled(1080, 1920, [0x07, 0x0c, 0x14, 255]);

  test.each([
    ['an alpha channel on a screenshot', encodePng(base(), { alpha: true }), 'PNG colour type 6'],
    [
      'the wrong size',
      encodePng(filled(1080, 1919, [0x07, 0x0c, 0x14, 255]), { alpha: false }),
      '1080 x 1919, expected 1080 x 1920',
    ],
    [
      'another colour at the lower edge',
      (() => {
        const picture = base();
        picture.rgba.set([0x12, 0x12, 0x12, 255], (1919 * 1080 + 540) * 4);
        return encodePng(picture, { alpha: false });
      })(),
      'pixel (540, 1919) on the edge is (18, 18, 18), not the base colour #070C14',
    ],
    ['a file that is not a PNG', Buffer.from('GIF89a'), 'not a PNG file'],
  ])('%s', (_name, file, message) => {
    expect(storePictureProblem(screenshot, file)).toContain(message);
  });

  test('but takes the same screenshot plain', () => {
    expect(storePictureProblem(screenshot, encodePng(base(), { alpha: false }))).toBe(null);
  });
});
