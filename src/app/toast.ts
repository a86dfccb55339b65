// The app's toasts, drawn from what the schedule says (see toast-schedule.ts), and what a
// screen reader is told of them (announcements.ts). Its style sheet, toast.css, is linked
// before the module loads (main.tsx).
import type { _LevelScreenState } from '../core/level';
import type { Say, ToastOptions } from '../core/ports';
import type { Language } from '../texts/catalogue';
import { toastsOf } from '../texts/en-toasts';
import { ENGLISH } from '../texts/english';
import { screenStatus } from '../ui/main-screen/status';
import { readoutCards } from '../ui/main-screen/readout-cards';
import { announce, heldAnnouncement, StatusAnnouncer } from './announcements';
import { toastText } from './toast-text';
import { ToastSchedule, type ShownToast, type ShownToasts } from './toast-schedule';

/** The layer the toasts stand in, at the bottom of the screen: a message above the offer
 * when both show. A landmark of its own, as everything else on the screen is in one. */
const layer = document.createElement('aside');
layer.className = 'toasts';
const plain = document.createElement('div');
plain.className = 'toast';
const offer = document.createElement('div');
offer.className = 'toast toast--offer';
layer.append(plain, offer);

/** Where the layer is: in the open dialog, if any, as a modal dialog leaves the rest of
 * the page behind its backdrop and out of reach; else in the page. */
function place(): void {
  const dialogs = document.querySelectorAll('dialog[open]');
  const host = dialogs[dialogs.length - 1] ?? document.body;
  if (layer.parentElement === host) return;
  const focused = layer.contains(document.activeElement) ? document.activeElement : null;
  host.append(layer);
  if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
}
place();
new MutationObserver(place).observe(document.body, {
  subtree: true,
  attributes: true,
  attributeFilter: ['open'],
});

/** The last control that had the focus outside the toasts: where it goes back to when an
 * offer that took it ends. */
let lastFocus: Element | null = null;
addEventListener(
  'focusin',
  (event) => {
    if (event.target instanceof Element && !layer.contains(event.target)) lastFocus = event.target;
  },
  true,
);

/** What to give the focus back to: the control itself, or where a redraw has put it anew
 * (CLEAR comes back with the readings an UNDO restores), or else HOLD. */
function returnTarget(from: Element | null): HTMLElement | null {
  if (from instanceof HTMLElement && from.isConnected) return from;
  if (from instanceof HTMLElement && from.className) {
    const selector = `${from.localName}.${[...from.classList].join('.')}`;
    const again = [...document.querySelectorAll<HTMLElement>(selector)].find(
      (el) => el.textContent === from.textContent,
    );
    if (again) return again;
  }
  return document.querySelector<HTMLElement>('.button-row > :last-child');
}

let returnTo: Element | null = null;

function drawPlain(shown: ShownToast | undefined): void {
  if (shown) plain.textContent = shown.message;
  plain.classList.toggle('toast--visible', shown !== undefined);
}

/** A real button, in the page's tab order after the screen, so a finger, a switch or a
 * keyboard reaches it while the offer lasts; the focus goes to it, and back when it ends. */
function drawOffer(shown: ShownToast | undefined): void {
  const button = offer.querySelector('button');
  if (shown) {
    const message = document.createElement('span');
    message.className = 'toast__message';
    message.textContent = shown.message;
    const action = document.createElement('button');
    action.type = 'button';
    action.className = 'toast__action';
    action.textContent = shown.action ?? '';
    action.addEventListener('click', () => schedule.act());
    offer.replaceChildren(message, action);
    offer.classList.add('toast--visible');
    if (!button) returnTo = lastFocus;
    action.focus({ preventScroll: true });
    return;
  }
  if (!button) return;
  const hadFocus = button === document.activeElement;
  // A hidden offer keeps its words but never a button that could still be focused.
  button.remove();
  offer.classList.remove('toast--visible');
  const from = returnTo;
  returnTo = null;
  // After the redraw the offer's action asks for (at the next frame, which the action has
  // yet to ask for), unless the focus has gone somewhere meanwhile.
  const giveBack = () => {
    const active = document.activeElement;
    if (!hadFocus || (active && active !== document.body)) return;
    returnTarget(from)?.focus({ preventScroll: true });
  };
  requestAnimationFrame(() => requestAnimationFrame(giveBack));
}

let drawn: ShownToasts = { plain: undefined, offer: undefined };

const schedule = new ToastSchedule((shown) => {
  place();
  if (shown.plain !== drawn.plain) drawPlain(shown.plain);
  if (shown.offer !== drawn.offer) drawOffer(shown.offer);
  drawn = shown;
});

/** The level whose held readings are told with their value. */
let level: _LevelScreenState | undefined;

/** Shows one line at the bottom for a second, or an offer with its action for its
 * duration, in the words of `language`, and says it; settles when it is gone or replaced. */
export function show(
  message: Say,
  { action, durationMs, then, heldAngle }: ToastOptions = {},
  language: Language = ENGLISH,
): Promise<void> {
  const text = toastText(message, language);
  announce(
    heldAngle === undefined || !level
      ? text
      : heldAnnouncement(heldAngle, readoutCards(level, heldAngle, language), text, language),
  );
  return schedule.show(text, {
    durationMs,
    action: action && { ...action, label: toastsOf(language).undo },
    then: then && toastText(then, language),
  });
}

/** Says the level's status as it settles, from now on, in the language of the moment. */
export function follow(followed: _LevelScreenState, language: () => Language): void {
  level = followed;
  const status = new StatusAnnouncer(announce);
  const see = () => status.see(screenStatus(followed, language()));
  followed.subscribe(see);
  see();
}
