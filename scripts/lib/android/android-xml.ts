// Just enough reading of the generated Android XML to check it: prebuild writes it in one fixed
// layout (one attribute per element line, no entities), so patterns serve and no parser is needed.

/** The text of `<tag name="name">…</tag>`, e.g. a colour or a string resource. */
export function resource(xml: string, tag: string, name: string): string | null {
  return new RegExp(`<${tag} name="${name}"[^>]*>([^<]*)</${tag}>`).exec(xml)?.[1]?.trim() ?? null;
}

/** An item of a style, e.g. AppTheme's android:windowLightStatusBar. */
export function styleItem(xml: string, style: string, item: string): string | null {
  const body = new RegExp(
    `<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(xml)?.[1];
  return body === undefined ? null : resource(body, 'item', item);
}

/** An attribute of the first element named `tag`. */
export function attribute(xml: string, tag: string, name: string): string | null {
  const element = new RegExp(`<${tag}\\s[^>]*>`).exec(xml)?.[0];
  return element === undefined ? null : attributeOf(element, name);
}

export function attributeOf(element: string, name: string): string | null {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(element)?.[1] ?? null;
}

/** Every opening (or empty) element named `tag`, as text. */
export function elements(xml: string, tag: string): string[] {
  return [...xml.matchAll(new RegExp(`<${tag}(?:\\s[^>]*)?/?>`, 'g'))].map((match) => match[0]);
}

/** The main activity's element, with its intent filters. */
export function activity(xml: string): string {
  return /<activity\s[\s\S]*?<\/activity>/.exec(xml)?.[0] ?? '';
}

export function all(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1]!.trim());
}

/** Android writes colours as #RRGGBB or #AARRGGBB: the opaque ones as #RRGGBB, upper case. */
export function normalColour(found: string | null): string | null {
  return found?.toUpperCase().replace(/^#FF([0-9A-F]{6})$/, '#$1') ?? null;
}
