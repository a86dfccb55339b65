// Pictures of the site's own arithmetic: the inch card in sixteenths and the card over a run,
// rows with their notes, the READING dialog, the summary of ALL READINGS and the Run Length
// row, in portrait, in a small landscape and at twice the text size (see screenshots/, not
// committed), each checked for what it must show.
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { shoot } from './support/screenshots';
import { LocalDateTime, Reading, storeHistory } from './support/store';

const READINGS = [1.2, 0.6, 2.5, 1.19, 4.76].map(
  (pitch, i) =>
    new Reading(
      pitch,
      -0.2,
      '0.3:12',
      '0.25"/ft',
      '2.1%',
      ['Manual', '1/8"/ft', '1 1/2:12', '1/4"/ft', '1:12 ADA'][i]!,
      LocalDateTime.parse(`2025-03-14T14:${String(40 - i).padStart(2, '0')}:00.000`),
    ),
);
const NOTES = [
  ['2025-03-14T14:40:00.000', 'Drain run, east wall, by the old door'],
  ['2025-03-14T14:38:00.000', 'Roof, north face'],
] as const;

for (const [name, width, height, textPx] of [
  ['390x844', 390, 844, 16],
  ['568x320', 568, 320, 16],
  ['390x844-text-200', 390, 844, 32],
] as const) {
  test(`screenshots of fractions, runs and notes, ${name}`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    const phone = await Phone.attach(page, { accelerometer: 'untouched', orientation: 'flat' });
    if (textPx !== 16) await phone.textSize(textPx);
    await phone.orient(1.2);
    await page.goto('/');
    await page.evaluate((notes) => {
      const set = (key: string, value: unknown) =>
        localStorage.setItem(`kestrum.${key}`, JSON.stringify(value));
      set('fraction', { type: 'bool', value: true });
      set('run', { type: 'string', value: '10 ft' });
      set('notes', {
        type: 'stringList',
        value: notes.map(([time, note]) => JSON.stringify({ time, note })),
      });
    }, NOTES);
    await storeHistory(page, READINGS);

    const cards = page.locator('.cards');
    const run = cards.locator('.card', { hasText: 'OVER 10 FT' });
    await expect(run.locator('.card__value')).toHaveText('2 1/2"', { timeout: 20_000 });
    await expect(cards.locator('.card', { hasText: 'INCH PER FOOT' })).toContainText('1/4"/ft');
    await cards.scrollIntoViewIfNeeded();
    await shoot(page, `arith-cards-${name}`, { whole: false, inView: { cards } });

    const rows = page.locator('.recent__list');
    await rows.scrollIntoViewIfNeeded();
    await expect(rows.locator('.tile__note')).toHaveText([NOTES[0][1], NOTES[1][1]]);
    await shoot(page, `arith-rows-${name}`, { whole: false, inView: { rows } });

    const dialog = page.getByRole('dialog', { name: 'READING', exact: true });
    await rows.getByRole('button').first().click();
    await expect(dialog.getByRole('textbox', { name: 'NOTE' })).toHaveValue(NOTES[0][1]);
    await shoot(page, `arith-reading-${name}`, { whole: false, inView: { dialog } });
    await dialog.getByRole('button', { name: 'CANCEL' }).click();

    const sheet = page.getByRole('dialog', { name: 'ALL READINGS' });
    await page.getByRole('button', { name: 'SHOW ALL (5)' }).click();
    const summary = sheet.getByTestId('readings-summary');
    await expect(summary).toHaveText('MEAN 2.1°  MIN 0.6°  MAX 4.8°  (5)');
    await shoot(page, `arith-summary-${name}`, {
      whole: false,
      inView: { summary, close: sheet.getByRole('button', { name: 'CLOSE' }) },
    });
    await sheet.getByRole('button', { name: 'CLOSE' }).click();

    const settings = page.getByRole('dialog', { name: 'SETTINGS' });
    await page.getByRole('button', { name: 'Settings' }).click();
    const field = settings.getByRole('textbox', { name: 'Run Length' });
    await field.fill('10 ft');
    await expect(settings.getByTestId('run-refusal')).toHaveText('Not a number');
    await field.scrollIntoViewIfNeeded();
    await shoot(page, `arith-settings-${name}`, { whole: false, inView: { field } });
  });
}
