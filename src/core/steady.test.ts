/*
 * Tests the cue that tells whether the shown angle has come to rest. The first suites give
 * `steadiness` and `hasSettled` hand-made lists of recent periods. The later ones use `run`, which
 * simulates a whole recording: a `Pose` gives the true tilt over time, a sensor model rounds or
 * jitters it, and the result is averaged, smoothed and remembered period by period. Each sample
 * keeps the true tilt beside the shown one, so the tests can ask whether STEADY was ever said
 * while the two were apart.
 */
import { describe, expect, it } from 'vitest';
import type { Tilt } from './frame';
import { fixed } from './slope';
import { FIRST_SECOND, hasSettled, rememberTilt, steadiness } from './steady';
import { smooth, type Mode } from './tilt';

/**
 * Pitch stays at 0, so in these rows the roll alone decides the cue in LEVEL mode.
 */
const level = (roll: number): Tilt => ({ pitch: 0, roll });
/** A second of periods at `roll`, the newest last. */
const still = (roll: number, n = FIRST_SECOND) => Array.from({ length: n }, () => level(roll));

describe('rememberTilt', () => {
  it('keeps the newest period and those of the three seconds before it', () => {
    const recent: Tilt[] = [];
    // Twenty periods go in and fifteen stay, which drops rolls 1 to 5 and leaves 6 to 20, oldest
    // first.
    for (let i = 1; i <= 20; i++) rememberTilt(recent, level(i));
    expect(recent.map((t) => t.roll)).toEqual(Array.from({ length: 15 }, (_, i) => i + 6));
  });
});

