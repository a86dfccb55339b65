// The rise over a whole run (a drain, a slab): the Run Length setting and the card it adds.
import { inSixteenths } from './sixteenths';
import { fixed, tangent } from './slope';
import { SHORTEST_RUN, type RunLength, type RunUnit } from '../storage/run-text';
import { readTypedNumber } from './typed-number';

export type { RunLength, RunUnit };

export type RunEntry =
  | { readonly ok: true; readonly run: RunLength | undefined }
  | { readonly ok: false; readonly reason: string };

/** The international foot. */
const METRES_PER_FOOT = 0.3048;

/** The field's text in `unit` (feet, or metres with Metric Units on): a decimal or a mixed
 * number ("10", "10.5", "10 1/2", "10,5"); an empty field turns the card off. */
export function readRunLength(text: string, unit: RunUnit): RunEntry {
  if (text.trim() === '') return { ok: true, run: undefined };
  const number = readTypedNumber(text);
  if (!number.ok) return number;
  if (!(number.value > 0)) return { ok: false, reason: 'Must be more than 0' };
  if (number.value < SHORTEST_RUN) {
    return { ok: false, reason: `Must be ${SHORTEST_RUN} or more` };
  }
  return { ok: true, run: { length: number.value, unit } };
}

/** The run's length in `unit`, to the millimetre or a thousandth of a foot, without
 * trailing zeros: "10.5", and 10 ft is "3.048" in metres. */
export function runNumber({ length, unit: from }: RunLength, unit: RunUnit): string {
  const converted =
    from === unit ? length : unit === 'm' ? length * METRES_PER_FOOT : length / METRES_PER_FOOT;
  return String(Number(converted.toFixed(3)));
}

/** The card's caption, in the unit system shown: "OVER 10 FT", "OVER 3 M". */
export const runCaption = (run: RunLength, metric: boolean): string =>
  metric ? `OVER ${runNumber(run, 'm')} M` : `OVER ${runNumber(run, 'ft')} FT`;

/**
 * The rise over the run at `angle`: inches with 2 decimals ("2.51\""), in sixteenths with
 * Inch Fractions on ("2 1/2\""), or whole millimetres in metric ("63 mm"). Where the angle
 * shows as 90.0° the rise has no meaning, and the text is a dash.
 */
export function runRise(angle: number, run: RunLength, metric: boolean, fractions: boolean) {
  if (fixed(angle, 1) === '90.0') return '—';
  const slope = tangent(angle);
  if (metric) return `${fixed(Number(runNumber(run, 'm')) * 1000 * slope, 0)} mm`;
  const inches = Number(runNumber(run, 'ft')) * 12 * slope;
  return fractions ? inSixteenths(inches, '"') : `${fixed(inches, 2)}"`;
}
