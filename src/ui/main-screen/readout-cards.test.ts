import { describe, expect, it } from 'vitest';
import { freshLevel } from '../../testing/fake-device';
import { reading } from '../../testing/level-with-store';
import { mainScreenModel } from './model';

function screen(pitch: number, metric: boolean, history = 0) {
  const level = freshLevel();
  level._pitch = pitch;
  level._metricEnabled = metric;
  level._history = Array.from({ length: history }, (_, i) => reading(i));
  return mainScreenModel(level, 390);
}

const cards = (pitch: number, metric: boolean) =>
  screen(pitch, metric).cards.map((c) => `${c.caption} ${c.value}`);

describe('readout cards', () => {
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

describe('SHOW ALL', () => {
  it.each([
    [0, undefined],
    [3, undefined],
    [4, 'SHOW ALL (4)'],
    [50, 'SHOW ALL (50)'],
  ])('with %s readings: %j, and at most three rows', (count, text) => {
    const m = screen(0, false, count);
    expect(m.showAll).toBe(text);
    expect(m.recent?.length ?? 0).toBe(Math.min(count, 3));
  });
});
