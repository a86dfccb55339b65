import { memo } from '../memo';
import { Modal } from '../modal/Modal';
import { SheetGrip } from '../modal/SheetGrip';
import { sameRows, type ReadingsSheetModel, type SheetRow } from './model';

export interface ReadingsSheetActions {
  readonly dismiss: () => void;
}

export interface ReadingsSheetProps {
  /** The rows while the sheet is open, none while it is closed. */
  model: ReadingsSheetModel | undefined;
  actions: ReadingsSheetActions;
}

function row({ pitch, label, time, date }: SheetRow, index: number) {
  return (
    <li key={index} class="tile">
      <span class="tile__pitch">{pitch}</span>
      <span class="tile__label">{label}</span>
      <span class="tile__time readings-sheet__when">
        {date && <span class="readings-sheet__date">{date}</span>}
        <span>{time}</span>
      </span>
    </li>
  );
}

/** Fifty rows are redrawn only when a reading comes or goes, not with every sample. */
const Rows = memo(
  ({ rows }: { rows: readonly SheetRow[] }) => (
    // Focusable, so the keyboard scrolls it too: the sheet has no control to hold the focus.
    <ul class="recent__list readings-sheet__list" tabIndex={0} aria-labelledby="readings-title">
      {rows.map(row)}
    </ul>
  ),
  (a, b) => sameRows(a.rows, b.rows),
);

/** Every reading, newest first; the list scrolls under the grip, which stays in place. */
export function ReadingsSheet({ model, actions }: ReadingsSheetProps) {
  return (
    <Modal
      open={model !== undefined}
      onDismiss={actions.dismiss}
      class="sheet readings-sheet"
      labelledBy="readings-title"
    >
      {model && (
        <div class="sheet__body readings-sheet__body">
          <SheetGrip onDismiss={actions.dismiss}>
            <h2 id="readings-title" class="sheet__heading">
              {model.title}
            </h2>
          </SheetGrip>
          <Rows rows={model.rows} />
        </div>
      )}
    </Modal>
  );
}
