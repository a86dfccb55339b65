import { Modal } from '../modal/Modal';
import type { ReadingDialogModel } from './model';

export interface ReadingDialogActions {
  readonly draft: (text: string) => void;
  /** SAVE, with the note as kept: an empty one removes the note. */
  readonly save: (note: string) => void;
  /** CANCEL, a tap outside, Escape: the note stays as it was. */
  readonly dismiss: () => void;
}

export interface ReadingDialogProps {
  /** The reading shown while the dialog is open; none while it is closed. */
  model: ReadingDialogModel | undefined;
  actions: ReadingDialogActions;
}

/** One reading in full, and the note on it. */
export function ReadingDialog({ model, actions }: ReadingDialogProps) {
  return (
    <Modal open={!!model} onDismiss={actions.dismiss} class="dialog" labelledBy="reading-title">
      {model && content(model, actions)}
    </Modal>
  );
}

function content(m: ReadingDialogModel, actions: ReadingDialogActions) {
  return (
    <form
      class="dialog__body"
      onSubmit={(e) => {
        e.preventDefault();
        if (m.note !== undefined) actions.save(m.note);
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
          onInput={(e) => actions.draft(e.currentTarget.value)}
        />
      </label>
      <p id="reading-note-refusal" class="reading-note__refusal">
        {m.refusal}
      </p>
      <div class="dialog__actions">
        <button type="button" class="text-button" onClick={actions.dismiss}>
          CANCEL
        </button>
        <button type="submit" class="text-button" disabled={m.note === undefined}>
          SAVE
        </button>
      </div>
    </form>
  );
}
