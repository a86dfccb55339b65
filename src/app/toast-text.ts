// The words of what the level says in a toast, apart from the toast's drawing so that the
// level's unit tests word them too.
import type { Say } from '../core/ports';
import type { Language } from '../texts/catalogue';
import { toastsOf } from '../texts/en-toasts';
import { ENGLISH } from '../texts/english';
import { shownLabel } from '../ui/words';

/** What the level says, in the words of `language`. */
export function toastText(message: Say, language: Language = ENGLISH): string {
  const t = toastsOf(language);
  return typeof message === 'string' ? t[message] : t.target(shownLabel(message[1], language));
}
