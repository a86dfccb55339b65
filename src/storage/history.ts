import type { _LevelScreenState } from '../core/level';
import { fixed } from '../core/slope';
import { KEYS } from './preferences';
import { Reading } from './reading';

export const HISTORY_CAP = 50;

/** HOLD records the reading; UNLOCK only lets the samples in again. */
export function toggleHold(state: _LevelScreenState): void {
  let locked = false;
  state._setState(() => {
    state._isHeld = !state._isHeld;
    if (!state._isHeld) return;
    const angle = state._displayAngle();
    const reading = new Reading(
      state._pitch,
      state._roll,
      state._toRiseRun(angle),
      state._toInches(angle),
      state._toPercent(angle),
      state._target?.label ?? 'Manual',
      state.platform.clock.now(),
    );
    state._history.unshift(reading);
    if (state._history.length > HISTORY_CAP) state._history.pop();
    locked = true;
  });
  if (!locked) return;
  // The user is told "saved" only once the store holds the reading.
  void state
    ._saveHistory()
    .then((outcome) =>
      state._showToast(
        outcome === 'saved' ? 'Reading locked & saved' : 'Reading locked, not saved',
      ),
    );
}

export async function clearHistory(state: _LevelScreenState): Promise<void> {
  state._setState(() => {
    state._history = [];
  });
  try {
    const store = await state.platform.obtainStore();
    await store.remove(KEYS.history);
  } catch {
    return; // the stored history comes back at the next start, so "cleared" would be untrue
  }
  await state._showToast('History cleared');
}

export interface HistoryTile {
  readonly pitch: string;
  readonly label: string;
  readonly time: string;
}

/** One row of the recent readings: |pitch| whatever the mode, the label, H:MM. */
export function historyTile(reading: Reading): HistoryTile {
  const { hour, minute } = reading.time;
  return {
    pitch: `${fixed(reading.pitch, 1)}°`,
    label: reading.label,
    time: `${hour}:${String(minute).padStart(2, '0')}`,
  };
}
