// Readings in the frame of the screen as the user sees it: a phone laid along a shelf or
// stood on its long edge in landscape reads as a level held that way, from either source
// Chromium offers, in both landscapes; portrait reads as it always has.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { Phone } from './support/phone';
import { faceUp, LANDSCAPES, toDevice, upright, type Landscape, type Vec } from './support/poses';

const angle = (page: Page) => page.getByTestId('angle');
const mode = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

type Source = 'devicemotion' | 'orientation sensor';
const SOURCES: readonly Source[] = ['devicemotion', 'orientation sensor'];
const SCREENS: readonly (Landscape | 'portrait')[] = ['portrait', ...LANDSCAPES];
const nameOf = (screen: Landscape | 'portrait') => (screen === 'portrait' ? screen : screen.type);

/** Holds the phone in a pose given in the screen's frame, through the chosen source. */
async function phoneIn(page: Page, phone: Phone, source: Source, screen: Landscape | 'portrait') {
  const orientation = source === 'orientation sensor';
  if (orientation) await phone.withOrientation();
  await page.goto('/');
  await expect(angle(page)).toHaveText('0.0°');
  await phone.turn(screen);
  const screenAngle = screen === 'portrait' ? 0 : screen.angle;
  // The accelerometer agrees with the orientation sensor, as on a phone: the level checks
  // a silent orientation sensor against it and lets it go when they disagree.
  return async (pose: Vec) => {
    const device = toDevice(pose, screenAngle);
    await phone.lie(device);
    if (orientation) await phone.point(device);
  };
}

/** The bubble's offset from its place at rest, in units of a display drawn at full size
 * (whatever size the screen's layout gives it: the ring is 80 across at full size). */
async function bubbleOffset(page: Page): Promise<{ dx: number; dy: number }> {
  const ring = (await page.getByTestId('ring').boundingBox())!;
  const bubble = (await page.getByTestId('bubble').boundingBox())!;
  const scale = ring.width / 80;
  // At rest the bubble's centre stands 3 right of and below the ring's.
  return {
    dx: (bubble.x + bubble.width / 2 - (ring.x + ring.width / 2)) / scale - 3,
    dy: (bubble.y + bubble.height / 2 - (ring.y + ring.height / 2)) / scale - 3,
  };
}

for (const source of SOURCES) {
  for (const screen of SCREENS) {
    const [flatMode, standingMode] =
      screen === 'portrait' ? ['BULLSEYE', 'PLUMB'] : ['LEVEL', 'LEVEL'];
    test.describe(`${nameOf(screen)}, ${source}`, () => {
      test(`flat with the long side raised 3°, ${flatMode} shows 3.0° and the bubble moves along it`, async ({
        page,
        phone,
        pageErrors,
      }) => {
        const hold = await phoneIn(page, phone, source, screen);
        // Laid along its long side, the way the screen's vial runs: in landscape that is
        // the screen's left-right axis; in portrait the same pose is a tilt of the top edge.
        const longSide = screen === 'portrait' ? faceUp(3, 0) : faceUp(0, 3);
        await mode(page, flatMode);
        await hold(longSide);
        await expect(angle(page)).toHaveText('3.0°', { timeout: 25_000 });
        // The sensor's own step tells which source the level hears.
        const coarse = page.getByTestId('coarse');
        if (source === 'devicemotion') await expect(coarse).toHaveText('Coarse sensor: ±0.6°');
        else await expect(coarse).toHaveCount(0);

        // The bullseye moves the bubble along the screen's axis of the raised edge, the way it
        // does in portrait: right for a raised left edge, down for a raised top edge.
        await mode(page, 'BULLSEYE');
        await hold(faceUp(0, 3));
        await expect
          .poll(async () => (await bubbleOffset(page)).dx, { timeout: 25_000 })
          .toBeGreaterThan(17);
        expect(Math.abs((await bubbleOffset(page)).dy)).toBeLessThan(1);
        await hold(faceUp(3, 0));
        await expect
          .poll(async () => (await bubbleOffset(page)).dy, { timeout: 25_000 })
          .toBeGreaterThan(17);
        expect(Math.abs((await bubbleOffset(page)).dx)).toBeLessThan(1);
        expect(pageErrors).toEqual([]);
      });

      test(`standing on its long edge tilted 3°, ${standingMode} shows 3.0°`, async ({
        page,
        phone,
      }) => {
        const hold = await phoneIn(page, phone, source, screen);
        await mode(page, standingMode);
        // On the screen's bottom edge: in portrait that is the short one, which PLUMB reads.
        await hold(upright(3));
        await expect(angle(page)).toHaveText('3.0°', { timeout: 25_000 });
      });
    });
  }
}
