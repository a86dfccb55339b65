import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toInches, toPercent, toRiseRun } from '../core/slope';
import { readoutCards } from '../ui/main-screen/readout-cards';
import type { Language } from '../texts/catalogue';
import { catalogue as fr } from '../texts/fr';
import { localForms, numbersOf } from '../texts/local-forms';
import { heldAnnouncement, STATUS_SETTLES_MS, StatusAnnouncer } from './announcements';

const cardsOf = (metric: boolean) => ({
  _toRiseRun: toRiseRun,
  _toInches: toInches,
  _toPercent: toPercent,
  _metricEnabled: metric,
  _fractionEnabled: false,
  _run: undefined,
  _readouts: undefined,
});

describe('heldAnnouncement', () => {
  it.each([
    [2.92, false, 'Reading locked & saved', '2.9°, 0.61"/ft, reading locked & saved'],
    [2.92, false, 'Reading locked, not saved', '2.9°, 0.61"/ft, reading locked, not saved'],
    [2.92, true, 'Reading locked & saved', '2.9°, 51.0mm/m, reading locked & saved'],
    [0, false, 'Reading locked & saved', '0.0°, 0.00"/ft, reading locked & saved'],
    // a message without words of its own is said as it is shown
    [18.43, false, 'Something else', '18.4°, 4.00"/ft, Something else'],
  ])('%s° (metric %s), "%s": "%s"', (angle, metric, message, words) => {
    expect(heldAnnouncement(angle, readoutCards(cardsOf(metric), angle), message)).toBe(words);
  });

  it('says the inches in sixteenths where the card shows them so', async () => {
    const readouts = await import('../core/readouts');
    const level = { ...cardsOf(false), _fractionEnabled: true, _readouts: readouts };
    expect(heldAnnouncement(2.92, readoutCards(level, 2.92), 'Reading locked & saved')).toBe(
      '2.9°, 5/8"/ft, reading locked & saved',
    );
  });

  it("says it in the screen's language, with its decimal sign", () => {
    const numbers = numbersOf('fr', 'fr-FR');
    const french: Language = {
      code: 'fr',
      tag: 'fr-FR',
      numbers,
      catalogue: fr,
      forms: localForms(fr, numbers),
    };
    const cards = readoutCards(cardsOf(false), 2.92, french);
    expect(heldAnnouncement(2.92, cards, fr.toasts.saved, french)).toBe(
      '2,9°, 0,61"/ft, mesure figée et enregistrée',
    );
    expect(heldAnnouncement(2.92, cards, fr.toasts.notSaved, french)).toBe(
      '2,9°, 0,61"/ft, mesure figée, non enregistrée',
    );
  });

  it('says the angle and the message alone where no card gives a rise per length', () => {
    expect(heldAnnouncement(1, [{ caption: 'X', value: '1' }], 'Reading locked & saved')).toBe(
      '1.0°, reading locked & saved',
    );
  });
});

describe('StatusAnnouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function announcer() {
    const said: { text: string; at: number }[] = [];
    const start = Date.now();
    const status = new StatusAnnouncer((text) => said.push({ text, at: Date.now() - start }));
    return { status, said };
  }

  it('says a status once it has held for a second, and once only', async () => {
    const { status, said } = announcer();
    status.see('ADJUSTING...');
    await vi.advanceTimersByTimeAsync(STATUS_SETTLES_MS - 1);
    expect(said).toEqual([]);
    status.see('ADJUSTING...');
    await vi.advanceTimersByTimeAsync(5000);
    expect(said).toEqual([{ text: 'ADJUSTING...', at: 1000 }]);
  });

  it('says nothing of flips quicker than a second, and only what then holds', async () => {
    const { status, said } = announcer();
    for (let i = 0; i < 20; i++) {
      status.see(i % 2 ? 'ON TARGET' : 'ADJUSTING...');
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(said).toEqual([]);
    await vi.advanceTimersByTimeAsync(700);
    expect(said).toEqual([{ text: 'ON TARGET', at: 6700 }]);
  });

  it('says a change back to what was said last only if it was not said last', async () => {
    const { status, said } = announcer();
    status.see('ON TARGET');
    await vi.advanceTimersByTimeAsync(1000);
    // a flip and back within the second: nothing new to say
    status.see('ADJUSTING...');
    await vi.advanceTimersByTimeAsync(500);
    status.see('ON TARGET');
    await vi.advanceTimersByTimeAsync(3000);
    status.see('ADJUSTING...');
    await vi.advanceTimersByTimeAsync(1000);
    expect(said.map((s) => s.text)).toEqual(['ON TARGET', 'ADJUSTING...']);
    const gaps = said.slice(1).map((s, i) => s.at - said[i]!.at);
    expect(gaps.every((gap) => gap >= STATUS_SETTLES_MS)).toBe(true);
  });
});
