import type { Language, SurfaceText } from '../texts/catalogue';
import { wordsOf, type Plain, type Wording } from '../texts/words';
import { numberIn } from './words';

/** The dialogs' and sheets' words in the language (see ../texts/catalogue.ts). */
export const surfaceWords = (language: Language): Wording<SurfaceText> =>
  wordsOf(language.catalogue?.surfaces);

/** The reasons a typed field gives, which carry a value: "At most 12 characters", "Must be
 * 0% or more". */
const AT_MOST = /^At most (\d+) characters$/;
const AT_LEAST = /^Must be (.+) or more$/;

/** Why a field's text will not do, as the level gives it in English (typed-number.ts,
 * slope-entry.ts, run-length.ts, reading-note.ts), in the language's words. */
export function refusalText(reason: string, language: Language): string {
  const t = surfaceWords(language);
  const atMost = AT_MOST.exec(reason);
  if (atMost) return t('At most {count} characters', { count: atMost[1]! });
  const atLeast = AT_LEAST.exec(reason);
  if (atLeast) return t('Must be {least} or more', { least: numberIn(language, atLeast[1]!) });
  return t(reason as Plain<SurfaceText>);
}
