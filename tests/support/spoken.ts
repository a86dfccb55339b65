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
    const note = (region: Element, fromStart = document.readyState === 'loading') => {
      if (known.has(region)) return;
      known.add(region);
      last.set(region, region.textContent ?? '');
      regions.push({
        role: region.getAttribute('role') ?? `aria-live=${region.getAttribute('aria-live')}`,
        textAtStart: (region.textContent ?? '').trim(),
        fromStart,
      });
    };
    const take = (changes: MutationRecord[]) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element) {
            if (node.matches(LIVE)) note(node);
            node.querySelectorAll(LIVE).forEach((region) => note(region));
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
    const observer = new MutationObserver(take);
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    // The parser has put in the whole page and no script of the app has run yet (deferred
    // and module scripts run after this event): what is in the page now came with it. The
    // observer's own callback may come only after the readiness has moved on.
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      document.querySelectorAll(LIVE).forEach((region) => note(region, true));
      take(observer.takeRecords());
    });
  });
}

export function said(page: Page): Promise<Said[]> {
  return page.evaluate(() => [...window.__said]);
}

export function regions(page: Page): Promise<Region[]> {
  return page.evaluate(() => [...window.__regions]);
}
