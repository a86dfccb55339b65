import { mdiDelete } from '@mdi/js';
import { icon } from '../icons';
import { Modal } from '../modal/Modal';
import { SheetGrip } from '../modal/SheetGrip';
import { GUIDE_SUBTITLE, SLIDER, type SettingsSheetModel } from './model';

/** What the sheet's controls do; `slide` gets the value the slider reports. */
export interface SettingsSheetActions {
  readonly haptic: (on: boolean) => void;
  readonly audio: (on: boolean) => void;
  readonly slide: (reported: number) => void;
  readonly guide: (on: boolean) => void;
  readonly metric: (on: boolean) => void;
  readonly fraction: (on: boolean) => void;
  /** Each new text of the Run Length field. */
  readonly run: (text: string) => void;
  readonly quick: (on: boolean) => void;
  readonly speak: (on: boolean) => void;
  readonly clearAll: () => void;
  readonly dismiss: () => void;
}

export interface SettingsSheetProps {
  /** What the sheet shows while it is open, none while it is closed. */
  model: SettingsSheetModel | undefined;
  actions: SettingsSheetActions;
}

export function SettingsSheet({ model, actions }: SettingsSheetProps) {
  return (
    <Modal
      open={model !== undefined}
      onDismiss={actions.dismiss}
      class="sheet"
      labelledBy="settings-title"
    >
      {model && (
        <div class="sheet__body">
          <SheetGrip onDismiss={actions.dismiss}>
            <h2 id="settings-title" class="sheet__heading">
              SETTINGS
            </h2>
          </SheetGrip>
          {content(model, actions)}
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

/** Run Length: a text field, in feet or metres; empty turns the card off. */
function runRow(run: SettingsSheetModel['run'], onInput: (text: string) => void) {
  return (
    <div class="sheet-row sheet-row--field">
      {rowText('run', 'Run Length', run.subtitle)}
      <span class="run-field">
        {/* Text, not a number input: "10 1/2" and a decimal comma are read as typed. */}
        <input
          class="run-field__input"
          type="text"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          aria-labelledby="run-title"
          aria-describedby="run-subtitle run-refusal"
          aria-invalid={run.refusal !== undefined}
          value={run.text}
          onInput={(e) => onInput(e.currentTarget.value)}
        />
        <span class="run-field__unit" aria-hidden="true">
          {run.unit}
        </span>
      </span>
      <span id="run-refusal" class="run-field__refusal" data-testid="run-refusal">
        {run.refusal}
      </span>
    </div>
  );
}

function content(m: SettingsSheetModel, actions: SettingsSheetActions) {
  return (
    <>
      {m.hapticSwitch
        ? switchRow('haptic', 'Haptic Feedback', m.hapticSubtitle, m.haptic, actions.haptic)
        : noticeRow('haptic', 'Haptic Feedback', m.hapticSubtitle)}
      {switchRow('audio', 'Audio Beep', 'Tone when on target', m.audio, actions.audio)}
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
          onInput={(e) => actions.slide(e.currentTarget.valueAsNumber)}
        />
      </div>
      {switchRow('guide', 'Guide Tone', GUIDE_SUBTITLE, m.guide, actions.guide)}
      {switchRow('metric', 'Metric Units', 'mm per metre and 1:n ratio', m.metric, actions.metric)}
      {switchRow(
        'fraction',
        'Inch Fractions',
        'Inches per foot in sixteenths',
        m.fraction,
        actions.fraction,
      )}
      {runRow(m.run, actions.run)}
      {switchRow('quick', 'Quick Response', 'Settles in about a second', m.quick, actions.quick)}
      {m.speakSwitch
        ? switchRow('speak', 'Speak Readings', m.speakSubtitle, m.speak, actions.speak)
        : noticeRow('speak', 'Speak Readings', m.speakSubtitle)}
      <button type="button" class="sheet-action" onClick={actions.clearAll}>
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
