import type { Language, SurfaceText } from '../texts/catalogue';
import { wordsOf, type Wording } from '../texts/words';

/** The dialogs' and sheets' words in the language (see ../texts/catalogue.ts). */
export const surfaceWords = (language: Language): Wording<SurfaceText> =>
  wordsOf(language.catalogue?.surfaces);
