// Spoken readings through the browser's speech synthesis. Failure is silent: a phone that
// cannot speak, or an utterance cut off by the next one or by the system, changes nothing.
import type { Speech } from '../core/ports';

interface SynthesisLike {
  speak(utterance: unknown): void;
  cancel(): void;
}

interface UtteranceLike {
  lang: string;
  onerror: ((event: unknown) => void) | null;
}

export interface SpeechEnvironment {
  readonly speechSynthesis?: SynthesisLike;
  readonly SpeechSynthesisUtterance?: new (text: string) => UtteranceLike;
}

const browser = globalThis as SpeechEnvironment;

export const supportsSpeech =
  typeof browser.speechSynthesis?.speak === 'function' &&
  typeof browser.SpeechSynthesisUtterance === 'function';

export function createSpeaker(env: SpeechEnvironment = browser): Speech {
  return {
    speak(text, lang) {
      const synthesis = env.speechSynthesis;
      const Utterance = env.SpeechSynthesisUtterance;
      if (!synthesis || !Utterance) return;
      try {
        // The newest reading is the one worth hearing, not the queue of older ones.
        synthesis.cancel();
        const utterance = new Utterance(text);
        utterance.lang = lang;
        // An utterance that fails or is cancelled reports an error event, and nothing more.
        utterance.onerror = () => {};
        synthesis.speak(utterance);
      } catch {
        // Some engines throw where speech is blocked; the reading is held all the same.
      }
    },
  };
}

/** The page's own. */
export const speaker = createSpeaker();
