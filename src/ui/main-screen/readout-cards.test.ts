/*
 * Follows the readout cards from a pitch on a fresh level through `mainScreenModel` to their
 * captions and values. The first group leaves `_readouts` unset, so the cards are the plain
 * decimal ones; the second hands the module in and gets inch fractions and the card for a run
 * length. The last group uses the same screen to check how many recent readings are listed and
 * when SHOW ALL appears.
 */
import { describe, expect, it } from 'vitest';
import * as readouts from '../../core/readouts';
import type { RunLength } from '../../storage/run-text';
import { freshLevel } from '../../testing/fake-device';
import { reading } from '../../testing/level-with-store';
import { ENGLISH } from '../../texts/english';
import { recentSection } from '../recent-readings/model';
import { mainScreenModel } from './model';

/**
 * Passes the recent-readings code but no which-way lines. The history is empty unless a count is
 * given, so the card cases carry no recent section.
 */
function screen(pitch: number, metric: boolean, history = 0) {
  const level = freshLevel();
  level._pitch = pitch;
  level._metricEnabled = metric;
  level._history = Array.from({ length: history }, (_, i) => reading(i));
  return mainScreenModel(level, 390, ENGLISH, undefined, recentSection);
}

const cards = (pitch: number, metric: boolean) =>
  screen(pitch, metric).cards.map((c) => `${c.caption} ${c.value}`);

describe('readout cards', () => {
  // At 1.19° the tangent is 0.02077, which gives 1:48.1, 20.8 mm per metre and 2.1%. At 0.04° the
  // ratio would run past a thousand, and a dash takes its place while the other two cards keep
  // their figures.
  it.each([
    [1.19, ['RATIO 1:48.1', 'MM PER METRE 20.8mm/m', 'PERCENT GRADE 2.1%']],
    [4.76, ['RATIO 1:12.0', 'MM PER METRE 83.3mm/m', 'PERCENT GRADE 8.3%']],
    [0.04, ['RATIO —', 'MM PER METRE 0.7mm/m', 'PERCENT GRADE 0.1%']],
  ])('with metric units at %d° read %j', (pitch, expected) => {
    expect(cards(pitch, true)).toEqual(expected);
  });

  it('read rise over 12 and inches per foot without metric units', () => {
    expect(cards(1.19, false)).toEqual([
      'RISE / RUN 0.2:12',
      'INCH PER FOOT 0.25"/ft',
      'PERCENT GRADE 2.1%',
    ]);
  });
});

describe('Inch Fractions and Run Length', () => {
  const feet = (length: number): RunLength => ({ length, unit: 'ft' });
  function cardsWith(pitch: number, s: { metric?: boolean; fraction?: boolean; run?: RunLength }) {
    const level = freshLevel();
    level._pitch = pitch;
    level._metricEnabled = s.metric ?? false;
    level._fractionEnabled = s.fraction ?? false;
    level._run = s.run;
    // With the module set, `readoutCards` hands the whole list over to it instead of building the
    // decimal cards.
    level._readouts = readouts;
    return mainScreenModel(level, 390).cards.map((c) => `${c.caption} ${c.value}`);
  }

  // At 1.2° a 10 ft run, 120 inches, rises 120 × 0.02095 = 2.51 inches, or 2 1/2 as a fraction; 3
  // m rises 63 mm. At 1.0° the 0.209 inches per foot lie above 3/16, which the plus sign marks.
  // Metric units take precedence over the fraction setting.
  it.each<[number, Parameters<typeof cardsWith>[1], string[]]>([
    [1.2, { fraction: true }, ['RISE / RUN 0.3:12', 'INCH PER FOOT 1/4"/ft', 'PERCENT GRADE 2.1%']],
    [
      1.0,
      { fraction: true },
      ['RISE / RUN 0.2:12', 'INCH PER FOOT 3/16"/ft +', 'PERCENT GRADE 1.7%'],
    ],
    [
      1.2,
      { run: feet(10) },
      ['RISE / RUN 0.3:12', 'INCH PER FOOT 0.25"/ft', 'PERCENT GRADE 2.1%', 'OVER 10 FT 2.51"'],
    ],
    [
      1.2,
      { run: feet(10), fraction: true },
      ['RISE / RUN 0.3:12', 'INCH PER FOOT 1/4"/ft', 'PERCENT GRADE 2.1%', 'OVER 10 FT 2 1/2"'],
    ],
    [
      1.2,
      { run: { length: 3, unit: 'm' }, metric: true, fraction: true },
      ['RATIO 1:47.7', 'MM PER METRE 20.9mm/m', 'PERCENT GRADE 2.1%', 'OVER 3 M 63 mm'],
    ],
  ])('at %d° with %o read %j', (pitch, settings, expected) => {
    expect(cardsWith(pitch, settings)).toEqual(expected);
  });

  // In floating point the tangent of 90° is a huge finite number, not infinity. The inch card
  // therefore prints it in decimals even with fractions on, while the run card shows a dash.
  it('show a dash over the run at 90°, beside the decimal readouts', () => {
    expect(cardsWith(90, { run: feet(10) }).at(-1)).toBe('OVER 10 FT —');
    expect(cardsWith(90, { run: feet(10), fraction: true })[1]).toBe(
      'INCH PER FOOT 195974872238344448"/ft',
    );
  });

  it('read as without them until their texts have come', () => {
    const level = freshLevel();
    level._pitch = 1.2;
    const values = () => mainScreenModel(level, 390).cards.map((c) => c.value);
    // The settings change first and the module comes second, so between the two steps the cards
    // must stay at three decimal ones with no gap for the run.
    level._changeSettings({ _fractionEnabled: true, _run: feet(10) });
    expect(values()).toEqual(['0.3:12', '0.25"/ft', '2.1%']);
    level._changeSettings({ _readouts: readouts });
    expect(values()).toEqual(['0.3:12', '1/4"/ft', '2.1%', '2 1/2"']);
  });
});

describe('SHOW ALL', () => {
  // Three readings fit in the rows, so SHOW ALL starts at four and carries the full count. With
  // none there is no section, hence the fallback to 0 below.
  it.each([
    [0, undefined],
    [3, undefined],
    [4, 'SHOW ALL (4)'],
    [50, 'SHOW ALL (50)'],
  ])('with %s readings: %j, and at most three rows', (count, text) => {
    const m = screen(0, false, count);
    expect(m.recent?.showAll).toBe(text);
    expect(m.recent?.tiles.length ?? 0).toBe(Math.min(count, 3));
  });
});
