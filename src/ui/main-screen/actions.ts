import type { SlopePreset } from '../../core/presets';
import type { Mode } from '../../core/tilt';

/** What the main screen's controls do; the app makes them once, so that five redraws a
 * second hand Preact the same functions instead of a fresh closure for every control. */
export interface ScreenActions {
  readonly toggleLock: () => void;
  readonly openSettings: () => void;
  readonly mode: Readonly<Record<Mode, () => void>>;
  readonly calibrate: () => void;
  readonly hold: () => void;
  readonly clear: () => void;
  readonly share: () => void;
  readonly showAll: () => void;
  /** A tap on a reading's row, which names the reading by its time text. */
  readonly openReading: (key: string) => void;
  /** The same function for the same preset at every redraw. */
  readonly chip: (preset: SlopePreset) => () => void;
  readonly zero: () => void;
  readonly autoHold: () => void;
  readonly fromCurrent: () => void;
  readonly enterSlope: () => void;
}
