// An in-memory device for the level's unit tests: it records what the level asked of
// it, in order, and lets a test feed samples and settle the asynchronous calls.
import type { HeldModes } from '../storage/held-modes';
import type { KeyValueStore } from '../storage/kv-store';
import { LocalDateTime } from '../storage/local-date-time';
import { createPreferences } from '../storage/preferences';
import { _LevelScreenState } from '../core/level';
import * as recordCode from '../storage/reading';
import type { Reading } from '../storage/reading';
import type {
  AccelSample,
  LevelPlatform,
  Orientation,
  RecordAccess,
  SampleFrame,
  ToastAction,
} from '../core/ports';
// The store gate loads these with `Preferences` (see store-gate.ts); loaded here up front,
// their imports are answered within the tick that `settle` waits for, as a cached chunk is
// in the browser.
import '../core/history-merge';
import { toastText } from '../app/toast-text';
import { EN_TOASTS } from '../texts/en-toasts';
import { spokenReading, SPOKEN_LANGUAGE } from '../core/spoken-reading';
import '../core/readouts';
import '../core/stored-fields';
// And the level loads these at their first need (a reading said, Quick Response on, AUTO
// HOLD armed).
import '../core/spoken-reading';
import '../core/quick-response';
import '../core/auto-hold';

export interface FakeDevice {
  readonly platform: LevelPlatform;
  /** "vibrate 100", "beep", "toast Target: 4:12", "orientation portraitUp", "dialog open
   * calibration", "say 2.9 degrees, 0.61 inches per foot (en)"… */
  readonly events: string[];
  readonly subscriptions: { periodMs: number; cancelled: boolean }[];
  feed(sample: AccelSample): void;
  /** A sample with the screen's frame it is in and its source's step, as the adapter sends. */
  feedWithFrame(sample: AccelSample, frame: SampleFrame): void;
  screen: { width: number; height: number };
  now: LocalDateTime;
  beep: () => Promise<unknown>;
  orientationResult: () => Promise<void>;
  store: () => Promise<KeyValueStore>;
  /** The actions of the toasts shown, by message: a test taps one by running it. */
  readonly toastActions: Map<string, ToastAction>;
  /** What each SHARE handed over. */
  readonly shared: (readonly Reading[])[];
  /** The record's code, there from the start as a cached chunk is; a test may hold it back. */
  records: RecordAccess;
  /** The monotonic clock, in ms: a test moves it. */
  elapsedMs: number;
  /** A dialog or sheet is open; the page is hidden. */
  covered: boolean;
  hidden: boolean;
  /** The modes each SHARE handed over with the readings. */
  readonly sharedModes: HeldModes[];
}

/** `time` as the clock gives a moment: microseconds since the epoch, read in this machine's
 * zone, as `LocalDateTime.fromEpochMicros` reads it back. */
export function epochMicrosOf(time: LocalDateTime): number {
  const { year, month, day, hour, minute, second, microsecond } = time;
  const at = new Date(year, month - 1, day, hour, minute, second);
  at.setFullYear(year);
  return at.getTime() * 1000 + microsecond;
}

