import { Modal } from '../modal/Modal';
import type { ReadingDialogModel } from './model';

export interface ReadingDialogProps {
  /** The reading shown; none while the dialog is closed. */
  model: ReadingDialogModel | undefined;
  onDraft: (text: string) => void;
  /** SAVE, with the note as kept: an empty one removes the note. */
  onSave: (note: string) => void;
  /** CANCEL, a tap outside, Escape: the note stays as it was. */
  onDismiss: () => void;
}

/** One reading in full, and the note on it. */
export function ReadingDialog({ model, onDraft, onSave, onDismiss }: ReadingDialogProps) {
  return (
    <Modal open={!!model} onDismiss={onDismiss} class="dialog" labelledBy="reading-title">
      {model && content(model, onDraft, onSave, onDismiss)}
    </Modal>
  );
}

function content(
  m: ReadingDialogModel,
  onDraft: (text: string) => void,
  onSave: (note: string) => void,
  onDismiss: () => void,
) {
  return (
    <form
      class="dialog__body"
      onSubmit={(e) => {
        e.preventDefault();
        if (m.note !== undefined) onSave(m.note);
      }}
    >
      <h2 id="reading-title" class="dialog__title">
        READING
      </h2>
      <div class="reading-facts" data-testid="reading-facts">
        <p class="reading-facts__angle">{m.angle}</p>
        <p class="reading-facts__label">{m.label}</p>
        {m.mode && <p class="reading-facts__mode">{m.mode}</p>}
        <p class="reading-facts__when">{m.when}</p>
      </div>
      <label class="reading-note">
        <span class="reading-note__caption">NOTE</span>
        {/* No maxLength: a note pasted too long is said to be so, not cut without a word. */}
        <input
          class="reading-note__field"
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          aria-describedby="reading-note-refusal"
          aria-invalid={m.refusal !== undefined}
          value={m.draft}
          onInput={(e) => onDraft(e.currentTarget.value)}
        />
      </label>
      <p id="reading-note-refusal" class="reading-note__refusal">
        {m.refusal}
      </p>
      <div class="dialog__actions">
        <button type="button" class="text-button" onClick={onDismiss}>
          CANCEL
        </button>
        <button type="submit" class="text-button" disabled={m.note === undefined}>
          SAVE
        </button>
      </div>
    </form>
  );
}
