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
  white: '#FFFFFF',
} as const;
