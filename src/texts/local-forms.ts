// How a language other than English shows the texts that are stored the one way in every
// language, fetched with its catalogue (src/app/language.ts), with the region's signs.
// Every number is first written the one stored way, fixed point with "." (the readings keep
// that form in every language); the screen then only swaps the signs, so the rounding is
// the same in every language.
import { MANUAL } from '../core/hold';
import { isPresetLabel } from '../core/presets';
import { RELATIVE_MARK } from '../core/relative-zero';
import type { Catalogue, LocalForms, Numbers, ScreenText } from './catalogue';
import { wordsOf, type Plain } from './words';

export { numbersOf } from './region';

/** A stored-form text ("0.25\"/ft", "1.2%", "1:48.1") with the region's signs: the decimal
 * point between digits, and the space before a "%" that follows a digit. */
export function localNumber(text: string, numbers: Numbers): string {
  return text
    .replace(/(\d)\.(?=\d)/g, `$1${numbers.decimal}`)
    .replace(/(\d)%/g, `$1${numbers.percent}%`);
}

/** The caption of the card over a run: "OVER 10 FT", "OVER 3.048 M". */
const OVER_RUN = /^OVER (.+) (FT|M)$/;

export function localForms(catalogue: Catalogue, numbers: Numbers): LocalForms {
  const t = wordsOf(catalogue.screen);
  const number = (text: string) => localNumber(text, numbers);
  return {
    number,
    label(label) {
      const relative = label.endsWith(RELATIVE_MARK);
      const own = relative ? label.slice(0, -RELATIVE_MARK.length) : label;
      const shown = own === MANUAL ? t(MANUAL) : isPresetLabel(own) ? own : number(own);
      return relative ? shown + t(RELATIVE_MARK) : shown;
    },
    caption(text) {
      const run = OVER_RUN.exec(text);
      if (!run) return t(text as Plain<ScreenText>);
      const length = number(run[1]!);
      return run[2] === 'M' ? t('OVER {length} M', { length }) : t('OVER {length} FT', { length });
    },
  };
}
