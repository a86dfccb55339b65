import { describe, expect, it } from 'vitest';
import { catalogue as de } from './de';
import { ENGLISH } from './english';
import { catalogue as fr } from './fr';
import { localForms, numbersOf } from './local-forms';

const NBSP = '\u00a0';

describe('numbersOf', () => {
  it.each([
    ['es', 'es-ES', ',', NBSP],
    ['es', 'es-MX', '.', ''],
    ['es', 'es-US', '.', ''],
    ['fr', 'fr-FR', ',', NBSP],
    ['de', 'de-DE', ',', NBSP],
    ['pt', 'pt-BR', ',', ''],
    // A tag the phone's number data does not know falls back to its language's.
    ['de', 'de-XX', ',', NBSP],
  ] as const)('%s on a %s phone: %j, then %j before "%"', (code, tag, decimal, percent) => {
    expect(numbersOf(code, tag)).toEqual({ decimal, percent });
  });
});

describe('localForms', () => {
  const german = localForms(de, numbersOf('de', 'de-DE'));
  const french = localForms(fr, numbersOf('fr', 'fr-FR'));

  it.each([
    ['4.8°', '4,8°'],
    ['0.6:12', '0,6:12'],
    ['0.25"/ft', '0,25"/ft'],
    ['1.2%', `1,2${NBSP}%`],
    ['1:48.1', '1:48,1'],
    // No grouping of thousands, and no sign where no digits stand on both sides.
    ['1234.5 mm/m', '1234,5 mm/m'],
    ['...', '...'],
  ])('a German phone writes the stored "%s" as "%s"', (stored, shown) => {
    expect(german.number(stored)).toBe(shown);
  });

  it.each([
    // The presets are data: as the table has them.
    ['4:12', '4:12', '4:12'],
    ['1.5%', '1.5%', '1.5%'],
    ['1:48 ADA', '1:48 ADA', '1:48 ADA'],
    ['1/4"/ft REL', '1/4"/ft REL', '1/4"/ft REL'],
    // "Manual" is worded; a typed slope is a number.
    ['Manual', 'Manuell', 'Manuel'],
    ['Manual REL', 'Manuell REL', 'Manuel REL'],
    ['2.5°', '2,5°', '2,5°'],
    ['3.5%', `3,5${NBSP}%`, `3,5${NBSP}%`],
  ])('the label stored as "%s" shows as "%s" in German, "%s" in French', (stored, de, fr) => {
    expect([german.label(stored), french.label(stored)]).toEqual([de, fr]);
  });

  it.each([
    ['PERCENT GRADE', 'GEFÄLLE IN %', 'PENTE EN %'],
    ['OVER 10 FT', 'AUF 10 FT', 'SUR 10 PI'],
    ['OVER 3.048 M', 'AUF 3,048 M', 'SUR 3,048 M'],
  ])('the card "%s" is captioned "%s" in German, "%s" in French', (english, de, fr) => {
    expect([german.caption(english), french.caption(english)]).toEqual([de, fr]);
  });

  it('leaves English as stored', () => {
    for (const text of ['4.8°', '1.2%', 'Manual REL', 'OVER 3.048 M']) {
      const { number, label, caption } = ENGLISH.forms;
      expect([number(text), label(text), caption(text)]).toEqual([text, text, text]);
    }
  });
});
