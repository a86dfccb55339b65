// The app's one pop-up. A new message replaces the one showing, so a quick run of
// taps never queues up stale toasts behind each other.
export const TOAST_MS = 1000;

let element: HTMLElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let settle: (() => void) | undefined;

function toastElement(): HTMLElement {
  if (!element) {
    element = document.createElement('div');
    element.className = 'toast';
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    document.body.append(element);
  }
  return element;
}

/** Shows one line at the bottom for a second; settles when it is gone or replaced. */
export function show(message: string): Promise<void> {
  const el = toastElement();
  clearTimeout(timer);
  settle?.();
  el.textContent = message;
  el.classList.add('toast--visible');
  return new Promise((resolve) => {
    settle = resolve;
    timer = setTimeout(() => {
      el.classList.remove('toast--visible');
      settle = undefined;
      resolve();
    }, TOAST_MS);
  });
}
