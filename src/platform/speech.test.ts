import { describe, expect, it } from 'vitest';
import { createSpeaker, type SpeechEnvironment } from './speech';

/** A speech engine that records what it was asked, or throws where told to. */
function engine(fail?: 'speak' | 'cancel' | 'utterance') {
  const said: { text: string; lang: string }[] = [];
  const calls: string[] = [];
  class Utterance {
    lang = '';
    onerror: ((event: unknown) => void) | null = null;
    constructor(readonly text: string) {
      if (fail === 'utterance') throw new Error('no voices');
    }
  }
  const env: SpeechEnvironment = {
    speechSynthesis: {
      speak(u) {
        calls.push('speak');
        if (fail === 'speak') throw new Error('not allowed');
        const utterance = u as Utterance;
        said.push({ text: utterance.text, lang: utterance.lang });
        // The engine gives up on it, as one cut off by the next would.
        utterance.onerror?.({ error: 'interrupted' });
      },
      cancel() {
        calls.push('cancel');
        if (fail === 'cancel') throw new Error('not allowed');
      },
    },
    SpeechSynthesisUtterance: Utterance,
  };
  return { env, said, calls };
}

describe('createSpeaker().speak', () => {
  it('cuts off what it was saying and says the text in the language given', () => {
    const e = engine();
    const speaker = createSpeaker(e.env);
    speaker.speak('2.9 degrees', 'en');
    speaker.speak('3.0 degrees', 'en-GB');
    expect(e.calls).toEqual(['cancel', 'speak', 'cancel', 'speak']);
    expect(e.said).toEqual([
      { text: '2.9 degrees', lang: 'en' },
      { text: '3.0 degrees', lang: 'en-GB' },
    ]);
  });

  it.each([
    ['no speech synthesis', {}],
    ['an engine that refuses to speak', engine('speak').env],
    ['an engine that refuses to cancel', engine('cancel').env],
    ['an utterance that cannot be made', engine('utterance').env],
  ])('does nothing and never throws with %s', (_, env) => {
    expect(() => createSpeaker(env).speak('2.9 degrees', 'en')).not.toThrow();
  });
});
