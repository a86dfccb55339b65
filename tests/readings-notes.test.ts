// The notes by the large angle: whether it has settled, and whether the sensor is fine
// enough for the tolerance at all.
import { expect, test } from './support/fixtures';
import { Phone } from './support/phone';
import { recordAngles, untilMeasured } from './support/screen';

/**
 * Playwright compares toHaveCSS with the computed style, which browsers report in this rgb() form,
 * so a hex string here would not match.
 */
const GREY = 'rgb(148, 163, 184)';
const WHITE = 'rgb(255, 255, 255)';

test.describe('the steady cue', () => {
  test('after a 5° step reads SETTLING, then STEADY as the angle comes to 5.0°', async ({
    page,
    pageErrors,
  }) => {
    const notes = (await recordAngles(page)).read;
    const orientation = await Phone.attach(page, {
      accelerometer: 'untouched',
      orientation: 'flat',
    });
    await page.goto('/');
    const cue = page.getByTestId('steady');
    await expect(cue).toHaveText('STEADY', { timeout: 10_000 });
    await expect(cue).toHaveCSS('color', WHITE);

    // Counted before the tilt changes, so that the slice below drops the entries from page load
    // and the first settling at 0.0°.
    const before = (await notes()).length;
    await orientation.orient(5);
    // Seeing SETTLING first keeps the next wait for STEADY from passing at once on the cue left
    // from before the step.
    await expect(cue).toHaveText('SETTLING');
    await expect(cue).toHaveCSS('color', GREY);
    await expect(cue).toHaveText('STEADY', { timeout: 20_000 });
    await expect(page.getByTestId('angle')).toHaveText('5.0°');

    // Timed from the first sample of the new tilt, the first change of the angle.
    const after = (await notes()).slice(before);
    const start = after.find((n) => n.angle !== '0.0°')!.t;
    // Seconds from the first change to the first entry that matches. With no match the find gives
    // undefined and the test throws, so the angle must be recorded at 4.9° on its way.
    const at = (test: (n: (typeof after)[number]) => boolean) =>
      (after.find(test)!.t - start) / 1000;
    const [ninePoint, five, steady] = [
      at((n) => n.angle === '4.9°'),
      at((n) => n.angle === '5.0°'),
      at((n) => n.cue === 'STEADY'),
    ];
    const s = (v: number) => `${v.toFixed(2)} s`;
    const times = `4.9° at ${s(ninePoint)}, 5.0° at ${s(five)}, STEADY at ${s(steady)}`;
    test.info().annotations.push({ type: 'timing', description: times });
    // With 5.0° reached at 7.2 s, for example, no entry earlier than 6.7 s may say STEADY; the
    // check after it then allows STEADY from 6.75 to 7.65 s.
    expect(
      after.filter((n) => n.t - start < (five - 0.5) * 1000).every((n) => n.cue === 'SETTLING'),
      times,
    ).toBe(true);
    expect(Math.abs(steady - five), times).toBeLessThanOrEqual(0.45);
    expect(five, times).toBeGreaterThan(6.5);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the coarse-sensor caption', () => {
  // Accelerations come in steps of 0.1, and 0.1 against 9.8 is about 0.58° of tilt. Half of that,
  // 0.29°, exceeds 0.20° but fits inside 0.30°.
  const cases = [
    { name: 'at the default tolerance of ±0.20°', stored: undefined, shown: true },
    { name: 'at a tolerance of ±0.30°, which half a step stays inside', stored: 0.3, shown: false },
  ];
  for (const { name, stored, shown } of cases) {
    test(`with devicemotion alone, ${name}: ${shown ? 'shown' : 'none'}`, async ({
      page,
      phone,
    }) => {
      // Must be registered before goto, so the value is stored before the page's own scripts run.
      if (stored !== undefined) {
        await page.addInitScript((value) => {
          localStorage.setItem('kestrum.tolerance', JSON.stringify({ type: 'double', value }));
        }, stored);
      }
      await phone.set(0, 0.9, 9.8);
      await page.goto('/');
      // An angle off zero shows that a sample has arrived; without this wait the count of 0 below
      // could pass before any reading.
      await expect(page.getByTestId('angle')).not.toHaveText('0.0°');
      const caption = page.getByTestId('coarse');
      if (!shown) {
        await expect(caption).toHaveCount(0);
        return;
      }
      await expect(caption).toHaveText('Coarse sensor: ±0.6°');
      // Under the large angle, centred on it.
      const a = (await page.getByTestId('angle').boundingBox())!;
      const c = (await caption.boundingBox())!;
      // y grows downwards, so the caption's top must be at or below the angle's bottom edge.
      expect(c.y).toBeGreaterThanOrEqual(a.y + a.height);
      expect(Math.abs(c.x + c.width / 2 - (a.x + a.width / 2))).toBeLessThan(2);
    });
  }

  test('none on the orientation sensor', async ({ page }) => {
    const orientation = await Phone.attach(page, {
      accelerometer: 'untouched',
      orientation: 'flat',
    });
    await page.goto('/');
    await untilMeasured(page);
    await orientation.orient(2);
    await expect(page.getByTestId('angle')).not.toHaveText('0.0°', { timeout: 10_000 });
    // Either word will do, as the angle may still be moving towards 2°.
    await expect(page.getByTestId('steady')).toHaveText(/SETTLING|STEADY/);
    await expect(page.getByTestId('coarse')).toHaveCount(0);
  });
});
