import { describe, expect, it } from 'vitest';
import { _presets } from '../core/presets';
import { samePresetSection, type PresetSectionProps } from './presets/PresetSection';
import { presetSections } from './presets/model';
import { sameRecentReadings, type RecentReadingsProps } from './recent-readings/RecentReadings';
import { memo, shallowSame } from './memo';

const f = () => {};
const g = () => {};

describe('shallowSame', () => {
  const list = [1];
  it.each<[string, object, object, boolean]>([
    ['equal primitives', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['the same object value', { a: list, on: f }, { a: list, on: f }, true],
    ['NaN on both sides', { a: NaN }, { a: NaN }, true],
    ['a changed primitive', { a: 1, b: 'x' }, { a: 1, b: 'y' }, false],
    ['an equal but new object', { a: [1] }, { a: [1] }, false],
    ['another handler', { on: f }, { on: g }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a key fewer', { a: 1, b: 2 }, { a: 1 }, false],
    ['another key', { a: 1 }, { b: 1 }, false],
  ])('%s: %s', (_, a, b, same) => {
    expect(shallowSame(a, b)).toBe(same);
  });
});

describe('memo', () => {
  it('skips the redraw exactly when the comparison says the props are the same', () => {
    const Part = memo((p: { n: number }) => String(p.n));
    const part = new Part({ n: 1 });
    expect(part.shouldComponentUpdate({ n: 1 })).toBe(false);
    expect(part.shouldComponentUpdate({ n: 2 })).toBe(true);
    const ByParity = memo(
      (p: { n: number }) => String(p.n % 2),
      (a, b) => a.n % 2 === b.n % 2,
    );
    const byParity = new ByParity({ n: 1 });
    expect(byParity.shouldComponentUpdate({ n: 3 })).toBe(false);
    expect(byParity.shouldComponentUpdate({ n: 2 })).toBe(true);
  });
});

describe('samePresetSection', () => {
  const roofing = (target: string | undefined, angle: number, tolerance = 0.2) =>
    presetSections(
      _presets.find((p) => p.label === target),
      angle,
      tolerance,
    )[1]!;
  const props = (section: PresetSectionProps['section'], onTap = () => f) => ({ section, onTap });
  const onTap = () => f;
  it.each<[string, PresetSectionProps, PresetSectionProps, boolean]>([
    [
      'no target, another angle',
      props(roofing(undefined, 3), onTap),
      props(roofing(undefined, 18), onTap),
      true,
    ],
    [
      'target selected at both angles',
      props(roofing('4:12', 3), onTap),
      props(roofing('4:12', 5), onTap),
      true,
    ],
    [
      'the target chip becomes matched',
      props(roofing('4:12', 3), onTap),
      props(roofing('4:12', 18.43), onTap),
      false,
    ],
    [
      'a target is chosen',
      props(roofing(undefined, 3), onTap),
      props(roofing('2:12', 3), onTap),
      false,
    ],
    [
      'another group',
      props(roofing(undefined, 3), onTap),
      props(presetSections(undefined, 3, 0.2)[2]!, onTap),
      false,
    ],
    [
      'another handler',
      props(roofing(undefined, 3), onTap),
      props(roofing(undefined, 3), () => g),
      false,
    ],
  ])('%s: %s', (_, a, b, same) => {
    expect(samePresetSection(a, b)).toBe(same);
  });
});

describe('sameRecentReadings', () => {
  const tile = (angle: string, label = 'Manual', time = '9:05', note?: string, mode?: string) => ({
    key: `2025-03-14T${time}`,
    angle,
    mode,
    label,
    time,
    note,
  });
  const rows = (
    tiles: RecentReadingsProps['tiles'],
    onClear = f,
    showAll?: string,
    onShare = f,
    onOpen: (key: string) => void = f,
  ): RecentReadingsProps => ({ tiles, showAll, onClear, onShare, onShowAll: f, onOpen });
  it.each<[string, RecentReadingsProps, RecentReadingsProps, boolean]>([
    [
      'the same texts in new tiles',
      rows([tile('1.0°'), tile('2.0°')]),
      rows([tile('1.0°'), tile('2.0°')]),
      true,
    ],
    ['a new reading on top', rows([tile('1.0°')]), rows([tile('3.0°'), tile('1.0°')]), false],
    [
      'one angle differs',
      rows([tile('1.0°'), tile('2.0°')]),
      rows([tile('1.0°'), tile('2.1°')]),
      false,
    ],
    ['one label differs', rows([tile('1.0°')]), rows([tile('1.0°', '4:12')]), false],
    ['one time differs', rows([tile('1.0°')]), rows([tile('1.0°', 'Manual', '9:06')]), false],
    ['another handler', rows([tile('1.0°')]), rows([tile('1.0°')], g), false],
    ['another share handler', rows([tile('1.0°')]), rows([tile('1.0°')], f, undefined, g), false],
    ['another row handler', rows([tile('1.0°')]), rows([tile('1.0°')], f, undefined, f, g), false],
    [
      'a note written',
      rows([tile('1.0°')]),
      rows([tile('1.0°', 'Manual', '9:05', 'north wall')]),
      false,
    ],
    [
      'the same note',
      rows([tile('1.0°', 'Manual', '9:05', 'north wall')]),
      rows([tile('1.0°', 'Manual', '9:05', 'north wall')]),
      true,
    ],
    [
      'the mode of a reading known (another copy stored it)',
      rows([tile('1.0°')]),
      rows([tile('1.0°', 'Manual', '9:05', undefined, 'LEVEL')]),
      false,
    ],
    [
      'one more reading past the rows',
      rows([tile('1.0°')], f, 'SHOW ALL (4)'),
      rows([tile('1.0°')], f, 'SHOW ALL (5)'),
      false,
    ],
  ])('%s', (_, a, b, same) => {
    expect(sameRecentReadings(a, b)).toBe(same);
  });
});
