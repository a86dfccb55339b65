// The beeps, on the audio that tone.ts unlocks at the taps. They come after the first screen:
// the first one asked for loads them (a few milliseconds, from the offline copy).
import { unlockedAudio } from './tone';

/** When the last beep asked for ends, on the context's clock. */
let busyUntil = 0;

/** The web host's "beep", the on-target alert: rejects when audio is not unlocked yet; the
 * level ignores that. */
export function playTone(): Promise<void> {
  return beep(1760, 0.15, 1);
}

export const AUTO_HOLD_HZ = 1320;
export const AUTO_HOLD_BEEP_SECONDS = 0.1;
/** From the start of the first beep to the start of the second. */
export const AUTO_HOLD_BEEP_EVERY = 0.18;

/** AUTO HOLD's signal that it has locked: two beeps at full scale, told apart from the
 * on-target alert's one longer beep by their number and their lower pitch. */
export async function playAutoHoldBeeps(): Promise<void> {
  await Promise.all([
    beep(AUTO_HOLD_HZ, AUTO_HOLD_BEEP_SECONDS, 1),
    beep(AUTO_HOLD_HZ, AUTO_HOLD_BEEP_SECONDS, 1, AUTO_HOLD_BEEP_EVERY),
  ]);
}

/**
 * A beep of a square wave, which carries over a site's noise where a soft sine is lost, at
 * `level` of full scale (1 peaks at 0 dBFS: Chromium normalises its square wave's peak),
 * `after` seconds from now. It rises in 5 ms, holds, and falls in the last 10 ms, so it
 * starts and stops without a click.
 */
export async function beep(
  frequency: number,
  seconds: number,
  level: number,
  after = 0,
): Promise<void> {
  const context = unlockedAudio();
  if (!context) throw new Error('Audio is not unlocked yet');
  // The system suspends a running context while the page is in the background or during a
  // call; once a tap has unlocked it, browsers let it resume without another tap. Where one
  // refuses, the tone is skipped and the next tap unlocks it again.
  if (context.state !== 'running') await context.resume();
  if (context.state !== 'running') throw new Error('Audio is not running');
  // A beep asked for while another plays waits for its end: two at full scale at once would
  // clip (the last guide beep meets the alert as the phone comes onto the target).
  const t = Math.max(context.currentTime + after, busyUntil);
  busyUntil = t + seconds;
  const osc = context.createOscillator();
  const gain = context.createGain();
  osc.type = 'square';
  osc.frequency.value = frequency;
  const g = gain.gain;
  g.setValueAtTime(0, t);
  g.linearRampToValueAtTime(level, t + 0.005);
  g.setValueAtTime(level, t + seconds - 0.01);
  g.linearRampToValueAtTime(0, t + seconds);
  osc.connect(gain).connect(context.destination);
  osc.start(t);
  osc.stop(t + seconds);
}
