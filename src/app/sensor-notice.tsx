// The notice of a motion sensor that cannot be had: a chunk of its own with its style
// sheet, which a phone whose sensor answers never loads (sensor-gate.tsx), with its English
// words, which the gate has worded in the screen's language.
import { Component, createRef } from 'preact';
import type { NoticeKind } from './sensor-gate-state';

export const NOTICES = {
  refused:
    'Motion access was refused: allow motion and orientation access for this site in the browser settings, then reload Kestrum.',
  missing: 'Motion sensor not available: open Kestrum on a phone.',
  insecure: 'Motion sensor blocked on an insecure connection: open Kestrum over https.',
} as const satisfies Readonly<Record<NoticeKind, string>>;

/** Where the notice's height is published, for the space under the screen and the toast. */
const NOTICE_HEIGHT_VAR = '--sensor-notice-height';
const NOTICE_SHOWN_CLASS = 'sensor-notice-shown';

/** A notice's cause and what to do, each on a line of its own: "Motion sensor not
 * available:" / "open Kestrum on a phone." */
export function noticeLines(text: string): string[] {
  const colon = text.indexOf(': ');
  return colon < 0 ? [text] : [text.slice(0, colon + 1), text.slice(colon + 2)];
}

/**
 * Stays until its cause is gone: each one says what to do. The space it takes is added
 * under the screen, after everything else, so the end of the page can still be scrolled
 * clear of it without moving anything above.
 */
export class Notice extends Component<{ text: string }> {
  private readonly notice = createRef<HTMLParagraphElement>();
  private observer: ResizeObserver | undefined;

  override componentDidMount(): void {
    const notice = this.notice.current;
    if (!notice) return;
    const html = document.documentElement;
    const publish = () => html.style.setProperty(NOTICE_HEIGHT_VAR, `${notice.offsetHeight}px`);
    publish();
    html.classList.add(NOTICE_SHOWN_CLASS);
    // Rotating the phone or a larger text size rewraps the sentence.
    this.observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(publish);
    this.observer?.observe(notice);
  }

  override componentWillUnmount(): void {
    this.observer?.disconnect();
    const html = document.documentElement;
    html.style.removeProperty(NOTICE_HEIGHT_VAR);
    html.classList.remove(NOTICE_SHOWN_CLASS);
  }

  override render({ text }: { text: string }) {
    return (
      <>
        <div class="sensor-notice-space" aria-hidden="true" />
        <p ref={this.notice} class="sensor-notice" role="alert">
          {noticeLines(text).map((line, i) => (
            <>
              {i > 0 && ' '}
              <span class="sensor-notice__line">{line}</span>
            </>
          ))}
        </p>
      </>
    );
  }
}
