// A slope typed into the ENTER SLOPE dialog: what the field holds, whether OK may take it,
// and the angle and label it becomes.
import { readTypedNumber } from './typed-number';

export const SLOPE_UNITS = ['°', '%', '"/ft', ':12'] as const;
export type SlopeUnit = (typeof SLOPE_UNITS)[number];

export interface SlopeDraft {
  readonly text: string;
  readonly unit: SlopeUnit;
}

export type SlopeReading =
  | { readonly ok: true; readonly angle: number; readonly label: string }
  | { readonly ok: false; readonly reason: string };

const MAX_ANGLE = 90;

/** The angle of a slope given in `unit`: degrees as they are, the others through their
 * rise over run (percent over 100, inches per foot and rise in 12 over 12). */
export function slopeToAngle(value: number, unit: SlopeUnit): number {
  if (unit === '°') return value;
  const run = unit === '%' ? 100 : 12;
  return (Math.atan(value / run) * 180) / Math.PI;
}

const refuse = (reason: string): SlopeReading => ({ ok: false, reason });

/**
 * Reads the field: a decimal or a fraction (`readTypedNumber`). The label is the number as
 * the user wrote it, tidied into the screen's way of writing numbers, with its unit
 * ("2.50%", "1/4\"/ft", "1 1/2:12").
 */
export function readSlope({ text, unit }: SlopeDraft): SlopeReading {
  if (text.trim() === '') return refuse('Enter a slope');
  const number = readTypedNumber(text);
  if (!number.ok) return number;
  const angle = slopeToAngle(number.value, unit);
  if (number.negative || !(angle >= 0 && angle <= MAX_ANGLE)) {
    return refuse(unit === '°' ? 'Must be from 0° to 90°' : `Must be 0${unit} or more`);
  }
  return { ok: true, angle, label: `${number.written}${unit}` };
}
