// The browser tab and the installed app open at once over one storage: each HOLD rewrites
// the whole stored list, so each copy must build on what the other stored.
import { catchErrors } from './support/errors';
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { recordToasts, screen, takeReading } from './support/screen';
import { storedReadings } from './support/store';

const LABELS = ['2:12', '4:12', '6:12', '12:12', '1:12 ADA', '1.5%'];

test('readings taken in turn in two open copies are all kept', async ({
  page,
  phone: _flat,
  context,
}) => {
  const other = await context.newPage();
  await Phone.attach(other);
  const copies = [page, other];
  const errors = copies.map(catchErrors);
  for (const copy of copies) {
    await recordToasts(copy);
    await copy.goto('/');
  }

  for (const [i, label] of LABELS.entries()) {
    const self = copies[i % 2]!;
    const peer = copies[(i + 1) % 2]!;
    expect(await takeReading(self, label)).toBe('Reading locked & saved');
    // The other copy hears of the write and shows it, as a user switching windows sees.
    await expect(screen(peer).rowLabels.first()).toHaveText(label);
  }

  const newestFirst = [...LABELS].reverse();
  expect((await storedReadings(page)).map((r) => r.label)).toEqual(newestFirst);
  for (const copy of copies) {
    await expect(screen(copy).rowLabels).toHaveText(newestFirst.slice(0, 3));
    await copy.reload();
    await expect(screen(copy).rowLabels).toHaveText(newestFirst.slice(0, 3));
  }
  expect(errors).toEqual([[], []]);
});

test('a clear in one copy empties the other, and a later HOLD does not bring the reading back', async ({
  page,
  phone: _flat,
  context,
}) => {
  const other = await context.newPage();
  const errors = [page, other].map(catchErrors);
  for (const copy of [page, other]) {
    await recordToasts(copy);
    await copy.goto('/');
  }
  expect(await takeReading(page, '2:12')).toBe('Reading locked & saved');
  await expect(screen(other).rowLabels).toHaveText(['2:12']);
  await other.getByRole('button', { name: 'CLEAR', exact: true }).click();
  await expect(screen(page).rowLabels).toHaveCount(0);
  // A HOLD in the first copy must not bring back the reading cleared in the other.
  expect(await takeReading(page, '4:12')).toBe('Reading locked & saved');
  expect((await storedReadings(other)).map((r) => r.label)).toEqual(['4:12']);
  await expect(screen(other).rowLabels).toHaveText(['4:12']);
  expect(errors).toEqual([[], []]);
});
