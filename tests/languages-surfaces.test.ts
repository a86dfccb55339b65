// Every dialog and sheet in each language: its words, not the English ones; its numbers in
// the region's signs; and at twice the text size, at every size, nothing out of reach,
// drawn over or cut off, and no sideways scroll.
import type { Locator, Page } from '@playwright/test';
import type { Catalogue } from '../src/texts/catalogue';
import { catalogue as de } from '../src/texts/de';
import { catalogue as es } from '../src/texts/es';
import { catalogue as fr } from '../src/texts/fr';
import { catalogue as pt } from '../src/texts/pt';
import { expect, test } from './support/fixtures';
import { CONTROLS, overlapping, unreachable } from './support/reach';
import { picture } from './support/screenshots';
import { seedReadings, SIZES } from './support/surfaces';
import { settled, textMisfits, UNBROKEN } from './support/text-checks';

const PHONES = [
  { locale: 'es-ES', catalogue: es, comma: true },
  { locale: 'fr-FR', catalogue: fr, comma: true },
  { locale: 'de-DE', catalogue: de, comma: true },
  { locale: 'pt-BR', catalogue: pt, comma: true },
  { locale: 'es-MX', catalogue: es, comma: false },
] as const;

const surface = (page: Page) => page.locator('dialog[open]');
const action = (page: Page) => surface(page).locator('.dialog__actions .text-button').first();

/** Each surface as a user opens it, by the place of its controls, whatever their words. */
const SURFACES: readonly { name: string; open: (page: Page, comma: boolean) => Promise<void> }[] = [
  {
    name: 'calibration, step 1',
    open: (page) => page.locator('.button-row .big-button').first().click(),
  },
  {
    name: 'calibration, done',
    open: async (page) => {
      await page.locator('.button-row .big-button').first().click();
      const heading = surface(page).locator('.dialog__heading');
      await expect(heading).toContainText('1');
      await action(page).click();
      await expect(heading).toContainText('2');
      await action(page).click();
      await expect(heading).toHaveText(/!$/);
    },
  },
  {
    name: 'ENTER SLOPE, a slope typed in the region’s signs',
    open: async (page, comma) => {
      await page.locator('.chip--custom').last().click();
      await surface(page)
        .getByRole('textbox')
        .fill(comma ? '2,5' : '2.5');
      await expect(surface(page).locator('.slope-entry__note--refused')).toHaveCount(0);
    },
  },
  {
    name: 'ENTER SLOPE, a slope that will not do',
    open: async (page) => {
      await page.locator('.chip--custom').last().click();
      await surface(page).getByRole('textbox').fill('95');
      await expect(surface(page).locator('.slope-entry__note--refused')).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: (page) => page.locator('.app-bar button').last().click(),
  },
  {
    name: 'ALL READINGS',
    open: async (page) => {
      await seedReadings(page);
      await page.locator('.recent__show-all').click();
      await expect(surface(page).getByTestId('readings-summary')).not.toBeEmpty();
    },
  },
  {
    name: 'READING, a note too long',
    open: async (page) => {
      await seedReadings(page);
      await page.locator('.recent__list').getByRole('button').first().click();
      await surface(page).getByRole('textbox').fill('x'.repeat(61));
    },
  },
];

/** The English messages that the language words otherwise: none may show. */
function englishOnly(catalogue: Catalogue): Set<string> {
  const words = { ...catalogue.screen, ...catalogue.surfaces } as Record<string, string>;
  return new Set(Object.keys(words).filter((english) => words[english] !== english));
}

/** Every text of `within` as it stands in a node of its own, and its controls' names. */
const textsOf = (within: Locator) =>
  within.evaluate((root) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text) texts.push(text);
    }
    for (const el of root.querySelectorAll('[aria-label], [placeholder], [aria-valuetext]')) {
      for (const name of ['aria-label', 'placeholder', 'aria-valuetext']) {
        const text = el.getAttribute(name);
        if (text) texts.push(text);
      }
    }
    return texts;
  });

for (const phone of PHONES) {
  test.describe(`the dialogs and sheets of a phone set to ${phone.locale}`, () => {
    test.use({ locale: phone.locale });
    const english = englishOnly(phone.catalogue);
    // A number in the other sign: "0.25" on a phone that writes "0,25", and the reverse.
    const otherSign = phone.comma ? /\d\.\d/ : /\d,\d/;
    const ownSign = phone.comma ? /\d,\d/ : /\d\.\d/;

    test('speak its words and write its numbers', async ({ page }) => {
      for (const s of SURFACES) {
        await page.goto('/');
        await s.open(page, phone.comma);
        await expect(surface(page)).toBeVisible();
        const texts = await textsOf(surface(page));
        expect(
          texts.filter((text) => english.has(text)),
          `${s.name}: English`,
        ).toEqual([]);
        expect(
          texts.filter((text) => otherSign.test(text)),
          `${s.name}: numbers in the other sign`,
        ).toEqual([]);
      }
      // The numbers that the surfaces show, each in the region's sign.
      await page.goto('/');
      await page.locator('.app-bar button').last().click();
      await expect(surface(page).locator('#tolerance-subtitle')).toHaveText(
        phone.comma ? '±0,20°' : '±0.20°',
      );
      await page.keyboard.press('Escape');
      await seedReadings(page);
      await page.locator('.recent__show-all').click();
      await expect(surface(page).getByTestId('readings-summary')).toHaveText(ownSign);
      await expect(surface(page).locator('.tile__pitch').first()).toHaveText(ownSign);
    });

    // Spanish words are the same in Mexico: their fit is Spain's.
    if (phone.locale === 'es-MX') return;

    // One test a surface: each checks four sizes, and they run side by side.
    for (const s of SURFACES) {
      test(`${s.name} fits every size at twice the text size`, async ({ page, phone: device }) => {
        // ALL READINGS asks of each of its rows, at each size, whether it can be reached.
        test.setTimeout(180_000);
        await device.textSize(32);
        await page.goto('/');
        await s.open(page, phone.comma);
        await expect(surface(page)).toBeVisible();
        for (const [width, height] of SIZES) {
          await page.setViewportSize({ width, height });
          await settled(page);
          const at = `${s.name}, ${width}×${height}`;
          const parts = surface(page).locator(`${CONTROLS}, li`);
          expect(await unreachable(page, parts), `${at}: out of reach`).toEqual([]);
          expect(await overlapping(parts), `${at}: drawn over each other`).toEqual([]);
          const sideways = await surface(page).evaluate((el) => el.scrollWidth - el.clientWidth);
          expect(sideways, `${at}: sideways scroll`).toBeLessThanOrEqual(1);
          expect(await textMisfits(page, UNBROKEN, 'dialog[open]'), `${at}: texts`).toEqual([]);
          if (process.env.KESTRUM_SCREENSHOTS) {
            const name = s.name.replace(/[^A-Za-z0-9]+/g, '-');
            await picture(page, `language-${phone.locale}-large-${name}-${width}x${height}`, false);
          }
        }
      });
    }
  });
}
