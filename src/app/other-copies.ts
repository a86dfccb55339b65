import type { _LevelScreenState } from '../core/level';
import type { KeyValueStore } from '../storage/kv-store';
import { applyStoredSettings } from '../storage/preferences';

/**
 * Each open copy rewrites the whole stored history on HOLD, so a copy that kept its own
 * list would overwrite readings another copy saved. Taking in what the other copy stored,
 * as a late load would, makes the next HOLD build on the full list.
 */
export function followOtherCopies(
  level: _LevelScreenState,
  obtainStore: () => Promise<KeyValueStore>,
  onOtherCopyChange: (listener: (key: string | undefined) => void) => () => void,
): () => void {
  return onOtherCopyChange((key) => {
    obtainStore()
      .then((store) => {
        store.refresh?.(key);
        applyStoredSettings(level, store);
      })
      .catch(() => {
        // Storage went away under us: this copy keeps what it has.
      });
  });
}
