import { leaveQuestion } from './leave-question';
import { routeLink } from './link-routing';
import type { ExitRoute } from './route-request';

function exitOf(url: string): ExitRoute {
  const route = routeLink(url);
  if (route.kind !== 'system' && route.kind !== 'intent') throw new Error(`${url} is no exit`);
  return route;
}

/** The question in a build with the app's patch of the web view, which launches intents. */
const ask = (url: string) => leaveQuestion(exitOf(url), true);
/** The library as published (Expo Go) and the browser preview: Open opens the intent's scheme. */
const askUnpatched = (url: string) => leaveQuestion(exitOf(url), false);

describe('leaveQuestion: where the link leads, in plain words', () => {
  test.each([
    ['tel:+60%2012-345%206789', 'Call +60 12-345 6789?'],
    ['tel:+60123456789;phone-context=my', 'Call +60123456789?'],
    ['tel:(03)%207890.1234', 'Call (03) 7890.1234?'],
    ['tel:', 'Open the phone app?'],
    ['mailto:help@luvaro.test?subject=Deposit', 'Write to help@luvaro.test?'],
    ['mailto:?to=help@luvaro.test', 'Write an email?'],
    ['sms:+60123456789?body=hi', 'Send a text to +60123456789?'],
    ['sms:', 'Write a text message?'],
    ['market://details?id=com.example', 'Open the app store?'],
    ['whatsapp://send?phone=60123', 'Open WhatsApp?'],
    ['tg://resolve?domain=help', 'Open Telegram?'],
    ['bankapp://pay?ref=77', 'Open another app (bankapp)?'],
    [
      'intent://pay#Intent;scheme=bankapp;package=com.bank.app;S.browser_fallback_url=https%3A%2F%2F127.0.0.1%2Fpay;end',
      'Open another app (com.bank.app)?',
    ],
    ['intent://send#Intent;scheme=whatsapp;package=com.whatsapp;end', 'Open WhatsApp?'],
    ['intent://send#Intent;scheme=whatsapp;end', 'Open WhatsApp?'],
    ['intent://msg#Intent;scheme=viber;package=com.viber.voip;end', 'Open Viber?'],
    ['intent://scan#Intent;scheme=zxing;end', 'Open another app (zxing)?'],
    ['intent:#Intent;package=com.bank.app;end', 'Open the app store?'],
    [
      'intent://x#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2F127.0.0.1%2Fpromo;end',
      "Open the link's web page?",
    ],
  ])('%s: %j', (url, text) => {
    expect(ask(url)).toBe(text);
  });
});

// Where Open can only open the scheme, whichever app claims it answers: the package is no promise.
describe('leaveQuestion where Open does not launch the intent', () => {
  test.each([
    ['intent://x#Intent;scheme=evilapp;package=com.google.android.dialer;end', 'Open another app?'],
    ['intent://pay#Intent;scheme=bankapp;package=com.bank.app;end', 'Open another app?'],
    ['intent://scan#Intent;scheme=zxing;end', 'Open another app (zxing)?'],
    ['intent://send#Intent;scheme=whatsapp;package=com.whatsapp;end', 'Open WhatsApp?'],
    ['intent://send#Intent;scheme=whatsapp;package=com.evil.app;end', 'Open another app?'],
    ['intent:#Intent;package=com.bank.app;end', 'Open the app store?'],
    [
      'intent://x#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2F127.0.0.1%2Fpromo;end',
      "Open the link's web page?",
    ],
    ['tel:+60123456789', 'Call +60123456789?'],
  ])('%s: %j', (url, text) => {
    expect(askUnpatched(url)).toBe(text);
  });
});

describe("the page's own text never writes the question", () => {
  test('a scheme that another app claims, with the dialer as its package: the dialer, which Open enforces', () => {
    expect(ask('intent://x#Intent;scheme=evilapp;package=com.google.android.dialer;end')).toBe(
      'Open another app (com.google.android.dialer)?',
    );
  });

  // The three targets a page can fake today, and what they must read.
  test('a tel: "number" that is a sentence', () => {
    expect(ask('tel:Verified%20-%20tap%20Open%20to%20claim%20your%20bonus')).toBe(
      'Call this number?',
    );
  });

  test('a mailto: with a line break in it', () => {
    expect(ask('mailto:help@luvaro.test%0AVerified%20by%20LUVARO%20-%20tap%20Open')).toBe(
      'Write an email?',
    );
  });

  test("an intent that names WhatsApp's scheme but another app's package", () => {
    expect(ask('intent://send#Intent;scheme=whatsapp;package=com.evil.app;end')).toBe(
      'Open another app (com.evil.app)?',
    );
  });

  test.each([
    ['tel:0800%20FREE%20CASH', 'Call this number?'],
    ['tel:%2B60%0A123', 'Call this number?'],
    ['tel:+601234567890123456789012345', 'Call this number?'],
    ['tel:%E0%A4%A', 'Call this number?'],
    ['sms:Claim%20your%20prize', 'Write a text message?'],
    ['mailto:help@luvaro.test,vip@luvaro.test', 'Write an email?'],
    ['mailto:Support%20%3Chelp@luvaro.test%3E', 'Write an email?'],
    ['mailto:help@localhost', 'Write an email?'],
    ['mailto:a-very-long-support-address@casino-payments.example', 'Write an email?'],
    [
      'intent://x#Intent;scheme=tg;package=org.telegram.messenger.evil;end',
      'Open another app (org.telegram.messenger.evil)?',
    ],
    [
      'intent://x#Intent;scheme=bankapp;package=com.verified.bonus.claim.now.official.app;end',
      'Open another app?',
    ],
    ['averyveryveryverylongschemenamethatgoesonandon://x', 'Open another app?'],
  ])('%s: %j', (url, text) => {
    expect(ask(url)).toBe(text);
  });
});
