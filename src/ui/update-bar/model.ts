import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { wordsOf } from '../../texts/words';

export interface UpdateBarInput {
  /** A new version is installed and waiting, or already serves this page's files. */
  available: boolean;
  /** HOLD is engaged. */
  held: boolean;
  /** The calibration dialog or the settings sheet is open. */
  surfaceOpen: boolean;
}

/**
 * The bar waits out a held reading and an open surface: a reload then would throw away
 * what the user is in the middle of, and a tap meant for the surface could land on it.
 */
export function updateBarShown({ available, held, surfaceOpen }: UpdateBarInput): boolean {
  return available && !held && !surfaceOpen;
}

/** What the bar says: a new version, or (when this window's code can no longer load all
 * of its parts) that only a reload lets this window work on. */
export function updateBarText(outdated: boolean, language: Language = ENGLISH): string {
  return wordsOf(language.catalogue?.update)(
    outdated ? 'Reload to update' : 'New version available',
  );
}

export function reloadText(language: Language = ENGLISH): string {
  return wordsOf(language.catalogue?.update)('RELOAD');
}
