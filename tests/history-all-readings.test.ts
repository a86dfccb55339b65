// SHOW ALL opens every reading the history keeps, newest first, with the day where it is not
// today, in a sheet that scrolls and closes like the settings sheet.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { screen, untilMeasured } from './support/screen';
import { LocalDateTime, Reading, storeHistory } from './support/store';

/**
 * Stores thirty made-up readings and drives the ALL READINGS sheet over them. The expected rows
 * are computed from the same READINGS that are stored, so the seed can change without the row
 * texts being rewritten. Each test enters through open, which returns once the main screen lists
 * the stored rows; SHOW ALL is looked for only after that. The second test opens the same sheet
 * four times, once for each way of closing it, so each part must leave it hidden for the next.
 */
const now = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date, as toISOString would give the UTC day, which can be another one near
 * midnight.
 */
const TODAY = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** 30 readings: ten of today, then one a day back from the 20th of last year's December. */
const READINGS = Array.from({ length: 30 }, (_, i) => {
  // Each time is earlier than the one before: i = 0 gives 20:00, i = 9 gives 11:09, i = 10 the
  // 20th and i = 29 the 1st.
  const time =
    i < 10
      ? `${TODAY}T${pad(20 - i)}:0${i % 10}:00.000`
      : `${now.getFullYear() - 1}-12-${pad(30 - i)}T12:00:00.000`;
  return new Reading(
    i + 0.5,
    0.0,
    '0.1:12',
    '0.10"/ft',
    '0.9%',
    `R${i + 1}`,
    LocalDateTime.parse(time),
  );
});

async function open(page: Page, readings = READINGS): Promise<void> {
  await page.goto('/');
  await storeHistory(page, readings);
  // The main screen lists three rows at most, so 30 readings still give 3.
  await expect(screen(page).rowLabels).toHaveCount(Math.min(3, readings.length));
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'ALL READINGS' });
const showAll = (page: Page) => page.getByRole('button', { name: /^SHOW ALL/ });

test('SHOW ALL lists every reading newest first, with the day where it is not today', async ({
  page,
}) => {
  await open(page);
  await expect(showAll(page)).toHaveText('SHOW ALL (30)');
  await showAll(page).click();
  await expect(sheet(page)).toBeVisible();
  const rows = sheet(page).getByRole('listitem');
  await expect(rows).toHaveCount(30);
  // The cells' texts run together without spaces: the first row reads 0.5°R120:00, and the
  // eleventh starts 10.5°R1120 Dec.
  const expected = READINGS.map((r) => {
    const { year, month, day, hour, minute } = r.time;
    const date = r.time.toString().startsWith(TODAY) ? '' : `${day} ${MONTHS[month - 1]} ${year}`;
    return `${r.pitch.toFixed(1)}°${r.label}${date}${hour}:${pad(minute)}`;
  });
  await expect(rows).toHaveText(expected);
});

test('the list scrolls under the grip, and the sheet closes as the settings sheet does', async ({
  page,
}) => {
  await open(page);
  await showAll(page).click();
  const list = sheet(page).locator('ul');
  // Until the opening animation ends, the box measured below would be that of a moving sheet.
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const sizes = await list.evaluate((el) => [el.scrollHeight, el.clientHeight]);
  expect(sizes[0]).toBeGreaterThan(sizes[1]! * 2);
  // the sheet stays within the screen
  const box = (await sheet(page).boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(844 + 0.5);

  const last = sheet(page).getByRole('listitem').last();
  await expect(last).not.toBeInViewport();
  // The wheel scrolls what lies under the pointer, so the pointer must be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 5000);
  await expect(last).toBeInViewport();
  await expect(sheet(page).getByRole('heading', { name: 'ALL READINGS' })).toBeInViewport();

  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();

  // by keyboard: the list takes the focus as the sheet opens, and End scrolls to the oldest
  await showAll(page).click();
  await expect(list).toBeFocused();
  await expect(last).not.toBeInViewport();
  await page.keyboard.press('End');
  await expect(last).toBeInViewport();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();

  // a tap outside, above the sheet
  await showAll(page).click();
  await expect(sheet(page)).toBeVisible();
  await page.mouse.click(195, 10);
  await expect(sheet(page)).toBeHidden();

  // a finger drawn down the grip
  await showAll(page).click();
  const grip = sheet(page).locator('.sheet__grip');
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const g = (await grip.boundingBox())!;
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x: g.x + g.width / 2, y: g.y + 10 + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (const dy of [35, 70, 105, 140]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(sheet(page)).toBeHidden();
});

// The phone fixture is named though unused, because Playwright sets up only the fixtures a test
// asks for.
test('three readings or fewer: no SHOW ALL', async ({ page, phone: _flat }) => {
  await open(page, READINGS.slice(0, 3));
  await expect(showAll(page)).toHaveCount(0);
  await untilMeasured(page);
  await page.getByRole('button', { name: 'HOLD', exact: true }).click();
  await page.getByRole('button', { name: 'UNLOCK' }).click();
  // The three stored readings and the one just held make four, which brings the button up.
  await expect(showAll(page)).toHaveText('SHOW ALL (4)');
});
