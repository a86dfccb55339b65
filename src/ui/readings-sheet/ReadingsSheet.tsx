import { memo } from '../memo';
import { Modal } from '../modal/Modal';
import { SheetGrip } from '../modal/SheetGrip';
import { sameRows, type ReadingsSheetModel, type SheetRow } from './model';

export interface ReadingsSheetActions {
  /** A tap on a row, with the row's key. */
  readonly open: (key: string) => void;
  /** CLOSE, a tap outside, Escape, a swipe down the grip. */
  readonly dismiss: () => void;
}

export interface ReadingsSheetProps {
  /** The rows while the sheet is open, none while it is closed. */
  model: ReadingsSheetModel | undefined;
  actions: ReadingsSheetActions;
}

/** A reading's row, as on the main screen, with its date where it is not today. */
function row(
  { key, angle, mode, label, time, note, date }: SheetRow,
  index: number,
  onOpen: (key: string) => void,
) {
  return (
    <li key={index}>
      <button type="button" class="tile" onClick={() => onOpen(key)}>
        <span>
          <span class="tile__pitch">{angle}</span>
          <span class="tile__mode">{mode}</span>
        </span>
        <span class="tile__label">
          {label}
          {note && <span class="tile__note">{note}</span>}
        </span>
        <span class="tile__time readings-sheet__when">
          {date && <span class="readings-sheet__date">{date}</span>}
          <span>{time}</span>
        </span>
      </button>
    </li>
  );
}

/** Fifty rows are redrawn only when a reading or a note comes or goes, not with every
 * sample. */
const Rows = memo(
  ({ rows, onOpen }: { rows: readonly SheetRow[]; onOpen: (key: string) => void }) => (
    // Focusable, so the keyboard scrolls it too; it takes the focus as the sheet opens, ahead
    // of CLOSE, which comes first in the page.
    <ul
      class="recent__list readings-sheet__list"
      tabIndex={0}
      autoFocus
      aria-labelledby="readings-title"
    >
      {rows.map((r, i) => row(r, i, onOpen))}
    </ul>
  ),
  (a, b) => a.onOpen === b.onOpen && sameRows(a.rows, b.rows),
);

/** Every reading, newest first, under a summary of them; the list scrolls under the grip,
 * which stays in place. */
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
          <div class="readings-sheet__header">
            <SheetGrip onDismiss={actions.dismiss}>
              <h2 id="readings-title" class="sheet__heading">
                ALL READINGS
              </h2>
            </SheetGrip>
            {/* Beside the grip, not in it: the grip captures the pointer for its swipe. */}
            <button
              type="button"
              class="text-button readings-sheet__close"
              onClick={actions.dismiss}
            >
              CLOSE
            </button>
          </div>
          {model.summary && (
            <p class="readings-sheet__summary" data-testid="readings-summary">
              {model.summary}
            </p>
          )}
          <Rows rows={model.rows} onOpen={actions.open} />
        </div>
      )}
    </Modal>
  );
}
