import type { _LevelScreenState } from '../core/level';

/** The guide tone with what it needs to follow the level: its code and the beat's. */
export interface Guide {
  /** Plays the beat for the level as it now stands, or falls silent. */
  follow(level: _LevelScreenState): void;
}

/**
 * Keeps the guide tone in step with the level, after every change, toward the target or,
 * without one, toward level. Its code, and the code that works out its beat, is fetched once
 * the Guide Tone switch is on, so a first load with the guide off carries neither.
 */
export function followGuide(level: _LevelScreenState, load: () => Promise<Guide>): () => void {
  let guide: Guide | undefined;
  let loading = false;
  return level.subscribe(() => {
    if (guide) return guide.follow(level);
    if (!level._guideEnabled || loading) return;
    loading = true;
    load().then(
      (loaded) => (guide = loaded).follow(level),
      () => {
        loading = false; // offline before the offline copy was made: the next change retries
      },
    );
  });
}
