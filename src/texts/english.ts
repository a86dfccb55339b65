import type { Language } from './catalogue';
import { POINT } from './numbers';

/** The language of the first load, and of a phone set to none Kestrum has. */
export const ENGLISH: Language = { code: 'en', tag: 'en', numbers: POINT, catalogue: undefined };
