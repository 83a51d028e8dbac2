/*
 * Pins what `hermesGaps` reports for short snippets of bundle code: the names it finds, the uses
 * it lets pass, and the text saying where one was found. The snippets are only searched as strings
 * and never run, so names like `a` or `C` in them need no definition.
 */
import { hermesGaps } from './boot-host-hermes';

describe('the search for builtins Hermes lacks', () => {
  it.each([
    ['Intl.PluralRules', "new Intl.PluralRules('en-US').select(2)", ['Intl.PluralRules']],
    ['Intl.Segmenter', 'new Intl.Segmenter("en", { granularity: "word" })', ['Intl.Segmenter']],
    [
      'Intl.DisplayNames',
      'new Intl.DisplayNames(["en"], { type: "region" })',
      ['Intl.DisplayNames'],
    ],
    ['Intl.ListFormat', 'new Intl.ListFormat("en").format(a)', ['Intl.ListFormat']],
    ['Intl.RelativeTimeFormat', 'new Intl . RelativeTimeFormat("en")', ['Intl.RelativeTimeFormat']],
    ['Intl.Locale', 'new Intl.Locale("en-US")', ['Intl.Locale']],
    ['Intl handed on', 'const i = Intl; i[name]', ['Intl (not through a documented member)']],
    ['a realm', 'new ShadowRealm()', ['ShadowRealm']],
    ['Symbol.species', 'C[Symbol.species]', ['Symbol.species']],
    [
      'each name once',
      'Intl.Locale; Intl.Locale; Intl.ListFormat',
      ['Intl.Locale', 'Intl.ListFormat'],
    ],
  ])('finds %s', (_, code, names) => {
    // `toEqual` compares order too: `Intl.Locale` precedes `Intl.ListFormat` because names keep
    // the order of their first use.
    expect(hermesGaps(code).map((gap) => gap.name)).toEqual(names);
  });

  it.each([
    [
      'the documented Intl members',
      'new Intl.NumberFormat("en").format(1); Intl.DateTimeFormat; Intl.Collator; Intl.getCanonicalLocales("en")',
    ],
    ['a property of another object', 'settings.Intl = 1; x.IntlHelper'],
    ['locale methods Hermes has', '"a".localeCompare("b"); (1).toLocaleString()'],
  ])('passes %s', (_, code) => {
    expect(hermesGaps(code)).toEqual([]);
  });

  it('says where it found one', () => {
    const [gap] = hermesGaps('a();\nb();\nconst rules = new Intl.PluralRules("en");');
    expect(gap!.where).toMatch(/^line 3: .*Intl\.PluralRules/);
  });
});
