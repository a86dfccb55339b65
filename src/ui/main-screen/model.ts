import type { _LevelScreenState } from '../../core/level';
import { fixed } from '../../core/slope';
import { isOnTarget } from '../../core/tilt';
import { COLORS } from '../theme';

export interface MainScreenModel {
  readonly angle: number;
  readonly onTarget: boolean;
  readonly angleText: string;
  readonly angleColor: string;
  readonly pill: { readonly text: string; readonly color: string };
}

/** Every decision of one redraw, worked out from the state alone. */
export function mainScreenModel(level: _LevelScreenState): MainScreenModel {
  const angle = level._displayAngle();
  const onTarget = isOnTarget(angle, level._target?.angle, level._tolerance);
  const pillOn = level._isLevel || onTarget;
  return {
    angle,
    onTarget,
    angleText: `${fixed(angle, 1)}°`,
    angleColor: onTarget ? COLORS.green : COLORS.white,
    pill: pillOn
      ? { text: 'ON TARGET', color: COLORS.green }
      : { text: 'ADJUSTING...', color: COLORS.orange },
  };
}
