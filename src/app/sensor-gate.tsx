import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { PROMPT_TEXT, type SensorGate } from './sensor-gate-state';
import './sensor-gate.css';

export interface SensorGateViewProps {
  gate: SensorGate;
  children: ComponentChildren;
}

/** Where the notice's height is published, for the space under the screen and the toast. */
const NOTICE_HEIGHT_VAR = '--sensor-notice-height';
const NOTICE_SHOWN_CLASS = 'sensor-notice-shown';

/**
 * The motion prompt and notices around the level. The whole screen is the prompt's touch
 * target (gloves). Both float over the level, which keeps running under them: a notice
 * comes a second or more after the screen is drawn, and one pushed into the page would
 * make everything jump down under the user's finger.
 */
export function SensorGateView({ gate, children }: SensorGateViewProps) {
  const [view, setView] = useState(gate.view);
  useEffect(() => {
    setView(gate.view);
    return gate.subscribe(() => setView(gate.view));
  }, [gate]);
  return (
    <>
      {children}
      {view.notice && <Notice text={view.notice} />}
      {view.prompt && (
        <button type="button" class="sensor-prompt" onClick={() => void gate.tap()}>
          <span class="sensor-prompt__label">{PROMPT_TEXT}</span>
        </button>
      )}
    </>
  );
}

/**
 * Stays until its cause is gone: each one says what to do. The space it takes is added
 * under the screen, after everything else, so the end of the page can still be scrolled
 * clear of it without moving anything above.
 */
function Notice({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const notice = ref.current;
    if (!notice) return;
    const html = document.documentElement;
    const publish = () => html.style.setProperty(NOTICE_HEIGHT_VAR, `${notice.offsetHeight}px`);
    publish();
    html.classList.add(NOTICE_SHOWN_CLASS);
    // Rotating the phone or a larger text size rewraps the sentence.
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(publish);
    observer?.observe(notice);
    return () => {
      observer?.disconnect();
      html.style.removeProperty(NOTICE_HEIGHT_VAR);
      html.classList.remove(NOTICE_SHOWN_CLASS);
    };
  }, []);
  return (
    <>
      <div class="sensor-notice-space" aria-hidden="true" />
      <p ref={ref} class="sensor-notice" role="alert">
        {text}
      </p>
    </>
  );
}
