// What a screen reader is told beyond what it finds on the screen: every toast, a held
// reading with its value, and the status once it has settled. All of it goes through one
// visually hidden live region, which is in the page, empty, from the start (index.html,
// and one in each dialog, as a modal dialog leaves the rest of the page unheard).
import { fixed } from '../core/slope';
import type { Language } from '../texts/catalogue';
import { toastsOf } from '../texts/en-toasts';
import { ENGLISH } from '../texts/english';
import type { ReadoutCard } from '../ui/main-screen/readout-cards';
import { numberIn } from '../ui/words';
import { browserTimers, type Timers } from './toast-schedule';

/** What a screen reader hears after a held reading's value, by the toast that tells of
 * the HOLD ("Reading locked & saved": "reading locked & saved"), in `language`. */
function heldWords(language: Language): Readonly<Record<string, string>> {
  const t = toastsOf(language);
  return { [t.saved]: t.savedAfterValue, [t.notSaved]: t.notSavedAfterValue };
}

/** "2.9°, 0.61"/ft, reading locked & saved": the angle as the large figures showed it,
 * the rise per length in the cards' form (`cards` already in `language`), and what became
 * of the reading, by the toast's `message`. */
export function heldAnnouncement(
  angle: number,
  cards: readonly ReadoutCard[],
  message: string,
  language: Language = ENGLISH,
): string {
  const perLength = cards.find((card) => card.perLength)?.value;
  const said = heldWords(language)[message] ?? message;
  return [numberIn(language, `${fixed(angle, 1)}°`), perLength, said].filter(Boolean).join(', ');
}

/** How long a status must hold before it is said. */
export const STATUS_SETTLES_MS = 1000;

/**
 * Says the status once it has held for a second, so never more than once a second however
 * often a jittering phone flips it; a return to what was said last says nothing.
 */
export class StatusAnnouncer {
  private said: string | undefined;
  private seen: string | undefined;
  private timer: unknown;

  constructor(
    private readonly say: (text: string) => void,
    private readonly timers: Timers = browserTimers,
  ) {}

  see(status: string): void {
    if (status === this.seen) return;
    this.seen = status;
    this.timers.clear(this.timer);
    this.timer = undefined;
    if (status === this.said) return;
    this.timer = this.timers.set(() => {
      this.timer = undefined;
      this.said = status;
      this.say(status);
    }, STATUS_SETTLES_MS);
  }
}

/** The live region a screen reader hears now: the open dialog's, else the page's. */
function region(): HTMLElement | null {
  const dialogs = document.querySelectorAll('dialog[open]');
  const scope = dialogs[dialogs.length - 1] ?? document.body;
  return scope.querySelector(':scope > .spoken');
}

/** Puts `text` in the live region. The same words again are said again: the region is
 * emptied first and filled at the next frame, which screen readers hear as new. */
export function announce(text: string): void {
  const el = region();
  if (!el) return;
  if (el.textContent !== text) {
    el.textContent = text;
    return;
  }
  el.textContent = '';
  requestAnimationFrame(() => {
    el.textContent = text;
  });
}
