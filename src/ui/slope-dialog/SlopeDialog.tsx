import type { SlopeDraft } from '../../core/slope-entry';
import { Modal } from '../modal/Modal';
import type { SlopeDialogModel } from './model';

export interface SlopeDialogActions {
  /** The field or the unit changed. */
  readonly edit: (change: Partial<SlopeDraft>) => void;
  /** OK, with the slope the field reads. */
  readonly enter: (label: string, angle: number) => void;
  /** CANCEL, a tap outside, Escape: the target stays as it was. */
  readonly dismiss: () => void;
}

export interface SlopeDialogProps {
  /** The draft as the dialog shows it while open, none while it is closed. */
  model: SlopeDialogModel | undefined;
  actions: SlopeDialogActions;
}

export function SlopeDialog({ model, actions }: SlopeDialogProps) {
  return (
    <Modal
      open={model !== undefined}
      onDismiss={actions.dismiss}
      class="dialog"
      labelledBy="slope-title"
    >
      {model && content(model, actions)}
    </Modal>
  );
}

function content(m: SlopeDialogModel, actions: SlopeDialogActions) {
  return (
    <form
      class="dialog__body"
      onSubmit={(e) => {
        e.preventDefault();
        if (m.slope) actions.enter(m.slope.label, m.slope.angle);
      }}
    >
      <h2 id="slope-title" class="dialog__title">
        Enter Slope
      </h2>
      <div class="slope-entry">
        {/* Text, not a number input: the typed text becomes the label, and a number input
            hides what was typed when it does not parse (a decimal comma, for one). */}
        <input
          class="slope-entry__field"
          type="text"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          // No maxLength: a 13th character is refused in words ("At most 12 characters"),
          // not dropped without one.
          aria-label="Slope"
          aria-describedby="slope-note"
          aria-invalid={m.invalid}
          value={m.text}
          onInput={(e) => actions.edit({ text: e.currentTarget.value })}
        />
        <div class="slope-entry__units" role="radiogroup" aria-label="Unit">
          {m.units.map(({ unit, name, checked }) => (
            <label key={unit} class="slope-unit">
              <input
                type="radio"
                class="slope-unit__input"
                name="slope-unit"
                value={unit}
                checked={checked}
                aria-label={name}
                onChange={() => actions.edit({ unit })}
              />
              <span class="slope-unit__sign" aria-hidden="true">
                {unit}
              </span>
            </label>
          ))}
        </div>
      </div>
      <p
        id="slope-note"
        class={m.canConfirm ? 'slope-entry__note' : 'slope-entry__note slope-entry__note--refused'}
        data-testid="slope-note"
      >
        {m.note}
      </p>
      <div class="dialog__actions">
        <button type="button" class="text-button" onClick={actions.dismiss}>
          CANCEL
        </button>
        <button type="submit" class="text-button" disabled={!m.canConfirm}>
          OK
        </button>
      </div>
    </form>
  );
}
