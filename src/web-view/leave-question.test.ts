import { leaveQuestion } from './leave-question';
import { routeLink } from './link-routing';
import type { ExitRoute } from './route-request';

function exitOf(url: string): ExitRoute {
  const route = routeLink(url);
  if (route.kind !== 'system' && route.kind !== 'intent') throw new Error(`${url} is no exit`);
  return route;
}

describe('leaveQuestion: where the link leads, in plain words', () => {
  test.each([
    ['tel:+60%2012-345%206789', 'Call +60 12-345 6789?'],
    ['tel:+60123456789;phone-context=my', 'Call +60123456789?'],
    ['tel:', 'Open the phone app?'],
    ['mailto:help@luvaro.test?subject=Deposit', 'Write to help@luvaro.test?'],
    ['mailto:help@luvaro.test,vip@luvaro.test', 'Write to help@luvaro.test, vip@luvaro.test?'],
    ['mailto:?to=help@luvaro.test', 'Write an email?'],
    ['sms:+60123456789?body=hi', 'Send a text to +60123456789?'],
    ['market://details?id=com.example', 'Open the app store?'],
    ['whatsapp://send?phone=60123', 'Open WhatsApp?'],
    ['tg://resolve?domain=help', 'Open Telegram?'],
    ['bankapp://pay?ref=77', 'Open another app (bankapp)?'],
    [
      'intent://pay#Intent;scheme=bankapp;package=com.bank.app;S.browser_fallback_url=https%3A%2F%2F127.0.0.1%2Fpay;end',
      'Open another app (com.bank.app)?',
    ],
    ['intent://send#Intent;scheme=whatsapp;package=com.whatsapp;end', 'Open WhatsApp?'],
    ['intent://scan#Intent;scheme=zxing;end', 'Open another app (zxing)?'],
    ['intent:#Intent;package=com.bank.app;end', 'Open the app store?'],
  ])('%s: %j', (url, text) => {
    expect(leaveQuestion(exitOf(url))).toBe(text);
  });
});
