// Storage the way phones leave it: blocked, full, or changed behind the app's back. In
// each case the level keeps measuring, says "saved" only when it was, and every reading
// it said it saved is there after a reload.
import fc from 'fast-check';
import type { Page } from '@playwright/test';
import { storedValue } from './support/arbitraries';
import { catchErrors } from './support/errors';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { recordToasts, screen, takeReading } from './support/screen';
import { blockStorage, storedEntry, storedReadings } from './support/store';

const NOT_SAVED = 'Reading locked, not saved';
const SAVED = 'Reading locked & saved';

/** Moves the emulated phone between flat and 5.2° and waits for the large angle to follow
 * by a degree: the level is still measuring. */
async function expectMeasuring(page: Page, phone: Phone): Promise<void> {
  const read = async () => parseFloat((await screen(page).angle.textContent()) ?? 'NaN');
  const from = await read();
  const raised = from < 2.6;
  await phone.set(0, raised ? 0.9 : 0, 9.8);
  await expect
    .poll(async () => ((await read()) - from) * (raised ? 1 : -1), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(1);
}

/** Reloads, lets the start-up load finish and its redraw land, and gives the rows shown. */
async function reloadAndSettle(page: Page): Promise<string[]> {
  await page.reload();
  await expect(screen(page).angle).toBeVisible();
  // The load reads the store in a promise, and the redraw it asks for comes with a frame.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return screen(page).rowLabels.allTextContents();
}

async function expectRowsAfterReload(page: Page, labels: string[]): Promise<void> {
  await reloadAndSettle(page);
  await expect(screen(page).rowLabels).toHaveText(labels);
}

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test('storage that throws on access: the level measures and a HOLD says it was not saved', async ({
  page,
  phone,
}) => {
  const errors = catchErrors(page);
  await page.addInitScript(blockStorage);
  await page.goto('/');
  await expectMeasuring(page, phone);

  expect(await takeReading(page, '2:12')).toBe(NOT_SAVED);
  // The reading is kept on screen for as long as the page lives, and honestly not stored.
  await expect(screen(page).rowLabels).toHaveText(['2:12']);
  await expectMeasuring(page, phone);
  await expectRowsAfterReload(page, []);
  await expectMeasuring(page, phone);
  expect(errors).toEqual([]);
});

/** Two ways a phone's storage is full: every last character taken, or a browser that
 * refuses the app's writes outright. */
const FULL: readonly {
  name: string;
  setup?: (page: Page) => Promise<unknown>;
  fill: (page: Page) => Promise<void>;
  free: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'filled to the real quota',
    fill: (page) =>
      page.evaluate(() => {
        let n = 0;
        for (let size = 1 << 20; size >= 1; size >>= 1) {
          const chunk = 'x'.repeat(size);
          for (;;) {
            try {
              localStorage.setItem(`filler-${n}`, chunk);
              n++;
            } catch {
              break;
            }
          }
        }
      }),
    free: (page) =>
      page.evaluate(() => {
        for (const key of Object.keys(localStorage)) {
          if (key.startsWith('filler-')) localStorage.removeItem(key);
        }
      }),
  },
  {
    name: 'refusing every write with QuotaExceededError',
    setup: (page) =>
      page.addInitScript(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
          if (this === localStorage && sessionStorage.getItem('test:full') === 'yes') {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          setItem.call(this, key, value);
        };
      }),
    fill: (page) => page.evaluate(() => sessionStorage.setItem('test:full', 'yes')),
    free: (page) => page.evaluate(() => sessionStorage.removeItem('test:full')),
  },
];

for (const way of FULL) {
  test(`storage ${way.name}: "saved" is said only of readings that a reload shows`, async ({
    page,
    phone,
  }) => {
    const errors = catchErrors(page);
    await way.setup?.(page);
    await page.goto('/');
    const saved: string[] = [];
    const take = async (label: string, expected: string) => {
      const said = await takeReading(page, label);
      expect(said, `the toast after HOLD on ${label}`).toBe(expected);
      if (said === SAVED) saved.push(label);
    };

    await take('Manual', SAVED);
    await way.fill(page);
    await take('2:12', NOT_SAVED);
    await expect(screen(page).rowLabels).toHaveText(['2:12', 'Manual']);
    await expectMeasuring(page, phone);

    await expectRowsAfterReload(page, ['Manual']);
    await take('4:12', NOT_SAVED);
    await way.free(page);
    // Each save writes the whole list, so the next one that fits stores 4:12 as well.
    await take('6:12', SAVED);
    await expectRowsAfterReload(page, ['6:12', '4:12', 'Manual']);
    const after = await screen(page).rowLabels.allTextContents();
    expect(saved.every((label) => after.includes(label))).toBe(true);
    expect((await storedReadings(page)).map((r) => r.label)).toEqual(after);
    await expectMeasuring(page, phone);
    expect(errors).toEqual([]);
  });
}

