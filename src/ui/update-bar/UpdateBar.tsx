export interface UpdateBarProps {
  shown: boolean;
  /** From `updateBarText`. */
  text: string;
  reload: string;
  onReload: () => void;
}

/** One line at the bottom while a new version waits. Its height is left free at the end of
 * the page, so the last readings can still be scrolled clear of it. */
export function UpdateBar({ shown, text, reload, onReload }: UpdateBarProps) {
  if (!shown) return null;
  return (
    <>
      <div class="update-bar-space" aria-hidden="true" />
      <div class="update-bar" role="status">
        <span class="update-bar__text">{text}</span>
        <button type="button" class="update-bar__reload" onClick={onReload}>
          {reload}
        </button>
      </div>
    </>
  );
}
