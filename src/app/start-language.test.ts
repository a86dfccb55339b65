import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { START_SCRIPT } from '../../hosting/start-script';
import { chooseLanguage } from '../texts/choose';

/** Runs the page's first script as the page carries it, on a page with `stored` under the
 * "lang" key (a device text, or none) and the phone set to `phone`. */
function firstScript(stored: string | null, phone: readonly string[] | undefined) {
  const root = { lang: 'en' };
  runInNewContext(START_SCRIPT, {
    document: { documentElement: root },
    navigator: { languages: phone, language: phone?.[0] },
    localStorage: {
      getItem: (key: string) => (key === 'kestrum.lang' ? stored : null),
    },
  });
  // The style sheet holds back the English start-up screen where the page is in another.
  return { lang: root.lang, held: !/^en(-|$)/i.test(root.lang) };
}

const stored = (value: string) => JSON.stringify({ type: 'string', value });

/** The setting as the store reads it: a text, else the default. */
function storeReads(text: string | null): string {
  try {
    const held = JSON.parse(text ?? 'null') as { type?: unknown; value?: unknown } | null;
    return held?.type === 'string' && typeof held.value === 'string' ? held.value : 'auto';
  } catch {
    return 'auto';
  }
}

describe('the page’s first script', () => {
  it.each<[string, string | null, readonly string[]]>([
    ['a German phone', null, ['de-DE', 'en-US']],
    ['a Mexican phone', null, ['es-MX']],
    ['Portuguese after a language Kestrum lacks', null, ['it-IT', 'pt-BR', 'en']],
    ['an English phone', null, ['en-GB', 'de-DE']],
    ['a phone in none of the five', null, ['it-IT', 'ja']],
    ['no languages at all', null, []],
    ['automatic, stored', stored('auto'), ['fr-CA']],
    ['French chosen on an English phone', stored('fr'), ['en-US']],
    ['Spanish chosen on a Mexican phone keeps Mexico', stored('es'), ['en-US', 'es-MX']],
    ['English chosen on a German phone', stored('en'), ['de-DE']],
    ['a language of a later version', stored('it'), ['de-AT']],
    ['another type under the key', '{"type":"stringList","value":["de"]}', ['en-US']],
    ['a broken value', '{"type":', ['pt-PT']],
    ['upper-case tags', null, ['DE-ch']],
  ])('chooses as the app does: %s', (_, text, phone) => {
    const app = chooseLanguage(storeReads(text), phone);
    expect(firstScript(text, phone)).toEqual({ lang: app.tag, held: app.code !== 'en' });
  });

  it('copes with storage that cannot be read, and a browser without navigator.languages', () => {
    const root = { lang: 'en' };
    runInNewContext(START_SCRIPT, {
      document: { documentElement: root },
      navigator: { languages: ['fr-FR'] },
      get localStorage() {
        throw new Error('SecurityError');
      },
    });
    expect(root.lang).toBe('fr-FR');
    runInNewContext(START_SCRIPT, {
      document: { documentElement: root },
      navigator: { language: 'de-DE' },
      localStorage: { getItem: () => null },
    });
    expect(root.lang).toBe('en');
  });
});
