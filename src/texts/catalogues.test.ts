/*
 * Runs the same checks over each translated catalogue: first that its keys match, then that its
 * wording keeps the placeholders and values the screen fills in. The flat parts are compared with
 * the Spanish keys and the toasts with the English ones. A last group holds French to its own
 * spacing before punctuation.
 */
import { describe, expect, it } from 'vitest';
import type { Catalogue } from './catalogue';
import { catalogue as de } from './de';
import { EN_TOASTS } from './en-toasts';
import { catalogue as es } from './es';
import { catalogue as fr } from './fr';
import { catalogue as pt } from './pt';

const CATALOGUES: readonly (readonly [string, Catalogue])[] = [
  ['es', es],
  ['fr', fr],
  ['de', de],
  ['pt', pt],
];
/**
 * The parts that map an English text straight to words, so each key doubles as the source its
 * translation is checked against. Toasts are keyed by event name and may be functions, so they get
 * their own tests.
 */
const WORDED = ['screen', 'surfaces', 'update'] as const;

/** The placeholders of a text, sorted, each as often as it stands there. */
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

describe('every catalogue', () => {
  it.each(CATALOGUES)('%s has every message of every part, and nothing else', (_, c) => {
    for (const part of WORDED) {
      expect(Object.keys(c[part]).sort(), part).toEqual(Object.keys(es[part]).sort());
    }
    expect(Object.keys(c.toasts).sort()).toEqual(Object.keys(EN_TOASTS).sort());
  });

  it.each(CATALOGUES)('%s words each message with its placeholders, and nothing empty', (_, c) => {
    for (const part of WORDED) {
      for (const [english, words] of Object.entries(c[part] as Record<string, string>)) {
        // Both lists are sorted, so a language may reorder "{day} {month}" but not drop, repeat or
        // rename a placeholder.
        expect(placeholders(words), `${part}: ${english}`).toEqual(placeholders(english));
        expect(words.trim(), `${part}: ${english}`).not.toBe('');
      }
    }
  });

  it.each(CATALOGUES)('%s words each toast, with its values', (_, c) => {
    for (const [key, english] of Object.entries(EN_TOASTS)) {
      const words = c.toasts[key as keyof typeof EN_TOASTS];
      expect(typeof words, key).toBe(typeof english);
      if (typeof words === 'function') {
        // The unusual brackets cannot turn up in the words by chance, so finding them proves the
        // value was passed through whole.
        expect((words as (v: string) => string)('⟨4:12⟩'), key).toContain('⟨4:12⟩');
      } else {
        expect(words.trim(), key).not.toBe('');
      }
    }
  });

  it.each(CATALOGUES)('%s keeps the cause and what to do of each notice apart', (_, c) => {
    const notices = Object.keys(c.screen).filter((text) => text.startsWith('Motion'));
    // Without this count, notices whose names changed would leave the loop empty and the test
    // passing.
    expect(notices).toHaveLength(3);
    for (const english of notices) {
      expect(c.screen[english as keyof typeof c.screen]).toMatch(/^[^:]+: [^:]+\.$/);
    }
  });
});

describe('French', () => {
  it('puts a no-break space, never a plain one, before ":", "!", "?" and ";"', () => {
    const texts = WORDED.flatMap((part) => Object.values(fr[part] as Record<string, string>));
    for (const text of texts) expect(text, text).not.toMatch(/ [:!?;]/);
    expect(fr.toasts.target('4:12')).toBe('Cible\u00a0: 4:12');
  });
});
