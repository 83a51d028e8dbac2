// Where a navigation that the site asks for should go. The web view can only load web pages; a link
// to a phone number, a mail address or a messenger would otherwise end on the browser's error page,
// so those go to the system, and `intent:` links (which no app opens as they are) are taken apart
// the way Chrome does it. Whether the page may leave for another app is `routeRequest`'s call.
import { LOOPBACK_HOSTS } from '@/config/site-addresses';

/** What to do with an address the page navigates to or opens a window for. */
export type LinkRoute =
  /** http or https: always shown inside the site screen. */
  | { kind: 'web' }
  /** about: and blob: documents the page makes itself: loaded inside, never opened as a window. */
  | { kind: 'local' }
  /** A scheme that belongs to another app (tel:, mailto:, sms:, whatsapp:, ...). */
  | { kind: 'system'; url: string }
  /**
   * An Android intent link, tried in this order: the app it names (the whole intent where the
   * build can launch one, else the app address of its scheme), else its web fallback inside the
   * view, else the store page of its package. Each may be missing.
   */
  | {
      kind: 'intent';
      /** The link as the page gave it, for Android to parse as an intent. */
      intentUrl: string;
      appUrl: string | null;
      fallbackUrl: string | null;
      storeUrl: string | null;
      /** The app's package, when the link names a well-formed one. */
      packageName: string | null;
    }
  /** Local files, content providers, script and data: addresses: the page gets nothing. */
  | { kind: 'blocked' };

const WEB_SCHEMES = new Set(['http', 'https']);
// data: is not among them: a page-made data: document at the top level would show inside the app's
// chrome, with no address bar to give it away, which is why browsers refuse such navigations too.
const LOCAL_SCHEMES = new Set(['about', 'blob']);
const BLOCKED_SCHEMES = new Set(['file', 'content', 'javascript', 'data', 'intent']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const PACKAGE_NAME = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;
const INTENT_MARK = '#Intent;';
const INTENT_END = ';end';

/** Where an address leads, whoever asks for it; whether it is followed is `routeRequest`'s call. */
export function routeLink(url: string, localPagesAllowed = false): LinkRoute {
  const scheme = schemeOf(url);
  if (scheme === null) {
    return { kind: 'blocked' };
  }
  if (WEB_SCHEMES.has(scheme)) {
    return { kind: 'web' };
  }
  if (LOCAL_SCHEMES.has(scheme)) {
    return { kind: 'local' };
  }
  if (scheme === 'intent') {
    return parseIntentUrl(url, localPagesAllowed);
  }
  if (BLOCKED_SCHEMES.has(scheme)) {
    return { kind: 'blocked' };
  }
  return { kind: 'system', url };
}

/** The lower-case scheme of an absolute address, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = SCHEME.exec(url.trim());
  return match?.[1] ? match[1].toLowerCase() : null;
}

/**
 * `intent://host/path#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=...;end`
 * becomes the app address `whatsapp://host/path`, the decoded fallback and the package's store page.
 * An intent whose scheme is http or https is just a web link wrapped for Chrome, so it stays inside.
 * Fallbacks load in the view only over https (plain http only to this machine, in test builds).
 */
function parseIntentUrl(url: string, localPagesAllowed = false): LinkRoute {
  const trimmed = url.trim();
  // Android's Intent.parseUri looks for the section at the last '#' only; after a later '#' the
  // whole link is a plain address, and the package it names binds nothing.
  const markAt = trimmed.lastIndexOf('#');
  if (markAt < 0 || !trimmed.startsWith(INTENT_MARK, markAt)) {
    return { kind: 'blocked' };
  }
  const target = trimmed.slice('intent:'.length, markAt);
  let extras = trimmed.slice(markAt + INTENT_MARK.length);
  if (extras.endsWith(INTENT_END)) {
    extras = extras.slice(0, -INTENT_END.length);
  }

  const fields = new Map<string, string>();
  for (const part of extras.split(';')) {
    const equals = part.indexOf('=');
    if (equals > 0) {
      fields.set(part.slice(0, equals), part.slice(equals + 1));
    }
  }

  const scheme = fields.get('scheme')?.toLowerCase() ?? null;
  const named = scheme !== null && SCHEME.test(`${scheme}:`) ? `${scheme}:${target}` : null;
  const givenPackage = fields.get('package') ?? null;
  const packageName =
    givenPackage !== null && PACKAGE_NAME.test(givenPackage) ? givenPackage : null;

  let appUrl: string | null = null;
  let fallbackUrl = fallbackPage(decoded(fields.get('S.browser_fallback_url')), localPagesAllowed);
  if (named !== null) {
    const namedRoute = routeLink(named);
    if (namedRoute.kind === 'web') {
      fallbackUrl = fallbackPage(named, localPagesAllowed);
    } else if (namedRoute.kind === 'system') {
      appUrl = named;
    }
  }
  const storeUrl = packageName !== null ? `market://details?id=${packageName}` : null;

  if (appUrl === null && fallbackUrl === null && storeUrl === null) {
    return { kind: 'blocked' };
  }
  return { kind: 'intent', intentUrl: trimmed, appUrl, fallbackUrl, storeUrl, packageName };
}

/** `candidate` when the view may load it in place of the intent, else null. */
function fallbackPage(candidate: string | null, localPagesAllowed: boolean): string | null {
  if (candidate === null) return null;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return candidate;
  return localPagesAllowed && url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname)
    ? candidate
    : null;
}

function decoded(value: string | undefined): string | null {
  if (value === undefined) {
    return null;
  }
  try {
    const text = decodeURIComponent(value).trim();
    return text === '' ? null : text;
  } catch {
    return null;
  }
}
