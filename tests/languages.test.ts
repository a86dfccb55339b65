/*
 * Runs the app on phones set to different locales and checks that words and number signs follow
 * the locale while the stored data does not. Tests that need a reading first tilt the simulated
 * phone through `raise`, which waits until the screen shows it. The `PHONES` table drives both the
 * wording tests and, with English added and es-MX left out, the layout tests. Separate tests
 * follow one held reading through speech, storage and CSV, change the language in Settings, and
 * watch the first painted text. The layout tests open a screen once and resize it through `SIZES`,
 * measuring after `settled`.
 */
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { Phone } from './support/phone';
import { Outputs } from './support/outputs';
import { shoot } from './support/screenshots';
import { outsideViewport, settled, textMisfits, UNBROKEN } from './support/text-checks';
import { SIZES } from './support/surfaces';

/** A phone set to each language, with what its screen says and how it writes numbers. */
const PHONES = [
  {
    locale: 'es-ES',
    hold: 'FIJAR',
    modes: ['CIRCULAR', 'NIVEL', 'PLOMADA'],
    settings: 'Ajustes',
    comma: true,
    percent: '\u00a0',
  },
  {
    locale: 'fr-FR',
    hold: 'FIGER',
    modes: ['À PLAT', 'NIVEAU', 'APLOMB'],
    settings: 'Réglages',
    comma: true,
    percent: '\u00a0',
  },
  {
    locale: 'de-DE',
    hold: 'HALTEN',
    modes: ['DOSE', 'WAAGE', 'LOT'],
    settings: 'Optionen',
    comma: true,
    percent: '\u00a0',
  },
  {
    locale: 'pt-BR',
    hold: 'FIXAR',
    modes: ['CIRCULAR', 'NÍVEL', 'PRUMO'],
    settings: 'Ajustes',
    comma: true,
    percent: '',
  },
  {
    locale: 'es-MX',
    hold: 'FIJAR',
    modes: ['CIRCULAR', 'NIVEL', 'PLOMADA'],
    settings: 'Ajustes',
    comma: false,
    percent: '',
  },
] as const;

/** English words that a screen in another language must not show. */
const ENGLISH = ['HOLD', 'CALIBRATE', 'ADJUSTING', 'RISE / RUN', 'PERCENT GRADE', 'ROOFING'];

/** A phone lying flat with its top edge raised about 4.8°: 0.82 m/s² along y. */
const RAISED = { x: 0, y: 0.8, z: 9.8 };

/**
 * Waits until the angle has left zero, because the patterns used later, such as `\d+,\d°`, would
 * match a resting `0,0°` just as well. Either decimal sign is accepted, so the helper works in
 * every locale here.
 */
async function raise(page: Page, phone: Phone) {
  await phone.set(RAISED.x, RAISED.y, RAISED.z);
  await expect(page.getByTestId('angle')).not.toHaveText(/^0[.,]0°$/);
}

for (const phone of PHONES) {
  test.describe(`a phone set to ${phone.locale}`, () => {
    // Set for the whole group, so the browser context already has the locale when the page is
    // created.
    test.use({ locale: phone.locale });

    test('speaks its language and writes its numbers', async ({
      page,
      phone: device,
      pageErrors,
    }) => {
      await page.goto('/');
      // With no language chosen, `lang` carries the phone's full tag, region included. A language
      // picked in Settings gives the short form, as the tests of the Language row show.
      await expect(page.locator('html')).toHaveAttribute('lang', phone.locale);
      // `exact` matters: without it a name matches as a substring in any case, and a short word
      // such as `LOT` could hit another button.
      await expect(page.getByRole('button', { name: phone.hold, exact: true })).toBeVisible();
      for (const name of phone.modes) {
        await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
      }
      await expect(page.getByRole('button', { name: phone.settings })).toBeVisible();
      await raise(page, device);

      const sign = phone.comma ? ',' : '.';
      // The sign is escaped in the pattern, since a bare `.` would match any character, a comma
      // included. For German this becomes `^\d+\,\d°$`, which takes `4,7°` and refuses `4.7°`.
      await expect(page.getByTestId('angle')).toHaveText(new RegExp(`^\\d+\\${sign}\\d°$`));
      // The cards are told apart by position: rise over 12, inches per foot, then percent.
      const cards = page.locator('.card__value');
      await expect(cards.nth(0)).toHaveText(new RegExp(`^\\d+\\${sign}\\d:12$`));
      await expect(cards.nth(1)).toHaveText(new RegExp(`^\\d+\\${sign}\\d\\d"/ft$`));
      // The table says what stands before the percent sign: a no-break space for es-ES, fr-FR and
      // de-DE, nothing for pt-BR and es-MX. So `8,2` is followed by a space and `%` in German but
      // directly by `%` in Brazilian Portuguese.
      await expect(cards.nth(2)).toHaveText(new RegExp(`^\\d+\\${sign}\\d${phone.percent}%$`));
      // The presets are data, written the one way in every language.
      for (const label of ['1.5%', '1/4"/ft', '4:12', '1:48 ADA']) {
        await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
      }
      // `innerText` gives the text as rendered, without hidden elements, and the comparison is
      // case-sensitive, so the listed words count in capitals only.
      const text = await page.locator('body').innerText();
      for (const word of ENGLISH) expect(text, word).not.toContain(word);
      expect(pageErrors).toEqual([]);
    });
  });
}

