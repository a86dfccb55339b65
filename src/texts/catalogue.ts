// What the app says in a language other than English. The screen, the dialogs and sheets
// and the update bar are written in English where they are made, and the English text is
// the message's name: a catalogue maps each to the language's words, "{name}" standing for
// a value the screen fills in (a number already written the language's way). English so
// needs no catalogue, and the first load carries its words once. The toasts are events the
// level names ("saved", "cleared"), each worded by the toast's own code.
//
// The types demand every message of every part, so a missing translation fails the build;
// a unit test holds the placeholders of each to those of its English name.
import type { CalibrationContent } from '../core/calibration-steps';
import type { PresetCaption } from '../core/presets';
import type { Say } from '../core/ports';
import type { SpokenWords } from '../core/spoken-reading';
import type { BuildingCode } from '../core/slope';
import type { Steadiness } from '../core/steady';
import type { CustomSource } from '../core/target';
import type { Mode } from '../core/tilt';
import type { Move } from '../core/which-way';

export type LanguageCode = 'en' | 'es' | 'fr' | 'de' | 'pt';

/** Every text of the main screen, its notices and its screen-reader labels. */
export type ScreenText =
  | Mode
  | Move
  | BuildingCode
  | CustomSource
  | Steadiness
  | PresetCaption
  | 'Lock orientation'
  | 'Unlock orientation'
  | 'Settings'
  | 'Mode'
  | 'Bullseye level'
  | 'Horizontal vial'
  | 'Plumb vial'
  | 'TARGET: {label}'
  | '{degrees}° off'
  | 'ON TARGET'
  | 'ADJUSTING...'
  | 'CALIBRATE'
  | 'HOLD'
  | 'UNLOCK'
  | 'RISE / RUN'
  | 'INCH PER FOOT'
  | 'PERCENT GRADE'
  | 'RATIO'
  | 'MM PER METRE'
  | 'OVER {length} FT'
  | 'OVER {length} M'
  | 'CUSTOM'
  | 'RECENT READINGS'
  | 'SHARE'
  | 'CLEAR'
  | 'SHOW ALL ({count})'
  // A reading held without a target, and the mark after the label of one held relative:
  // stored so in every language, worded where they are shown.
  | 'Manual'
  | ' REL'
  | 'RELATIVE'
  | 'ZERO'
  | 'ABSOLUTE'
  | 'Coarse sensor: ±{step}°'
  | 'Tap to start the level'
  | 'WAITING FOR STEADY'
  | 'AUTO HOLD'
  | 'CANCEL AUTO'
  // Each a cause, ": " and what to do; the screen sets the two on lines of their own.
  | 'Motion access was refused: allow motion and orientation access for this site in the browser settings, then reload Kestrum.'
  | 'Motion sensor not available: open Kestrum on a phone.'
  | 'Motion sensor blocked on an insecure connection: open Kestrum over https.';

/** Every text of the dialogs and sheets. */
export type SurfaceText =
  | CalibrationContent['title' | 'heading' | 'instruction' | 'action']
  | 'SETTINGS'
  | 'Haptic Feedback'
  | 'Vibrate when on target'
  | 'Not available on this phone'
  | 'Audio Beep'
  | 'Tone when on target'
  | 'Tolerance'
  | 'Guide Tone'
  | 'Beeps faster near level or the target. Low: raise the left end, or tilt the top toward you or left. High: the other way'
  | 'Quick Response'
  | 'Settles in about a second'
  | 'Speak Readings'
  | 'Says each held reading aloud'
  | 'Metric Units'
  | 'mm per metre and 1:n ratio'
  | 'Language'
  | 'Words and decimal sign'
  | 'Automatic'
  | 'Clear All History'
  | 'Licences'
  | 'Enter Slope'
  | 'Slope'
  | 'Unit'
  | 'degrees'
  | 'percent'
  | 'inches per foot'
  | 'rise in 12'
  | 'CANCEL'
  | 'OK'
  | 'Enter a slope'
  | 'Not a number'
  | 'Must be from 0° to 90°'
  | 'Must be {least} or more'
  | 'Must be more than 0'
  | 'At most {count} characters'
  | '{label} = {degrees}°'
  | 'ALL READINGS'
  | 'READING'
  | 'NOTE'
  | 'SAVE'
  | 'Inch Fractions'
  | 'Inches per foot in sixteenths'
  | 'Run Length'
  | 'Rise over a run, in feet'
  | 'Rise over a run, in metres'
  | 'MEAN {mean}°  MIN {min}°  MAX {max}°  ({count})'
  | 'Jan'
  | 'Feb'
  | 'Mar'
  | 'Apr'
  | 'May'
  | 'Jun'
  | 'Jul'
  | 'Aug'
  | 'Sep'
  | 'Oct'
  | 'Nov'
  | 'Dec'
  | '{day} {month}'
  | '{date} {year}';

export type UpdateText = 'New version available' | 'Reload to update' | 'RELOAD';

/** Each toast the level says, with its values, and the toast's one button. */
export type ToastTexts = {
  readonly [
    S in Say as S extends readonly [infer K, ...unknown[]] ? K & string : S & string
  ]: S extends readonly [string, ...infer Values] ? (...values: Values) => string : string;
} & {
  readonly undo: string;
  /** What a screen reader hears after a held reading's value, in place of "saved" and
   * "notSaved": the same words, as the end of a sentence. */
  readonly savedAfterValue: string;
  readonly notSavedAfterValue: string;
};

/** A language's words for each message of a part. */
export type Words<T extends string> = { readonly [text in T]: string };

export interface Catalogue {
  readonly screen: Words<ScreenText>;
  readonly surfaces: Words<SurfaceText>;
  readonly toasts: ToastTexts;
  readonly update: Words<UpdateText>;
  /** What Speak Readings says, `{n}` where each number goes. */
  readonly spoken: SpokenWords;
}

/** How the region writes a number: its decimal sign, and what stands between a number and
 * a following "%". Thousands are never grouped. */
export interface Numbers {
  readonly decimal: string;
  readonly percent: string;
}

/** The screen's own forms of the texts that are stored the one way in every language;
 * in English they stand as stored. */
export interface LocalForms {
  /** A stored-form number text ("0.25\"/ft", "1.2%", "1:48.1") in the region's signs. */
  readonly number: (text: string) => string;
  /** A target's or a reading's label: a preset's as the table has it, "Manual" and the
   * mark of a relative reading worded, the slope of the user's own in the region's signs. */
  readonly label: (label: string) => string;
  /** A readout card's caption ("PERCENT GRADE", "OVER 3.048 M") in the language's words. */
  readonly caption: (caption: string) => string;
}

/** The language the app speaks: its code, the tag `<html lang>` and speech take (with the
 * phone's region where it has one), its numbers and its words. */
export interface Language {
  readonly code: LanguageCode;
  readonly tag: string;
  readonly numbers: Numbers;
  /** None for English, whose words are the messages themselves. */
  readonly catalogue: Catalogue | undefined;
  /** Loaded with the catalogue, so that the first load carries none of it. */
  readonly forms: LocalForms;
}
