// SHARE gives every stored reading as a CSV file: to the share sheet where the browser can
// share files, to the downloads elsewhere; a cancelled share does nothing at all.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { expectToast, recordToasts, screen, toasts } from './support/screen';
import { at, Reading, storeHistory } from './support/store';

const READINGS = [
  new Reading(-1.19, 0.25, '0.2:12', '0.25"/ft', '2.1%', 'East, "old" wall', at('14:30:00.123')),
  new Reading(4.76, -0.5, '1.0:12', '1.00"/ft', '8.3%', '=1+2', at('09:05:07.123456')),
];

/** The file as a spreadsheet gets it, written out by hand. Both readings were stored before
 * modes were kept: no mode, and the metric figures of the angle their texts were made from. */
const EXPECTED =
  '\uFEFF' +
  'time,label,pitch_deg,roll_deg,rise_run,inch_per_foot,percent,mm_per_m,ratio,mode,note\r\n' +
  '2025-03-14T14:30:00.123,"East, ""old"" wall",-1.19,0.25,0.2:12,"0.25""/ft",2.1%,20.8mm/m,1:48.1,,\r\n' +
  '2025-03-14T09:05:07.123456,\'=1+2,4.76,-0.5,1.0:12,"1.00""/ft",8.3%,83.3mm/m,1:12.0,,\r\n';

const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

async function open(page: Page): Promise<void> {
  await recordToasts(page);
  await page.goto('/');
  await storeHistory(page, READINGS);
  await expect(screen(page).rowLabels).toHaveText(READINGS.map((r) => r.label));
}

const share = (page: Page) => page.getByRole('button', { name: 'SHARE', exact: true });

/** A phone's Web Share: the shared files are kept, as bytes, in `window.__shared`; with the
 * tab's "test:cancel" flag the user closes the share sheet instead. */
function phoneShare(): void {
  const shared: { name: string; type: string; bytes: number[] }[] = [];
  (window as unknown as { __shared: typeof shared }).__shared = shared;
  Navigator.prototype.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
  Navigator.prototype.share = async (data?: ShareData) => {
    const file = data!.files![0]!;
    shared.push({
      name: file.name,
      type: file.type,
      bytes: [...new Uint8Array(await file.arrayBuffer())],
    });
    if (sessionStorage.getItem('test:cancel')) {
      throw new DOMException('Share canceled', 'AbortError');
    }
  };
}

test('on a desktop, SHARE downloads the CSV of every reading', async ({ page, pageErrors }) => {
  const errors = pageErrors;
  await open(page);
  const [download] = await Promise.all([page.waitForEvent('download'), share(page).click()]);
  expect(download.suggestedFilename()).toBe(`kestrum-readings-${today()}.csv`);
  const bytes = readFileSync((await download.path())!);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(bytes.toString('utf8')).toBe(EXPECTED);
  expect(await toasts(page)).toEqual([]);
  expect(errors).toEqual([]);
});

const MARK_FILE = 'mark.txt';

/** A download started by the page itself, apart from the app. */
const markDownload = (page: Page) =>
  page.evaluate((name) => {
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob(['mark']));
    link.download = name;
    link.click();
  }, MARK_FILE);

test('on a phone, SHARE opens the share sheet with the file', async ({ page }) => {
  await page.addInitScript(phoneShare);
  await open(page);
  let downloads = 0;
  page.on('download', () => downloads++);
  await share(page).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
    .toBe(1);
  const [file] = await page.evaluate(
    () =>
      (window as unknown as { __shared: { name: string; type: string; bytes: number[] }[] })
        .__shared,
  );
  expect([file!.name, file!.type]).toEqual([`kestrum-readings-${today()}.csv`, 'text/csv']);
  expect(Buffer.from(file!.bytes).toString('utf8')).toBe(EXPECTED);
  expect(downloads).toBe(0);
});

test('a cancelled share changes nothing and says nothing', async ({ page, pageErrors }) => {
  const errors = pageErrors;
  await page.addInitScript(phoneShare);
  await page.addInitScript(() => sessionStorage.setItem('test:cancel', 'yes'));
  await open(page);
  let downloads = 0;
  page.on('download', (d) => {
    if (d.suggestedFilename() !== MARK_FILE) downloads++;
  });
  const before = await page.evaluate(() => ({ ...localStorage }));
  await share(page).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
    .toBe(1);
  // What the page does after the cancel would come before what is asked of it later: a
  // download of the test's own, and a chip's toast.
  await Promise.all([page.waitForEvent('download'), markDownload(page)]);
  await screen(page).chip('4:12').click();
  await expectToast(page, 'Target: 4:12', 0);
  const said = await toasts(page);
  expect([downloads, said.slice(0, said.indexOf('Target: 4:12'))]).toEqual([0, []]);
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
  await expect(screen(page).rowLabels).toHaveText(READINGS.map((r) => r.label));
  expect(errors).toEqual([]);
});

test('SHARE shows only beside a history', async ({ page }) => {
  await page.goto('/');
  await expect(share(page)).toHaveCount(0);
  await open(page);
  await expect(share(page)).toBeVisible();
  await page.getByRole('button', { name: 'CLEAR', exact: true }).click();
  await expect(share(page)).toHaveCount(0);
});