test.describe('a reading held in German', () => {
  test.use({ locale: 'de-DE' });

  test('is stored as in English, and reads the same once the screen speaks English', async ({
    page,
    phone: device,
  }) => {
    // Recording is set up before the page loads, so that it is in place when the app first speaks.
    const outputs = await Outputs.record(page);
    await page.goto('/');
    await raise(page, device);
    await page.getByRole('button', { name: 'Optionen' }).click();
    const options = page.getByRole('dialog', { name: 'OPTIONEN' });
    // Announcements are switched on first; the speech expected further down depends on it.
    await options.getByRole('switch', { name: 'Messwerte ansagen' }).click();
    await page.keyboard.press('Escape');
    await expect(options).toBeHidden();
    await page.getByRole('button', { name: 'HALTEN', exact: true }).click();
    // The toast is awaited before the row and the storage are read, as it tells that the reading
    // was saved.
    await expect(page.locator('.toast--visible')).toHaveText('Messwert gehalten & gespeichert');
    const row = page.locator('.recent .tile').first();
    await expect(row.locator('.tile__label')).toHaveText('Manuell');
    // Kept as shown, to be compared with the same row once the screen is in English.
    const germanPitch = await row.locator('.tile__pitch').textContent();
    expect(germanPitch).toMatch(/^\d+,\d°$/);
    // Said in German, as the cards write it.
    const angle = (await page.getByTestId('angle').textContent())!.replace('°', '');
    // The angle on screen goes into the pattern without its degree sign: `4,7°` asks for a
    // sentence starting `4,7 Grad`. The list must hold exactly one utterance, so speaking twice
    // fails too.
    await expect
      .poll(async () => (await outputs.read()).speech)
      .toEqual([
        {
          text: expect.stringMatching(
            new RegExp(`^${angle} Grad, \\d+,\\d\\d Zoll pro Fuß$`),
          ) as unknown as string,
          lang: 'de-DE',
        },
      ]);

    const stored = () =>
      page.evaluate(() => {
        // Stored in two layers: the outer object's `value` is a list of strings, and each string
        // is the JSON of one reading. Hence the second parse.
        const held = JSON.parse(localStorage.getItem('kestrum.history')!) as { value: string[] };
        return held.value.map((text) => JSON.parse(text) as Record<string, unknown>);
      });
    const [entry] = await stored();
    // The row on screen says `Manuell` while storage holds `Manual`: the label is translated for
    // display and kept in one form.
    expect(entry).toMatchObject({ label: 'Manual' });
    // Points, not commas, and no space before the percent sign, although the German cards show
    // both differently.
    expect(entry!.riseRun).toMatch(/^\d+\.\d:12$/);
    expect(entry!.inchPerFoot).toMatch(/^\d+\.\d\d"\/ft$/);
    expect(entry!.percent).toMatch(/^\d+\.\d%$/);

    // The file SHARE gives is the same in either language.
    const csv = async () => {
      // The wait for the download is registered together with the click; awaiting the click first
      // could miss the event.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.locator('.recent__share').click(),
      ]);
      // `path()` resolves when the download has finished, so the file is complete when it is read.
      return readFileSync((await download.path())!, 'utf8');
    };
    const germanCsv = await csv();
    expect(germanCsv).toContain(',Manual,');
    // A quote inside a quoted CSV field is doubled, so `0.98"/ft` appears as `0.98""/ft`.
    expect(germanCsv).toMatch(/\d\.\d\d""\/ft/);

    // English, chosen in Settings: the same entry, the same row in English words.
    await page.getByRole('button', { name: 'Optionen' }).click();
    await page.getByRole('combobox', { name: 'Sprache' }).selectOption('en');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.keyboard.press('Escape');
    await expect(row.locator('.tile__label')).toHaveText('Manual');
    // The same digits with the other sign: `4,7°` must now read `4.7°`, which shows that the row
    // is worded anew from the same entry.
    await expect(row.locator('.tile__pitch')).toHaveText(germanPitch!.replace(',', '.'));
    // Comparing with a list of one also shows that the switch neither rewrote the entry nor added
    // another.
    expect(await stored()).toEqual([entry]);
    expect(await csv()).toBe(germanCsv);
  });
});

