import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { PROMPT_TEXT, type SensorGate } from './sensor-gate-state';
import './sensor-gate.css';

export interface SensorGateViewProps {
  gate: SensorGate;
  children: ComponentChildren;
}

/**
 * The motion prompt and notices around the level. The whole screen is the prompt's touch
 * target (gloves); a notice sits above the level, which keeps running under it.
 */
export function SensorGateView({ gate, children }: SensorGateViewProps) {
  const [view, setView] = useState(gate.view);
  useEffect(() => {
    setView(gate.view);
    return gate.subscribe(() => setView(gate.view));
  }, [gate]);
  return (
    <>
      {view.notice && (
        <p class="sensor-notice" role="alert">
          {view.notice}
        </p>
      )}
      {children}
      {view.prompt && (
        <button type="button" class="sensor-prompt" onClick={() => void gate.tap()}>
          <span class="sensor-prompt__label">{PROMPT_TEXT}</span>
        </button>
      )}
    </>
  );
}
