import { describe, expect, it, vi } from 'vitest';
import type { MotionState } from '../platform/motion-input';
import type { MotionAccess } from '../platform/motion-access';
import { gateView, SensorGate, type Motion } from './sensor-gate-state';
import { noticeLines, NOTICES } from './sensor-notice';

describe('gateView', () => {
  it.each([
    ['asking', 'idle', true, false, undefined],
    ['needs-tap', 'idle', true, true, undefined],
    ['denied', 'idle', true, false, 'refused'],
    ['granted', 'waiting', true, false, undefined],
    ['granted', 'live', true, false, undefined],
    ['granted', 'missing', true, false, 'missing'],
    ['granted', 'missing', false, false, 'insecure'],
    // The browser's data has the last word: a sensor that talks needs no prompt or notice.
    ['needs-tap', 'live', true, false, undefined],
    ['denied', 'live', true, false, undefined],
  ] as const)(
    'access %s, motion %s, secure %s → prompt %s, notice %s',
    (access, motion, secure, prompt, notice) => {
      expect(gateView(access, motion, secure)).toEqual({ prompt, notice });
    },
  );

  it('tells each trouble in one sentence that says what to do', () => {
    for (const text of Object.values(NOTICES)) expect(text).toMatch(/^[A-Z][^.]*: [^.]+\.$/);
  });
});

function fakeMotion() {
  const listeners = new Set<() => void>();
  const motion: Motion & { state: MotionState } = {
    state: 'idle',
    start: vi.fn(() => {
      motion.state = 'waiting';
      for (const l of listeners) l();
    }),
    onStateChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return motion;
}

describe('SensorGate', () => {
  it('starts the sensor without a prompt where access comes without a tap', async () => {
    const motion = fakeMotion();
    const gate = new SensorGate(motion, async () => 'granted', true);
    await gate.begin();
    expect(motion.start).toHaveBeenCalledTimes(1);
    expect(gate.view.prompt).toBe(false);
  });

  it('prompts where a tap is needed, and starts the sensor once the tap is granted', async () => {
    const motion = fakeMotion();
    const answers: MotionAccess[] = ['needs-tap', 'granted'];
    const gate = new SensorGate(motion, async () => answers.shift()!, true);
    const seen: boolean[] = [];
    gate.subscribe(() => seen.push(gate.view.prompt));
    await gate.begin();
    expect(gate.view.prompt).toBe(true);
    expect(motion.start).not.toHaveBeenCalled();
    await gate.tap();
    expect(motion.start).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toBe(false);
  });

  it('asks from inside the tap itself, before anything is awaited', () => {
    const ask = vi.fn(() => new Promise<MotionAccess>(() => {}));
    const gate = new SensorGate(fakeMotion(), ask, true);
    void gate.tap();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('tells a refusal from the tap and leaves the sensor off', async () => {
    const motion = fakeMotion();
    const answers: MotionAccess[] = ['needs-tap', 'denied'];
    const gate = new SensorGate(motion, async () => answers.shift()!, true);
    await gate.begin();
    await gate.tap();
    expect(gate.view).toEqual({ prompt: false, notice: 'refused' });
    expect(motion.start).not.toHaveBeenCalled();
  });

  it('keeps the prompt when asking fails outright, so another tap can try again', async () => {
    const gate = new SensorGate(fakeMotion(), () => Promise.reject(new Error('?')), true);
    await gate.begin();
    expect(gate.view.prompt).toBe(true);
  });

  it('asks nothing on an insecure page, where Safari would answer as if refused', async () => {
    const motion = fakeMotion();
    const ask = vi.fn(async (): Promise<MotionAccess> => 'denied');
    const gate = new SensorGate(motion, ask, false);
    await gate.begin();
    expect(ask).not.toHaveBeenCalled();
    expect(motion.start).toHaveBeenCalledTimes(1);
  });
});

describe('noticeLines', () => {
  it.each([
    [NOTICES.missing, ['Motion sensor not available:', 'open Kestrum on a phone.']],
    [
      NOTICES.insecure,
      ['Motion sensor blocked on an insecure connection:', 'open Kestrum over https.'],
    ],
    ['No cause given', ['No cause given']],
  ])('splits %j after its cause', (text, lines) => {
    expect(noticeLines(text)).toEqual(lines);
    // Read as one sentence, as the page's text says it.
    expect(lines.join(' ')).toBe(text);
  });
});
