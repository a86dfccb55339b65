import { mdiDelete } from '@mdi/js';
import { icon } from '../icons';
import { Modal } from '../modal/Modal';
import { SheetGrip } from '../modal/SheetGrip';
import { GUIDE_SUBTITLE, SLIDER, type LanguageOption, type SettingsSheetModel } from './model';

/** What the sheet's controls do; `slide` gets the value the slider reports. */
export interface SettingsSheetActions {
  readonly haptic: (on: boolean) => void;
  readonly audio: (on: boolean) => void;
  readonly slide: (reported: number) => void;
  readonly guide: (on: boolean) => void;
  readonly metric: (on: boolean) => void;
  /** "auto" or a language's code. */
  readonly language: (choice: LanguageOption['value']) => void;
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
              {model.t('SETTINGS')}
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

/** Run Length: a text field, in feet or metres; empty turns the card off. The row is the
 * field's label, as each switch's row is its switch's, so a tap on the words reaches it. */
function runRow(
  run: SettingsSheetModel['run'],
  onInput: (text: string) => void,
  t: SettingsSheetModel['t'],
) {
  return (
    <label class="sheet-row sheet-row--field">
      {rowText('run', t('Run Length'), run.subtitle)}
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
    </label>
  );
}

function content(m: SettingsSheetModel, actions: SettingsSheetActions) {
  const { t } = m;
  return (
    <>
      {m.hapticSwitch
        ? switchRow('haptic', t('Haptic Feedback'), m.hapticSubtitle, m.haptic, actions.haptic)
        : noticeRow('haptic', t('Haptic Feedback'), m.hapticSubtitle)}
      {switchRow('audio', t('Audio Beep'), t('Tone when on target'), m.audio, actions.audio)}
      <div class="sheet-row">
        <span class="sheet-row__text">
          <span id="tolerance-title" class="sheet-row__title">
            {t('Tolerance')}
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
          // Chromium hands a native slider's own number on as its value, whatever its
          // aria-valuetext (measured through its accessibility tree): the subtitle, which
          // says the tolerance in degrees, also describes it, as each switch's does.
          aria-describedby="tolerance-subtitle"
          aria-valuetext={m.toleranceText}
          onInput={(e) => actions.slide(e.currentTarget.valueAsNumber)}
        />
      </div>
      {switchRow('guide', t('Guide Tone'), t(GUIDE_SUBTITLE), m.guide, actions.guide)}
      {switchRow(
        'metric',
        t('Metric Units'),
        t('mm per metre and 1:n ratio'),
        m.metric,
        actions.metric,
      )}
      {switchRow(
        'fraction',
        t('Inch Fractions'),
        t('Inches per foot in sixteenths'),
        m.fraction,
        actions.fraction,
      )}
      {runRow(m.run, actions.run, t)}
      {switchRow(
        'quick',
        t('Quick Response'),
        t('Settles in about a second'),
        m.quick,
        actions.quick,
      )}
      {m.speakSwitch
        ? switchRow('speak', t('Speak Readings'), m.speakSubtitle, m.speak, actions.speak)
        : noticeRow('speak', t('Speak Readings'), m.speakSubtitle)}
      <label class="sheet-row sheet-row--wrap">
        {rowText('language', t('Language'), t('Words and decimal sign'))}
        {/* The phone's own picker: a list in large type, each language in its own name. */}
        <select
          class="sheet-select"
          aria-labelledby="language-title"
          aria-describedby="language-subtitle"
          onChange={(e) => actions.language(e.currentTarget.value as LanguageOption['value'])}
        >
          {m.languages.map(({ value, name }) => (
            <option key={value} value={value} selected={value === m.language}>
              {name}
            </option>
          ))}
        </select>
      </label>
      <button type="button" class="sheet-action" onClick={actions.clearAll}>
        {icon(mdiDelete, 24)}
        <span>{t('Clear All History')}</span>
      </button>
      {/* A window of its own, so the sheet and the reading stay as they are. */}
      <a class="sheet-link" href={m.licences.href} target="_blank" rel="noopener">
        {m.licences.text}
      </a>
    </>
  );
}
