// What a screen reader is told: every change of a live region's words, as the page makes
// it, and where each live region came from.
import type { Page } from '@playwright/test';

export interface Said {
  readonly text: string;
  /** ms since the page's start */
  readonly at: number;
}

export interface Region {
  readonly role: string;
  /** Its words when the page first had it: a region put in the page already holding
   * words is one that screen readers do not hear. */
  readonly textAtStart: string;
  readonly fromStart: boolean;
}

declare global {
  interface Window {
    __said: Said[];
    __regions: Region[];
  }
}

/** Records, from before the page's own script, every live region and what it says. */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: Said[] = [];
    const regions: Region[] = [];
    window.__said = said;
    window.__regions = regions;
    const LIVE =
      '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"]';
    const last = new WeakMap<Element, string>();
    const known = new WeakSet<Element>();
    // Regions the parser puts in come with the page; the app's script runs after it.
    const note = (region: Element, fromStart: boolean) => {
      if (known.has(region)) return;
      known.add(region);
      last.set(region, region.textContent ?? '');
      regions.push({
        role: region.getAttribute('role') ?? `aria-live=${region.getAttribute('aria-live')}`,
        textAtStart: (region.textContent ?? '').trim(),
        fromStart,
      });
    };
    const take = (changes: MutationRecord[], fromStart = document.readyState === 'loading') => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element) {
            if (node.matches(LIVE)) note(node, fromStart);
            node.querySelectorAll(LIVE).forEach((region) => note(region, fromStart));
          }
        }
        const target =
          change.target instanceof Element ? change.target : change.target.parentElement;
        const region = target?.closest(LIVE);
        if (!region || !known.has(region)) continue;
        const text = (region.textContent ?? '').trim();
        if (text && text !== last.get(region)) said.push({ text, at: performance.now() });
        last.set(region, text);
      }
    };
    const observer = new MutationObserver((changes) => take(changes));
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    // The parser's last nodes may be reported only once the page is parsed (after an inline
    // script in the head, Chromium reports the end of the body so): whatever is pending when
    // parsing ends came from the parser.
    document.addEventListener('readystatechange', () => {
      if (document.readyState === 'interactive') take(observer.takeRecords(), true);
    });
  });
}

export function said(page: Page): Promise<Said[]> {
  return page.evaluate(() => [...window.__said]);
}

export function regions(page: Page): Promise<Region[]> {
  return page.evaluate(() => [...window.__regions]);
}