test.describe('the Language row', () => {
  test.use({ locale: 'en-US' });

  test('switches at once, lasts across a reload, and Automatic follows the phone', async ({
    page,
    phone: device,
  }) => {
    await page.goto('/');
    await raise(page, device);
    await page.getByRole('button', { name: 'Settings' }).click();
    const row = page.getByRole('combobox', { name: 'Language' });
    // An array checks both number and order: Automatic first, then the languages under their own
    // names, which stay readable whatever the current language is.
    await expect(row.locator('option')).toHaveText([
      'Automatic',
      'Deutsch',
      'English',
      'Español',
      'Français',
      'Português',
    ]);
    await row.selectOption('fr');
    // At once, under the open sheet and in it: no reload, the reading carries on.
    await expect(page.getByRole('heading', { name: 'RÉGLAGES' })).toBeVisible();
    // The control's accessible name has changed with the language, so `row`, which looks for
    // `Language`, no longer finds it and a new locator is needed.
    await expect(page.getByRole('combobox', { name: 'Langue' })).toHaveValue('fr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.getByTestId('angle')).toHaveText(/^\d+,\d°$/);
    // Asks only that the button is in the page, since the settings sheet is still open over it.
    await expect(page.getByRole('button', { name: 'FIGER', exact: true })).toBeAttached();

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.getByRole('button', { name: 'FIGER', exact: true })).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('kestrum.lang'));
    // The exact string is compared, so a change to the wrapper's fields or their order fails here
    // as well.
    expect(stored).toBe('{"type":"string","value":"fr"}');

    await page.getByRole('button', { name: 'Réglages' }).click();
    // Automatic goes back to the phone's own setting, so the full tag `en-US` returns and the
    // sheet is worded in English again.
    await page.getByRole('combobox', { name: 'Langue' }).selectOption('auto');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  });
});

test.describe('the page of a German phone', () => {
  test.use({ locale: 'de-DE' });

  test('paints nothing English: its first painted text is German', async ({ page }) => {
    // Every text the page paints, as each frame shows it, until the screen is drawn.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so sampling begins ahead of anything
      // the app draws. The array is hung on `window` for the test to read later.
      const seen: string[] = [];
      (window as unknown as { __painted: string[] }).__painted = seen;
      const look = () => {
        const body = document.body;
        // Text inside a body that is still hidden is not painted, so such frames do not count,
        // even if the markup holds English words at that point.
        if (body && getComputedStyle(body).visibility === 'visible') {
          const hold = document.querySelector('.button-row .big-button:last-child');
          if (hold?.textContent) seen.push(hold.textContent);
        }
        // Goes on frame by frame until three samples are in. Frames without a visible button add
        // nothing and so do not use up the three.
        if (seen.length < 3) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'HALTEN', exact: true })).toBeVisible();
    const painted = await page.evaluate(
      () => (window as unknown as { __painted: string[] }).__painted,
    );
    // `every` is true for an empty list, so without this check the test would pass when nothing
    // had been sampled.
    expect(painted.length).toBeGreaterThan(0);
    expect(
      painted.every((text) => text === 'HALTEN'),
      painted.join(' '),
    ).toBe(true);
  });
});

/** The browser's text-size setting, before the page loads. */
async function textSize(cdp: CDPSession, px: number) {
  // Goes through the DevTools protocol, which Playwright offers for Chromium-based browsers. It
  // changes the default font size, so text given a fixed pixel size does not grow with it.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** The least height of the vial, in CSS pixels: room for its bubble (the English screen's
 * is 54 px at 568×320, its smallest). */
const VIAL = 40;

/** What must be readable at a glance, as it stands at the top of the page. */
async function misplaced(page: Page, hold: string) {
  // Earlier clicks may have scrolled the page, and positions are judged against the viewport, so
  // it goes back to the top first.
  await page.evaluate(() => window.scrollTo(0, 0));
  // The keys name the parts in the result. The caller compares it with `{}`, so a failure tells
  // which part is out of view.
  return outsideViewport(page, {
    angle: page.getByTestId('angle'),
    status: page.getByTestId('status'),
    HOLD: page.getByRole('button', { name: hold, exact: true }),
    banner: page.locator('.banner'),
    pill: page.locator('.pill'),
    'which-way line': page.getByTestId('which-way'),
  });
}

