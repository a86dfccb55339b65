import type { HeldModes } from '../storage/held-modes';
import type { Notes } from '../storage/notes';
import type { SaveOutcome } from '../storage/preferences';
import type { Reading } from '../storage/reading';
import type { RunLength } from '../storage/run-text';
import { recordedPosition } from './calibration';
import { calibrationTurns } from './calibration-frame';
import {
  customTarget,
  isCustomFrom,
  madeRelative,
  sameTarget,
  targetFromAngle,
  type Target,
} from './target';
import type { ScreenAngle, Tilt } from './frame';
import { ALL_ORIENTATIONS, lockedOrientations } from './orientation-policy';
import { addNewest, lockedReading, type Moment } from './hold';
import type { ArmedAutoHold } from './auto-hold';
import type { QuickTilt } from './quick-response';
import type {
  AccelSample,
  LevelPlatform,
  RecordCode,
  SampleFrame,
  Say,
  Subscription,
  ToastOptions,
} from './ports';
import {
  absoluteAngles,
  endZero,
  referenceAt,
  referenceIn,
  relativeAngles,
  type Reference,
} from './relative-zero';
import { buildingCode, toInches, toPercent, toRiseRun } from './slope';
import type { SlopeDraft } from './slope-entry';
import { StoreGate, type Found, type Readouts } from './store-gate';
import { calibratedTilt, rawTiltOfPhone, rememberPeriod, trackTilt } from './tilt-tracking';
import {
  displayAngleOf,
  isOnTarget,
  LEVEL_THRESHOLD,
  SAMPLE_PERIOD_MS,
  VIBRATION_MS,
  type Mode,
} from './tilt';

export type Listener = () => void;

/** The fields the settings sheet sets, all of them stored (`_saveSettings`) but the texts
 * of Inch Fractions and Run Length. */
export type SettingFields = Pick<
  _LevelScreenState,
  | '_hapticEnabled'
  | '_audioEnabled'
  | '_tolerance'
  | '_guideEnabled'
  | '_metricEnabled'
  | '_fractionEnabled'
  | '_quickEnabled'
  | '_speakEnabled'
  | '_run'
  | '_readouts'
  | '_language'
>;

/** Code that cannot load (offline before the offline copy was made) changes nothing; the
 * next tap or reading asks again. */
function noop(): void {}

/**
 * The one state object of the level screen. Every change goes through `_setState`,
 * which runs the change and then tells the screen to rebuild itself from the whole
 * state; the screen keeps nothing of its own.
 */
export class _LevelScreenState {
  _rawPitch = 0.0;
  _rawRoll = 0.0;
  _pitch = 0.0;
  _roll = 0.0;
  _pitchOffset = 0.0;
  _rollOffset = 0.0;
  _isLevel = false;
  _accelSubscription: Subscription | undefined = undefined;
  _isHeld = false;
  _orientationLocked = false;
  _hapticEnabled = true;
  _audioEnabled = true;
  _wasOnTarget = false;
  _mode: Mode = 'BULLSEYE';
  _target: Target | undefined = undefined;
  _tolerance = 0.2;
  _calibStep = 0;
  _calibPitch1 = 0.0;
  _calibRoll1 = 0.0;
  _history: Reading[] = [];
  /** The reference ZERO took, in the phone's own frame; none while the level reads
   * absolute angles. */
  _reference: Reference | undefined = undefined;
  /** The reference the last processed sample took off, in its screen's frame, which the
   * angles shown are relative to: a new reference applies from the next sample, as new
   * offsets do. */
  _referenceInUse: Reference | undefined = undefined;
  /** `facingOf` the samples, smoothed like pitch and roll: the side the screen faces, which
   * pitch and roll do not tell. */
  _facing = 0.0;
  _guideEnabled = false;
  /** What the ENTER SLOPE dialog's field and unit choice hold. */
  _slopeDraft: SlopeDraft = { text: '', unit: '°' };
  /** The screen's turn that the samples and the smoothed angles are in. (The offsets and
   * the recorded positions stay in the phone's own portrait frame, as the calibration is
   * the phone's, and are turned with the samples.) */
  _screenAngle: ScreenAngle = 0;
  /** A sample from a live sensor has been processed: HOLD has a measured reading to lock. */
  _hasReading = false;
  /** The periods' own tilts over the last few seconds, unsmoothed and calibrated, before
   * any relative zero: the steady cue's, and read by nothing else. */
  _recentTilts: Tilt[] = [];
  /** The finest change of tilt the source of the last sample shows near level, degrees. */
  _sensorStep: number | undefined = undefined;
  /** Readings this copy holds that the store may lack: a HOLD whose save failed or has not
   * landed yet, the readings an UNDO puts back. Every history this copy takes in from the
   * store keeps them, and every save writes them. */
  _unsavedReadings: Reading[] = [];
  /** HOLDs taken before the record's code had come, oldest first: their readings are made,
   * listed and saved once it has (`_toggleHold`). */
  _heldMoments: Moment[] = [];
  _metricEnabled = false;
  _fractionEnabled = false;
  _run: RunLength | undefined = undefined;
  /** The texts of Inch Fractions and Run Length, once either has been set. */
  _readouts: Readouts | undefined = undefined;
  /** The note on each noted reading, by the reading's time text. */
  _notes: Notes = new Map();
  /** Quick Response: the reading settles in about a second instead of the 12 % smoothing. */
  _quickEnabled = false;
  /** Every held reading is said aloud. */
  _speakEnabled = false;
  /** Quick Response's filters while it is in use; they take over, or give way, at a
   * processed sample, so a switch while HOLD is engaged takes effect at the release. */
  _quick: QuickTilt | undefined = undefined;
  /** AUTO HOLD, while armed and waiting for the reading to settle. */
  _autoHold: ArmedAutoHold | undefined = undefined;
  /** A settings save of this run has failed, and the user has been told. */
  _settingNotSaved = false;
  /** The mode each reading was held in, by the reading's time text, where it is known: the
   * stored records and those of the readings held here, which are never changed. */
  _modes: HeldModes = new Map();
  /** "auto" or a language's code, as Settings holds it; the app works out what it means. */
  _language = 'auto';

