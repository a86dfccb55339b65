// The colours of the style sheets and the calibration dialog's heading, apart from COLORS
// (theme.ts): the first screen's script draws none of them, and is 45 B brotli smaller
// without them.

/** The style sheets' colours, which the contrast test holds their custom properties to. */
export const SHEET_COLORS = {
  /** The accent blue as small text on the surface colour: the least lightened tint of it
   * that reads at 4.5:1 there (the accent itself is 3.98:1). */
  accentOnSurface: '#4C8DF7',
  ringRed: '#EF5350',
  background: '#0B1120',
  surface: '#1E293B',
  secondary: '#94A3B8',
  /** Small captions on the screen's background: slate grey lightened just enough to read
   * at 4.5:1 there. */
  caption: '#6D7D96',
  /** The same grey lightened just enough for small text on the surface colour. */
  captionOnSurface: '#8190A5',
} as const;