/**
 * Holds just what the layout test reads; the number signs are not needed there.
 */
const ENGLISH_PHONE = {
  locale: 'en-US',
  hold: 'HOLD',
  modes: ['BULLSEYE', 'LEVEL', 'PLUMB'],
  settings: 'Settings',
} as const;

// es-MX is left out because its words in the table are those of es-ES, so the same lengths would
// be measured twice.
for (const phone of [ENGLISH_PHONE, ...PHONES.filter((p) => p.locale !== 'es-MX')]) {
  test.describe(`the screen in ${phone.locale}`, () => {
    test.use({ locale: phone.locale });

    test('fits every size at the default and at twice the text size', async ({
      page,
      phone: device,
    }) => {
      // One test covers two text sizes, and for each the main screen, the settings sheet and two
      // dialogs at every entry of `SIZES`.
      test.setTimeout(150_000);
      const cdp = await page.context().newCDPSession(page);
      for (const px of [16, 32]) {
        // Set before the navigation, so the page is laid out with this text size from the start.
        await textSize(cdp, px);
        await page.goto('/');
        await raise(page, device);
        // A target (its banner), a history row, the level's which-way line.
        await page.getByRole('button', { name: '4:12', exact: true }).click();
        await page.getByRole('button', { name: phone.hold, exact: true }).click();
        // The button is found by its word, and holding changes that word, so its disappearance
        // shows that the reading is held.
        await page.getByRole('button', { name: phone.hold, exact: true }).waitFor({
          state: 'detached',
        });
        // The word for releasing is not in the table, so it is read from the button itself, the
        // last one in the row.
        const unlock = await page.locator('.button-row .big-button').last().innerText();
        await page.getByRole('button', { name: unlock, exact: true }).click();
        // `modes[1]` is the level, the mode whose which-way line is waited for next; the line has
        // to hold text before its place is measured.
        await page.getByRole('button', { name: phone.modes[1], exact: true }).click();
        await expect(page.getByTestId('which-way')).not.toBeEmpty();
        for (const [width, height] of SIZES) {
          await page.setViewportSize({ width, height });
          await settled(page);
          const at = `${width}×${height} at ${px} px`;
          // At the default size the main parts must be in view without scrolling. At 32 px that is
          // not asked, and the texts alone are checked for fit.
          if (px === 16) {
            expect(await misplaced(page, phone.hold), at).toEqual({});
            // The vial keeps room for its bubble beside longer words.
            const vial = await page.getByTestId('bubble-display').boundingBox();
            // A floor on the height: longer words may take space from the vial, but not below
            // `VIAL`.
            expect(vial!.height, `vial ${at}`).toBeGreaterThanOrEqual(VIAL);
          }
          expect(await textMisfits(page, UNBROKEN), at).toEqual([]);
          if (px === 16) {
            await shoot(page, `language-${phone.locale}-${width}x${height}`, { whole: false });
          }
        }
        // The settings sheet, the longest rows of every language.
        await page.getByRole('button', { name: phone.settings }).click();
        for (const [width, height] of SIZES) {
          await page.setViewportSize({ width, height });
          await settled(page);
          expect(await textMisfits(page, UNBROKEN), `settings ${width}×${height} ${px}`).toEqual(
            [],
          );
          if (px === 16) {
            await shoot(page, `language-${phone.locale}-settings-${width}x${height}`, {
              whole: false,
            });
          }
        }
        // The sheet has to be closed before the buttons behind it can be clicked.
        await page.keyboard.press('Escape');
        // The calibration dialog and the slope dialog, with their longest words.
        for (const open of [
          () => page.locator('.button-row .big-button').first().click(),
          () => page.locator('.chip--custom').last().click(),
        ]) {
          // Both openers find their button by class and position, so they work in each language
          // without its words.
          await open();
          await expect(page.locator('dialog[open]')).toBeVisible();
          for (const [width, height] of SIZES) {
            await page.setViewportSize({ width, height });
            await settled(page);
            expect(await textMisfits(page, UNBROKEN), `dialog ${width}×${height} ${px}`).toEqual(
              [],
            );
          }
          await page.keyboard.press('Escape');
          // Waits until the dialog is gone; one still open would cover the next button and could
          // be taken for the next dialog.
          await expect(page.locator('dialog[open]')).toHaveCount(0);
        }
      }
    });
  });
}
