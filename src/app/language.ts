import type { _LevelScreenState } from '../core/level';
import type { Catalogue, Language, LanguageCode } from '../texts/catalogue';
import { ENGLISH } from '../texts/english';

type Other = Exclude<LanguageCode, 'en'>;

/** A language with its catalogue, its region's numbers and its forms, loaded together. */
export type LanguageLoader = (code: Other, tag: string) => Promise<Language>;

/** Each other language's catalogue is a chunk of its own, which the offline copy holds. */
const CATALOGUES: Readonly<Record<Other, () => Promise<{ catalogue: Catalogue }>>> = {
  es: () => import('../texts/es'),
  fr: () => import('../texts/fr'),
  de: () => import('../texts/de'),
  pt: () => import('../texts/pt'),
};

const loadLanguage: LanguageLoader = (code, tag) =>
  Promise.all([CATALOGUES[code](), import('../texts/local-forms')]).then(([{ catalogue }, m]) => {
    const numbers = m.numbersOf(code, tag);
    return { code, tag, numbers, catalogue, forms: m.localForms(catalogue, numbers) };
  });

/**
 * The language the screen speaks, and `<html lang>`, which follows it. A change is made
 * once the catalogue is in, so the screen never shows half of one language; where it cannot
 * be had (offline before the offline copy was made) the screen speaks English.
 */
export class AppLanguage {
  current: Language = ENGLISH;
  /** The tag asked for last: a load that a later choice overtook is dropped. */
  asked = '';
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly root: { lang: string },
    private readonly load: LanguageLoader = loadLanguage,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Speaks the language of `tag` (by its primary subtag), with that tag's region. */
  async use(tag: string): Promise<void> {
    this.asked = tag;
    // The tags come from the first script or `chooseLanguage`, each of a language Kestrum has.
    const code = tag.split('-')[0]!.toLowerCase() as Other;
    const loaded = CATALOGUES[code] && (await this.load(code, tag).catch(() => undefined));
    if (this.asked !== tag) return;
    this.current = loaded ?? { ...ENGLISH, tag: (code as string) === 'en' ? tag : 'en' };
    this.root.lang = this.current.tag;
    for (const listener of this.listeners) listener();
  }
}

/** What works out the language for a Settings choice: it comes with the dialogs and sheets
 * (language-choice.ts), which a choice in Settings has loaded already. */
export type FollowChoice = (language: AppLanguage, choice: string) => Promise<void>;

/**
 * Keeps the language in step with the level's Language setting, from a change of it on (a
 * choice in Settings, the stored one coming in, another copy's). The language the page
 * started in was chosen from the stored setting before any module ran (start-language.js),
 * so the level's default does not undo it.
 */
export function followLanguage(
  level: _LevelScreenState,
  language: AppLanguage,
  follow: () => Promise<FollowChoice>,
): void {
  let choice = level._language;
  level.subscribe(() => {
    if (level._language === choice) return;
    choice = level._language;
    follow()
      .then((followChoice) => followChoice(language, choice))
      .catch(() => {});
  });
}
