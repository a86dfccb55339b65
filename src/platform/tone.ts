// The page's audio, for the beeps of beep.ts. An AudioContext stays suspended until the page is tapped,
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

/** The page's audio, once a tap has unlocked it; the beeps (beep.ts) are played on it. */
export function unlockedAudio(): AudioContext | undefined {
  return context;
}
