// Slope texts as stated on site. Each depends on its angle alone.

/** Fixed-point text, never "-0.0" and never an exponent. toFixed writes plain digits
 * below 1e21, and 12 × tan of any double stays far below that (about 2e17 at 90°). */
export function fixed(value: number, decimals: number): string {
  return Math.abs(value).toFixed(decimals);
}

export function tangent(angle: number): number {
  return Math.tan((angle * Math.PI) / 180);
}

export function toRiseRun(angle: number): string {
  return `${fixed(tangent(angle) * 12, 1)}:12`;
}

export function toInches(angle: number): string {
  return `${fixed(tangent(angle) * 12, 2)}"/ft`;
}

export function toPercent(angle: number): string {
  return `${fixed(tangent(angle) * 100, 1)}%`;
}

const BANDS: readonly (readonly [number, number, string])[] = [
  [0.25, 0.5, 'ADA Ramp (1:48)'],
  [1.15, 1.25, 'Drainage / Flat Roof / ADA Cross-Slope'],
  [4.7, 4.8, 'ADA Ramp Max (1:12)'],
  [9.4, 9.5, 'Min Shingle Roof (2:12)'],
  [18.4, 18.5, 'Standard Roof (4:12)'],
  [26.5, 26.6, 'Steep Roof (6:12)'],
];

/** The building-code band the slope lies in, both ends included, or undefined. */
export function buildingCode(angle: number): string | undefined {
  const a = Math.abs(angle);
  for (const [lower, upper, note] of BANDS) {
    if (lower <= a && a <= upper) return note;
  }
  return undefined;
}
