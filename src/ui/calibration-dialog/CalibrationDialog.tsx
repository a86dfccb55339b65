import type { _LevelScreenState } from '../../core/level';
import { Modal } from '../modal/Modal';
import { calibrationDialogModel } from './model';

export interface CalibrationDialogProps {
  level: _LevelScreenState;
  open: boolean;
  onDismiss: () => void;
}

export function CalibrationDialog({ level, open, onDismiss }: CalibrationDialogProps) {
  return (
    <Modal open={open} onDismiss={onDismiss} class="dialog" labelledBy="calibration-title">
      {open && content(level)}
    </Modal>
  );
}

function content(level: _LevelScreenState) {
  const c = calibrationDialogModel(level);
  const act =
    c.actionKind === 'record' ? () => level._recordCalibration() : () => level._closeCalibration();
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
        <button type="button" class="text-button" onClick={act}>
          {c.action}
        </button>
      </div>
    </div>
  );
}
