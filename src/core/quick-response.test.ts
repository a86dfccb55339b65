import { describe, expect, it } from 'vitest';
import { turnTilt, type ScreenAngle } from './frame';
import { fitLine, QuickAxis, QuickTilt } from './quick-response';
import { fixed } from './slope';

const FINE = 0.1;

/** Feeds the samples and gives what the filter showed after each, and whether it had settled. */
function run(samples: readonly number[], axis = new QuickAxis(), step = FINE) {
  return samples.map((s) => ({ shown: axis.take(s, step), settled: axis.settled }));
}

/** A fixed pseudo-random sequence, uniform in ±amplitude (the same every run). */
function jitter(n: number, amplitude: number, seed = 7): number[] {
  let a = seed;
  return Array.from({ length: n }, () => {
    a = (a * 16807) % 2147483647;
    return ((a / 2147483647) * 2 - 1) * amplitude;
  });
}

/** Two seconds of a still phone at `angle`, then `samples`. */
const after = (angle: number, samples: readonly number[]) => [
  ...Array.from({ length: 10 }, () => angle),
  ...samples,
];

describe('QuickAxis on a clean source', () => {
  it('shows the first sample at once, and says it has settled once it knows the noise', () => {
    const seen = run(Array.from({ length: 12 }, () => 5));
    expect(seen.every((s) => s.shown === 5)).toBe(true);
    expect(seen.map((s) => s.settled)).toEqual([...Array(10).fill(false), true, true]);
  });

  it.each([
    ['a 5° step, its period half old and half new', [0, 0, 0, 2.5, 5, 5, 5], 4],
    ['a step across level', [-2, -2, -2, 3, 3, 3], 3],
    ['a step down', [30, 30, 30, 12, 11.2, 11.2, 11.2], 4],
    ['a step of one source step', [5, 5, 5, 5, 5.1, 5.1, 5.1], 4],
  ] as const)('%s: the new value from the first sample that has it whole', (_, steps, at) => {
    const seen = run(after(steps[0], steps)).slice(10);
    const last = steps.at(-1)!;
    seen.slice(at).forEach((s) => expect(s.shown).toBeCloseTo(last, 12));
    expect(seen[at]!.settled).toBe(false);
    expect(seen[at + 1]!.settled).toBe(true);
  });

  // 0.3°/s, 0.06° a sample, from the 20th sample to the 40th; each sample the mean of its
  // period, which stands for the middle of the period, rounded to 0.1° as the source
  // delivers it.
  const drift = (i: number) => 2 + 0.06 * Math.min(20, Math.max(0, i - 20));
  const drifting = Array.from({ length: 80 }, (_, i) => Math.round(drift(i - 0.5) * 10) / 10);

  it('follows a drift of 0.06° a sample within 0.03° from its eighth sample on', () => {
    const seen = run(drifting);
    for (let i = 28; i < 40; i++) expect(Math.abs(seen[i]!.shown - drift(i))).toBeLessThan(0.03);
    expect(seen.slice(26, 40).some((s) => s.settled)).toBe(false);
  });

  it('stops with the drift: its end shown within 0.1° at once, and settled within 3 s', () => {
    const seen = run(drifting);
    for (let i = 40; i < 80; i++) expect(Math.abs(seen[i]!.shown - 3.2)).toBeLessThanOrEqual(0.1);
    expect(seen.slice(55).every((s) => s.settled && Math.abs(s.shown - 3.2) < 1e-9)).toBe(true);
  });

  it('does not call a slow drift settled between the steps of its source', () => {
    // 0.1°/s on a source of 0.1° steps: one step every five samples.
    const creeping = after(
      2,
      Array.from({ length: 40 }, (_, i) => 2 + Math.floor(i / 5) / 10),
    );
    const seen = run(creeping).slice(10);
    // After one step it is a nudge, settled; from the second it is a drift.
    expect(seen[9]!.settled).toBe(true);
    expect(seen.slice(10).some((s) => s.settled)).toBe(false);
  });
});

