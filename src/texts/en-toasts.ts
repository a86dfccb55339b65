// English toasts, which come with the toast's code.
import type { Language, ToastTexts } from './catalogue';

/**
 * Keyed by event, not by English text as the other parts are. A toast that carries a value is a
 * function: target('4:12') gives "Target: 4:12".
 */
export const EN_TOASTS: ToastTexts = {
  target: (label) => `Target: ${label}`,
  noReading: 'No reading yet',
  saved: 'Reading locked & saved',
  notSaved: 'Reading locked, not saved',
  savedAfterValue: 'reading locked & saved',
  notSavedAfterValue: 'reading locked, not saved',
  cleared: 'History cleared',
  restored: 'History restored',
  restoredNotSaved: 'History restored, not saved',
  lockRefused: 'Orientation lock not available',
  locked: 'Orientation locked',
  autoRotate: 'Auto-rotate on',
  zeroCleared: 'Zero cleared',
  targetCleared: 'Target cleared',
  noteNotSaved: 'Note not saved',
  settingNotSaved: 'Setting not saved',
  undo: 'UNDO',
};

/**
 * English has no catalogue, so the optional chain yields undefined and these words stand in; a
 * language with a catalogue uses its own toasts.
 */
export const toastsOf = (language: Language): ToastTexts => language.catalogue?.toasts ?? EN_TOASTS;
