// A reading is the angle it showed: its row gives that angle and the mode it was held in, and
// every slope column of the CSV comes from it. Readings held before modes were kept show
// their pitch, as they always did, and no mode.
//
// The phone's motion is set exactly and its time is the page's clock, which the test runs:
// a tilt settles to 0.01 % in a fraction of a second.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { faceUp, upright, type Vec } from './support/poses';
import { screen } from './support/screen';
import { at, encodeEntry, Reading } from './support/store';

/** Held before modes were kept, in LEVEL at 3° with the top edge 2.04° down: the stored
 * texts are those of 3°, the pitch is what its row has always shown. */
const OLDER = new Reading(-2.04, 3.0, '0.6:12', '0.63"/ft', '5.2%', 'Manual', at('08:00:00.000'));

async function openPhone(page: Page, stored: readonly Reading[] = []): Promise<Phone> {
  const phone = await Phone.attach(page, { accelerometer: 'in-page' });
  if (stored.length) {
    await page.addInitScript((value) => {
      if (!localStorage.getItem('kestrum.history')) {
        localStorage.setItem('kestrum.history', JSON.stringify({ type: 'stringList', value }));
      }
    }, stored.map(encodeEntry));
  }
  await page.goto('/');
  return phone;
}

/** A HOLD in `mode` with the phone lying along `up`, released again once the store holds
 * `count` readings. */
async function holdIn(phone: Phone, mode: string, up: Vec, count: number): Promise<void> {
  const { page } = phone;
  await phone.tap(page.getByRole('button', { name: mode, exact: true }));
  await phone.lie(up);
  // twice: from flat to upright is a turn of 90°, whose last 0.01 % would still show
  await phone.settle();
  await phone.settle();
  await phone.tap(screen(page).hold);
  await expect.poll(() => storedCount(page)).toBe(count);
  await phone.tap(screen(page).unlock);
}

const storedCount = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('kestrum.history');
    return raw ? (JSON.parse(raw) as { value: string[] }).value.length : 0;
  });

const rowsOf = (page: Page) => page.locator('.recent__list').getByRole('button');
/** Each row's angle and mode, as the user reads them. */
const rowTexts = (rows: ReturnType<typeof rowsOf>) =>
  rows.evaluateAll((buttons) =>
    buttons.map((b) => [
      b.querySelector('.tile__pitch')?.textContent,
      b.querySelector('.tile__mode')?.textContent ?? '',
    ]),
  );
const storedModes = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('kestrum.modes');
    return raw && (JSON.parse(raw) as { value: string[] }).value.map((t) => JSON.parse(t));
  });

/** The records of the CSV that SHARE downloads, by the header's names. */
async function sharedCsv(page: Page): Promise<Record<string, string>[]> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'SHARE', exact: true }).click(),
  ]);
  const text = readFileSync((await download.path())!, 'utf8').replace(/^\uFEFF/, '');
  // RFC 4180 cells; these records hold no line breaks.
  const cells = (line: string) =>
    [...line.matchAll(/("(?:[^"]|"")*"|[^,]*)(?:,|$)/g)]
      .slice(0, -1)
      .map(([, c]) => (c!.startsWith('"') ? c!.slice(1, -1).replaceAll('""', '"') : c!));
  const [header, ...records] = text.split('\r\n').filter(Boolean).map(cells);
  return records.map((r) => Object.fromEntries(header!.map((name, i) => [name, r[i]!])));
}

const tan = (deg: number) => Math.tan((deg * Math.PI) / 180);

