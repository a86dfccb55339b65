// What the phone's storage holds, written and read as the app's own code does (the tests'
// one way into src/storage, so a move there is mended here once).
// - Reading, LocalDateTime, encodeEntry: the stored record and its form.
// - at: a time of a day's readings; storedEntry: a reading of 1.25° in its stored form.
// - storeHistory: the history of `readings`, written as the app writes it, then reloaded.
// - storedReadings: the history as stored, every entry decoded.
// - blockStorage: an init script for storage blocked for the site.
import { expect, type Page } from '@playwright/test';
import { decodeEntry } from '../../src/storage/entry-decode';
import { encodeEntry } from '../../src/storage/entry-encode';
import { LocalDateTime } from '../../src/storage/local-date-time';
import { Reading } from '../../src/storage/reading';

export { encodeEntry, LocalDateTime, Reading };

/** `time` ("HH:MM:SS.mmm…") on `day` ("YYYY-MM-DD"), as a reading's time. */
export function at(time: string, day = '2025-03-14'): LocalDateTime {
  return LocalDateTime.parse(`${day}T${time}`);
}

/** A reading of 1.25° as the store keeps it, under `label`, taken at `time`. */
export function storedEntry(label: string, time: string): string {
  return encodeEntry(
    new Reading(1.25, -0.5, '0.3:12', '0.26"/ft', '2.2%', label, LocalDateTime.parse(time)),
  );
}

/** Writes `readings` as the stored history of the open page's origin and reloads, so the
 * app starts with them. */
export async function storeHistory(page: Page, readings: readonly Reading[]): Promise<void> {
  await page.evaluate(
    (value) =>
      localStorage.setItem('kestrum.history', JSON.stringify({ type: 'stringList', value })),
    readings.map(encodeEntry),
  );
  await page.reload();
}

/** The history as stored, every entry decoded; throws if one does not decode. */
export async function storedReadings(page: Page): Promise<Reading[]> {
  const raw = await page.evaluate(() => localStorage.getItem('kestrum.history'));
  if (raw === null) return [];
  const { type, value } = JSON.parse(raw) as { type: string; value: string[] };
  expect(type).toBe('stringList');
  return value.map((text) => decodeEntry(text));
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
