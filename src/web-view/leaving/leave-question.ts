// The sentence the player is asked before the page leaves for another app. The address is the
// page's own text, so the sentence names only what the app has checked: a phone number that is
// only a number, one plain email address, an app by name only when the link really leads to it;
// anything else gets the general question. Nothing in it is longer than the sheet is wide.
import { schemeOf } from './link-routing';
import type { ExitRoute } from './route-request';

/** One question to the player before the page leaves for another app. */
export type LeaveQuestion = {
  /** Where it leads, in one sentence: "Call +60 12-345 6789?". */
  text: string;
  /** "Open": follows the link, unless the screen is on its way out by then. */
  open(): void;
  /** "Stay" or back: this page asks nothing more until the player acts or the next page loads. */
  stay(): void;
};

/** Apps players know by name: the scheme their links use and their own package on Android. */
const KNOWN_APPS: Record<string, { name: string; packageName: string }> = {
  whatsapp: { name: 'WhatsApp', packageName: 'com.whatsapp' },
  tg: { name: 'Telegram', packageName: 'org.telegram.messenger' },
  line: { name: 'LINE', packageName: 'jp.naver.line.android' },
  viber: { name: 'Viber', packageName: 'com.viber.voip' },
  'fb-messenger': { name: 'Messenger', packageName: 'com.facebook.orca' },
  weixin: { name: 'WeChat', packageName: 'com.tencent.mm' },
  skype: { name: 'Skype', packageName: 'com.skype.raider' },
};

const STORE_SCHEME = 'market';

// What fits on one line of the sheet on a 360 px phone, beside the words around it.
const MAX_NUMBER_LENGTH = 24;
const MAX_ADDRESS_LENGTH = 32;
const MAX_NAME_LENGTH = 32;

const PHONE_NUMBER = /^[0-9+\-(). ]*[0-9][0-9+\-(). ]*$/;
// One address: no spaces, controls, commas, quotes or angle brackets; a dotted domain of labels.
const EMAIL_ADDRESS =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/**
 * The question for `route`. `launchesIntents`: whether Open launches an intent in the package it
 * names (the app's patch of the web view); without it Open opens the intent's scheme, which any
 * app may claim, so a package is never named then.
 */
export function leaveQuestion(route: ExitRoute, launchesIntents: boolean): string {
  if (route.kind === 'system') {
    return systemQuestion(route.url);
  }
  if (route.appUrl !== null) {
    const scheme = schemeOf(route.appUrl) ?? '';
    const known = KNOWN_APPS[scheme];
    // An app by name only when the link's scheme and package (if it names one) agree that it is
    // that app: a missing app then leads to that app's store page, not another's.
    if (known !== undefined && (route.packageName ?? known.packageName) === known.packageName) {
      return `Open ${known.name}?`;
    }
    if (launchesIntents && route.packageName !== null) {
      return anotherApp(route.packageName);
    }
    // The scheme and the package disagree: which app answers is not the link's to say.
    return route.packageName === null ? anotherApp(scheme) : 'Open another app?';
  }
  // No app: Open loads its web page in the view (asked only where the view cannot say which
  // frame asked), else the store page.
  return route.fallbackUrl !== null ? "Open the link's web page?" : 'Open the app store?';
}

function systemQuestion(url: string): string {
  const scheme = schemeOf(url) ?? '';
  const target = targetOf(url, scheme);
  switch (scheme) {
    case 'tel':
      if (target === '') return 'Open the phone app?';
      return isPhoneNumber(target) ? `Call ${target}?` : 'Call this number?';
    case 'mailto':
      return isEmailAddress(target) ? `Write to ${target}?` : 'Write an email?';
    case 'sms':
    case 'smsto':
      return isPhoneNumber(target) ? `Send a text to ${target}?` : 'Write a text message?';
    case STORE_SCHEME:
      return 'Open the app store?';
  }
  const known = KNOWN_APPS[scheme];
  return known !== undefined ? `Open ${known.name}?` : anotherApp(scheme);
}

function anotherApp(name: string): string {
  return name !== '' && name.length <= MAX_NAME_LENGTH
    ? `Open another app (${name})?`
    : 'Open another app?';
}

function isPhoneNumber(text: string): boolean {
  return text.length <= MAX_NUMBER_LENGTH && PHONE_NUMBER.test(text);
}

function isEmailAddress(text: string): boolean {
  return text.length <= MAX_ADDRESS_LENGTH && EMAIL_ADDRESS.test(text);
}

/** What follows the scheme up to its options (`?subject=`, `;phone-context=`), decoded. */
function targetOf(url: string, scheme: string): string {
  const rest = url.trim().slice(scheme.length + 1);
  const end = rest.search(/[?;#]/);
  const raw = end < 0 ? rest : rest.slice(0, end);
  try {
    return decodeURIComponent(raw).trim();
  } catch {
    // Not decodable: not something the app has checked.
    return '\u0000';
  }
}
