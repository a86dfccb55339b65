// Metric Units: the cards read the ratio 1:n and millimetres per metre; what HOLD stores does
// not change with the setting.
import { toMmPerMetre, toRatio } from '../src/core/metric';
import { toInches, toPercent, toRiseRun } from '../src/core/slope';
import { expect, test } from './support/fixtures';
import { sampleWithPitch } from './support/poses';
import { screen } from './support/screen';
import { storedReadings } from './support/store';

const sheet = (page: import('@playwright/test').Page) =>
  page.getByRole('dialog', { name: 'SETTINGS' });
const cards = (page: import('@playwright/test').Page) => page.locator('.card');

test('the Metric Units switch changes the cards, survives a reload, and leaves the stored entry alone', async ({
  page,
  phone,
}) => {
  // 4.76° is the 1:12 ramp: a sample of tenths as close as there is
  const s = sampleWithPitch(4.7, 4.85);
  // The pose is in place before the page loads, and the wait on the angle below lets the reading
  // reach this pitch before any card is compared.
  await phone.set(s.x, s.y, s.z);
  await page.goto('/');
  await expect(screen(page).angle).toHaveText(`${s.pitch.toFixed(1)}°`, { timeout: 20_000 });
  // Each expected text is a card's label and value run together, and the array form also fixes how
  // many cards there are and their order.
  const imperial = [
    `RISE / RUN${toRiseRun(s.pitch)}`,
    `INCH PER FOOT${toInches(s.pitch)}`,
    `PERCENT GRADE${toPercent(s.pitch)}`,
  ];
  const metric = [
    `RATIO${toRatio(s.pitch)}`,
    `MM PER METRE${toMmPerMetre(s.pitch)}`,
    `PERCENT GRADE${toPercent(s.pitch)}`,
  ];
  await expect(cards(page)).toHaveText(imperial, { timeout: 20_000 });

  await page.getByRole('button', { name: 'Settings' }).click();
  const row = sheet(page).getByRole('switch', { name: 'Metric Units' });
  await expect(row).not.toBeChecked();
  await expect(row).toHaveAccessibleDescription('mm per metre and 1:n ratio');
  await row.click();
  await expect(row).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(cards(page)).toHaveText(metric);
  // This pins the ratio apart from the helper that built the expected text: 1 / tan 4.76° is about
  // 12.0, and anything from 1:10.0 to 1:19.9 passes.
  expect(metric[0]).toMatch(/^RATIO1:1\d\.\d$/);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kestrum.metric')))
    .toBe('{"type":"bool","value":true}');

  await page.reload();
  await expect(cards(page)).toHaveText(metric, { timeout: 20_000 });

  // HOLD is pressed while the cards read metric, so an entry that followed the setting would fail
  // the comparison below.
  await page.getByRole('button', { name: 'HOLD', exact: true }).click();
  const [stored] = await storedReadings(page);
  expect([stored!.riseRun, stored!.inchPerFoot, stored!.percent]).toEqual([
    toRiseRun(s.pitch),
    toInches(s.pitch),
    toPercent(s.pitch),
  ]);
  // Each history entry is itself a JSON string inside the stored array, hence a second parse.
  const raw = await page.evaluate(
    () => JSON.parse(localStorage.getItem('kestrum.history')!).value[0] as string,
  );
  // Object.keys keeps insertion order, so this fixes the field order too, and an added metric
  // field would fail.
  expect(Object.keys(JSON.parse(raw))).toEqual([
    'pitch',
    'roll',
    'riseRun',
    'inchPerFoot',
    'percent',
    'label',
    'time',
  ]);
});

test('flat, the ratio reads a dash', async ({ page }) => {
  await page.goto('/');
  // Storage belongs to the page's origin, so the page must be open before the write; the reload
  // makes the app start with it.
  await page.evaluate(() => localStorage.setItem('kestrum.metric', '{"type":"bool","value":true}'));
  await page.reload();
  await expect(cards(page)).toHaveText(['RATIO—', 'MM PER METRE0.0mm/m', 'PERCENT GRADE0.0%']);
});
