// Whether the site's pages may use the camera (and the microphone) for the operator's identity
// check, and which verification vendor's frames may ask besides the site itself. Build
// configuration: app.config.ts reads it under plain Node (with the `.ts` extension), the app reads
// it back from the config's `extra`, so this module stays free of runtime imports.

export type MediaCapture = {
  camera: boolean;
  /** Only with the camera: a liveness video with sound. */
  microphone: boolean;
  /** Origins (`https://host[:port]`) of the vendor whose frames may ask, besides the site's own. */
  vendorOrigins: readonly string[];
};

type Env = Record<string, string | undefined>;

export const MEDIA_CAPTURE_VARIABLE = 'LUVARO_MEDIA_CAPTURE';
const MEDIA_VENDOR_ORIGINS_VARIABLE = 'LUVARO_MEDIA_VENDOR_ORIGINS';

const MEDIA_CAPTURE_OFF: MediaCapture = {
  camera: false,
  microphone: false,
  vendorOrigins: [],
};

const CHOICES: Record<string, { camera: boolean; microphone: boolean }> = {
  off: { camera: false, microphone: false },
  camera: { camera: true, microphone: false },
  'camera,microphone': { camera: true, microphone: true },
};

/**
 * What the build switches on, from `LUVARO_MEDIA_CAPTURE` (unset, `off`, `camera` or
 * `camera,microphone`) and `LUVARO_MEDIA_VENDOR_ORIGINS` (comma-separated https origins). Throws,
 * saying what to write instead, on anything else.
 */
export function resolveMediaCapture(env: Env): MediaCapture {
  const given = (env[MEDIA_CAPTURE_VARIABLE] ?? '').trim().toLowerCase().replace(/\s+/g, '');
  const choice = CHOICES[given === '' ? 'off' : given];
  if (choice === undefined) {
    throw new Error(
      `${MEDIA_CAPTURE_VARIABLE}="${env[MEDIA_CAPTURE_VARIABLE]}" is not a choice: write off (or leave it unset), camera, or camera,microphone.`,
    );
  }
  const vendors = (env[MEDIA_VENDOR_ORIGINS_VARIABLE] ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  if (!choice.camera && vendors.length > 0) {
    throw new Error(
      `${MEDIA_VENDOR_ORIGINS_VARIABLE} is set but ${MEDIA_CAPTURE_VARIABLE} is off: set ${MEDIA_CAPTURE_VARIABLE}=camera (or camera,microphone), or leave the vendor origins out.`,
    );
  }
  return { ...choice, vendorOrigins: vendors.map(vendorOrigin) };
}

/** `https://host[:port]`, from what the operator wrote; throws saying what was wrong. */
function vendorOrigin(written: string): string {
  const problem = (why: string) =>
    new Error(
      `${MEDIA_VENDOR_ORIGINS_VARIABLE}: "${written}" ${why}: write each origin as https://host or https://host:port, separated by commas.`,
    );
  let url: URL;
  try {
    url = new URL(written);
  } catch {
    throw problem('is not an address');
  }
  if (url.protocol !== 'https:') throw problem('is not https');
  if (url.username !== '' || url.password !== '') throw problem('carries a user name');
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    throw problem('has a path, a query or a fragment');
  }
  if (!url.hostname.includes('.')) throw problem('names no domain');
  return url.origin;
}

/** What the app was built with, from the app config's `extra`; off when it carries nothing. */
export function readMediaCapture(extra: unknown): MediaCapture {
  const given =
    typeof extra === 'object' && extra !== null
      ? (extra as { mediaCapture?: unknown }).mediaCapture
      : undefined;
  if (typeof given !== 'object' || given === null) return MEDIA_CAPTURE_OFF;
  const { camera, microphone, vendorOrigins } = given as Record<string, unknown>;
  if (camera !== true) return MEDIA_CAPTURE_OFF;
  return {
    camera: true,
    microphone: microphone === true,
    vendorOrigins: Array.isArray(vendorOrigins)
      ? vendorOrigins.filter((origin): origin is string => typeof origin === 'string')
      : [],
  };
}
