import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pitchOfSample, rollOfSample } from './support/poses';
import { outsideViewport, textMisfits, UNBROKEN } from './support/text-checks';

const MODES = ['BULLSEYE', 'LEVEL', 'PLUMB'] as const;

const KINDS: Record<string, string> = {
  BULLSEYE: 'bullseye',
  LEVEL: 'horizontal',
  PLUMB: 'vertical',
};

/** Switches mode and waits for the new display to be drawn. */
async function mode(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId('bubble-display')).toHaveAttribute('data-kind', KINDS[name]!);
}

async function setTarget(page: Page) {
  await page.getByRole('button', { name: '4:12', exact: true }).click();
  await expect(page.getByTestId('banner')).toBeVisible();
}

/** What must be readable at a glance, as it stands at the top of the page. */
async function misplaced(page: Page, withBanner: boolean) {
  await page.evaluate(() => window.scrollTo(0, 0));
  return outsideViewport(page, {
    modes: page.getByRole('group', { name: 'Mode' }),
    ...(withBanner ? { banner: page.getByTestId('banner') } : {}),
    display: page.getByTestId('bubble-display'),
    angle: page.getByTestId('angle'),
    status: page.getByTestId('status'),
    HOLD: page.getByRole('button', { name: 'HOLD', exact: true }),
  });
}

test.describe('the gauge in view without scrolling', () => {
  for (const [width, height] of [
    [844, 390],
    [932, 430],
    [568, 320],
    [320, 568],
    [360, 640],
  ] as const) {
    for (const withTarget of [false, true]) {
      test(`${width}×${height} ${withTarget ? 'with' : 'without'} a target, in every mode`, async ({
        page,
        phone: _flat,
      }) => {
        await page.setViewportSize({ width, height });
        await page.goto('/');
        if (withTarget) await setTarget(page);
        for (const name of MODES) {
          await mode(page, name);
          expect(await misplaced(page, withTarget), name).toEqual({});
          expect(await textMisfits(page, UNBROKEN), name).toEqual([]);
        }
      });
    }
  }

  for (const [width, height] of [
    [390, 844],
    [430, 932],
  ] as const) {
    test(`${width}×${height} with a target: every display at its full size`, async ({
      page,
      phone: _flat,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await setTarget(page);
      const sizes: Record<string, { width: number; height: number }> = {};
      for (const name of MODES) {
        await mode(page, name);
        const box = (await page.getByTestId('bubble-display').boundingBox())!;
        sizes[name] = { width: box.width, height: box.height };
      }
      expect(sizes).toEqual({
        BULLSEYE: { width: 280, height: 280 },
        LEVEL: { width: width - 32, height: 100 },
        PLUMB: { width: 100, height: 320 },
      });
      expect(await misplaced(page, true)).toEqual({});
    });
  }
});

/** A part's box in px from the display's outer top-left corner. */
async function partOf(page: Page, part: string) {
  const display = (await page.getByTestId('bubble-display').boundingBox())!;
  const box = (await page.getByTestId('bubble-display').getByTestId(part).boundingBox())!;
  return { left: box.x - display.x, top: box.y - display.y, width: box.width, display };
}

test.describe('a display drawn smaller keeps its proportions', () => {
  // Tipped within every display's scale, so the bubble stands off its rest point.
  const [x, y, z] = [-0.6, 0.9, 9.7];
  const roll = rollOfSample(x, y, z);
  const pitch = pitchOfSample(x, y, z);

  test('the bullseye at 320×568: ring, bubble and its offsets scale with the disc', async ({
    page,
    phone,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await phone.set(x, y, z);
    await page.goto('/');
    await setTarget(page);
    // The steady cue and the sensor's caption come in with the first sample, and the disc
    // gives them room: every part is measured against the disc as it is at that moment.
    await expect(page.getByTestId('steady')).toBeVisible();
    const ring = await partOf(page, 'ring');
    const s = ring.display.width / 280;
    expect(s).toBeLessThan(0.9);
    expect(ring.display.height).toBeCloseTo(ring.display.width, 1);
    expect(ring.width).toBeCloseTo(80 * s, 1);
    expect(ring.left).toBeCloseTo((3 + 97) * s, 1);
    // At rest the bubble's left edge is 116 px into the interior; each axis moves it 6 px a degree.
    await expect
      .poll(async () => {
        const b = await partOf(page, 'bubble');
        const scale = b.display.width / 280;
        const left = (3 + 116 + (roll / 10) * 60) * scale;
        const top = (3 + 116 + (pitch / 10) * 60) * scale;
        return Math.hypot(b.left - left, b.top - top);
      })
      .toBeLessThan(0.6);
    const bubble = await partOf(page, 'bubble');
    expect(bubble.width).toBeCloseTo((48 * bubble.display.width) / 280, 1);
  });

  test('the plumb vial at 320×568: bubble, zone and travel scale with the vial', async ({
    page,
    phone: _flat,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.goto('/');
    await setTarget(page);
    await mode(page, 'PLUMB');
    const bubble = await partOf(page, 'bubble');
    const s = bubble.display.height / 320;
    expect(s).toBeLessThan(0.9);
    expect(bubble.display.width).toBeCloseTo(100 * s, 1);
    // Lying flat is 90° off plumb: the bubble rests at the top end of its travel, 12 px down.
    expect([bubble.left, bubble.top, bubble.width]).toEqual([
      expect.closeTo(22 * s, 0),
      expect.closeTo(15 * s, 0),
      expect.closeTo(56 * s, 0),
    ]);
    const zone = await partOf(page, 'zone');
    expect([zone.left, zone.top, zone.width]).toEqual([
      expect.closeTo(23 * s, 0),
      expect.closeTo(153 * s, 0),
      expect.closeTo(54 * s, 0),
    ]);
  });

  test('the level vial at 568×320 spans the screen; its reference stands for W / scale', async ({
    page,
    phone,
  }) => {
    await page.setViewportSize({ width: 568, height: 320 });
    await phone.set(x, y, z);
    await page.goto('/');
    await setTarget(page);
    await mode(page, 'LEVEL');
    const bubble = await partOf(page, 'bubble');
    const s = bubble.display.height / 100;
    expect(s).toBeLessThan(0.98);
    expect([bubble.display.x, bubble.display.width]).toEqual([16, expect.closeTo(536, 1)]);
    expect(bubble.width).toBeCloseTo(56 * s, 1);
    // The interior's reference x = W' / 2 − 32 with W' = 568 / s, drawn at scale s.
    const reference = (x: number) => 3 * s + (568 / s / 2 - 32 + x) * s;
    const zone = await partOf(page, 'zone');
    expect(zone.left + zone.width / 2).toBeCloseTo(reference(0), 0);
    // In landscape the level reads the screen's frame: the screen's right edge is the
    // phone's top edge (screen.orientation.angle 90), so the roll shown is rollOf(−y, x, z).
    const screenRoll = rollOfSample(-y, x, z);
    const travel = (Math.max(-5, Math.min(5, screenRoll)) / 5) * 120;
    await expect
      .poll(async () => {
        const b = await partOf(page, 'bubble');
        return b.left + b.width / 2 - reference(travel);
      })
      .toBeCloseTo(0, 0);
  });
});
