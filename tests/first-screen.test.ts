import { expect, test } from './support/fixtures';

test('the large angle settles on the tilt of the emulated accelerometer', async ({
  page,
  phone,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('angle')).toHaveText('0.0°');
  await expect(page.getByTestId('status')).toHaveText('ON TARGET');

  // atan2(0.9, 9.8) = 5.247°: the smoothed reading creeps up to it at 12 % a sample.
  await phone.set(0, 0.9, 9.8);
  await expect(page.getByTestId('status')).toHaveText('ADJUSTING...');
  await expect(page.getByTestId('angle')).toHaveText('5.2°', { timeout: 20_000 });
  expect(pageErrors).toEqual([]);
});
