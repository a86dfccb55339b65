// AUTO HOLD's signal that it has locked: two beeps at full scale, told apart from the
// on-target alert's one longer beep by their number and their lower pitch.
import { beep } from './tone';

export const AUTO_HOLD_HZ = 1320;
export const AUTO_HOLD_BEEP_SECONDS = 0.1;
/** From the start of the first beep to the start of the second. */
export const AUTO_HOLD_BEEP_EVERY = 0.18;

/** Rejects when audio cannot play (not unlocked yet, or refused); the caller ignores that. */
export async function playAutoHoldBeeps(): Promise<void> {
  await Promise.all([
    beep(AUTO_HOLD_HZ, AUTO_HOLD_BEEP_SECONDS, 1),
    beep(AUTO_HOLD_HZ, AUTO_HOLD_BEEP_SECONDS, 1, AUTO_HOLD_BEEP_EVERY),
  ]);
}