describe('QuickAxis on a jittering source', () => {
  // A phone at 5.03° whose samples scatter ±0.2° (σ ≈ 0.12°, as 200 ms means of the
  // orientation sensor jittering ±0.3° do).
  const samples = jitter(150, 0.2).map((j) => 5.03 + j);

  it('learns the noise from the differences of successive samples', () => {
    const axis = new QuickAxis();
    run(samples.slice(0, 60), axis);
    expect(axis.noise()).toBeGreaterThan(0.09);
    expect(axis.noise()).toBeLessThan(0.15);
  });

  it('settles once its mean is good to 0.025°, and then holds the shown digit', () => {
    const seen = run(samples);
    const settledAt = seen.findIndex((s) => s.settled);
    expect(settledAt).toBeGreaterThan(10);
    expect(settledAt).toBeLessThan(40);
    const shown = seen.slice(settledAt).map((s) => fixed(s.shown, 1));
    const changes = shown.filter((t, i) => i > 0 && t !== shown[i - 1]).length;
    expect(changes).toBeLessThanOrEqual(1);
    for (const t of shown) expect(Math.abs(Number(t) - 5.03)).toBeLessThanOrEqual(0.1);
  });

  it.each([
    // size of the step, samples until it shows within 0.1°
    [5, 1],
    [1, 1],
    [0.5, 3],
    [0.3, 8],
  ])('catches a step of %s° within %s samples', (size, within) => {
    const axis = new QuickAxis();
    run(samples.slice(0, 60), axis);
    const after = run(
      samples.slice(60, 100).map((v) => v + size),
      axis,
    );
    const first = after.findIndex((s) => Math.abs(s.shown - (5.03 + size)) <= 0.1);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(first).toBeLessThan(within);
  });

  it('takes a move that never stops for noise only after two seconds of it', () => {
    // The source's noise grows tenfold: at first every sample is a move, shown as it comes;
    // after ten of them the noise estimate takes them in and the reading is averaged again.
    const axis = new QuickAxis();
    run(samples.slice(0, 60), axis);
    const loud = jitter(100, 2, 11).map((j) => 5 + j);
    run(loud.slice(0, 10), axis);
    const before = axis.noise();
    run(loud.slice(10), axis);
    expect(axis.noise()).toBeGreaterThan(before * 3);
  });
});

describe('QuickTilt.turn', () => {
  it.each([0, 90, 180, 270] as const)(
    'turns by %s° as the tilt turns, so the filters carry on',
    (by: ScreenAngle) => {
      const quick = new QuickTilt();
      for (let i = 0; i < 12; i++) {
        quick.pitch.take(i % 2 ? 3.02 : 3, FINE);
        quick.roll.take(i % 3 ? -1 : -1.01, FINE);
      }
      const before = { pitch: quick.pitch.value, roll: quick.roll.value };
      quick.turn(by);
      const turned = turnTilt(before, by);
      expect(quick.pitch.value).toBeCloseTo(turned.pitch, 12);
      expect(quick.roll.value).toBeCloseTo(turned.roll, 12);
      // The next sample in the new frame, of the same pose, is no move.
      quick.pitch.take(turned.pitch, FINE);
      quick.roll.take(turned.roll, FINE);
      expect(quick.pitch.settled && quick.roll.settled).toBe(true);
    },
  );
});

describe('fitLine', () => {
  it.each([
    [[1, 1, 1, 1], 0, 1],
    [[0, 1, 2, 3], 1, 3],
    [[3, 2, 1], -1, 1],
    [[0, 2, 0, 2], 0.4, 1.6],
  ])('fits %j with slope %s, ending at %s', (values, slope, end) => {
    const line = fitLine(values);
    expect(line.slope).toBeCloseTo(slope, 12);
    expect(line.end).toBeCloseTo(end, 12);
  });
});
