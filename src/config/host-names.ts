// Which host names a site address may use. The URL parser has already lower-cased the name and
// turned other scripts into A-labels (xn--…), so what is left to check is what DNS and IDNA
// themselves demand, and the names that can never be a public site.

// RFC 1035: at most 63 characters a label, 253 in all.
const MAX_LABEL_LENGTH = 63;
const MAX_HOST_LENGTH = 253;
const HOST_LABEL = /^[a-z0-9-]+$/;
const A_LABEL_PREFIX = 'xn--';

/**
 * Names no public site can live under, with why. Checked for release builds only: development
 * builds and tests may use them for their own servers.
 */
const NON_PUBLIC_NAMES: readonly { suffix: string; why: string }[] = [
  // RFC 2606 and RFC 6761: kept for documentation and testing.
  ...['example.com', 'example.net', 'example.org', 'example', 'test', 'invalid'].map((suffix) => ({
    suffix,
    why: "a name reserved for examples and tests that is no one's site",
  })),
  // RFC 6761: always this device.
  { suffix: 'localhost', why: 'a name for the phone itself' },
  // RFC 6762: multicast DNS on the local network, never the public DNS.
  { suffix: 'local', why: 'a name that only the local network answers (multicast DNS)' },
  // RFC 7686: Tor onion services, which the web view cannot reach.
  { suffix: 'onion', why: 'a Tor onion service, which the web view cannot reach' },
  // RFC 9476: names of other name systems, outside the DNS.
  { suffix: 'alt', why: 'a name outside the DNS' },
  // RFC 8375: a home network's own names.
  { suffix: 'home.arpa', why: "a home network's own name, which no public DNS resolves" },
  // RFC 3172: the DNS's infrastructure, never a site.
  { suffix: 'arpa', why: "a name of the DNS's own infrastructure" },
  // ICANN's resolution of 2024 keeps .internal for private networks; RFC 6762 (appendix G) lists
  // the rest as names private networks already use, and ICANN will never delegate corp, home and
  // mail (its name-collision decision of 2018).
  ...['internal', 'intranet', 'private', 'corp', 'home', 'lan', 'mail'].map((suffix) => ({
    suffix,
    why: 'a name for private networks, which no public DNS resolves',
  })),
];

/** Why DNS could never resolve `host`, or null when it could. */
export function dnsNameProblem(host: string): string | null {
  if (host.length > MAX_HOST_LENGTH) {
    return `must name a host of at most ${MAX_HOST_LENGTH} characters (found ${host.length})`;
  }
  const labels = host.split('.');
  if (labels.length < 2) {
    return `must name the site's full host, with its domain (found the single name "${host}")`;
  }
  for (const label of labels) {
    const problem = labelProblem(label, host);
    if (problem !== null) return problem;
  }
  return null;
}

function labelProblem(label: string, host: string): string | null {
  if (label === '') {
    return `must not have an empty part in its host (found "${host}")`;
  }
  if (label.length > MAX_LABEL_LENGTH) {
    return `must keep each dot-separated part of its host to ${MAX_LABEL_LENGTH} characters (found one of ${label.length})`;
  }
  if (!HOST_LABEL.test(label)) {
    return `must name its host with letters, digits and hyphens only (found "${label}")`;
  }
  // RFC 1123 and RFC 5891, section 4.2.3.1.
  if (label.startsWith('-') || label.endsWith('-')) {
    return `must not begin or end a part of its host with a hyphen (found "${label}")`;
  }
  if (label.startsWith(A_LABEL_PREFIX)) {
    return aLabelProblem(label);
  }
  // RFC 5891, section 4.2.3.1: "ab--" is kept for encodings like IDNA's own.
  if (label.slice(2, 4) === '--') {
    return `must not have "--" as the third and fourth characters of "${label}", which is kept for encoded names (xn--)`;
  }
  return null;
}

/**
 * An A-label has to decode to a name that IDNA itself would write this way (RFC 5891, section
 * 5.5): the URL parser takes any xn-- label as it is.
 */
function aLabelProblem(label: string): string | null {
  const decoded = decodePunycode(label.slice(A_LABEL_PREFIX.length));
  const invalid = `must not use "${label}", which is not a valid encoded name (it does not decode to one)`;
  if (decoded === null || decoded === '' || /^[\x00-\x7f]*$/.test(decoded)) return invalid;
  let again: string;
  try {
    again = new URL(`https://${decoded}/`).hostname;
  } catch {
    return invalid;
  }
  return again === label ? null : invalid;
}

/** RFC 3492's decoder, or null where the text is not Punycode. */
export function decodePunycode(input: string): string | null {
  const BASE = 36;
  const T_MIN = 1;
  const T_MAX = 26;
  const delimiter = input.lastIndexOf('-');
  const output = delimiter > 0 ? [...input.slice(0, delimiter)].map((c) => c.codePointAt(0)!) : [];
  if (output.some((code) => code >= 0x80)) return null;
  let n = 0x80;
  let i = 0;
  let bias = 72;
  for (let at = delimiter > 0 ? delimiter + 1 : 0; at < input.length;) {
    const oldI = i;
    for (let w = 1, k = BASE; ; k += BASE) {
      if (at >= input.length) return null;
      const digit = digitOf(input.charCodeAt(at++));
      if (digit === null) return null;
      i += digit * w;
      const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
      if (digit < t) break;
      w *= BASE - t;
      if (i > 0x10ffff * 64) return null;
    }
    bias = adapt(i - oldI, output.length + 1, oldI === 0);
    n += Math.floor(i / (output.length + 1));
    i %= output.length + 1;
    if (n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return null;
    output.splice(i, 0, n);
    i++;
  }
  return String.fromCodePoint(...output);
}

function digitOf(code: number): number | null {
  if (code >= 0x30 && code <= 0x39) return code - 22; // 0-9 are 26-35
  if (code >= 0x61 && code <= 0x7a) return code - 0x61; // a-z are 0-25
  if (code >= 0x41 && code <= 0x5a) return code - 0x41;
  return null;
}

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / 700) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  for (; d > ((36 - 1) * 26) >> 1; k += 36) d = Math.floor(d / (36 - 1));
  return k + Math.floor((36 * d) / (d + 38));
}

/** Why a release may not open `host`: a name that can never be a public site. */
export function nonPublicNameProblem(host: string): string | null {
  const found = NON_PUBLIC_NAMES.find(
    ({ suffix }) => host === suffix || host.endsWith(`.${suffix}`),
  );
  if (found === undefined) return null;
  const name = found.suffix.includes('.') ? found.suffix : `.${found.suffix}`;
  return `must not use ${name}, ${found.why}: a release build must carry the operator's own address`;
}
