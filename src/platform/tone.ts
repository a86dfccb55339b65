// A short beep with Web Audio. An AudioContext stays suspended until the page is tapped,
// and Safari allows creating or resuming it only inside the tap's own handler, so every
// tap that finds it not running creates or resumes it there; a tone that a sensor sample
// starts later then plays.

type AudioContextConstructor = new () => AudioContext;

function audioContextConstructor(): AudioContextConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  // Safari before 14.1 has only the prefixed constructor
  // (https://developer.mozilla.org/en-US/docs/Web/API/AudioContext#browser_compatibility).
  const w = window as {
    AudioContext?: AudioContextConstructor;
    webkitAudioContext?: AudioContextConstructor;
  };
  return w.AudioContext ?? w.webkitAudioContext;
}

/** The events in which browsers let audio start: what HTML calls activation-triggering
 * (pointerdown of a touch is not one), plus click and touchend for WebKit. */
const TAP_EVENTS = ['pointerup', 'touchend', 'click', 'keydown'] as const;

let context: AudioContext | undefined;
/** When the last beep asked for ends, on the context's clock. */
let busyUntil = 0;

function unlock(): void {
  if (context?.state === 'running') return;
  const Context = audioContextConstructor();
  if (!Context) return;
  try {
    context ??= new Context();
    if (context.state !== 'running') void context.resume().catch(() => {});
  } catch {
    context = undefined;
  }
}

/** Unlocks audio from inside each tap until it runs; also after an interruption (a call). */
export function unlockAudioOnTaps(target: EventTarget = document): void {
  for (const type of TAP_EVENTS)
    target.addEventListener(type, unlock, { capture: true, passive: true });
}

/** The web host's "beep", the on-target alert: rejects when audio is not unlocked yet; the
 * level ignores that. */
export function playTone(): Promise<void> {
  return beep(1760, 0.15, 1);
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
