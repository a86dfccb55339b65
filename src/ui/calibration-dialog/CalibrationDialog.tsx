import { Modal } from '../modal/Modal';
import type { CalibrationDialogModel } from './model';

/** What the dialog's controls do: its button at steps 1 and 2, at step 3, and a dismissal. */
export interface CalibrationDialogActions {
  readonly record: () => void;
  readonly close: () => void;
  readonly dismiss: () => void;
}

export interface CalibrationDialogProps {
  /** The step's content while the dialog is open, none while it is closed. */
  model: CalibrationDialogModel | undefined;
  actions: CalibrationDialogActions;
}

export function CalibrationDialog({ model, actions }: CalibrationDialogProps) {
  return (
    <Modal
      open={model !== undefined}
      onDismiss={actions.dismiss}
      class="dialog"
      labelledBy="calibration-title"
    >
      {model && content(model, actions)}
    </Modal>
  );
}

function content(c: CalibrationDialogModel, actions: CalibrationDialogActions) {
  return (
    <div class="dialog__body">
      <h2 id="calibration-title" class="dialog__title">
        {c.title}
      </h2>
      <p class="dialog__heading" style={{ color: c.headingColor }}>
        {c.heading}
      </p>
      <p class="dialog__text">{c.instruction}</p>
      <div class="dialog__actions">
        <button type="button" class="text-button" onClick={actions[c.actionKind]}>
          {c.action}
        </button>
      </div>
    </div>
  );
}
