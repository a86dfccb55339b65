// AUTO HOLD, for a phone the user cannot watch: armed by a tap, it locks the reading once
// the reading has been STEADY for a second, counted from the tap, so a phone still moving
// when armed is caught where it comes to rest. Its code comes with its first tap.
import type { LevelPlatform } from './ports';
import { steadinessOf, type SteadyState } from './steady';

/** How long the reading must have been STEADY, counted from the tap at the earliest. */
export const AUTO_HOLD_STEADY_MS = 1000;

/** Two pulses, where the on-target alert has one: on, off, on, in ms. */
export const AUTO_HOLD_VIBRATION: readonly number[] = [100, 120, 100];

/** An armed AUTO HOLD: since when the reading has been STEADY without a break (and the page
 * in view), counted from the tap at the earliest; undefined while it is not. */
export interface ArmedAutoHold {
  readonly steadySince: number | undefined;
}

/** What a processed sample tells AUTO HOLD. */
export interface AutoHoldSample {
  /** When the sample was processed, ms. */
  readonly at: number;
  /** The steady cue as of this sample. */
  readonly steady: boolean;
  /** A dialog or sheet is open: the reading may not lock now. */
  readonly covered: boolean;
  /** The page is hidden: its samples may be a stopped sensor's last word. */
  readonly hidden: boolean;
}

/** Armed by a tap at `at`, the reading being STEADY then or not. */
export function armAutoHold(at: number, steadyNow: boolean): ArmedAutoHold {
  return { steadySince: steadyNow ? at : undefined };
}

/**
 * The next state after a processed sample, or 'lock' when the reading is to lock now. A move
 * (the cue SETTLING) starts the count again; so does the page being hidden, so that on its
 * return it locks only once steady again. While a dialog or sheet is open the count goes
 * on, but nothing locks until it closes.
 */
export function autoHoldAfter(
  armed: ArmedAutoHold,
  sample: AutoHoldSample,
): ArmedAutoHold | 'lock' {
  if (!sample.steady || sample.hidden) return { steadySince: undefined };
  const since = armed.steadySince ?? sample.at;
  if (!sample.covered && sample.at - since >= AUTO_HOLD_STEADY_MS) return 'lock';
  return since === armed.steadySince ? armed : { steadySince: since };
}

/** What AUTO HOLD reads and does of the level. */
export interface AutoHoldLevel extends SteadyState {
  _autoHold: ArmedAutoHold | undefined;
  readonly _isHeld: boolean;
  readonly _hapticEnabled: boolean;
  readonly _audioEnabled: boolean;
  readonly platform: Pick<LevelPlatform, 'clock' | 'dialogs' | 'visibility' | 'vibrator' | 'host'>;
  _setState(change: () => void): void;
  _toggleHold(): void;
}

const steadyNow = (level: AutoHoldLevel) => steadinessOf(level) === 'STEADY';

/** A tap arms AUTO HOLD, a second one cancels it; while HOLD is engaged it does nothing. */
export function toggleAutoHold(level: AutoHoldLevel): void {
  if (level._isHeld) return;
  level._setState(() => {
    level._autoHold = level._autoHold
      ? undefined
      : armAutoHold(level.platform.clock.elapsedMs(), steadyNow(level));
  });
}

/** After each processed sample: whether AUTO HOLD, armed, is to lock now. */
export function lockDue(level: AutoHoldLevel): boolean {
  const armed = level._autoHold;
  if (!armed) return false;
  const next = autoHoldAfter(armed, {
    at: level.platform.clock.elapsedMs(),
    steady: steadyNow(level),
    covered: level.platform.dialogs.anyOpen(),
    hidden: level.platform.visibility.hidden(),
  });
  if (next === 'lock') return true;
  level._autoHold = next;
  return false;
}

/** Exactly what HOLD does (which ends the arming), and two beeps and two pulses for a user
 * who cannot watch. */
export function lockNow(level: AutoHoldLevel): void {
  level._toggleHold();
  if (!level._isHeld) return;
  if (level._hapticEnabled) level.platform.vibrator.vibrate(AUTO_HOLD_VIBRATION);
  if (level._audioEnabled) level.platform.host.invoke('kestrum/audio', 'beepTwice').catch(() => {});
}
