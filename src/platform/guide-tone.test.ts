import { describe, expect, it } from 'vitest';
import type { GuidePitch } from '../core/guide';
import { GuideTone, type GuideEnvironment } from './guide-tone';

/** A clock that moves only when told, with its timers and the beeps they made. */
function fakeEnvironment() {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const hiddenListeners = new Set<() => void>();
  const beeps: number[] = [];
  const pitches: GuidePitch[] = [];
  const env: GuideEnvironment & { isHidden: boolean } = {
    isHidden: false,
    now: () => now,
    setTimer(run, ms) {
      timers.set(nextId, { at: now + ms, run });
      return nextId++;
    },
    clearTimer: (id) => void timers.delete(id as number),
    hidden: () => env.isHidden,
    onHidden(listener) {
      hiddenListeners.add(listener);
      return () => hiddenListeners.delete(listener);
    },
    beep: (pitch) => {
      beeps.push(now);
      pitches.push(pitch);
    },
  };
  return {
    env,
    beeps,
    pitches,
    timers,
    hiddenListeners,
    /** Runs the timers due up to `t`, in order. */
    advanceTo(t: number) {
      for (;;) {
        const due = [...timers.entries()]
          .filter(([, x]) => x.at <= t)
          .sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].run();
      }
      now = t;
    },
    hide() {
      env.isHidden = true;
      for (const listener of [...hiddenListeners]) listener();
    },
  };
}

describe('GuideTone', () => {
  it('beeps at once and then at the interval it is given', () => {
    const f = fakeEnvironment();
    const guide = new GuideTone(f.env);
    guide.follow(500);
    f.advanceTo(1600);
    expect(f.beeps).toEqual([0, 500, 1000, 1500]);
  });

  it('brings the next beep forward when the interval shrinks, and keeps the one due when it grows', () => {
    const f = fakeEnvironment();
    const guide = new GuideTone(f.env);
    guide.follow(1000);
    f.advanceTo(200);
    guide.follow(300); // nearer the target: the beep due at 1000 comes at 300
    f.advanceTo(650);
    guide.follow(900); // farther again: the beep due at 900 stays, the next is 900 later
    f.advanceTo(2000);
    expect(f.beeps).toEqual([0, 300, 600, 900, 1800]);
  });

  it('keeps its spacing across a pause: a quick stop and start does not beep twice in a row', () => {
    const f = fakeEnvironment();
    const guide = new GuideTone(f.env);
    guide.follow(400);
    f.advanceTo(100);
    guide.follow(undefined);
    guide.follow(400);
    f.advanceTo(900);
    expect(f.beeps).toEqual([0, 400, 800]);
  });

  it('leaves no timer and no listener behind once silent', () => {
    const f = fakeEnvironment();
    const guide = new GuideTone(f.env);
    guide.follow(undefined);
    expect([f.timers.size, f.hiddenListeners.size]).toEqual([0, 0]);
    guide.follow(250);
    expect([f.timers.size, f.hiddenListeners.size]).toEqual([1, 1]);
    guide.follow(undefined);
    f.advanceTo(5000);
    expect([f.timers.size, f.hiddenListeners.size, f.beeps]).toEqual([0, 0, []]);
  });

  it('stops when the page is hidden and stays silent until it is shown and asked again', () => {
    const f = fakeEnvironment();
    const guide = new GuideTone(f.env);
    guide.follow(200);
    f.advanceTo(300);
    f.hide();
    guide.follow(200); // samples may still come while hidden
    f.advanceTo(2000);
    expect([f.beeps, f.timers.size]).toEqual([[0, 200], 0]);
    f.env.isHidden = false;
    guide.follow(200);
    f.advanceTo(2250);
    expect(f.beeps).toEqual([0, 200, 2000, 2200]);
  });

  it('plays each beep at the pitch it was last given, plain unless told', () => {
    const f = fakeEnvironment();
    const guide = new GuideTone(f.env);
    guide.follow(400);
    f.advanceTo(100);
    guide.follow(400, 'low');
    f.advanceTo(500);
    guide.follow(400, 'high'); // the way changed: the next beep says so, at its usual time
    f.advanceTo(900);
    expect(f.beeps).toEqual([0, 400, 800]);
    expect(f.pitches).toEqual(['plain', 'low', 'high']);
  });
});
