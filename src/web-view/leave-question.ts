// The sentence the player is asked before the page leaves for another app: where it leads, in
// plain words, taken from the address itself.
import { schemeOf } from './link-routing';
import type { ExitRoute } from './route-request';

/** Apps players know by name, by the scheme their links use. */
const KNOWN_APPS: Record<string, string> = {
  whatsapp: 'WhatsApp',
  tg: 'Telegram',
  line: 'LINE',
  viber: 'Viber',
  'fb-messenger': 'Messenger',
  weixin: 'WeChat',
  skype: 'Skype',
};

const STORE_SCHEME = 'market';

export function leaveQuestion(route: ExitRoute): string {
  if (route.kind === 'system') {
    return systemQuestion(route.url);
  }
  if (route.appUrl !== null) {
    const scheme = schemeOf(route.appUrl) ?? '';
    const known = KNOWN_APPS[scheme];
    if (known !== undefined) return `Open ${known}?`;
    return `Open another app (${route.packageName ?? scheme})?`;
  }
  // An intent asked about has an app or a store page: its web fallback alone is no exit.
  return 'Open the app store?';
}

function systemQuestion(url: string): string {
  const scheme = schemeOf(url) ?? '';
  const target = targetOf(url, scheme);
  switch (scheme) {
    case 'tel':
      return target === '' ? 'Open the phone app?' : `Call ${target}?`;
    case 'mailto':
      return target === '' ? 'Write an email?' : `Write to ${target.split(',').join(', ')}?`;
    case 'sms':
    case 'smsto':
      return target === '' ? 'Write a text message?' : `Send a text to ${target}?`;
    case STORE_SCHEME:
      return 'Open the app store?';
  }
  const known = KNOWN_APPS[scheme];
  return known !== undefined ? `Open ${known}?` : `Open another app (${scheme})?`;
}

/** What follows the scheme up to its options (`?subject=`, `;phone-context=`), decoded. */
function targetOf(url: string, scheme: string): string {
  const rest = url.trim().slice(scheme.length + 1);
  const end = rest.search(/[?;#]/);
  const raw = end < 0 ? rest : rest.slice(0, end);
  try {
    return decodeURIComponent(raw).trim();
  } catch {
    return raw.trim();
  }
}
