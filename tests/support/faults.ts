// What a phone does to the level that a desktop browser does not, as init scripts run
// before the app's own code, and a watch on everything the page says went wrong.
import { expect, type Locator, type Page } from '@playwright/test';
import { decodeEntry } from '../../src/storage/entry-decode';
import { encodeEntry } from '../../src/storage/entry-encode';
import { LocalDateTime } from '../../src/storage/local-date-time';
import { Reading } from '../../src/storage/reading';

/** Console errors and uncaught errors, kept apart from the app's expected warnings. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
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

/** Storage blocked: reading `localStorage` itself throws, as with site data blocked. */
export function blockStorage(): void {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    },
  });
}

/** Counts calls of the alert outputs: vibrations, tones started, wake locks asked for. */
export function countOutputs(): void {
  const w = window as unknown as { __outputs: { vibrate: number; tone: number; wakeLock: number } };
  w.__outputs = { vibrate: 0, tone: 0, wakeLock: 0 };
  const vibrate = Navigator.prototype.vibrate as ((pattern: number) => boolean) | undefined;
  if (vibrate) {
    Navigator.prototype.vibrate = function (this: Navigator, pattern: number) {
      w.__outputs.vibrate++;
      return vibrate.call(this, pattern);
    } as Navigator['vibrate'];
  }
  const start = AudioScheduledSourceNode.prototype.start;
  AudioScheduledSourceNode.prototype.start = function (when?: number) {
    if (this.context.state === 'running') w.__outputs.tone++;
    return start.call(this, when);
  };
  const WakeLockCtor = (window as { WakeLock?: { prototype: WakeLock } }).WakeLock;
  if (WakeLockCtor) {
    const request = WakeLockCtor.prototype.request;
    WakeLockCtor.prototype.request = function (type?: 'screen') {
      w.__outputs.wakeLock++;
      return request.call(this, type);
    };
  }
}

export function outputs(page: Page): Promise<{ vibrate: number; tone: number; wakeLock: number }> {
  return page.evaluate(
    () =>
      (window as unknown as { __outputs: { vibrate: number; tone: number; wakeLock: number } })
        .__outputs,
  );
}

/** The main screen's controls, by what the user sees. */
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

const HOLD_TOASTS = new Set([
  'Reading locked & saved',
  'Reading locked, not saved',
  'No reading yet',
]);

/** Once the level has measured, taps HOLD, waits for the toast that answers it, and taps
 * UNLOCK. */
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

/** The history as stored, every entry decoded; throws if one does not decode. */
export async function storedReadings(page: Page): Promise<Reading[]> {
  const raw = await page.evaluate(() => localStorage.getItem('kestrum.history'));
  if (raw === null) return [];
  const { type, value } = JSON.parse(raw) as { type: string; value: string[] };
  expect(type).toBe('stringList');
  return value.map((text) => decodeEntry(text));
}

/** A reading of 1.25° as the store keeps it, under `label`, taken at `time`. */
export function storedEntry(label: string, time: string): string {
  return encodeEntry(
    new Reading(1.25, -0.5, '0.3:12', '0.26"/ft', '2.2%', label, LocalDateTime.parse(time)),
  );
}
