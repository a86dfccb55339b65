// Numbers as English writes them, as every number is stored (see local-forms.ts).
import type { Numbers } from './catalogue';

/** English, and every text that is stored. */
export const POINT: Numbers = { decimal: '.', percent: '' };