export function fakeDevice(): FakeDevice {
  const events: string[] = [];
  const subscriptions: FakeDevice['subscriptions'] = [];
  let onSample: ((sample: AccelSample, frame?: SampleFrame) => void) | undefined;
  const toastActions = new Map<string, ToastAction>();
  const shared: (readonly Reading[])[] = [];
  const sharedModes: HeldModes[] = [];
  const preferences = createPreferences(() => device.store());
  const device: FakeDevice = {
    events,
    subscriptions,
    toastActions,
    shared,
    sharedModes,
    screen: { width: 390, height: 844 },
    elapsedMs: 0,
    covered: false,
    hidden: false,
    now: LocalDateTime.parse('2025-03-14T09:05:07.123456'),
    beep: () => Promise.resolve(),
    orientationResult: () => Promise.resolve(),
    store: () => Promise.reject(new Error('no store in this test')),
    records: { loaded: () => recordCode, load: () => Promise.resolve(recordCode) },
    feed(sample) {
      onSample?.(sample);
    },
    feedWithFrame(sample, frame) {
      onSample?.(sample, frame);
    },
    platform: {
      accelerometer: {
        subscribe(periodMs, callback) {
          const entry = { periodMs, cancelled: false };
          subscriptions.push(entry);
          onSample = callback;
          return {
            cancel() {
              entry.cancelled = true;
              onSample = undefined;
            },
          };
        },
      },
      vibrator: { vibrate: (pattern) => void events.push(`vibrate ${String(pattern)}`) },
      host: {
        invoke(channel, method) {
          events.push(`${method} on ${channel}`);
          return device.beep();
        },
      },
      orientation: {
        setAllowed(set: readonly Orientation[]) {
          events.push(`orientation ${set.join(',')}`);
          return device.orientationResult();
        },
        screenSize: () => device.screen,
      },
      toast: {
        show(say, options) {
          // In the English words, as the screen of an English phone shows them.
          const message = toastText(say);
          const action = options?.action;
          const then = options?.then ? `, then ${toastText(options.then)}` : '';
          const label = action && EN_TOASTS[action.label];
          events.push(`toast ${message}${label ? ` [${label}]` : ''}${then}`);
          if (action) toastActions.set(message, action);
          return Promise.resolve();
        },
      },
      clock: { now: () => epochMicrosOf(device.now), elapsedMs: () => device.elapsedMs },
      records: {
        loaded: () => device.records.loaded(),
        load: () => device.records.load(),
      },
      dialogs: {
        openCalibration: () => void events.push('dialog open calibration'),
        closeCalibration: () => void events.push('dialog close calibration'),
        openSettings: () => void events.push('dialog open settings'),
        closeSettings: () => void events.push('dialog close settings'),
        openSlopeEntry: () => void events.push('dialog open slope'),
        closeSlopeEntry: () => void events.push('dialog close slope'),
        openReadings: () => void events.push('dialog open readings'),
        closeReadings: () => void events.push('dialog close readings'),
        anyOpen: () => device.covered,
      },
      readingsExport: {
        share(readings, _notes, modes) {
          events.push(`share ${readings.length}`);
          shared.push(readings);
          sharedModes.push(modes);
          return Promise.resolve();
        },
      },
      store: {
        preferences: () => Promise.resolve(preferences),
        anythingStored: () => true,
      },
      // In the English words, as an English phone says them.
      speech: {
        sayReading: (held) => void events.push(`say ${spokenReading(held)} (${SPOKEN_LANGUAGE})`),
      },
      visibility: { hidden: () => device.hidden },
    },
  };
  return device;
}

/** The device's record code held back until `release`, or refused until `restore`. */
export function holdBackRecords(device: FakeDevice) {
  const code = device.records;
  let loaded = false;
  let refuse = false;
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  device.records = {
    loaded: () => (loaded ? code.loaded() : undefined),
    load: () =>
      refuse
        ? Promise.reject(new Error('offline'))
        : released.then(() => {
            loaded = true;
            return code.load();
          }),
  };
  return {
    release,
    refuse: () => (refuse = true),
    restore: () => {
      refuse = false;
      release();
    },
  };
}

/** A level as it is created, not started, on a fake device: the state a screen draws. */
export function freshLevel(): _LevelScreenState {
  return new _LevelScreenState(fakeDevice().platform);
}

/** A started level on a fake device, with a count of redraw requests. */
export function startedLevel(device = fakeDevice()) {
  const level = new _LevelScreenState(device.platform);
  const redraws = { count: 0 };
  level.subscribe(() => {
    redraws.count += 1;
  });
  level.start();
  return { level, device, redraws };
}

/** Waits until every pending promise continuation has run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
