// What the phone puts out besides the screen, recorded from the first script of every load:
// vibrations, tones, speech and wake locks, by wrapping the browser's own calls in an init
// script (added after any fault a test puts in, so the recorder sees the faulty call).
// - Outputs.record: starts recording; `read` gives everything, in the page's time.
// - alerts: the vibrations' patterns and how many tones were started.
// - counts: how many vibrations, tones that could sound (their context running) and wake
//   locks asked for.
// - now: the page's time, to pick out what came after a moment.
// Speech is never spoken (headless Chromium says nothing anyway): each utterance is kept
// with its language and ends at once, so code that waits for its end goes on.
import type { Page } from '@playwright/test';

export interface Tone {
  /** performance.now() when the source started (Playwright's clock, where installed). */
  readonly t: number;
  /** The oscillator's frequency; 0 for another kind of source. */
  readonly hz: number;
  /** Its audio context's state then: only a running one is heard. */
  readonly state: string;
}

export interface OutputLog {
  /** The argument of every navigator.vibrate call. */
  readonly vibrations: unknown[];
  readonly tones: Tone[];
  /** The event being handled as each AudioContext was made, and as each resume was asked:
   * Safari lets audio start only inside a tap's own handler. */
  readonly contexts: string[];
  readonly resumes: string[];
  readonly speech: { readonly text: string; readonly lang: string }[];
  readonly wakeLocks: number;
}

/** The in-page script: everything goes to `window.__outputs`. */
function recordInPage(): void {
  const log = {
    vibrations: [] as unknown[],
    tones: [] as { t: number; hz: number; state: string }[],
    contexts: [] as string[],
    resumes: [] as string[],
    speech: [] as { text: string; lang: string }[],
    wakeLocks: 0,
  };
  Object.defineProperty(window, '__outputs', { value: log });

  const vibrate = Navigator.prototype.vibrate as
    ((this: Navigator, pattern: unknown) => boolean) | undefined;
  if (vibrate) {
    Navigator.prototype.vibrate = function (this: Navigator, pattern: unknown) {
      log.vibrations.push(pattern);
      return vibrate.call(this, pattern);
    } as Navigator['vibrate'];
  }

  const start = AudioScheduledSourceNode.prototype.start;
  AudioScheduledSourceNode.prototype.start = function (
    this: AudioScheduledSourceNode,
    ...args: [number?]
  ) {
    const hz = this instanceof OscillatorNode ? this.frequency.value : 0;
    log.tones.push({ t: performance.now(), hz, state: this.context.state });
    return start.apply(this, args);
  };
  const Native = window.AudioContext;
  if (Native) {
    window.AudioContext = class extends Native {
      constructor(options?: AudioContextOptions) {
        super(options);
        log.contexts.push(window.event?.type ?? 'none');
      }
      override resume() {
        log.resumes.push(window.event?.type ?? 'none');
        return super.resume();
      }
    };
  }

  const wakeLock = (window as { WakeLock?: { prototype: WakeLock } }).WakeLock;
  if (wakeLock) {
    const request = wakeLock.prototype.request;
    wakeLock.prototype.request = function (this: WakeLock, type?: WakeLockType) {
      log.wakeLocks++;
      return request.call(this, type);
    };
  }

  if (window.speechSynthesis) {
    speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      log.speech.push({ text: utterance.text, lang: utterance.lang });
      setTimeout(() => {
        utterance.dispatchEvent(new Event('start'));
        utterance.dispatchEvent(new Event('end'));
      });
    };
  }
}

export class Outputs {
  private constructor(private readonly page: Page) {}

  static async record(page: Page): Promise<Outputs> {
    await page.addInitScript(recordInPage);
    return new Outputs(page);
  }

  read(): Promise<OutputLog> {
    return this.page.evaluate(() => {
      const log = (window as unknown as { __outputs: OutputLog }).__outputs;
      return JSON.parse(JSON.stringify(log)) as OutputLog;
    });
  }

  async alerts(): Promise<{ vibrations: unknown[]; tones: number }> {
    const { vibrations, tones } = await this.read();
    return { vibrations, tones: tones.length };
  }

  async counts(): Promise<{ vibrate: number; tone: number; wakeLock: number }> {
    const { vibrations, tones, wakeLocks } = await this.read();
    return {
      vibrate: vibrations.length,
      tone: tones.filter((t) => t.state === 'running').length,
      wakeLock: wakeLocks,
    };
  }

  now(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }
}