  readonly platform: LevelPlatform;
  private readonly _listeners = new Set<Listener>();
  private readonly _store: StoreGate;
  private readonly _calibrationTurn = calibrationTurns();
  /** Quick Response's code, which comes with its setting: the first load does without it. */
  private _quickCode: Promise<unknown> | undefined;
  private _quickFilters: (new (recent: readonly Tilt[]) => QuickTilt) | undefined;
  /** AUTO HOLD's rule, which comes with its first tap. */
  private _autoHoldCode: typeof import('./auto-hold') | undefined;

  constructor(platform: LevelPlatform) {
    this.platform = platform;
    // Preferences came after a start-up load that went without it: the store is read again.
    this._store = new StoreGate(platform.store, () => void this._takeOtherCopyChange(undefined));
  }

  /** The redraw hook: the listener is told after every change and rebuilds the screen. */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  _setState(change: () => void): void {
    change();
    for (const listener of this._listeners) listener();
  }

  /** Start-up: the stored settings load in the background while samples already flow;
   * every write of the store waits for them. */
  start(): void {
    this._store.holdWrites(this._loadSettings());
    this._startSensors();
  }

  dispose(): void {
    this._accelSubscription?.cancel();
  }

  // Tilt tracking

  _startSensors(): void {
    this._accelSubscription = this.platform.accelerometer.subscribe(
      SAMPLE_PERIOD_MS,
      (sample, frame) => this._onSample(sample, frame),
    );
  }

