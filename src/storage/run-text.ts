/*
 * The Run Length setting as stored (later versions must keep reading it): the key "run", a
 * text holding the length in plain decimal digits, one space and its unit, "ft" or "m":
 * "10.5 ft", "3 m". The key is absent while no run is set. Any other text under the key
 * reads as no run.
 */

export type RunUnit = 'ft' | 'm';

export interface RunLength {
  readonly length: number;
  readonly unit: RunUnit;
}

/** The shortest run taken: in either unit it still shows as a number above 0 when written
 * in the other with three decimals (0.01 ft is 0.003 m). */
export const SHORTEST_RUN = 0.01;

const STORED = /^(\d+(?:\.\d+)?) (ft|m)$/;

/** The shortest decimal that reads back as the same length: the lengths the field takes
 * (at most twelve characters, 0.01 or more) never need an exponent. */
export const encodeRun = ({ length, unit }: RunLength): string => `${length} ${unit}`;

export function decodeRun(text: string): RunLength | undefined {
  const parts = STORED.exec(text);
  const length = Number(parts?.[1]);
  return parts && length >= SHORTEST_RUN && Number.isFinite(length)
    ? { length, unit: parts[2] as RunUnit }
    : undefined;
}
