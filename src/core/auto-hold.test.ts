import { describe, expect, it } from 'vitest';
import { armAutoHold, autoHoldAfter, type ArmedAutoHold } from './auto-hold';

/**
 * Arms at 0 with the cue as `steadyNow`, then feeds a sample every 200 ms from 100 ms on,
 * each written as a letter: S steady, M moving (SETTLING), C steady under a dialog or sheet,
 * H steady while the page is hidden. Gives the time of the sample that locked, if any.
 */
function lockTime(steadyNow: boolean, samples: string): number | undefined {
  let armed: ArmedAutoHold = armAutoHold(0, steadyNow);
  for (let i = 0; i < samples.length; i++) {
    const c = samples[i];
    const next = autoHoldAfter(armed, {
      at: 100 + 200 * i,
      steady: c !== 'M',
      covered: c === 'C',
      hidden: c === 'H',
    });
    if (next === 'lock') return 100 + 200 * i;
    armed = next;
  }
  return undefined;
}

describe('AUTO HOLD', () => {
  it.each([
    ['steady at the tap and after: a second from the tap', true, 'SSSSSSSS', 1100],
    ['steady from the first sample after the tap only', false, 'SSSSSSSS', 1100],
    ['still moving when armed: caught a second after it comes to rest', false, 'MMMMSSSSSSS', 1900],
    ['a move restarts the count', true, 'SSSMSSSSSSSS', 1900],
    ['never steady: waits', true, 'MMMMMMMMMMMM', undefined],
    ['steady only in short runs: waits', false, 'SSSSMSSSSMSSSSM', undefined],
    // A dialog or sheet holds the lock back but not the count.
    ['under a sheet the whole time: waits', true, 'CCCCCCCCCC', undefined],
    ['a sheet closed after a steady second: locks at once', true, 'CCCCCCCS', 1500],
    ['a sheet closed while still settling: a second of steady first', false, 'MMCCSSSSSS', 1500],
    // Hidden, the sensor may have stopped: on return it counts afresh.
    ['hidden: waits', true, 'HHHHHHHHHH', undefined],
    ['back in view: a second of steady after the return', true, 'SSHHHSSSSSSSS', 2100],
  ] as const)('%s', (_, steadyNow, samples, at) => {
    expect(lockTime(steadyNow, samples)).toBe(at);
  });

  it('keeps the same state while a steady run goes on, so a redraw can tell nothing changed', () => {
    const armed = armAutoHold(0, true);
    const sample = { at: 300, steady: true, covered: false, hidden: false };
    expect(autoHoldAfter(armed, sample)).toBe(armed);
  });
});
