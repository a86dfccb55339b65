// A slope typed into the ENTER SLOPE dialog: what the field holds, whether OK may take it,
// and the angle and label it becomes.

export const SLOPE_UNITS = ['°', '%', '"/ft', ':12'] as const;
export type SlopeUnit = (typeof SLOPE_UNITS)[number];

export interface SlopeDraft {
  readonly text: string;
  readonly unit: SlopeUnit;
}

/** Why OK is off: nothing typed, no number, or a slope out of range (0° to 90° for
 * degrees, below 0 for the other units). */
export type SlopeRefusal = 'empty' | 'notNumber' | 'range' | 'negative';

export type SlopeReading =
  | { readonly ok: true; readonly angle: number; readonly label: string }
  | { readonly ok: false; readonly reason: SlopeRefusal };

const MAX_ANGLE = 90;

/** The angle of a slope given in `unit`: degrees as they are, the others through their
 * rise over run (percent over 100, inches per foot and rise in 12 over 12). */
export function slopeToAngle(value: number, unit: SlopeUnit): number {
  if (unit === '°') return value;
  const run = unit === '%' ? 100 : 12;
  return (Math.atan(value / run) * 180) / Math.PI;
}

// Digits with at most one decimal separator. Phone keypads of many languages offer only
// the comma, so it counts as the point. No exponent, no sign but a leading minus (which
// then gets its own reason instead of not being a number).
const NUMBER = /^(-?)(\d*)(?:[.,](\d*))?$/;

const refuse = (reason: SlopeRefusal): SlopeReading => ({ ok: false, reason });

/**
 * Reads the field. The label keeps the number as the user wrote it, with the digits and
 * decimals they chose ("2.50" stays "2.50%"), only tidied into the screen's way of writing
 * numbers: spaces around it dropped, a decimal comma written as ".", a missing whole part
 * written as "0" (".5" → "0.5"), a separator with nothing after it dropped ("2," → "2"),
 * and leading zeros dropped ("02" → "2").
 */
export function readSlope({ text, unit }: SlopeDraft): SlopeReading {
  const typed = text.trim();
  if (typed === '') return refuse('empty');
  const parts = NUMBER.exec(typed);
  const whole = parts?.[2] ?? '';
  const fraction = parts?.[3] ?? '';
  if (!parts || (whole === '' && fraction === '')) return refuse('notNumber');
  const number = `${whole.replace(/^0+(?=\d)/, '') || '0'}${fraction ? `.${fraction}` : ''}`;
  const value = Number(number);
  const angle = slopeToAngle(value, unit);
  const negative = parts[1] === '-' && value > 0;
  if (negative || !(angle >= 0 && angle <= MAX_ANGLE)) {
    return refuse(unit === '°' ? 'range' : 'negative');
  }
  return { ok: true, angle, label: `${number}${unit}` };
}
