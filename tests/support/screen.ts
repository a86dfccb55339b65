// The main screen as a user sees it, and the waits for what a user waits for.
// - screen: its controls, by what the user sees.
// - untilMeasured: the first processed sample is in (HOLD has a reading to lock).
// - recordToasts, toasts, expectToast: every toast message shown, across re-renders.
// - recordAngles: every change of the large angle and the steady cue, timed by the frames.
// - holdAndRelease, takeReading: a HOLD and the toast that answers it, with a target or not.
// - nextFrames: what the page's last change asked to redraw is drawn.
// - loadedPaths: the paths of every file the page has fetched, also under a fake clock.
// - codeLoaded: one of the app's chunks that come after the first screen has come and run.
import { expect, type Locator, type Page } from '@playwright/test';

export function screen(page: Page) {
  return {
    angle: page.getByTestId('angle'),
    status: page.getByTestId('status'),
    hold: page.getByRole('button', { name: 'HOLD', exact: true }),
    unlock: page.getByRole('button', { name: 'UNLOCK', exact: true }),
    chip: (label: string): Locator => page.getByRole('button', { name: label, exact: true }),
    rowLabels: page.locator('.tile__label'),
  };
}

/** Waits for the level's first processed sample: HOLD locks only a measured reading, and
 * the steady cue beside the large angle shows from that sample on. */
export async function untilMeasured(page: Page): Promise<void> {
  await expect(page.getByTestId('steady')).toHaveText(/^(SETTLING|STEADY)$/);
}

/** Records every toast message the page shows, across re-renders, in `window.__toasts`. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Each message is set as the toast's text, so every show is one change of its children,
    // also when the same message comes twice in a row.
    new MutationObserver((changes) => {
      for (const change of changes) {
        const target = change.target as Element;
        if (change.type === 'childList' && target.classList?.contains('toast')) {
          // A toast with an action holds its message apart from the action's button.
          const message = target.querySelector('.toast__message') ?? target;
          if (message.textContent) seen.push(message.textContent);
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** Waits until `message` has been shown since the count of toasts was `after`. */
export async function expectToast(page: Page, message: string, after: number): Promise<void> {
  await expect.poll(async () => (await toasts(page)).slice(after)).toContain(message);
}

export interface AngleNote {
  /** The frame's time (requestAnimationFrame's), in ms. */
  readonly t: number;
  readonly angle: string;
  readonly cue: string;
}

/** Records each change of the large angle's text or of the steady cue, with its time,
 * from the page's own frames; `angleChanges` leaves out the changes of the cue alone. */
export async function recordAngles(page: Page) {
  await page.addInitScript(() => {
    const seen: { t: number; angle: string; cue: string }[] = [];
    (window as unknown as { __angles: typeof seen }).__angles = seen;
    const watch = (t: number) => {
      const angle = document.querySelector('[data-testid="angle"]')?.textContent ?? '';
      const cue = document.querySelector('[data-testid="steady"]')?.textContent ?? '';
      const last = seen.at(-1);
      if (angle !== last?.angle || cue !== last?.cue) seen.push({ t, angle, cue });
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  const read = () =>
    page.evaluate(() => [...(window as unknown as { __angles: AngleNote[] }).__angles]);
  return {
    read,
    angleChanges: async () =>
      (await read()).filter((n, i, all) => n.angle && n.angle !== all[i - 1]?.angle),
  };
}

const HOLD_TOASTS = new Set([
  'Reading locked & saved',
  'Reading locked, not saved',
  'No reading yet',
]);

/** Once the level has measured, taps HOLD, waits for the toast that answers it (toasts
 * recorded), and taps UNLOCK. */
export async function holdAndRelease(page: Page): Promise<string> {
  const s = screen(page);
  await untilMeasured(page);
  const before = (await toasts(page)).length;
  await s.hold.click();
  // A toast of the tap before (a chip's) may still land after the count: the HOLD's own
  // is the first of its kind after it.
  const holdSaid = async () => (await toasts(page)).slice(before).find((t) => HOLD_TOASTS.has(t));
  await expect.poll(holdSaid).toBeDefined();
  const said = (await holdSaid())!;
  await s.unlock.click();
  return said;
}

/** Taps the chip of `label` (none for "Manual"), takes a reading, clears the target again;
 * gives what the HOLD's toast said. */
export async function takeReading(page: Page, label: string): Promise<string> {
  const chip = label === 'Manual' ? undefined : screen(page).chip(label);
  await chip?.click();
  const said = await holdAndRelease(page);
  await chip?.click();
  return said;
}

/** Waits for `count` more frames: a change made before is on screen by then. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i += 1) await new Promise((done) => requestAnimationFrame(done));
  }, count);
}

/** The paths of every file the page has fetched so far. Read through a buffered observer:
 * Playwright's clock, where installed, answers `performance.getEntries…` with nothing. */
export function loadedPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((done) => {
        const observer = new PerformanceObserver((list) => {
          observer.disconnect();
          done(list.getEntries().map((e) => new URL(e.name).pathname));
        });
        observer.observe({ type: 'resource', buffered: true });
      }),
  );
}

/**
 * Waits until the app's chunk `name` (/assets/name-….js) has come, and then for frames:
 * what the page does once the code is in (the store's code reads the store, the toast's
 * shows what was asked of it) is then on screen.
 */
export async function codeLoaded(page: Page, name: string): Promise<void> {
  const prefix = `/assets/${name}-`;
  await expect
    .poll(async () => (await loadedPaths(page)).some((path) => path.startsWith(prefix)), {
      timeout: 10_000,
    })
    .toBe(true);
  await nextFrames(page);
}