const kept = storedEntry('Kept', '2025-03-14T09:05:07.123');

/** Device stores that another version, a broken write or a curious user could leave. */
const DAMAGED: readonly { name: string; entries: Record<string, string>; rows: string[] }[] = [
  {
    name: 'every value of the wrong type',
    entries: {
      'kestrum.haptic': '{"type":"bool","value":"yes"}',
      'kestrum.audio': 'not json',
      'kestrum.tolerance': '{"type":"double","value":"0.5"}',
      'kestrum.history': '{"type":"stringList","value":"x"}',
    },
    rows: [],
  },
  {
    name: 'a history with one good entry among bad ones',
    entries: {
      'kestrum.tolerance': '{"type":"int","value":1}',
      'kestrum.history': JSON.stringify({
        type: 'stringList',
        value: ['{"pitch":0,"roll":0.0}', kept, '{]', '', 'null', kept.slice(0, -2)],
      }),
    },
    rows: ['Kept'],
  },
  ...fc
    .sample(
      fc.record({
        'kestrum.haptic': storedValue,
        'kestrum.audio': storedValue,
        'kestrum.tolerance': storedValue,
        'kestrum.history': storedValue,
      }),
      { seed: 7, numRuns: 4 },
    )
    .map((entries, i) => ({ name: `random store ${i + 1}`, entries, rows: [] as string[] })),
];

test('a store damaged before start: the app starts, loads what it can, writes nothing, and saves again', async ({
  page,
  phone,
}) => {
  const errors = catchErrors(page);
  await page.goto('/');
  for (const store of DAMAGED) {
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, store.entries);
    const rows = await reloadAndSettle(page);
    await expectMeasuring(page, phone);
    if (store.rows.length) expect(rows, store.name).toEqual(store.rows);
    const held = await page.evaluate(() => ({ ...localStorage }));
    expect(held, `${store.name}: the load wrote nothing`).toEqual(store.entries);

    expect(await takeReading(page, '2:12'), store.name).toBe(SAVED);
    const after = await reloadAndSettle(page);
    expect(after, store.name).toHaveLength(Math.min(3, rows.length + 1));
    expect(after[0]).toBe('2:12');
    // Every stored entry decodes: what could not be read is not written back.
    expect((await storedReadings(page))[0]?.label).toBe('2:12');
  }
  expect(errors).toEqual([]);
});

test('a store changed behind the running app: it keeps measuring and its next save keeps every saved reading', async ({
  page,
  phone,
}) => {
  const errors = catchErrors(page);
  await page.goto('/');
  expect(await takeReading(page, 'Manual')).toBe(SAVED);
  // What a user clearing a value in the browser's tools, or an extension, would leave.
  await page.evaluate(() => {
    localStorage.setItem('kestrum.history', 'garbage');
    localStorage.setItem('kestrum.tolerance', '{"type":"double","value":"wide"}');
    localStorage.removeItem('kestrum.haptic');
  });
  await expectMeasuring(page, phone);
  expect(await takeReading(page, '2:12')).toBe(SAVED);
  await expectRowsAfterReload(page, ['2:12', 'Manual']);
  await expectMeasuring(page, phone);
  expect(errors).toEqual([]);
});

test('a stored history shows at start on a phone whose sensor sends nothing yet', async ({
  page,
}) => {
  const errors = catchErrors(page);
  await Phone.attach(page, { accelerometer: 'missing' });
  await page.goto('/');
  await page.evaluate(
    (history) => localStorage.setItem('kestrum.history', history),
    JSON.stringify({ type: 'stringList', value: [kept] }),
  );
  await page.reload();
  // No sample will ever come to redraw the screen: the load's own redraw must land.
  await expect(screen(page).rowLabels).toHaveText(['Kept'], { timeout: 5_000 });
  expect(errors).toEqual([]);
});
