// Inches in sixteenths, as a tape or a handheld level's pitch scale reads them.
import { tangent } from './slope';

/** How far off a mark the true value may lie before the text says which side it is on:
 * half the way to the next mark's midpoint. */
const MARK_SLACK = 1 / 64;

/**
 * The nearest sixteenth of `inches`, reduced ("1/4", "3/16", "1 1/8", "0"), then `unit`,
 * then " +" or " −" where the true value lies more than 1/64 above or below that mark
 * ("3/16"/ft +"). Exactly 1/64 off carries no sign; a value exactly halfway between two
 * marks goes to the upper one, so it reads " −". The sign of `inches` is dropped, as the
 * readouts drop it. Steep slopes give large whole numbers in plain digits, as the decimal
 * readouts do.
 */
export function inSixteenths(inches: number, unit: string): string {
  const value = Math.abs(inches);
  const marks = Math.round(value * 16);
  const off = value - marks / 16;
  const side = off > MARK_SLACK ? ' +' : off < -MARK_SLACK ? ' −' : '';
  const whole = Math.floor(marks / 16);
  let top = marks - whole * 16;
  let bottom = 16;
  while (top > 0 && top % 2 === 0) {
    top /= 2;
    bottom /= 2;
  }
  const part = top === 0 ? '' : `${top}/${bottom}`;
  const mark = whole === 0 && part ? part : `${whole.toFixed(0)}${part && ` ${part}`}`;
  return `${mark}${unit}${side}`;
}

/** The INCH PER FOOT readout in sixteenths: "1/4\"/ft" at 1.19°, "3/16\"/ft +" at 0.9°. */
export const toInchFractions = (angle: number): string => inSixteenths(tangent(angle) * 12, '"/ft');
