/*
 * Pins down both ends of the media capture switch: the build turning environment variables into a
 * setting, and the app reading that setting back from its config. resolveMediaCapture is strict,
 * so one table pairs inputs with the exact object and another pairs refused inputs with a piece of
 * the error. readMediaCapture is lenient, so malformed input must come out as everything off
 * instead of throwing.
 */
import { readMediaCapture, resolveMediaCapture } from './media-capture';

describe('the build switch of the identity check', () => {
  // Case is folded and spaces are dropped before the lookup, so "camera, microphone" finds the key
  // "camera,microphone". In the vendor row the origins come out normalised: the trailing slash
  // goes, the host is lower-cased and :8443 stays.
  test.each([
    [{}, { camera: false, microphone: false, vendorOrigins: [] }],
    [{ LUVARO_MEDIA_CAPTURE: '' }, { camera: false, microphone: false, vendorOrigins: [] }],
    [{ LUVARO_MEDIA_CAPTURE: 'off' }, { camera: false, microphone: false, vendorOrigins: [] }],
    [{ LUVARO_MEDIA_CAPTURE: 'camera' }, { camera: true, microphone: false, vendorOrigins: [] }],
    [{ LUVARO_MEDIA_CAPTURE: 'Camera' }, { camera: true, microphone: false, vendorOrigins: [] }],
    [
      { LUVARO_MEDIA_CAPTURE: 'camera, microphone' },
      { camera: true, microphone: true, vendorOrigins: [] },
    ],
    [
      {
        LUVARO_MEDIA_CAPTURE: 'camera',
        LUVARO_MEDIA_VENDOR_ORIGINS:
          'https://verify.kyc-vendor.com/, https://Liveness.Vendor.io:8443',
      },
      {
        camera: true,
        microphone: false,
        vendorOrigins: ['https://verify.kyc-vendor.com', 'https://liveness.vendor.io:8443'],
      },
    ],
  ])('%j: %j', (env, expected) => {
    expect(resolveMediaCapture(env)).toEqual(expected);
  });

  // A string given to toThrow matches any part of the message, so a row quotes just enough to show
  // which check fired. The malformed origins come with the camera on, because with it off the list
  // is refused before an origin is parsed.
  test.each([
    [{ LUVARO_MEDIA_CAPTURE: 'on' }, 'LUVARO_MEDIA_CAPTURE="on" is not a choice: write off'],
    [{ LUVARO_MEDIA_CAPTURE: 'microphone' }, 'is not a choice'],
    [{ LUVARO_MEDIA_CAPTURE: 'microphone,camera' }, 'is not a choice'],
    [
      { LUVARO_MEDIA_VENDOR_ORIGINS: 'https://verify.kyc-vendor.com' },
      'LUVARO_MEDIA_VENDOR_ORIGINS is set but LUVARO_MEDIA_CAPTURE is off',
    ],
    [
      {
        LUVARO_MEDIA_CAPTURE: 'camera',
        LUVARO_MEDIA_VENDOR_ORIGINS: 'http://verify.kyc-vendor.com',
      },
      '"http://verify.kyc-vendor.com" is not https: write each origin as https://host',
    ],
    [
      {
        LUVARO_MEDIA_CAPTURE: 'camera',
        LUVARO_MEDIA_VENDOR_ORIGINS: 'https://kyc-vendor.com/session',
      },
      'has a path, a query or a fragment',
    ],
    [
      { LUVARO_MEDIA_CAPTURE: 'camera', LUVARO_MEDIA_VENDOR_ORIGINS: 'verify.kyc-vendor.com' },
      'is not an address',
    ],
    [
      { LUVARO_MEDIA_CAPTURE: 'camera', LUVARO_MEDIA_VENDOR_ORIGINS: 'https://vendor' },
      'names no domain',
    ],
    [
      { LUVARO_MEDIA_CAPTURE: 'camera', LUVARO_MEDIA_VENDOR_ORIGINS: 'https://me@kyc-vendor.com' },
      'carries a user name',
    ],
  ])('%j is refused, saying how to mend it', (env, message) => {
    expect(() => resolveMediaCapture(env)).toThrow(message);
  });

  test('the app reads it back from the config, and anything else as off', () => {
    const on = { camera: true, microphone: true, vendorOrigins: ['https://verify.kyc-vendor.com'] };
    expect(readMediaCapture({ mediaCapture: on })).toEqual(on);
    // Only a camera that is exactly true counts, so the string "yes" reads as off.
    for (const extra of [
      undefined,
      null,
      {},
      { mediaCapture: 'camera' },
      { mediaCapture: { camera: 'yes' } },
    ]) {
      expect(readMediaCapture(extra)).toEqual({
        camera: false,
        microphone: false,
        vendorOrigins: [],
      });
    }
  });
});
