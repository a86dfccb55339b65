// axe-core's checks (WCAG 2.2 A and AA, and its best practices) on every surface with the
// phone's text at twice its size: the main screen as it starts, with a target and a reading,
// with UNDO offered, and each dialog and sheet.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { holdAndRelease, recordToasts, untilMeasured } from './support/screen';
import { expect, test } from './support/fixtures';
import { SIZES, SURFACES } from './support/surfaces';
import { settled } from './support/text-checks';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Each violation as its rule and the elements it found, so a failure says where. */
async function violations(page: Page): Promise<string[]> {
  await settled(page);
  const { violations: found } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return found.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

const MAIN_SCREEN: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'as it starts', open: async () => {} },
  {
    name: 'with a target, a reading and ZERO',
    open: async (page) => {
      await page.getByRole('button', { name: '4:12', exact: true }).click();
      expect(await holdAndRelease(page)).toBe('Reading locked & saved');
      await page.getByRole('button', { name: 'ZERO', exact: true }).click();
      await expect(page.getByTestId('relative-badge')).toBeVisible();
    },
  },
  {
    name: 'with UNDO offered beside a message',
    open: async (page) => {
      expect(await holdAndRelease(page)).toBe('Reading locked & saved');
      await page.getByRole('button', { name: 'CLEAR', exact: true }).click();
      await page.getByRole('button', { name: '4:12', exact: true }).click();
      await expect(page.getByRole('button', { name: 'UNDO' })).toBeVisible();
    },
  },
];

for (const [width, height] of SIZES) {
  test.describe(`axe-core at twice the text size, ${width}×${height}`, () => {
    test.beforeEach(async ({ page, phone }) => {
      await recordToasts(page);
      await page.setViewportSize({ width, height });
      await phone.textSize(32);
    });

    for (const c of MAIN_SCREEN) {
      test(`the main screen ${c.name}`, async ({ page, phone: _flat }) => {
        await page.goto('/');
        await untilMeasured(page);
        await c.open(page);
        expect(await violations(page)).toEqual([]);
      });
    }

    for (const c of SURFACES) {
      test(c.name, async ({ page, phone: _flat }) => {
        await page.goto('/');
        await c.open(page);
        await expect(c.surface(page)).toBeVisible();
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}
