// What went wrong when the site's page could not be shown, in words a player understands. Android's
// WebView reports a lost connection and a name that does not resolve with the same code
// (ERROR_HOST_LOOKUP), so the device's own view of the network has the last word.

import { routeLink } from '../leaving/link-routing';

/** What the notice over the page says happened. */
export type FailureKind = 'offline' | 'unreachable' | 'certificate' | 'insecure' | 'crashed';

/** A main-page load error as the web view reports it (its address, WebViewClient code, text). */
export type PageLoadError = { url: string; code: number; description: string };

/** The device's network as far as it is known; a field stays unset until the system has said. */
export type Connection = { isConnected?: boolean; isInternetReachable?: boolean };

/**
 * How long a page may take without a sign (progress or an end) before the notice says the site
 * cannot be reached, on Android and in the browser preview alike.
 */
export const LOAD_TIMEOUT_MS = 30_000;

export const FAILURE_TEXT: Record<FailureKind, string> = {
  offline: "There's no internet connection.",
  unreachable: "The site can't be reached right now.",
  certificate: "The site's security certificate isn't valid.",
  insecure: "The connection to the site isn't secure.",
  crashed: 'The page stopped working.',
};

// android.webkit.WebViewClient's ERROR_* codes that matter here.
const ERROR_UNSUPPORTED_SCHEME = -10;
const ERROR_FAILED_SSL_HANDSHAKE = -11;
// The library turns a certificate error into a load error with SslError's own code (0 to 5) and a
// description of its own that starts with this.
const SSL_DESCRIPTION = 'SSL error:';
const CERTIFICATE_NET_ERRORS = /ERR_CERT_/;
const INSECURE_NET_ERRORS = /ERR_SSL_/;
const DISCONNECTED_NET_ERROR = 'ERR_INTERNET_DISCONNECTED';

/**
 * The description of the load error that the app's patch of the library sends when the view
 * declines to send a form again (WebViewClient.onFormResubmission): a reload of a POST's answer
 * that loads nothing. Its code is WebViewClient.ERROR_UNKNOWN. The patch's Java spells it too.
 */
const FORM_NOT_RESENT = 'Form resubmission declined';
const ERROR_UNKNOWN = -1;

/** Whether a load error is the view's word that it declined to send a form again. */
export function isDeclinedForm({ code, description }: Omit<PageLoadError, 'url'>): boolean {
  return code === ERROR_UNKNOWN && description === FORM_NOT_RESENT;
}

/**
 * Whether a load error means the page failed. A scheme the view cannot load (a link that went to
 * another app, or one the navigation filter let through too late) leaves the page as it was.
 */
export function isPageFailure({ url, code, description }: PageLoadError): boolean {
  if (code === ERROR_UNSUPPORTED_SCHEME || description.includes('ERR_UNKNOWN_URL_SCHEME')) {
    return false;
  }
  return routeLink(url).kind === 'web';
}

/**
 * Whether the failed load left the browser's error page committed under its address. A
 * certificate error does not: the library cancels the request (SslErrorHandler.cancel), and the
 * view stays on the page it was on, or on none at the first load.
 */
export function commitsErrorPage({ description }: PageLoadError): boolean {
  return !description.startsWith(SSL_DESCRIPTION);
}

/** The device has no usable network, as far as the system has said. */
export function isOffline({ isConnected, isInternetReachable }: Connection): boolean {
  return isConnected === false || isInternetReachable === false;
}

/** Which sentence a failed load gets, given the network as it is now. */
export function loadFailureKind(error: PageLoadError, connection: Connection): FailureKind {
  const { code, description } = error;
  // Every SslError the library reports is a certificate's fault (expired, untrusted, another
  // host's, not yet valid): the notice names it.
  if (description.startsWith(SSL_DESCRIPTION) || CERTIFICATE_NET_ERRORS.test(description)) {
    return 'certificate';
  }
  if (code === ERROR_FAILED_SSL_HANDSHAKE || INSECURE_NET_ERRORS.test(description)) {
    return 'insecure';
  }
  if (isOffline(connection) || description.includes(DISCONNECTED_NET_ERROR)) {
    return 'offline';
  }
  return 'unreachable';
}
