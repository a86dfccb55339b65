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
