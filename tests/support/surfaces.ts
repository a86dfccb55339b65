// Every dialog and sheet, as a user opens it from the main screen: one row of the table for
// each, which the tests of every surface take (text size, accessibility checks).
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { screen } from './screen';
import { at, Reading, storeHistory } from './store';
import { CONTROLS } from './reach';

/** Thirty readings in the store, so the main screen offers SHOW ALL. */
export async function seedReadings(page: Page): Promise<void> {
  const readings = Array.from(
    { length: 30 },
    (_, i) =>
      new Reading(
        i + 0.25,
        -0.5,
        '0.1:12',
        '0.10"/ft',
        '0.9%',
        i % 2 ? 'Manual' : '1/4"/ft',
        at(`09:${String(59 - i).padStart(2, '0')}:00.000`),
      ),
  );
  await storeHistory(page, readings);
  await expect(screen(page).rowLabels).toHaveCount(3);
}

export interface SurfaceCase {
  readonly name: string;
  /** From the main screen as it loads, to the surface shown as the case names it. */
  readonly open: (page: Page) => Promise<void>;
  readonly surface: (page: Page) => Locator;
  /** What must be reachable; the surface's controls unless said otherwise. */
  readonly parts?: (surface: Locator) => Locator;
}

const dialog = (name: string) => (page: Page) => page.getByRole('dialog', { name, exact: true });

/** The sizes the surfaces are checked at with twice the text size: the smallest phone and
 * the usual one, each upright and on its side. */
export const SIZES = [
  [320, 568],
  [390, 844],
  [568, 320],
  [844, 390],
] as const;

export const SURFACES: readonly SurfaceCase[] = [
  {
    name: 'calibration, step 1',
    open: (page) => page.getByRole('button', { name: 'CALIBRATE' }).click(),
    surface: dialog('Calibrate Level'),
  },
  {
    name: 'calibration, done',
    open: async (page) => {
      await page.getByRole('button', { name: 'CALIBRATE' }).click();
      const d = dialog('Calibrate Level')(page);
      await d.getByRole('button', { name: 'RECORD POSITION 1' }).click();
      await d.getByRole('button', { name: 'RECORD POSITION 2' }).click();
      await expect(d.getByText('Done!')).toBeVisible();
    },
    surface: dialog('Calibrate Level'),
  },
  {
    name: 'ENTER SLOPE, a slope typed',
    open: async (page) => {
      await page.getByRole('button', { name: 'ENTER SLOPE' }).click();
      await dialog('Enter Slope')(page).getByRole('textbox', { name: 'Slope' }).fill('2.5');
    },
    surface: dialog('Enter Slope'),
  },
  {
    name: 'ENTER SLOPE, a slope that will not do',
    open: async (page) => {
      await page.getByRole('button', { name: 'ENTER SLOPE' }).click();
      await dialog('Enter Slope')(page).getByRole('textbox', { name: 'Slope' }).fill('95');
    },
    surface: dialog('Enter Slope'),
  },
  {
    name: 'settings',
    open: (page) => page.getByRole('button', { name: 'Settings' }).click(),
    surface: dialog('SETTINGS'),
  },
  {
    name: 'ALL READINGS',
    open: async (page) => {
      await seedReadings(page);
      await page.getByRole('button', { name: /^SHOW ALL/ }).click();
    },
    surface: dialog('ALL READINGS'),
    // The rows, too, must each scroll into view.
    parts: (surface) => surface.locator(`${CONTROLS}, li`),
  },
  {
    name: 'READING, a note too long',
    open: async (page) => {
      await seedReadings(page);
      await page.locator('.recent__list').getByRole('button').first().click();
      await dialog('READING')(page).getByRole('textbox', { name: 'NOTE' }).fill('x'.repeat(61));
    },
    surface: dialog('READING'),
  },
];
