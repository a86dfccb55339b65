// Numbers as the region writes them. Every number is first written the one stored way,
// fixed point with "." (the readings keep that form in every language); the screen then
// only swaps the signs, so the rounding is the same in every language.
import type { Numbers } from './catalogue';

/** English, and every text that is stored. */
export const POINT: Numbers = { decimal: '.', percent: '' };

/** A stored-form text ("0.25\"/ft", "1.2%", "1:48.1") with the region's signs: the decimal
 * point between digits, and the space before a "%" that follows a digit. */
export function localNumber(text: string, numbers: Numbers): string {
  return text
    .replace(/(\d)\.(?=\d)/g, `$1${numbers.decimal}`)
    .replace(/(\d)%/g, `$1${numbers.percent}%`);
}
