// A short beep with Web Audio. Browsers keep an AudioContext suspended until a tap,
// so the context is created or resumed inside the first tap; a tone that a sensor
// sample starts later then plays.
let context: AudioContext | undefined;

export const supportsAudio = typeof window !== 'undefined' && 'AudioContext' in window;

export function unlockAudio(): void {
  if (!supportsAudio) return;
  try {
    context ??= new AudioContext();
    if (context.state === 'suspended') void context.resume().catch(() => {});
  } catch {
    context = undefined;
  }
}

export async function playTone(): Promise<void> {
  if (!context) throw new Error('Audio is not unlocked yet');
  if (context.state !== 'running') await context.resume();
  const t = context.currentTime;
  const osc = context.createOscillator();
  const gain = context.createGain();
  osc.type = 'sine';
  osc.frequency.value = 1760;
  gain.gain.setValueAtTime(0.0001, t);
  gain.gain.exponentialRampToValueAtTime(0.4, t + 0.01);
  gain.gain.exponentialRampToValueAtTime(0.0001, t + 0.15);
  osc.connect(gain).connect(context.destination);
  osc.start(t);
  osc.stop(t + 0.16);
}
