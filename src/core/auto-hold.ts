// AUTO HOLD, for a phone the user cannot watch: armed by a tap, it locks the reading once
// the reading has been STEADY for a second, counted from the tap, so a phone still moving
// when armed is caught where it comes to rest.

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