describe('steadiness', () => {
  it('says nothing before the first sample', () => {
    expect(steadiness('LEVEL', level(0), [])).toBeUndefined();
  });

  it('is SETTLING for the first second, however still', () => {
    // `slice(1)` takes one period away, which leaves the list just short of the first second; the
    // full list on the next line is enough.
    expect(steadiness('LEVEL', level(0), still(0).slice(1))).toBe('SETTLING');
    expect(steadiness('LEVEL', level(0), still(0))).toBe('STEADY');
  });

  // Two conditions have to hold: the shown value lies within 0.05° of the periods, and the periods
  // themselves show no move. The rows with 4.8 and 4.9 have the same spread, but mixed values are
  // sensor flicker while a clean change from one to the other is a step. In the knock row the
  // newest seven periods are back at 0, and the cue still waits.
  it.each([
    ['shown 0.05° from still periods', level(5.05), still(5), 'STEADY'],
    ['shown 0.051° from still periods', level(5.051), still(5), 'SETTLING'],
    ['shown below still periods by 0.05°', level(4.95), still(5), 'STEADY'],
    [
      'the sensor flipping between two 0.1° steps',
      level(4.85),
      [4.8, 4.9, 4.8, 4.8, 4.9, 4.9, 4.8, 4.9, 4.8, 4.8, 4.9, 4.8, 4.9, 4.9, 4.8].map(level),
      'STEADY',
    ],
    [
      'one 0.1° step eight periods ago, the shown value on its way',
      level(4.86),
      [...still(4.8, 7), ...still(4.9, 8)],
      'SETTLING',
    ],
    [
      'one sensor step (0.1°) in the newest period',
      level(4.81),
      [...still(4.8, 14), level(4.9)],
      'SETTLING',
    ],
    [
      'a step across zero, the shown value on the old side',
      level(0.3),
      [...still(4.76, 7), ...still(-0.3, 8)],
      'SETTLING',
    ],
    ['shown 0.3° when the periods say −0.3°', level(0.3), still(-0.3, 15), 'SETTLING'],
    [
      'a knock: two periods 1° off, back again',
      level(0.05),
      [...still(0, 6), level(1), level(1), ...still(0, 7)],
      'SETTLING',
    ],
    [
      'a drift of 0.02° a period (0.1°/s)',
      level(0.14),
      Array.from({ length: 15 }, (_, i) => level(i * 0.02)),
      'SETTLING',
    ],
  ] as const)('%s: %s', (_name, shown, recent, expected) => {
    expect(steadiness('LEVEL', shown, recent as readonly Tilt[])).toBe(expected);
  });

  it('goes by the axes of the mode shown', () => {
    // The roll still moving, the pitch still: LEVEL and BULLSEYE show the move, PLUMB does not.
    const recent = [0, 0.2, 0.4, 0.6, 0.8, 1].map((roll) => ({ pitch: 60, roll }));
    // The shown roll is just 0.02° from the newest period, so it is the movement among the
    // periods, not a lagging display, that makes LEVEL and BULLSEYE say SETTLING.
    const shown = { pitch: 60, roll: 0.98 };
    expect(steadiness('LEVEL', shown, recent)).toBe('SETTLING');
    expect(steadiness('BULLSEYE', shown, recent)).toBe('SETTLING');
    expect(steadiness('PLUMB', shown, recent)).toBe('STEADY');
  });

  it('turns STEADY after a 5° step at the sample at which the angle first shows 5.0°', () => {
    // Starting with a full second at 0° rules out the first-second rule as the cause of SETTLING.
    const recent = still(0);
    let smoothed = 0;
    let steadyAt: number | undefined;
    let fiveAt: number | undefined;
    for (let n = 1; n <= 60; n++) {
      // Same order as in `run`: smooth first, then remember the new period, then ask for the cue,
      // so that the newest period is part of the judgement.
      smoothed = smooth(smoothed, 5);
      rememberTilt(recent, level(5));
      const cue = steadiness('LEVEL', level(smoothed), recent);
      if (n < 10) expect(cue).toBe('SETTLING');
      // `??=` keeps the first sample number and ignores the later ones.
      if (cue === 'STEADY') steadyAt ??= n;
      if (fixed(smoothed, 1) === '5.0') fiveAt ??= n;
    }
    // The text "5.0" first appears once the smoothed value reaches 4.95, which is also where it
    // comes within 0.05° of the pose. Both therefore fall on sample 37, or 7.4 s at 200 ms a
    // period.
    expect(steadyAt).toBe(37);
    expect(fiveAt).toBe(37);
  });

  it('holds the shown value to half the display step it is given', () => {
    // The list and its entries are frozen, so a write to either by `hasSettled` would throw in
    // module code.
    const recent = Object.freeze(still(1, 15).map((t) => Object.freeze(t)));
    expect(hasSettled(recent, 'roll', 1)).toBe(true);
    expect(hasSettled(recent, 'roll', 1, 0.01)).toBe(true);
    // A display step of 0.01 allows 0.005° either way, so 0.02° is too far off, though the limit
    // of 0.05° used in the table above would let it pass.
    expect(hasSettled(recent, 'roll', 1.02, 0.01)).toBe(false);
  });
});

