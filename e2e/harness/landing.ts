import type { Page } from 'playwright-core';

import { LOGO_SELECTOR } from './app.ts';

const LANDING_TEXTS = {
  eyebrow: 'ONLINE CASINO  ·  MALAYSIA',
  headline: 'Slots, live casino and 4D',
  subLine: 'Sign in, or create an account in about two minutes.',
  footer: '18+  ·  Play responsibly',
} as const;

export type Box = { left: number; top: number; width: number; height: number };

export type LandingLayout = {
  logo: Box;
  eyebrow: Box;
  headline: Box;
  subLine: Box;
  login: Box;
  register: Box;
  footer: Box;
  /** How far the landing screen scrolls (0 when everything fits). */
  scrollRange: number;
};

/**
 * Where each item of the landing screen lies, in px from the top of its content (scroll offsets
 * taken out), with the window at its size.
 */
export async function measureLanding(page: Page): Promise<LandingLayout> {
  const ensure = <T>(value: T | null | undefined, what: string): T => {
    if (value == null) throw new Error(`the landing screen shows no ${what}`);
    return value;
  };
  const layout = await page.evaluate(
    ({ texts, logo }) => {
      const box = (element: Element | null | undefined) => {
        if (!element) return null;
        const r = element.getBoundingClientRect();
        let scrolled = 0;
        for (let e = element.parentElement; e; e = e.parentElement) scrolled += e.scrollTop;
        return { left: r.left, top: r.top + scrolled, width: r.width, height: r.height };
      };
      const byText = (text: string) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.nodeValue === text) return node.parentElement;
        }
        return null;
      };
      // The button as the user sees it: the outermost box around the pressable element, holding
      // nothing else, that paints a fill or a border (the outlined button's border lies outside
      // its pressable area).
      const button = (caption: string) => {
        const pressable = [...document.querySelectorAll('[role="button"]')].find(
          (e) => e.textContent?.trim() === caption,
        );
        let seen: Element | undefined = pressable;
        for (let e = pressable; e && e.textContent?.trim() === caption; e = e.parentElement!) {
          const style = getComputedStyle(e);
          const filled = !/rgba\(.*, 0\)$|transparent/.test(style.backgroundColor);
          if (filled || parseFloat(style.borderTopWidth) > 0) seen = e;
        }
        return seen;
      };
      let scrollRange = 0;
      for (const e of document.querySelectorAll('*')) {
        const overflow = getComputedStyle(e).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') {
          scrollRange = Math.max(scrollRange, e.scrollHeight - e.clientHeight);
        }
      }
      return {
        logo: box(document.querySelector(logo)),
        eyebrow: box(byText(texts.eyebrow)),
        headline: box(byText(texts.headline)),
        subLine: box(byText(texts.subLine)),
        login: box(button('Login')),
        register: box(button('Register')),
        footer: box(byText(texts.footer)),
        scrollRange,
      };
    },
    { texts: LANDING_TEXTS, logo: LOGO_SELECTOR },
  );
  return {
    logo: ensure(layout.logo, 'logo'),
    eyebrow: ensure(layout.eyebrow, 'eyebrow text'),
    headline: ensure(layout.headline, 'headline'),
    subLine: ensure(layout.subLine, 'sub-line'),
    login: ensure(layout.login, 'Login button'),
    register: ensure(layout.register, 'Register button'),
    footer: ensure(layout.footer, 'footer'),
    scrollRange: layout.scrollRange,
  };
}

export function bottom(box: Box): number {
  return box.top + box.height;
}
