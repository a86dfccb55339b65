// Colours that carry meaning, the same on every surface: those the screen's models draw
// with. The style sheets' own are in sheet-colors.ts.
export const COLORS = {
  green: '#22C55E',
  amber: '#FBBF24',
  blue: '#3B82F6',
  orange: '#FF9800',
  red: '#F44336',
  border: '#334155',
  chipIdle: '#0F172A',
  chipIdleLabel: '#60A5FA',
  white: '#FFFFFF',
  /** What is drawn on amber and on the accent blue: white there is unreadable in sun. */
  onAccent: '#0B1120',
} as const;

/** `#RRGGBB` at an opacity, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
