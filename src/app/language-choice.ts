// The language for a Settings choice on this phone, which comes with the dialogs and sheets.
import { phoneLanguages } from '../platform/languages';
import { chooseLanguage } from '../texts/choose';
import type { FollowChoice } from './language';

/** Speaks the language of `choice` ("auto" or a code), where it is not the one asked for. */
export const followChoice: FollowChoice = (language, choice) => {
  const { tag } = chooseLanguage(choice, phoneLanguages());
  return tag === language.asked ? Promise.resolve() : language.use(tag);
};
