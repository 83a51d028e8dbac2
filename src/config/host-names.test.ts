import { siteAddressProblem } from './address-rules';
import { decodePunycode } from './host-names';

const FOR_RELEASE = ": a release build must carry the operator's own address";
const RESERVED = `a name reserved for examples and tests that is no one's site${FOR_RELEASE}`;
const PRIVATE = `a name for private networks, which no public DNS resolves${FOR_RELEASE}`;
const NOT_ENCODED = 'which is not a valid encoded name (it does not decode to one)';

type Row = readonly [host: string, release: string | null, development: string | null];

// Each host as written in a login address, what a release build makes of it and what a
// development build does: null where the name passes.
test.each<Row>([
  ['play.luvaro-site.com', null, null],
  ['myexample.com', null, null],
  ['casino-online.com.my', null, null],
  ['a-1.b2.co', null, null],
  [`${'a'.repeat(63)}.luvaro-site.com`, null, null],
  // Other scripts, written as the parser writes them (münchen.de, 日本語.jp).
  ['www.xn--mnchen-3ya.de', null, null],
  ['xn--wgv71a119e.jp', null, null],
  // Kept for examples and tests (RFC 2606, RFC 6761).
  ['example.com', `must not use example.com, ${RESERVED}`, null],
  ['play.example.net', `must not use example.net, ${RESERVED}`, null],
  ['a.b.example.org', `must not use example.org, ${RESERVED}`, null],
  ['casino.example', `must not use .example, ${RESERVED}`, null],
  ['casino.test', `must not use .test, ${RESERVED}`, null],
  ['casino.invalid', `must not use .invalid, ${RESERVED}`, null],
  // Special-use names outside the public DNS (RFC 6762, 7686, 9476, 8375, 3172).
  [
    'casino.local',
    `must not use .local, a name that only the local network answers (multicast DNS)${FOR_RELEASE}`,
    null,
  ],
  [
    'abcdefghijklmnop.onion',
    `must not use .onion, a Tor onion service, which the web view cannot reach${FOR_RELEASE}`,
    null,
  ],
  ['casino.alt', `must not use .alt, a name outside the DNS${FOR_RELEASE}`, null],
  [
    'casino.home.arpa',
    `must not use home.arpa, a home network's own name, which no public DNS resolves${FOR_RELEASE}`,
    null,
  ],
  [
    '7.113.0.203.in-addr.arpa',
    `must not use .arpa, a name of the DNS's own infrastructure${FOR_RELEASE}`,
    null,
  ],
  // Private networks' names: ICANN's .internal, RFC 6762's appendix G, ICANN's never-delegated.
  ['casino.internal', `must not use .internal, ${PRIVATE}`, null],
  ['casino.lan', `must not use .lan, ${PRIVATE}`, null],
  ['casino.intranet', `must not use .intranet, ${PRIVATE}`, null],
  ['casino.corp', `must not use .corp, ${PRIVATE}`, null],
  ['casino.home', `must not use .home, ${PRIVATE}`, null],
  ['casino.private', `must not use .private, ${PRIVATE}`, null],
  ['www.casino.mail', `must not use .mail, ${PRIVATE}`, null],
  // Only the whole label counts.
  ['localcasino.com', null, null],
  ['casino.local.com.my', null, null],
  // Names DNS can never resolve, refused in every build.
  ...[
    ['-casino.com', 'must not begin or end a part of its host with a hyphen (found "-casino")'],
    ['casino-.com', 'must not begin or end a part of its host with a hyphen (found "casino-")'],
    ['www.-.com', 'must not begin or end a part of its host with a hyphen (found "-")'],
    [
      'ab--casino.com',
      'must not have "--" as the third and fourth characters of "ab--casino", which is kept for encoded names (xn--)',
    ],
    ['www.xn--zz.com', `must not use "xn--zz", ${NOT_ENCODED}`],
    ['xn--a.com', `must not use "xn--a", ${NOT_ENCODED}`],
    // Decodes to a name that begins with a combining mark (U+031E before "ü"), which IDNA refuses.
    ['xn--tda50i.com', `must not use "xn--tda50i", ${NOT_ENCODED}`],
    ['com', 'must name the site\'s full host, with its domain (found the single name "com")'],
    [
      'play_1.luvaro-site.com',
      'must name its host with letters, digits and hyphens only (found "play_1")',
    ],
    [
      'www..luvaro-site.com',
      'must not have an empty part in its host (found "www..luvaro-site.com")',
    ],
    [
      `${'a'.repeat(64)}.luvaro-site.com`,
      'must keep each dot-separated part of its host to 63 characters (found one of 64)',
    ],
    [
      `${`${'b'.repeat(63)}.`.repeat(6)}luvaro-site.com`,
      'must name a host of at most 253 characters (found 399)',
    ],
  ].map(([host, problem]): Row => [host!, problem!, problem!]),
])('%s', (host, release, development) => {
  const url = `https://${host}/#login`;
  expect(siteAddressProblem('loginUrl', url, { release: true })).toBe(release);
  expect(siteAddressProblem('loginUrl', url, { release: false })).toBe(development);
});

test.each([
  // RFC 3492, section 7.1, and the names above.
  ['bcher-kva', 'bücher'],
  ['mnchen-3ya', 'münchen'],
  ['wgv71a119e', '日本語'],
  ['egbpdaj6bu4bxfgehfvwxn', 'ليهمابتكلموشعربي؟'],
  ['zz', null],
  ['-', null],
  ['casino_', null],
])('decodePunycode(%j)', (text, decoded) => {
  expect(decodePunycode(text)).toBe(decoded);
});
