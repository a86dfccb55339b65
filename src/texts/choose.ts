// Which language the app speaks: the one chosen in Settings, or with "auto" the first of
// the phone's languages that Kestrum has, matched by its primary subtag; English otherwise.
// The region of the phone's tag stays with the language, for its numbers.
import type { LanguageCode } from './catalogue';

export const LANGUAGES: readonly LanguageCode[] = ['en', 'es', 'fr', 'de', 'pt'];

/** What Settings can hold: "auto", or a language's code. */
export type LanguageChoice = 'auto' | LanguageCode;

export const isLanguage = (code: string): code is LanguageCode =>
  (LANGUAGES as readonly string[]).includes(code);

const primary = (tag: string) => tag.split('-')[0]!.toLowerCase();

export interface Chosen {
  readonly code: LanguageCode;
  readonly tag: string;
}

/**
 * `choice` is the stored setting: a code Kestrum does not know (written by a later
 * version) counts as "auto". A chosen language takes the region of the first of the phone's
 * tags in that language, so Spanish chosen on a Mexican phone writes Mexico's numbers.
 */
export function chooseLanguage(choice: string, phone: readonly string[]): Chosen {
  const wanted = isLanguage(choice) ? choice : undefined;
  for (const tag of phone) {
    const code = primary(tag);
    if (wanted ? code === wanted : isLanguage(code)) return { code: code as LanguageCode, tag };
  }
  return { code: wanted ?? 'en', tag: wanted ?? 'en' };
}
