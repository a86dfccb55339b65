// The language's words and numbers as the screen's models use them.
import type { Language, ScreenText } from '../texts/catalogue';
import { wordsOf, type Wording } from '../texts/words';

export const screenWords = (language: Language): Wording<ScreenText> =>
  wordsOf(language.catalogue?.screen);

/** A stored-form number text in the language's way of writing it. */
export const numberIn = (language: Language, text: string): string => language.forms.number(text);

/**
 * A target's or a reading's label as the screen shows it. Labels are stored the one way in
 * every language: a preset's as the table has it, which stays; "Manual", and the mark of a
 * relative reading, which are worded; and the slopes of the user's own, which are numbers.
 */
export const shownLabel = (label: string, language: Language): string =>
  language.forms.label(label);

/** `make` worked out again only for another language than the last: a redraw in the same
 * language hands the parts of the screen that compare their props by identity the same
 * objects. */
export function perLanguage<R>(make: (language: Language) => R): (language: Language) => R {
  let last: Language | undefined;
  let made: R;
  return (language) => (language === last ? made : (made = make((last = language))));
}