test('the CSV of a LEVEL and a PLUMB reading: percent, mm per metre and ratio agree, and the mode is named', async ({
  page,
  pageErrors,
}) => {
  const phone = await openPhone(page, [OLDER]);
  await expect(rowsOf(page)).toHaveCount(1);
  // LEVEL, the left edge 1.16° down and the top edge a hair up
  await holdIn(phone, 'LEVEL', faceUp(0.04, -1.16), 2);
  // PLUMB, leaning 0.54° from upright
  await holdIn(phone, 'PLUMB', upright(0.54), 3);

  const [plumb, level, older] = await sharedCsv(page);
  const slope = (r: Record<string, string>) => [r.percent, r.mm_per_m, r.ratio, r.mode];
  expect(slope(level!)).toEqual(['2.0%', '20.2mm/m', '1:49.4', 'LEVEL']);
  expect(slope(plumb!)).toEqual(['0.9%', '9.4mm/m', '1:106.1', 'PLUMB']);
  // Each from the angle shown, which the stored angles give with the mode.
  const roll = Math.abs(Number(level!.roll_deg));
  expect(level!.mm_per_m).toBe(`${(tan(roll) * 1000).toFixed(1)}mm/m`);
  expect(Math.abs(Number(level!.pitch_deg) - 0.04)).toBeLessThan(0.001);
  const lean = Math.abs(Number(plumb!.pitch_deg) - 90);
  expect(plumb!.ratio).toBe(`1:${(1 / tan(lean)).toFixed(1)}`);
  // Held before modes were kept: no mode, the metric figures of its stored texts' angle.
  expect(slope(older!)).toEqual(['5.2%', '52.4mm/m', '1:19.1', '']);

  expect(await storedModes(page)).toEqual([
    { time: plumb!.time, mode: 'PLUMB', relative: false },
    { time: level!.time, mode: 'LEVEL', relative: false },
  ]);
  expect(pageErrors).toEqual([]);
});

test('a 3.0° LEVEL reading is listed as 3.0° with LEVEL, everywhere and after a reload; an older one as its pitch', async ({
  page,
  pageErrors,
}) => {
  const phone = await openPhone(page, [OLDER]);
  await holdIn(phone, 'LEVEL', faceUp(0, 3), 2);
  const expected = [
    ['3.0°', 'LEVEL'],
    ['2.0°', ''],
  ];
  expect(await rowTexts(rowsOf(page))).toEqual(expected);

  await rowsOf(page).first().click();
  const facts = page.getByRole('dialog', { name: 'READING' }).getByTestId('reading-facts');
  await expect(facts.locator('p')).toHaveText(['3.0°', 'Manual', 'LEVEL', /, \d+:\d\d:\d\d$/]);
  await page.keyboard.press('Escape');
  await rowsOf(page).nth(1).click();
  await expect(facts.locator('p')).toHaveText(['2.0°', 'Manual', /, 8:00:00$/]);
  await page.keyboard.press('Escape');

  await page.reload();
  await expect(rowsOf(page)).toHaveCount(2);
  expect(await rowTexts(rowsOf(page))).toEqual(expected);

  // ALL READINGS: the same rows, summed up over the angles they show
  await holdIn(phone, 'BULLSEYE', faceUp(1, 0.5), 3);
  await holdIn(phone, 'PLUMB', upright(2), 4);
  await phone.tap(page.getByRole('button', { name: 'SHOW ALL (4)' }));
  const sheet = page.getByRole('dialog', { name: 'ALL READINGS' });
  expect(await rowTexts(sheet.getByRole('listitem').getByRole('button'))).toEqual([
    ['2.0°', 'PLUMB'],
    ['1.0°', 'BULLSEYE'],
    ...expected,
  ]);
  await expect(sheet.getByTestId('readings-summary')).toHaveText(
    'MEAN 2.0°  MIN 1.0°  MAX 3.0°  (4)',
  );
  expect(pageErrors).toEqual([]);
});

test('a cleared reading takes its mode along, UNDO brings it back, and the other open copy sees it', async ({
  page,
  context,
}) => {
  const phone = await openPhone(page);
  const other = await context.newPage();
  await other.goto('/');
  await holdIn(phone, 'LEVEL', faceUp(0, 3), 1);
  // the other copy lists it as this one does
  await expect(rowsOf(other)).toHaveCount(1);
  await expect.poll(() => rowTexts(rowsOf(other))).toEqual([['3.0°', 'LEVEL']]);

  await phone.tap(page.getByRole('button', { name: 'CLEAR', exact: true }));
  await expect(rowsOf(page)).toHaveCount(0);
  await expect.poll(() => storedModes(page)).toBeNull();
  await expect(rowsOf(other)).toHaveCount(0);

  await phone.tap(page.locator('.toast').getByRole('button', { name: 'UNDO' }));
  expect(await rowTexts(rowsOf(page))).toEqual([['3.0°', 'LEVEL']]);
  await expect
    .poll(() => storedModes(page))
    .toEqual([expect.objectContaining({ mode: 'LEVEL', relative: false })]);
  await expect.poll(() => rowTexts(rowsOf(other))).toEqual([['3.0°', 'LEVEL']]);
  await other.reload();
  await expect.poll(() => rowTexts(rowsOf(other))).toEqual([['3.0°', 'LEVEL']]);
});
