import type { Language } from './catalogue';
import { POINT } from './numbers';

const same = (text: string) => text;

/** The language of the first load, and of a phone set to none Kestrum has. */
export const ENGLISH: Language = {
  code: 'en',
  tag: 'en',
  numbers: POINT,
  catalogue: undefined,
  forms: { number: same, label: same, caption: same },
};