/** A small fixed pseudo-random stream (mulberry32), so a jitter is the same every run. */
function randomStream(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each addition, so the
  // sequence repeats exactly for a given seed.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * True tilt at a time in seconds. `run` also asks for a moment shortly before 0, so a pose has to
 * answer for small negative times.
 */
type Pose = (seconds: number) => Tilt;

interface Sensor {
  /** Chromium's orientation sensor rounds its angles to 0.1°. */
  readonly steps: boolean;
  /** Each reading jittered by up to ±0.3° on both axes, from this seed. */
  readonly jitterSeed?: number;
}

/** What happens to the cue as the phone follows `pose`: each 200 ms period the time-weighted
 * mean of the sensor's readings, which come every 100 ms (at 30 and 130 ms into the period,
 * so one period shares a reading with the next), smoothed as the level smooths. */
function run(mode: Mode, pose: Pose, seconds: number, sensor: Sensor) {
  const next = randomStream(sensor.jitterSeed ?? 0);
  // Stretches the stream from 0–1 to -0.3–0.3. Without a seed no number is drawn and the readings
  // are exact but for rounding.
  const noise = () => (sensor.jitterSeed === undefined ? 0 : next() * 0.6 - 0.3);
  const round = (v: number) => (sensor.steps ? Math.round(v * 10) / 10 : v);
  const reading = (t: number): Tilt => {
    const p = pose(t);
    // Noise is added before rounding, so a jittered reading still lands on a 0.1° step. Each call
    // draws twice, pitch first; changing the number or order of calls to `reading` would change
    // the jitter that a seed produces.
    return { pitch: round(p.pitch + noise()), roll: round(p.roll + noise()) };
  };
  // There is no division by the total weight, so the weights passed in have to add up to 1.
  const mean = (parts: [Tilt, number][]): Tilt => ({
    pitch: parts.reduce((s, [t, w]) => s + t.pitch * w, 0),
    roll: parts.reduce((s, [t, w]) => s + t.roll * w, 0),
  });
  // -0.07 s is the 130 ms reading of the period before the first, which is still in force when the
  // first one starts.
  let held = reading(-0.07);
  let truthHeld = pose(-0.07);
  let shown = { pitch: 0, roll: 0 };
  const recent: Tilt[] = [];
  const samples: { t: number; truth: Tilt; shown: Tilt; cue: string }[] = [];
  for (let k = 0; k < seconds * 5; k++) {
    const t0 = k * 0.2;
    const [a, b] = [reading(t0 + 0.03), reading(t0 + 0.13)];
    // The weights are shares of the 200 ms period: the old reading holds for the first 30 ms
    // (0.15), the next from 30 to 130 ms (0.5), and the last for the remaining 70 ms (0.35).
    const period = mean([
      [held, 0.15],
      [a, 0.5],
      [b, 0.35],
    ]);
    // Averages the pose with the same weights but without rounding or noise, so that a difference
    // from the shown value comes from smoothing and the sensor, not from timing.
    const truth = mean([
      [truthHeld, 0.15],
      [pose(t0 + 0.03), 0.5],
      [pose(t0 + 0.13), 0.35],
    ]);
    // The last reading carries over into the next period. This has to follow both means, which
    // still need the old values.
    [held, truthHeld] = [b, pose(t0 + 0.13)];
    shown = { pitch: smooth(shown.pitch, period.pitch), roll: smooth(shown.roll, period.roll) };
    rememberTilt(recent, period);
    // The period has just been remembered, so the list is not empty and the cue is defined. `t` is
    // the end of the period, not its start.
    samples.push({ t: t0 + 0.2, truth, shown, cue: steadiness(mode, shown, recent)! });
  }
  return samples;
}

/** How far the shown value lies from `truth` on the axes the mode shows. */
function offBy(mode: Mode, shown: Tilt, truth: Tilt): number {
  const pitch = Math.abs(shown.pitch - truth.pitch);
  const roll = Math.abs(shown.roll - truth.roll);
  // BULLSEYE shows both axes, so the worse one counts; PLUMB goes by pitch and LEVEL by roll.
  return mode === 'BULLSEYE' ? Math.max(pitch, roll) : mode === 'PLUMB' ? pitch : roll;
}

/**
 * Holds `before` for the given seconds, then starts `after` with its own clock at 0. The rest
 * gives the smoothed value, which starts at 0, time to arrive before the move.
 */
const flatFor =
  (seconds: number, before: Tilt, after: Pose): Pose =>
  (t) =>
    t < seconds ? before : after(t - seconds);
const tilt = (pitch: number, roll: number): Tilt => ({ pitch, roll });
/** A move at `degPerSecond` from `from` to `to`, each axis on its own. */
const glide = (from: Tilt, to: Tilt, degPerSecond: number): Pose => {
  // The axis with the longer way sets the duration, and the other moves more slowly to arrive with
  // it. `from` and `to` must differ, since the duration is used as a divisor.
  const span = Math.max(Math.abs(to.pitch - from.pitch), Math.abs(to.roll - from.roll));
  const duration = span / degPerSecond;
  return (t) => {
    // Capped at 1 so that the pose stays at `to` afterwards. From +2° to -2° at 0.3°/s the move
    // takes about 13.3 s.
    const f = Math.min(1, t / duration);
    return tilt(from.pitch + (to.pitch - from.pitch) * f, from.roll + (to.roll - from.roll) * f);
  };
};

/**
 * The names do more than label the rows: a later suite leaves out those that contain "drift", so a
 * new slow move needs that word. The longest moves take 20 s after 10 s of rest, which leaves 20 s
 * of a 50 s run to settle.
 */
const MOVES: [string, Mode, Pose][] = [
  [
    'LEVEL, roll 4.76° to −0.30° across level',
    'LEVEL',
    flatFor(10, tilt(0, 4.76), () => tilt(0, -0.3)),
  ],
  ['LEVEL, roll −2° to +2°', 'LEVEL', flatFor(10, tilt(0, -2), () => tilt(0, 2))],
  [
    'LEVEL, a drift of 0.3°/s from +2° to −2°',
    'LEVEL',
    flatFor(10, tilt(0, 2), glide(tilt(0, 2), tilt(0, -2), 0.3)),
  ],
  ['BULLSEYE at pitch 10°, roll 0° to 5°', 'BULLSEYE', flatFor(10, tilt(10, 0), () => tilt(10, 5))],
  [
    'BULLSEYE, pitch 3° to −2° and roll −1° to 4° at once',
    'BULLSEYE',
    flatFor(10, tilt(3, -1), () => tilt(-2, 4)),
  ],
  [
    'BULLSEYE at roll 6°, pitch 0.3° to −0.3°',
    'BULLSEYE',
    flatFor(10, tilt(0.3, 6), () => tilt(-0.3, 6)),
  ],
  [
    'LEVEL, roll 2°, then 1° a second later',
    'LEVEL',
    flatFor(10, tilt(0, 0), (t) => tilt(0, t < 1 ? 2 : 1)),
  ],
  [
    'LEVEL, knocked 1° for 0.4 s',
    'LEVEL',
    flatFor(10, tilt(0, 0), (t) => tilt(0, t < 0.4 ? 1 : 0)),
  ],
  ['LEVEL, nudged 0.3°', 'LEVEL', flatFor(10, tilt(0, 0), () => tilt(0, 0.3))],
  ['PLUMB, pitch 87° to 89.5°', 'PLUMB', flatFor(10, tilt(87, 0), () => tilt(89.5, 0))],
  [
    'LEVEL, a drift of 0.1°/s for 20 s',
    'LEVEL',
    flatFor(10, tilt(0, 0), glide(tilt(0, 0), tilt(0, 2), 0.1)),
  ],
  [
    'LEVEL, a drift of 0.3°/s for 10 s',
    'LEVEL',
    flatFor(10, tilt(0, -1), glide(tilt(0, -1), tilt(0, 2), 0.3)),
  ],
  [
    'BULLSEYE, a drift of 0.1°/s on the smaller axis',
    'BULLSEYE',
    flatFor(10, tilt(8, 0), glide(tilt(8, 0), tilt(8, 2), 0.1)),
  ],
  [
    'BULLSEYE, a drift of 0.05°/s',
    'BULLSEYE',
    flatFor(10, tilt(0, 0), glide(tilt(0, 0), tilt(1, 0), 0.05)),
  ],
];

describe('the steady cue on a sensor without noise', () => {
  describe.each([
    ['exact', { steps: false }],
    ['in 0.1° steps', { steps: true }],
  ] as const)('%s', (_sensorName, sensor) => {
    it.each(MOVES)(
      '%s: STEADY only while the angle shown is within 0.1° of the pose',
      (_n, mode, pose) => {
        const samples = run(mode, pose, 50, sensor);
        // Collects the offending samples instead of a yes or no, so a failure prints when and by
        // how much the cue was wrong.
        const lies = samples.filter(
          (s) => s.cue === 'STEADY' && offBy(mode, s.shown, s.truth) > 0.1,
        );
        expect(lies).toEqual([]);
        // And it settles in the end, where the shown value is within half a step of the pose.
        expect(samples.at(-1)!.cue).toBe('STEADY');
      },
    );
  });

  // Drifts are left out because the pose passes through many angles on its way, and STEADY is
  // measured here against the final one.
  it.each(MOVES.filter(([name]) => !name.includes('drift')))(
    '%s: after the move, STEADY only within 0.1° of where the angle settles',
    (_n, mode, pose) => {
      const samples = run(mode, pose, 50, { steps: true });
      // The small margin keeps rounding in the weighted sums from counting as a move.
      const moved = samples.findIndex((s) => offBy(mode, s.truth, samples[0]!.truth) > 1e-9);
      // For the knock this is the angle from before the move, and for the roll of 2° then 1° it is
      // 1°; STEADY at the passing angle counts as wrong.
      const settled = samples.at(-1)!.truth;
      const lies = samples
        .slice(moved)
        .filter((s) => s.cue === 'STEADY' && offBy(mode, s.shown, settled) > 0.1);
      expect(lies).toEqual([]);
    },
  );

  it('SETTLING from the third period of a 0.3°/s drift, and all through it', () => {
    const samples = run('LEVEL', flatFor(10, tilt(0, 0), glide(tilt(0, 0), tilt(0, 2), 0.3)), 20, {
      steps: false,
    });
    const moved = samples.findIndex((s) => s.truth.roll > 0);
    // The first period holds 0.02° of the drift, the second 0.08°.
    expect(samples.slice(moved + 2, moved + 33).every((s) => s.cue === 'SETTLING')).toBe(true);
  });
});

describe('the steady cue on a sensor that jitters ±0.3° at 60 Hz', () => {
  // Seeds 1–20, each a stream of 40 s: still for 10 s, then a 5° step.
  const SEEDS = Array.from({ length: 20 }, (_, i) => i + 1);
  // The step is in pitch. LEVEL goes by roll, so its test below moves the same step to that axis.
  const step = flatFor(10, tilt(0, 0), () => tilt(5, 0));

  it.each(['BULLSEYE', 'LEVEL'] as const)(
    '%s: STEADY within 12 s of a 5° step and at least 80 % of the time after',
    (mode) => {
      const pose: Pose = mode === 'LEVEL' ? (t) => tilt(0, step(t).pitch) : step;
      const results = SEEDS.map((seed) => {
        const samples = run(mode, pose, 40, { steps: true, jitterSeed: seed });
        // The sample at 10.2 s closes the first period after the step, and its cue may still
        // reflect the rest before it, so the search starts with the next one.
        const first = samples.findIndex((s) => s.t > 10.2 && s.cue === 'STEADY');
        const after = samples.slice(first);
        return {
          seconds: first < 0 ? Infinity : samples[first]!.t - 10,
          share: after.filter((s) => s.cue === 'STEADY').length / after.length,
        };
      });
      // Taking the slowest run and the smallest share makes the limits hold for each seed, not on
      // average. A run that does not turn STEADY counts as `Infinity` seconds and fails.
      const slowest = Math.max(...results.map((r) => r.seconds));
      const least = Math.min(...results.map((r) => r.share));
      expect(slowest).toBeLessThanOrEqual(12);
      expect(least).toBeGreaterThanOrEqual(0.8);
    },
  );

  it('says STEADY only while the shown angle is within 0.15° of the pose, its own noise included', () => {
    for (const seed of SEEDS) {
      const samples = run('BULLSEYE', step, 40, { steps: true, jitterSeed: seed });
      const off = samples
        .filter((s) => s.cue === 'STEADY')
        .map((s) => offBy('BULLSEYE', s.shown, s.truth));
      expect(Math.max(...off)).toBeLessThanOrEqual(0.15);
    }
  });
});
