// A number as a user types it on site: a decimal ("2.5", "2,5") or a fraction ("1/4",
// "1 1/2", "1-1/2"), as the slopes and lengths on drawings are written.

export type TypedNumber =
  | {
      readonly ok: true;
      /** Exact where the typed form is (1/4 is 0.25), the nearest double elsewhere (1/3). */
      readonly value: number;
      /** The number in the screen's way of writing it, without its sign. */
      readonly written: string;
      /** A minus was typed before a number above zero. */
      readonly negative: boolean;
    }
  | { readonly ok: false; readonly reason: string };

/** Long enough for any slope or length written on site, short enough for a chip. */
export const MAX_TYPED = 12;

// Digits with at most one decimal separator. Phone keypads of many languages offer only
// the comma, so it counts as the point. No exponent, no sign but a leading minus (which
// the caller then refuses with its own reason instead of "Not a number").
const DECIMAL = /^(-?)(\d*)(?:[.,](\d*))?$/;
// A whole number, then spaces or one hyphen, then a fraction; or a fraction alone. Only
// whole numbers in it: "1.5/2" is no way of writing a number.
const FRACTION = /^(-?)(?:(\d+)(?: +|-))?(\d+)\/(\d+)$/;

const refuse = (reason: string): TypedNumber => ({ ok: false, reason });
const NOT_A_NUMBER = refuse('Not a number');

// "-0" is plain zero, as the readouts never show "-0.0".
const signed = (sign: string, value: number, written: string): TypedNumber => {
  const negative = sign === '-' && value > 0;
  return { ok: true, value: negative ? -value : value, written, negative };
};

const noLeadingZeros = (digits: string) => digits.replace(/^0+(?=\d)/, '');

/**
 * Reads a field's text that is not empty. The number keeps the digits the user chose
 * ("2.50" stays "2.50", "3/8" stays "3/8"), only tidied: spaces around it dropped, a
 * decimal comma written as ".", a missing whole part written as "0" (".5" → "0.5"), a
 * separator with nothing after it dropped ("2," → "2"), leading zeros dropped ("02" → "2",
 * "0 1/2" → "1/2"), and a mixed number written with one space ("1-1/2" → "1 1/2").
 */
export function readTypedNumber(text: string): TypedNumber {
  const typed = text.trim();
  if (typed.length > MAX_TYPED) return refuse(`At most ${MAX_TYPED} characters`);
  const fraction = FRACTION.exec(typed);
  if (fraction) return readFraction(fraction);
  const parts = DECIMAL.exec(typed);
  const whole = parts?.[2] ?? '';
  const decimals = parts?.[3] ?? '';
  if (!parts || (whole === '' && decimals === '')) return NOT_A_NUMBER;
  const written = `${noLeadingZeros(whole) || '0'}${decimals ? `.${decimals}` : ''}`;
  const value = Number(written);
  return signed(parts[1]!, value, written);
}

function readFraction([, sign, wholeText, top, bottom]: RegExpExecArray): TypedNumber {
  const whole = Number(wholeText ?? 0);
  const numerator = Number(top);
  const denominator = Number(bottom);
  if (denominator === 0) return NOT_A_NUMBER;
  // One division, of two exact integers: 1 1/2 is 3/2, exactly 1.5.
  const value = (whole * denominator + numerator) / denominator;
  const part = `${noLeadingZeros(top!)}/${noLeadingZeros(bottom!)}`;
  const written = whole === 0 ? part : `${noLeadingZeros(wholeText!)} ${part}`;
  return signed(sign!, value, written);
}
