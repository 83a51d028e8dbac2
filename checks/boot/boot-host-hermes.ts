// What the boot check's V8 has and a phone's Hermes does not: a bundle that uses one of these runs
// in Node and throws on the phone. The lists are Hermes' own documentation of what it provides:
// - doc/IntlAPIs.md (https://github.com/facebook/hermes/blob/main/doc/IntlAPIs.md): of `Intl`,
//   Android has `Collator`, `NumberFormat`, `DateTimeFormat` and `getCanonicalLocales` only;
// - doc/Features.md (https://github.com/facebook/hermes/blob/main/doc/Features.md): DisplayNames,
//   ListFormat, PluralRules, RelativeTimeFormat and Locale are "planned", not there; Realms,
//   `Symbol.species` and `Symbol.unscopables` (with `with`) are excluded from support.
// Everything else in `Intl` came after what those pages describe (Segmenter, DurationFormat,
// supportedValuesOf) and counts as missing until the documentation says otherwise.

/** The members of `Intl` that Hermes documents on Android. */
const INTL_ON_ANDROID = new Set([
  'Collator',
  'NumberFormat',
  'DateTimeFormat',
  'getCanonicalLocales',
]);

/** Globals and well-known symbols Hermes documents as unsupported, with where it says so. */
const UNSUPPORTED: { pattern: RegExp; why: string }[] = [
  { pattern: /\bShadowRealm\b/g, why: 'Realms are excluded from support (Features.md)' },
  { pattern: /\bSymbol\.species\b/g, why: 'excluded from support (Features.md)' },
  { pattern: /\bSymbol\.unscopables\b/g, why: 'excluded from support (Features.md)' },
];

export type HermesGap = { name: string; why: string; where: string };

/** Each use in `code` (the bundle's JavaScript) of a builtin Hermes lacks, once per name. */
export function hermesGaps(code: string): HermesGap[] {
  const gaps = new Map<string, HermesGap>();
  const add = (name: string, why: string, at: number) => {
    if (!gaps.has(name)) gaps.set(name, { name, why, where: excerpt(code, at) });
  };
  // Any mention of `Intl` that is not one of the documented members: `Intl.X`, `Intl[x]`, or the
  // object itself handed on, which the check cannot follow.
  for (const match of code.matchAll(/\bIntl\b(?:\s*\.\s*(\w+))?/g)) {
    const member = match[1];
    if (member !== undefined && INTL_ON_ANDROID.has(member)) continue;
    if (code[match.index - 1] === '.') continue; // a property of something else, `x.Intl`
    add(
      member === undefined ? 'Intl (not through a documented member)' : `Intl.${member}`,
      'not among the Intl APIs Hermes documents on Android (IntlAPIs.md, Features.md)',
      match.index,
    );
  }
  for (const { pattern, why } of UNSUPPORTED) {
    for (const match of code.matchAll(pattern)) add(match[0], why, match.index);
  }
  return [...gaps.values()];
}

function excerpt(code: string, at: number): string {
  const line = code.slice(0, at).split('\n').length;
  const text = code
    .slice(Math.max(0, at - 40), at + 60)
    .replace(/\s+/g, ' ')
    .trim();
  return `line ${line}: …${text}…`;
}
