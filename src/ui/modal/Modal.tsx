import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

export interface ModalProps {
  open: boolean;
  /** The user closed it (tap outside, Escape, system back): tell the owner, run nothing. */
  onDismiss: () => void;
  class: string;
  labelledBy: string;
  children: ComponentChildren;
}

/** A native modal <dialog> that follows `open`. Owners build the content only while
 * open, so a closed surface costs nothing on the five redraws a second. */
export function Modal({ open, onDismiss, class: className, labelledBy, children }: ModalProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) dialog.showModal();
    else if (!open && dialog.open) dialog.close();
  });
  return (
    <dialog
      ref={ref}
      class={className}
      aria-labelledby={labelledBy}
      // The close event also follows a close the program asked for; the owner's state
      // is already closed then. Checking `open` skips a close that a reopen overtook.
      onClose={() => {
        if (!ref.current?.open) onDismiss();
      }}
      onClick={(event) => {
        // A tap on the backdrop lands on the <dialog> itself, outside its box. Safari has
        // no closedby="any" yet, so light dismiss is done here for every browser.
        const dialog = ref.current;
        if (!dialog || event.target !== dialog) return;
        const r = dialog.getBoundingClientRect();
        const inside =
          event.clientX >= r.left &&
          event.clientX <= r.right &&
          event.clientY >= r.top &&
          event.clientY <= r.bottom;
        if (!inside) dialog.close();
      }}
    >
      {/* The page's live region is out of a screen reader's reach while a modal dialog is
          open: what is said meanwhile goes here (app/announcements.ts). */}
      <p class="spoken" role="status" />
      {children}
    </dialog>
  );
}
