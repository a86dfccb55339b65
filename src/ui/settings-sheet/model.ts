import type { SettingsFields } from '../../core/stored-fields';
import { readRunLength, runNumber, type RunLength, type RunUnit } from '../../core/run-length';
import { fixed } from '../../core/slope';
import type { Language, LanguageCode, SurfaceText } from '../../texts/catalogue';
import { isLanguage } from '../../texts/choose';
import { ENGLISH } from '../../texts/english';
import type { Wording } from '../../texts/words';
import { refusalText, surfaceWords } from '../surface-words';
import { numberIn } from '../words';

/** The slider's ten positions are 0.05 apart, 0.05 … 0.50. */
export const SLIDER = { min: 0.05, max: 0.5, step: 0.05, positions: 10 } as const;

/** The fields of the level that the sheet shows: its stored settings. */
export type SheetState = SettingsFields;

export interface LanguageOption {
  readonly value: 'auto' | LanguageCode;
  readonly name: string;
}

export interface RunFieldModel {
  readonly text: string;
  readonly unit: RunUnit;
  readonly subtitle: string;
  /** Why the text does not do (the run set stays as it was); none while it does. */
  readonly refusal: string | undefined;
}

export interface SettingsSheetModel {
  /** The sheet's words. */
  readonly t: Wording<SurfaceText>;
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
  /** What the Language row holds: "auto" (also for a code this version does not know). */
  readonly language: 'auto' | LanguageCode;
  readonly languages: readonly LanguageOption[];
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
export const LICENCES_FILE = 'licences.txt';

/** Each language in its own name, which a reader of it finds whatever the screen speaks,
 * in the order of those names. */
export const OWN_NAMES: Readonly<Record<LanguageCode, string>> = {
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  pt: 'Português',
};
/** The unit the Run Length field is typed in. */
export const runUnit = (metric: boolean): RunUnit => (metric ? 'm' : 'ft');

/** The field shows what is typed (`draft`) while it is edited, else the run set, in the unit
 * of the units shown (a run set in feet reads in metres with Metric Units on). */
export function runField(
  level: SheetState,
  draft?: string,
  language: Language = ENGLISH,
): RunFieldModel {
  const t = surfaceWords(language);
  const unit = runUnit(level._metricEnabled);
  const read = draft === undefined ? undefined : readRunLength(draft, unit);
  return {
    text: draft ?? (level._run ? numberIn(language, runNumber(level._run, unit)) : ''),
    unit,
    subtitle: t(unit === 'm' ? 'Rise over a run, in metres' : 'Rise over a run, in feet'),
    refusal: read && !read.ok ? refusalText(read.reason, language) : undefined,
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
  language: Language = ENGLISH,
): SettingsSheetModel {
  const t = surfaceWords(language);
  const codes = Object.keys(OWN_NAMES) as LanguageCode[];
  // A tolerance off the slider's scale (a store edited by hand) is shown, in words too, as
  // the slider shows it; the level keeps what is stored until the slider moves.
  const sliderValue = valueAt(sliderPosition(level._tolerance));
  return {
    t,
    haptic: level._hapticEnabled,
    hapticSwitch: canVibrate,
    hapticSubtitle: t(canVibrate ? HAPTIC_SUBTITLE : NO_VIBRATION),
    audio: level._audioEnabled,
    metric: level._metricEnabled,
    toleranceText: `±${numberIn(language, fixed(sliderValue, 2))}°`,
    sliderValue,
    guide: level._guideEnabled,
    language: isLanguage(level._language) ? level._language : 'auto',
    languages: [
      { value: 'auto', name: t('Automatic') },
      ...codes.map((code) => ({ value: code, name: OWN_NAMES[code] })),
    ],
    licences: { text: t('Licences'), href: LICENCES_FILE },
    quick: level._quickEnabled,
    speak: level._speakEnabled,
    speakSwitch: canSpeak,
    speakSubtitle: t(canSpeak ? SPEAK_SUBTITLE : NO_SPEECH),
    fraction: level._fractionEnabled,
    run: runField(level, runDraft, language),
  };
}