  _onSample(sample: AccelSample, frame?: SampleFrame): void {
    if (this._isHeld) return;
    // One NaN would stay in the smoothed angles for ever, so such a sample is dropped.
    const { x, y, z } = sample;
    if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z)) return;
    let lock = false;
    this._setState(() => {
      this._useQuick();
      const period = trackTilt(this, sample, frame, this._calibrationTurn);
      const calibrated = calibratedTilt(this, this._calibrationTurn);
      this._pitch = calibrated.pitch;
      this._roll = calibrated.roll;
      this._takeReference();
      rememberPeriod(this, period);
      const angle = this._displayAngle();
      const target = this._target;
      this._isLevel = angle < LEVEL_THRESHOLD && target === undefined;
      if (target === undefined) {
        this._wasOnTarget = false;
      } else {
        const onTarget = isOnTarget(angle, target.angle, this._tolerance);
        if (onTarget && !this._wasOnTarget) {
          if (this._hapticEnabled) this.platform.vibrator.vibrate(VIBRATION_MS);
          if (this._audioEnabled) void this._playBeep();
        }
        this._wasOnTarget = onTarget;
      }
      lock = !!this._autoHoldCode?.lockDue(this);
    });
    if (lock) this._autoHoldCode!.lockNow(this);
  }

  /** Quick Response in use from this sample on, or the 12 % smoothing again; its filters
   * start afresh each time it is switched on, learning the noise from the last periods. */
  private _useQuick(): void {
    const Filters = this._quickFilters;
    if (!this._quickEnabled) this._quick = undefined;
    else if (Filters) this._quick ??= new Filters(this._recentTilts);
    else this._loadQuick();
  }

  /** Its code comes with the setting; offline before the offline copy, it is asked again. */
  private _loadQuick(): void {
    this._quickCode ??= import('./quick-response').then(
      (code) => void (this._quickFilters = code.QuickTilt),
      () => (this._quickCode = undefined),
    );
  }

  _displayAngle(): number {
    return displayAngleOf(this._mode, this._pitch, this._roll);
  }

  async _playBeep(): Promise<void> {
    try {
      await this.platform.host.invoke('kestrum/audio', 'beep');
    } catch {
      // A missing or failing tone must never disturb the level.
    }
  }

  // Slope readouts: each depends on its angle alone.
  readonly _toRiseRun = toRiseRun;
  readonly _toInches = toInches;
  readonly _toPercent = toPercent;
  readonly _buildingCode = buildingCode;

  // Mode and target

  /** Another mode ends the relative zero: its zero means a pose read in the old mode. */
  _setMode(mode: Mode): void {
    const changes = mode !== this._mode;
    const endsZero = changes && this._reference !== undefined;
    let targetEnded = false;
    this._setState(() => {
      this._mode = mode;
      // Also a zero just ended by ABSOLUTE, whose angles are still relative until the next
      // sample.
      if (changes && (endsZero || this._referenceInUse)) targetEnded = endZero(this, true);
    });
    // A target set meanwhile would be told it was cleared: "then" gives way to it.
    if (endsZero)
      void this._showToast('zeroCleared', { then: targetEnded ? 'targetCleared' : undefined });
  }

  /** A custom target set while relative is measured from the zero, and ends with it. */
  _setTarget(preset: Target): void {
    this._setState(() => {
      const made =
        preset.category === 'CUSTOM' && this._reference !== undefined
          ? madeRelative(preset)
          : preset;
      this._target = sameTarget(this._target, preset) ? undefined : made;
    });
    if (this._target !== undefined) this._showToast(['target', preset.label]);
  }

  /** The FROM CURRENT chip: the present angle becomes the target, or, while the chip shows
   * the target it made, a tap clears it. */
  _tapFromCurrent(): void {
    const target = this._target;
    this._setTarget(
      isCustomFrom(target, 'FROM CURRENT') ? target : targetFromAngle(this._displayAngle()),
    );
  }

  /** The ENTER SLOPE chip: opens the dialog, or clears the target the dialog made. */
  _tapEnterSlope(): void {
    const target = this._target;
    if (isCustomFrom(target, 'ENTER SLOPE')) return this._setTarget(target);
    this._setState(() => {
      this._slopeDraft = { ...this._slopeDraft, text: '' };
    });
    this.platform.dialogs.openSlopeEntry();
  }

  _editSlopeDraft(change: Partial<SlopeDraft>): void {
    this._setState(() => {
      this._slopeDraft = { ...this._slopeDraft, ...change };
    });
  }

  /** The dialog's OK, with the slope its field reads (`readSlope`, which the dialog's
   * chunk carries, not the first load). */
  _enterSlope(label: string, angle: number): void {
    this.platform.dialogs.closeSlopeEntry();
    this._setTarget(customTarget(label, angle, 'ENTER SLOPE'));
  }

  // Relative zero

  /** ZERO takes the present angles as the reference; ABSOLUTE drops it, and a custom
   * target made from it. */
  _toggleReference(): void {
    let targetEnded = false;
    this._setState(() => {
      if (this._reference) {
        targetEnded = endZero(this, false);
        return;
      }
      const { pitch, roll } = absoluteAngles(this._referenceInUse, this._pitch, this._roll);
      this._reference = referenceAt(this._mode, pitch, roll, this._screenAngle);
    });
    if (targetEnded) void this._showToast('targetCleared');
  }

  private _takeReference(): void {
    const reference = this._reference;
    // In portrait the reference itself; turned, a new one each sample, as the angles are.
    this._referenceInUse = reference && referenceIn(reference, this._mode, this._screenAngle);
    ({ pitch: this._pitch, roll: this._roll } = relativeAngles(
      this._referenceInUse,
      this._pitch,
      this._roll,
    ));
  }

  // Calibration

  _startCalibration(): void {
    this._setState(() => {
      this._calibStep = 1;
    });
    this.platform.dialogs.openCalibration();
  }

  /** The dialog's button at steps 1 and 2. */
  _recordCalibration(): void {
    const change = recordedPosition(this, rawTiltOfPhone(this));
    if (change) this._setState(() => Object.assign(this, change));
  }

  /** The dialog's button at step 3. */
  _closeCalibration(): void {
    this.platform.dialogs.closeCalibration();
    this._setState(() => {});
  }

  // AUTO HOLD

  /** A tap arms AUTO HOLD, a second one cancels it (auto-hold.ts, loaded at the first tap). */
  _toggleAutoHold(): void {
    import('./auto-hold').then((code) => (this._autoHoldCode = code).toggleAutoHold(this), noop);
  }

  // Readings history and preferences

  /**
   * HOLD records the reading; UNLOCK only lets the samples in again. The reading's values
   * are the tap's. Its record is made with code that comes with the first touch: a HOLD
   * before that code has come locks at once, and its reading is listed and saved once the
   * code has.
   */
  _toggleHold(): void {
    // Nothing has been measured yet: a reading of 0.0° would be one the phone never gave.
    if (!this._isHeld && !this._hasReading) {
      void this._showToast('noReading');
      return;
    }
    if (this._isHeld) {
      this._setState(() => {
        this._isHeld = false;
      });
      return;
    }
    const angle = this._displayAngle();
    this._heldMoments.push({
      pitch: this._pitch,
      roll: this._roll,
      angle,
      targetLabel: this._target?.label,
      relative: this._referenceInUse !== undefined,
      mode: this._mode,
      time: this.platform.clock.now(),
    });
    const code = this.platform.records.loaded();
    this._setState(() => {
      this._isHeld = true;
      // HOLD, by hand or by AUTO HOLD, ends an arming: it never locks twice.
      this._autoHold = undefined;
      if (code) this._listHeld(code);
    });
    if (this._speakEnabled) {
      // Said as the tap held it, however late the words' code comes.
      this.platform.speech.sayReading({
        angle,
        metric: this._metricEnabled,
        targetAngle: this._target?.angle,
        tolerance: this._tolerance,
      });
    }
    const saved = this._heldMoments.length
      ? this._listHeldOnceLoaded().then((listed) => (listed ? this._saveHistory() : 'failed'))
      : this._saveHistory();
    // The user is told "saved" only once the store holds the reading.
    void saved.then((outcome) =>
      this._showToast(outcome === 'saved' ? 'saved' : 'notSaved', { heldAngle: angle }),
    );
  }

  /** Makes the readings of the HOLDs that waited for the record's code and lists them,
   * oldest first, as their taps would have. */
  private _listHeld(code: RecordCode): void {
    for (const moment of this._heldMoments.splice(0)) {
      const reading = lockedReading(moment, code);
      addNewest(this._history, reading);
      addNewest(this._unsavedReadings, reading);
      const { mode, relative } = moment;
      this._modes = new Map(this._modes).set(reading.time.toString(), { mode, relative });
    }
  }

  /** Whether every HOLD is listed, once the record's code has come; false where it cannot
   * be had, and the HOLDs wait for the next that loads it. */
  private async _listHeldOnceLoaded(): Promise<boolean> {
    if (!this._heldMoments.length) return true;
    let code: RecordCode;
    try {
      code = await this.platform.records.load();
    } catch {
      return false;
    }
    if (this._heldMoments.length) this._setState(() => this._listHeld(code));
    return true;
  }

  _clearHistory(): Promise<void> {
    return this._store.afterLoad(async () => {
      // A HOLD before the clear is cleared with the rest.
      if (this._heldMoments.length) await this._listHeldOnceLoaded();
      const cleared = this._history;
      const clearedNotes = this._notes;
      // The modes stay in memory, where only a reading that comes back (UNDO) finds its
      // own: a record never changes, and the store keeps only those of the readings it keeps.
      this._setState(() => {
        this._history = [];
        this._unsavedReadings = [];
        this._notes = new Map();
      });
      // When the removal fails the stored history comes back at the next start, so
      // "cleared" would be untrue.
      const modules = await this._store.modules();
      if (!modules || (await modules.preferences.removeHistory()) !== 'saved') return;
      await modules.fields.sayCleared(this, cleared, clearedNotes);
    });
  }

  async _loadSettings(): Promise<void> {
    const found = await this._store.load();
    if (found) this._takeStored(found);
  }

  /**
   * Each open copy rewrites the whole stored history on HOLD, so a copy that kept its own
   * list would overwrite readings another copy saved. Taking in what the other copy stored,
   * as a late load would, makes the next HOLD build on the full list.
   */
  async _takeOtherCopyChange(key: string | undefined): Promise<void> {
    const found = await this._store.reload(key);
    if (found) this._takeStored(found);
  }

  /** The stored values replace the fields (stored-fields.ts), with one redraw. */
  private _takeStored(found: Found): void {
    this._setState(() => found.fields.takeStored(this, found.stored, found.readouts));
    if (this._quickEnabled) this._loadQuick();
  }

  /** `Preferences` and history-merge.ts, which the first screen does without, ahead of
   * their first need. */
  _preloadStore(): void {
    this._store.preload();
  }

  _saveSettings(): Promise<SaveOutcome> {
    return this._store.saveSettings((fields) => fields.settingsOf(this));
  }

  /** Writes this copy's list, or where another copy has written since this one last read
   * or wrote the store (it may not have heard yet), the stored list with this copy's
   * unsaved readings merged in. A store whose history cannot be read gets this copy's list.
   * The notes and the modes follow their readings (see `saveHistory`); `restoredNotes` are
   * an UNDO's. */
  _saveHistory(restoredNotes?: Notes): Promise<SaveOutcome> {
    return this._store.afterLoad(async () => {
      if (this._heldMoments.length) await this._listHeldOnceLoaded();
      const modules = await this._store.modules();
      return modules
        ? modules.fields.saveHistory(this, modules.preferences, restoredNotes)
        : 'failed';
    });
  }

  /** The READING dialog's SAVE, for the reading of that time text, with the note as the
   * dialog's chunk reads it (`readNote`): an empty one removes the note. */
  _saveNote(time: string, note: string): Promise<void> {
    return this._store.afterLoad(async () => {
      const notes = await (await this._store.modules())?.preferences.saveNote(time, note);
      // Saved, it shows under its row; not saved, the row stays as it was and says so.
      if (!notes) return this._showToast('noteNotSaved');
      this._setState(() => {
        this._notes = notes;
      });
    });
  }

  // Settings sheet

  _openSettings(): void {
    this.platform.dialogs.openSettings();
  }

  /** A change of the settings sheet (and the readout texts that come with its chunk): it
   * takes effect at once and is saved at once; the save is not waited for. The first save
   * of this run that fails says so, once: the setting holds until the app closes, and is
   * gone at the next start. */
  _changeSettings(change: Partial<SettingFields>): void {
    this._setState(() => Object.assign(this, change));
    // Quick Response's code comes with its setting.
    if (this._quickEnabled) this._loadQuick();
    void this._saveSettings().then((outcome) => {
      if (outcome === 'saved' || this._settingNotSaved) return;
      this._settingNotSaved = true;
      void this._showToast('settingNotSaved');
    });
  }

  // Every reading

  _openReadings(): void {
    this.platform.dialogs.openReadings();
  }

  /** SHARE hands over the list as it stands; a later HOLD does not change the file. */
  _shareHistory(): Promise<void> {
    return this.platform.readingsExport.share(
      [...this._history],
      this._notes,
      this._modes,
      this.platform.clock.now(),
    );
  }

  _clearAllHistory(): void {
    void this._clearHistory();
    this.platform.dialogs.closeSettings();
  }

  // App shell

  async _toggleOrientationLock(): Promise<void> {
    this._setState(() => {
      this._orientationLocked = !this._orientationLocked;
    });
    const locked = this._orientationLocked;
    const { orientation } = this.platform;
    try {
      await orientation.setAllowed(
        locked ? lockedOrientations(orientation.screenSize()) : ALL_ORIENTATIONS,
      );
    } catch {
      // A refused lock must not leave the icon claiming a lock that does not hold.
      this._setState(() => {
        this._orientationLocked = !locked;
      });
      await this._showToast('lockRefused');
      return;
    }
    await this._showToast(locked ? 'locked' : 'autoRotate');
  }

  _showToast(message: Say, options?: ToastOptions): Promise<void> {
    return this.platform.toast.show(message, options);
  }
}
