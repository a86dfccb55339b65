// Two open copies over one storage, where one of them cannot write or has not yet heard of
// the other's write: no reading that either copy shows may be lost.
import type { Page } from '@playwright/test';
import { catchErrors } from './support/errors';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { recordToasts, screen, takeReading } from './support/screen';
import { storedReadings } from './support/store';

const SAVED = 'Reading locked & saved';
const NOT_SAVED = 'Reading locked, not saved';

/** While the tab's flag is up, this copy's writes to the app's keys fail as on a full phone.
 * The flag lives in sessionStorage, which is the tab's own. */
function refuseWritesWhileFull(): void {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (this === localStorage && sessionStorage.getItem('test:full') === 'yes') {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    setItem.call(this, key, value);
  };
}

/** While the tab's flag is up, the other copy's writes go unheard: as if this copy's HOLD
 * came before the browser told it of them. */
function deafWhileFlagged(): void {
  addEventListener(
    'storage',
    (event) => {
      if (sessionStorage.getItem('test:deaf') === 'yes') event.stopImmediatePropagation();
    },
    { capture: true },
  );
}

const flag = (page: Page, name: string, up: boolean) =>
  page.evaluate(
    ([key, on]) => (on ? sessionStorage.setItem(key, 'yes') : sessionStorage.removeItem(key)),
    [`test:${name}`, up] as const,
  );

async function openTwo(page: Page, other: Page): Promise<string[][]> {
  const errors = [page, other].map(catchErrors);
  for (const copy of [page, other]) {
    await recordToasts(copy);
    await copy.addInitScript(refuseWritesWhileFull);
    await copy.addInitScript(deafWhileFlagged);
    await copy.goto('/');
  }
  return errors;
}

test('a reading one copy could not save stays when the other copy writes, and goes into its next save', async ({
  page,
  phone: _flat,
  context,
}) => {
  const other = await context.newPage();
  await Phone.attach(other);
  const errors = await openTwo(page, other);

  expect(await takeReading(page, '2:12')).toBe(SAVED);
  await flag(page, 'full', true);
  expect(await takeReading(page, '4:12')).toBe(NOT_SAVED);
  await expect(screen(page).rowLabels).toHaveText(['4:12', '2:12']);

  await expect(screen(other).rowLabels).toHaveText(['2:12']);
  expect(await takeReading(other, '6:12')).toBe(SAVED);
  // The first copy hears of the write and shows it, beside the reading it still holds.
  await expect(screen(page).rowLabels).toHaveText(['6:12', '4:12', '2:12']);

  await flag(page, 'full', false);
  expect(await takeReading(page, '12:12')).toBe(SAVED);
  const all = ['12:12', '6:12', '4:12', '2:12'];
  expect((await storedReadings(page)).map((r) => r.label)).toEqual(all);
  for (const copy of [page, other]) {
    await copy.reload();
    await expect(screen(copy).rowLabels).toHaveText(all.slice(0, 3));
  }
  expect(errors).toEqual([[], []]);
});

test('a HOLD that comes before this copy has heard of the other copy’s write keeps both readings', async ({
  page,
  phone: _flat,
  context,
}) => {
  const other = await context.newPage();
  await Phone.attach(other);
  const errors = await openTwo(page, other);

  await flag(page, 'deaf', true);
  expect(await takeReading(other, '2:12')).toBe(SAVED);
  await expect(screen(page).rowLabels).toHaveCount(0);
  expect(await takeReading(page, '4:12')).toBe(SAVED);
  await flag(page, 'deaf', false);

  // The HOLD read the store just before writing: both readings are stored and shown.
  expect((await storedReadings(page)).map((r) => r.label)).toEqual(['4:12', '2:12']);
  await expect(screen(page).rowLabels).toHaveText(['4:12', '2:12']);
  await expect(screen(other).rowLabels).toHaveText(['4:12', '2:12']);
  expect(errors).toEqual([[], []]);
});
