import { isOnTarget } from '../../core/tilt';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { statusPill, type ScreenState } from './model';

/** The status as the screen shows it now, for what a screen reader is told of it (the
 * redraw works its on-target test out once for every part). Apart from the model, so that
 * it loads with what says it, not with the first screen. */
export function screenStatus(level: ScreenState, language: Language = ENGLISH): string {
  const onTarget = isOnTarget(level._displayAngle(), level._target?.angle, level._tolerance);
  return statusPill(level._isLevel, onTarget, language).text;
}
