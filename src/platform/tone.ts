// A short beep with Web Audio, in the context a tap has unlocked (audio-unlock.ts).
import { audioContext } from './audio-unlock';

/** The web host's "beep": rejects when audio is not unlocked yet; the level ignores that. */
export function playTone(): Promise<void> {
  return sound(1760, 0.15);
}

/** One beep of the guide tone: lower and shorter than the on-target tone, so the two are
 * told apart and beeps 0.15 s apart stay apart. */
export function playGuideBeep(): Promise<void> {
  return sound(880, 0.06);
}

async function sound(frequency: number, seconds: number): Promise<void> {
  const context = audioContext();
  if (!context) throw new Error('Audio is not unlocked yet');
  // The system suspends a running context while the page is in the background or during a
  // call; once a tap has unlocked it, browsers let it resume without another tap. Where one
  // refuses, the tone is skipped and the next tap unlocks it again.
  if (context.state !== 'running') await context.resume();
  if (context.state !== 'running') throw new Error('Audio is not running');
  const t = context.currentTime;
  const osc = context.createOscillator();
  const gain = context.createGain();
  osc.type = 'sine';
  osc.frequency.value = frequency;
  gain.gain.setValueAtTime(0.0001, t);
  gain.gain.exponentialRampToValueAtTime(0.4, t + 0.01);
  gain.gain.exponentialRampToValueAtTime(0.0001, t + seconds);
  osc.connect(gain).connect(context.destination);
  osc.start(t);
  osc.stop(t + seconds + 0.01);
}
