// What the level needs from the device. The app hands in the browser adapters; the
// unit tests hand in fakes, which is why nothing here names a browser API.
import type { HeldModes } from '../storage/held-modes';
import type { Notes } from '../storage/notes';
import type { Preferences } from '../storage/preferences';
import type { Reading } from '../storage/reading';

/** One acceleration sample, gravity included: x to the right edge, y to the top edge, z out
 * of the screen. A phone lying face up reads about (0, 0, +9.8). The samples the level is
 * given are in the frame of the screen as the user sees it (see `SampleFrame`). */
export interface AccelSample {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** How far the screen is turned counterclockwise from the phone's portrait, as the
 * browser reports it (screen.orientation.angle). */
export type ScreenAngle = 0 | 90 | 180 | 270;

/** What comes with each sample: the screen's frame it is in, and how fine its source is. */
export interface SampleFrame {
  /** How far the screen is turned counterclockwise from the phone's portrait; the sample
   * has been turned with it. */
  readonly screenAngle: ScreenAngle;
  /** The smallest change of tilt the source shows near level, in degrees. */
  readonly stepDeg: number;
}

export interface Subscription {
  cancel(): void;
}

export interface AccelerometerStream {
  /** Deliver samples about every `periodMs` until the subscription is cancelled. A sample
   * without its frame is a portrait one from a source of unknown step. */
  subscribe(
    periodMs: number,
    onSample: (sample: AccelSample, frame?: SampleFrame) => void,
  ): Subscription;
}

export interface Vibrator {
  /** One pulse at the default strength, or a pattern (on, off, on… in ms). Fire and forget. */
  vibrate(pattern: number | readonly number[]): void;
}

/** A reading just held, as Speak Readings says it. */
export interface HeldForSpeech {
  /** The display angle held. */
  readonly angle: number;
  /** The slope in millimetres per metre rather than inches per foot. */
  readonly metric: boolean;
  readonly targetAngle: number | undefined;
  readonly tolerance: number;
}

export interface Speech {
  /** Says the reading (`spokenReading`) in the language of the screen, cutting off whatever
   * it was saying. Fire and forget: a phone that cannot speak, or an utterance cut off,
   * changes nothing. */
  sayReading(held: HeldForSpeech): void;
}

export interface Visibility {
  /** The page is hidden: the system may have stopped its sensors and timers. */
  hidden(): boolean;
}

export interface HostChannel {
  /** Send `method` without arguments on `channel`; rejects when the host has no handler or fails. */
  invoke(channel: string, method: string): Promise<unknown>;
}

export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationControl {
  /** Resolves once the set is applied, rejects when the platform refuses it. */
  setAllowed(orientations: readonly Orientation[]): Promise<void>;
  /** The app's screen area, both in one unit. */
  screenSize(): { width: number; height: number };
}

/**
 * What the level says in a toast: the message, with its values where it has any. The app
 * words it in the language of the screen.
 */
export type Say =
  | readonly ['target', string]
  | 'noReading'
  | 'saved'
  | 'notSaved'
  | 'cleared'
  | 'restored'
  | 'restoredNotSaved'
  | 'lockRefused'
  | 'locked'
  | 'autoRotate'
  | 'zeroCleared'
  | 'targetCleared'
  | 'noteNotSaved'
  | 'settingNotSaved';

/** A button on a toast: UNDO. */
export interface ToastAction {
  readonly label: 'undo';
  readonly run: () => void;
}

export interface ToastOptions {
  readonly action?: ToastAction;
  /** How long the toast is offered; a second when not given. */
  readonly durationMs?: number;
  /** A message to show once this one has had its time, unless another came first. */
  readonly then?: Say;
  /** The display angle of the reading a HOLD locked, which a screen reader hears with the
   * message (the screen shows the reading already). */
  readonly heldAngle?: number;
}

export interface Toaster {
  /** One line at the bottom for a second; settles when it is gone. A toast with an action
   * is offered for its whole duration, whatever is shown meanwhile (a message stands beside
   * it), and settles when its time is up, its action has run, or another toast with an
   * action takes its place. Every toast is also said to a screen reader. */
  show(message: Say, options?: ToastOptions): Promise<void>;
}

export interface Clock {
  /** The moment now, in microseconds since 1970-01-01T00:00:00Z (to the local date and time
   * by `LocalDateTime.fromEpochMicros`). */
  now(): number;
  /** Milliseconds on a clock that only moves forward, for how long something lasted. */
  elapsedMs(): number;
}

/** The modal surfaces. The app draws them; the level only says when. */
export interface Dialogs {
  openCalibration(): void;
  closeCalibration(): void;
  openSettings(): void;
  closeSettings(): void;
  openSlopeEntry(): void;
  closeSlopeEntry(): void;
  openReadings(): void;
  closeReadings(): void;
  /** Whether any dialog or sheet is over the screen. */
  anyOpen(): boolean;
}

/** SHARE: the readings as one file, handed to the share sheet or the downloads. */
export interface ReadingsExport {
  /** `readings` newest first, with the `notes` on them and the `modes` they were held in;
   * `now` (as the clock gives it) names the file. Settles once the file is handed over, or
   * quietly when the user cancels the share. */
  share(readings: readonly Reading[], notes: Notes, modes: HeldModes, now: number): Promise<void>;
}

/** The stored settings and history, which the first screen does without: the level asks
 * for them through its store gate (store-gate.ts), which loads `Preferences` once. */
export interface StoreAccess {
  /** Loads `Preferences` and the modules under it; rejects where they cannot be had
   * (offline before the offline copy was made). */
  preferences(): Promise<Preferences>;
  /** Whether the device holds anything of the app's: where not (a first visit), the
   * start-up load has nothing to read and needs no `Preferences`. */
  anythingStored(): boolean;
}

/** The reading record and its time type, which the first screen does without. */
export type RecordCode = Pick<typeof import('../storage/reading'), 'Reading' | 'localDateTimeAt'>;

/** The record's code, which comes with the first touch: HOLD makes its reading with it. */
export interface RecordAccess {
  /** The code once it has come; undefined until then. */
  loaded(): RecordCode | undefined;
  /** Loads it, once; rejects where it cannot be had (offline before the offline copy was
   * made), and the next call tries again. */
  load(): Promise<RecordCode>;
}

export interface LevelPlatform {
  readonly accelerometer: AccelerometerStream;
  readonly vibrator: Vibrator;
  readonly host: HostChannel;
  readonly orientation: OrientationControl;
  readonly toast: Toaster;
  readonly clock: Clock;
  readonly records: RecordAccess;
  readonly dialogs: Dialogs;
  readonly store: StoreAccess;
  readonly readingsExport: ReadingsExport;
  readonly speech: Speech;
  readonly visibility: Visibility;
}
