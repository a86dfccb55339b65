import { readRunLength, runNumber, type RunLength, type RunUnit } from '../../core/run-length';
import { fixed } from '../../core/slope';

/** The slider's ten positions are 0.05 apart, 0.05 … 0.50. */
export const SLIDER = { min: 0.05, max: 0.5, step: 0.05, positions: 10 } as const;

/** The fields of the level that the sheet shows. */
export interface SheetState {
  readonly _hapticEnabled: boolean;
  readonly _audioEnabled: boolean;
  readonly _tolerance: number;
  readonly _guideEnabled: boolean;
  readonly _metricEnabled: boolean;
  readonly _fractionEnabled: boolean;
  readonly _run: RunLength | undefined;
  readonly _quickEnabled: boolean;
  readonly _speakEnabled: boolean;
}

export interface RunFieldModel {
  readonly text: string;
  readonly unit: RunUnit;
  readonly subtitle: string;
  /** Why the text does not do (the run set stays as it was); none while it does. */
  readonly refusal: string | undefined;
}

export interface SettingsSheetModel {
  readonly haptic: boolean;
  /** Without a vibration motor the row says so instead of offering a switch that could do
   * nothing; the stored setting stays as it is. */
  readonly hapticSwitch: boolean;
  readonly hapticSubtitle: string;
  readonly audio: boolean;
  readonly metric: boolean;
  readonly toleranceText: string;
  /** The slider's value: the position nearest the tolerance. */
  readonly sliderValue: number;
  readonly guide: boolean;
  readonly quick: boolean;
  readonly speak: boolean;
  /** Without speech synthesis the row says so, as the Haptic row does. */
  readonly speakSwitch: boolean;
  readonly speakSubtitle: string;
  /** The last row: the notices of the code the app is built from, a file of its own that
   * the offline copy holds too. */
  readonly licences: { readonly text: string; readonly href: string };
  readonly fraction: boolean;
  readonly run: RunFieldModel;
}

/** Position 1 … 10 nearest to a value; only a store edited by hand holds a tolerance
 * off the slider's scale, and the slider then shows the nearest end. */
export function sliderPosition(value: number): number {
  const position = Math.round(value / SLIDER.step);
  if (Number.isNaN(position)) return 1;
  return Math.min(Math.max(position, 1), SLIDER.positions);
}

/** Dividing by 20 rather than multiplying by 0.05 gives the double nearest to each
 * two-decimal value, so 3 × 0.05 never shows up as 0.15000000000000002. */
export function valueAt(position: number): number {
  return position / 20;
}

/** What a slider report sets the tolerance to, or undefined when the slider has not
 * left the position it shows (browsers fire input events on every pixel of a drag). */
export function toleranceFromSlider(reported: number, current: number): number | undefined {
  const position = sliderPosition(reported);
  return position === sliderPosition(current) ? undefined : valueAt(position);
}

export const HAPTIC_SUBTITLE = 'Vibrate when on target';
export const NO_VIBRATION = 'Not available on this phone';
/** Which pitch says which way, as the which-way line would (see pitchOfMove). */
export const GUIDE_SUBTITLE =
  'Beeps faster near level or the target. Low: raise the left end, or tilt the top toward you or left. High: the other way';
export const SPEAK_SUBTITLE = 'Says each held reading aloud';
export const NO_SPEECH = NO_VIBRATION;
/** Beside the page, wherever the app is served from. */
export const LICENCES_LINK = { text: 'Licences', href: 'licences.txt' } as const;

/** The unit the Run Length field is typed in. */
export const runUnit = (metric: boolean): RunUnit => (metric ? 'm' : 'ft');

/** The field shows what is typed (`draft`) while it is edited, else the run set, in the unit
 * of the units shown (a run set in feet reads in metres with Metric Units on). */
export function runField(level: SheetState, draft?: string): RunFieldModel {
  const unit = runUnit(level._metricEnabled);
  const read = draft === undefined ? undefined : readRunLength(draft, unit);
  return {
    text: draft ?? (level._run ? runNumber(level._run, unit) : ''),
    unit,
    subtitle: `Rise over a run, in ${unit === 'm' ? 'metres' : 'feet'}`,
    refusal: read && !read.ok ? read.reason : undefined,
  };
}

/** What a new text of the Run Length field sets the run to, or undefined while the run set
 * stays: the text does not read, or reads as the same run. */
export function runFromField(
  text: string,
  level: Pick<SheetState, '_metricEnabled' | '_run'>,
): { readonly run: RunLength | undefined } | undefined {
  const read = readRunLength(text, runUnit(level._metricEnabled));
  if (!read.ok) return undefined;
  const [a, b] = [read.run, level._run];
  return a?.length === b?.length && a?.unit === b?.unit ? undefined : { run: a };
}

/** `canVibrate` and `canSpeak`: whether the phone has a vibration motor and speech synthesis
 * for the Haptic Feedback and Speak Readings switches to drive. */
export function settingsSheetModel(
  level: SheetState,
  canVibrate: boolean,
  canSpeak: boolean,
  runDraft?: string,
): SettingsSheetModel {
  return {
    haptic: level._hapticEnabled,
    hapticSwitch: canVibrate,
    hapticSubtitle: canVibrate ? HAPTIC_SUBTITLE : NO_VIBRATION,
    audio: level._audioEnabled,
    metric: level._metricEnabled,
    toleranceText: `±${fixed(level._tolerance, 2)}°`,
    sliderValue: valueAt(sliderPosition(level._tolerance)),
    guide: level._guideEnabled,
    quick: level._quickEnabled,
    speak: level._speakEnabled,
    speakSwitch: canSpeak,
    speakSubtitle: canSpeak ? SPEAK_SUBTITLE : NO_SPEECH,
    licences: LICENCES_LINK,
    fraction: level._fractionEnabled,
    run: runField(level, runDraft),
  };
}
