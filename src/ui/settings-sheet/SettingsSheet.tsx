import { mdiDelete } from '@mdi/js';
import type { _LevelScreenState } from '../../core/level';
import { icon } from '../icons';
import { Modal } from '../modal/Modal';
import { SheetGrip } from '../modal/SheetGrip';
import { settingsSheetModel, SLIDER, toleranceFromSlider } from './model';

export interface SettingsSheetProps {
  level: _LevelScreenState;
  /** Whether the phone has a vibration motor for the Haptic Feedback switch to drive. */
  canVibrate: boolean;
  open: boolean;
  onDismiss: () => void;
}

export function SettingsSheet({ level, canVibrate, open, onDismiss }: SettingsSheetProps) {
  return (
    <Modal open={open} onDismiss={onDismiss} class="sheet" labelledBy="settings-title">
      {open && (
        <div class="sheet__body">
          <SheetGrip onDismiss={onDismiss}>
            <h2 id="settings-title" class="sheet__heading">
              SETTINGS
            </h2>
          </SheetGrip>
          {content(level, canVibrate)}
        </div>
      )}
    </Modal>
  );
}

/** A row's title and subtitle, named by id for the control they label. */
function rowText(id: string, title: string, subtitle: string) {
  return (
    <span class="sheet-row__text">
      <span id={`${id}-title`} class="sheet-row__title">
        {title}
      </span>
      <span id={`${id}-subtitle`} class="sheet-row__subtitle">
        {subtitle}
      </span>
    </span>
  );
}

/** A row that only tells: the setting it stands for cannot act on this phone. */
function noticeRow(id: string, title: string, subtitle: string) {
  return <div class="sheet-row">{rowText(id, title, subtitle)}</div>;
}

function switchRow(
  id: string,
  title: string,
  subtitle: string,
  checked: boolean,
  onFlip: (on: boolean) => void,
) {
  return (
    <label class="sheet-row">
      {rowText(id, title, subtitle)}
      <input
        type="checkbox"
        role="switch"
        class="switch"
        checked={checked}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-subtitle`}
        onChange={(e) => onFlip(e.currentTarget.checked)}
      />
    </label>
  );
}

function content(level: _LevelScreenState, canVibrate: boolean) {
  const m = settingsSheetModel(level, canVibrate);
  return (
    <>
      {m.hapticSwitch
        ? switchRow('haptic', 'Haptic Feedback', m.hapticSubtitle, m.haptic, (on) =>
            level._setHaptic(on),
          )
        : noticeRow('haptic', 'Haptic Feedback', m.hapticSubtitle)}
      {switchRow('audio', 'Audio Beep', 'Tone when on target', m.audio, (on) =>
        level._setAudio(on),
      )}
      <div class="sheet-row">
        <span class="sheet-row__text">
          <span id="tolerance-title" class="sheet-row__title">
            Tolerance
          </span>
          <span id="tolerance-subtitle" class="sheet-row__subtitle">
            {m.toleranceText}
          </span>
        </span>
        <input
          type="range"
          class="slider"
          min={SLIDER.min}
          max={SLIDER.max}
          step={SLIDER.step}
          value={String(m.sliderValue)}
          aria-labelledby="tolerance-title"
          aria-valuetext={m.toleranceText}
          onInput={(e) => {
            const next = toleranceFromSlider(e.currentTarget.valueAsNumber, level._tolerance);
            if (next !== undefined) level._setTolerance(next);
          }}
        />
      </div>
      {switchRow('guide', 'Guide Tone', 'Beeps faster as you near the target', m.guide, (on) =>
        level._setGuide(on),
      )}
      {switchRow('metric', 'Metric Units', 'mm per metre and 1:n ratio', m.metric, (on) =>
        level._setMetric(on),
      )}
      <button type="button" class="sheet-action" onClick={() => level._clearAllHistory()}>
        {icon(mdiDelete, 24)}
        <span>Clear All History</span>
      </button>
      {/* A window of its own, so the sheet and the reading stay as they are. */}
      <a class="sheet-link" href={m.licences.href} target="_blank" rel="noopener">
        {m.licences.text}
      </a>
    </>
  );
}
