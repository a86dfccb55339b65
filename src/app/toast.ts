// The app's one pop-up, drawn from what the schedule says (see toast-schedule.ts). Its
// style sheet, toast.css, is linked before the module loads (later-style.css, main.tsx).
import type { ToastOptions } from '../core/ports';
import { ToastSchedule, type ShownToast } from './toast-schedule';

let element: HTMLElement | undefined;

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

/** A real button, in the page's tab order after the screen, so a finger, a switch or a
 * keyboard reaches it while the offer lasts. */
function actionButton(label: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'toast__action';
  button.textContent = label;
  button.addEventListener('click', () => schedule.act());
  return button;
}

function draw(shown: ShownToast | undefined): void {
  const el = toastElement();
  if (!shown) {
    el.classList.remove('toast--visible');
    // A hidden toast keeps its text but never a button that could still be focused.
    el.querySelector('.toast__action')?.remove();
    return;
  }
  if (shown.action === undefined) {
    el.textContent = shown.message;
    el.classList.remove('toast--offer');
  } else {
    const message = document.createElement('span');
    message.className = 'toast__message';
    message.textContent = shown.message;
    el.replaceChildren(message, actionButton(shown.action));
    el.classList.add('toast--offer');
  }
  el.classList.add('toast--visible');
}

const schedule = new ToastSchedule(draw);

/** Shows one line at the bottom for a second, or an offer with its action for its
 * duration; settles when it is gone or replaced. */
export function show(message: string, options?: ToastOptions): Promise<void> {
  return schedule.show(message, options);
}
