// Colours that carry meaning, the same on every surface.
export const COLORS = {
  green: '#22C55E',
  amber: '#FBBF24',
  blue: '#3B82F6',
  orange: '#FF9800',
  red: '#F44336',
  ringRed: '#EF5350',
  background: '#0B1120',
  surface: '#1E293B',
  border: '#334155',
  secondary: '#94A3B8',
  caption: '#64748B',
  chipIdle: '#0F172A',
  chipIdleLabel: '#60A5FA',
  white: '#FFFFFF',
} as const;

/** `#RRGGBB` at an opacity, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
