import { describe, expect, it } from 'vitest';
import type { Language, Numbers } from '../texts/catalogue';
import { catalogue as de } from '../texts/de';
import { catalogue as fr } from '../texts/fr';
import { localForms } from '../texts/local-forms';
import { AppLanguage, type LanguageLoader } from './language';

const COMMA: Numbers = { decimal: ',', percent: '\u00a0' };

/** A loader whose loads the test settles, one by one. */
function loads() {
  const pending: { code: string; settle: (ok: boolean) => void }[] = [];
  const loader: LanguageLoader = (code, tag) =>
    new Promise<Language>((resolve, reject) => {
      const catalogue = code === 'de' ? de : fr;
      const language = {
        code,
        tag,
        numbers: COMMA,
        catalogue,
        forms: localForms(catalogue, COMMA),
      };
      pending.push({ code, settle: (ok) => (ok ? resolve(language) : reject(new Error())) });
    });
  return { loader, pending };
}

describe('AppLanguage', () => {
  it('speaks a language once its catalogue is in, and names it in <html lang>', async () => {
    const root = { lang: 'de-AT' };
    const { loader, pending } = loads();
    const language = new AppLanguage(root, loader);
    const told: string[] = [];
    language.subscribe(() => told.push(language.current.tag));
    const using = language.use('de-AT');
    expect(language.current.code).toBe('en');
    pending[0]!.settle(true);
    await using;
    expect(language.current).toMatchObject({ code: 'de', tag: 'de-AT', catalogue: de });
    expect([root.lang, told]).toEqual(['de-AT', ['de-AT']]);
  });

  it('drops a load that a later choice overtook', async () => {
    const root = { lang: 'en' };
    const { loader, pending } = loads();
    const language = new AppLanguage(root, loader);
    const german = language.use('de-DE');
    const french = language.use('fr-FR');
    pending[1]!.settle(true);
    await french;
    pending[0]!.settle(true);
    await german;
    expect([language.current.code, root.lang]).toEqual(['fr', 'fr-FR']);
  });

  it('speaks English, and says so, where the catalogue cannot be had', async () => {
    const root = { lang: 'pt-BR' };
    const { loader, pending } = loads();
    const language = new AppLanguage(root, loader);
    const using = language.use('pt-BR');
    pending[0]!.settle(false);
    await using;
    expect([language.current.code, language.current.catalogue, root.lang]).toEqual([
      'en',
      undefined,
      'en',
    ]);
  });

  it('keeps the region of an English tag and loads nothing for it', async () => {
    const root = { lang: 'en-GB' };
    const { loader, pending } = loads();
    const language = new AppLanguage(root, loader);
    await language.use('en-GB');
    expect([pending.length, language.current.tag, language.current.numbers.decimal]).toEqual([
      0,
      'en-GB',
      '.',
    ]);
  });
});
