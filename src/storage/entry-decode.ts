// One history entry as compact JSON, read. JSON.parse cannot tell 3 from 3.0, and a number
// written by hand as 3.0 (entry-encode.ts) must come back as one that was written so, so
// numbers are read with a parser that keeps their written text.
import { isLosslessNumber, parse } from 'lossless-json';
import { Reading, ReadingFormatError } from './reading';

/** Throws a ReadingFormatError for anything but a JSON object that makes a whole reading. */
export function decodeEntry(text: string): Reading {
  let value: unknown;
  try {
    value = parse(text);
  } catch (cause) {
    throw new ReadingFormatError('not JSON', { cause });
  }
  // A bare number parses to a LosslessNumber, which is an object too.
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    isLosslessNumber(value)
  ) {
    throw new ReadingFormatError('not a JSON object');
  }
  return Reading.fromJson(value as Record<string, unknown>);
}
