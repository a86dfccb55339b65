import { describe, expect, it } from 'vitest';
import { _presets, type SlopePreset } from '../../core/presets';
import { CHIP_LOOKS, presetSections } from './model';

const byLabel = (label: string): SlopePreset => _presets.find((p) => p.label === label)!;

/** label → state for every chip on screen. */
function states(target: string | undefined, angle: number, tolerance = 0.2) {
  const sections = presetSections(target ? byLabel(target) : undefined, angle, tolerance);
  return Object.fromEntries(sections.flatMap((s) => s.chips.map((c) => [c.preset.label, c.state])));
}

describe('presetSections', () => {
  it('groups the eleven presets under their captions, each only once, in table order', () => {
    const sections = presetSections(undefined, 0, 0.2);
    expect(sections.map((s) => [s.caption, s.chips.map((c) => c.preset.label)])).toEqual([
      ['PLUMBING & DRAINAGE', ['1/16"/ft', '1/8"/ft', '1.5%', '1/4"/ft']],
      ['ROOFING PITCH', ['1/4:12', '2:12', '4:12', '6:12', '12:12']],
      ['ADA & FLATWORK', ['1:48 ADA', '1:12 ADA']],
    ]);
  });

  it('leaves every chip idle without a target, even at a preset angle', () => {
    expect(new Set(Object.values(states(undefined, 18.43)))).toEqual(new Set(['idle']));
  });

  it.each([
    // target, |A|, tolerance, state of the target chip
    ['4:12', 17.2, 0.2, 'selected'],
    ['4:12', 18.43, 0.2, 'matched'],
    ['6:12', 26.37, 0.2, 'matched'],
    ['6:12', 26.77, 0.2, 'matched'],
    ['6:12', 26.36, 0.2, 'selected'],
    ['6:12', -26.5, 0.2, 'matched'],
    ['12:12', 45.5, 0.5, 'matched'],
    ['12:12', 45.51, 0.5, 'selected'],
    ['4:12', Number.NaN, 0.2, 'selected'],
  ])('target %s at %s° with tolerance %s is %s', (target, angle, tolerance, state) => {
    expect(states(target, angle, tolerance)[target]).toBe(state);
  });

  it('lights only the target among presets of the same angle', () => {
    const s = states('1/4"/ft', 1.19);
    expect([s['1/4"/ft'], s['1/4:12'], s['1:48 ADA']]).toEqual(['matched', 'idle', 'idle']);
  });

  it('marks the target chip as the target in both of its looks', () => {
    const chips = presetSections(byLabel('2:12'), 0, 0.2).flatMap((s) => s.chips);
    expect(chips.filter((c) => c.isTarget).map((c) => c.preset.label)).toEqual(['2:12']);
  });
});

describe('CHIP_LOOKS', () => {
  it('glows only when matched, with the same shadow shape so the glow can animate', () => {
    const layers = (shadow: string) => shadow.split(/,(?![^(]*\))/).length;
    expect(layers(CHIP_LOOKS.matched.boxShadow)).toBe(layers(CHIP_LOOKS.idle.boxShadow));
    expect(CHIP_LOOKS.idle.boxShadow).toBe(CHIP_LOOKS.selected.boxShadow);
    expect(CHIP_LOOKS.matched.boxShadow).toContain('8px');
  });
});
