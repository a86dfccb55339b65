import { fixed } from '../../core/slope';
import type { Target } from '../../core/target';
import { isOnTarget, MODES, targetDistance, type Mode } from '../../core/tilt';
import type { HeldModes } from '../../storage/held-modes';
import type { Notes } from '../../storage/notes';
import type { Reading } from '../../storage/reading';
import { historyTile, RECENT_ROWS, showAllText, type HistoryTile } from '../recent-readings/model';
import { coarseCaption, steadyCue, type CueState, type SteadyCueModel } from '../angle-notes/model';
import { bubbleGeometry, type BubbleGeometry } from '../bubbles/geometry';
import { customSection, type CustomSectionModel } from '../custom-target/model';
import type { IconName } from '../icons';
import { presetSections, type PresetSectionModel } from '../presets/model';
import {
  autoHoldButton,
  relativeZeroModel,
  type AutoHoldButtonModel,
  type AutoHoldState,
  type RelativeZeroModel,
  type RelativeZeroState,
} from '../relative-zero/model';
import { COLORS, withOpacity } from '../theme';
import { whichWayModel, type WhichWayModel, type WhichWayState } from '../which-way/model';
import { readoutCards, type CardState, type ReadoutCard } from './readout-cards';

/** The fields and operations of the level that one redraw reads. */
export interface ScreenState
  extends CueState, RelativeZeroState, AutoHoldState, WhichWayState, CardState {
  readonly _target: Target | undefined;
  readonly _isLevel: boolean;
  readonly _isHeld: boolean;
  readonly _orientationLocked: boolean;
  readonly _history: readonly Reading[];
  readonly _notes: Notes;
  readonly _modes: HeldModes;
  readonly _sensorStep: number | undefined;
  _displayAngle(): number;
  readonly _buildingCode: (angle: number) => string | undefined;
}

export interface Banner {
  readonly label: string;
  readonly distance: string;
  readonly fill: string;
  /** Border and distance text. */
  readonly color: string;
}

export interface ColouredText {
  readonly text: string;
  readonly color: string;
}

export interface IconButtonModel {
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
  /** The icon and label on that fill. */
  readonly ink: string;
}

export interface MainScreenModel {
  /** The display angle A of this redraw, and the on-target test taken on it. */
  readonly angle: number;
  readonly onTarget: boolean;
  readonly lock: { readonly name: string; readonly icon: IconName };
  readonly modes: readonly { readonly mode: Mode; readonly selected: boolean }[];
  readonly banner: Banner | undefined;
  readonly bubble: BubbleGeometry;
  readonly largeAngle: ColouredText;
  /** Beside the large angle: SETTLING or STEADY, none before the first sample. */
  readonly steady: SteadyCueModel | undefined;
  /** Under it, only where the sensor is too coarse for the tolerance. */
  readonly coarse: string | undefined;
  readonly pill: ColouredText & { readonly fill: string };
  readonly hold: IconButtonModel;
  readonly cards: readonly ReadoutCard[];
  readonly note: string | undefined;
  readonly presets: readonly PresetSectionModel[];
  /** Absent while the history is empty: no header, no CLEAR. */
  readonly recent: readonly HistoryTile[] | undefined;
  readonly relative: RelativeZeroModel;
  readonly autoHold: AutoHoldButtonModel;
  readonly whichWay: WhichWayModel;
  readonly custom: CustomSectionModel;
  /** The text button under the rows that opens every reading, while there are more. */
  readonly showAll: string | undefined;
}

type ModeRow = MainScreenModel['modes'][number];
const modeRows = (current: string): readonly ModeRow[] =>
  Object.freeze(MODES.map((mode) => Object.freeze({ mode, selected: mode === current })));
/** One frozen row list per mode, so a redraw in the same mode hands over the same list. */
const MODE_ROWS = new Map(MODES.map((mode) => [mode, modeRows(mode)]));

export const CALIBRATE: IconButtonModel = {
  label: 'CALIBRATE',
  icon: 'aim',
  color: COLORS.blue,
  ink: COLORS.white,
};
const HOLD: IconButtonModel = {
  label: 'HOLD',
  icon: 'lock',
  color: COLORS.amber,
  ink: COLORS.onAccent,
};
const UNLOCK: IconButtonModel = {
  label: 'UNLOCK',
  icon: 'lockOpen',
  color: COLORS.red,
  ink: COLORS.white,
};
const LOCKED = { name: 'Unlock orientation', icon: 'rotationLocked' as const };
const UNLOCKED = { name: 'Lock orientation', icon: 'rotation' as const };
const ON_TARGET = { text: 'ON TARGET', color: COLORS.green, fill: withOpacity(COLORS.green, 0.2) };
const ADJUSTING = {
  text: 'ADJUSTING...',
  color: COLORS.orange,
  fill: withOpacity(COLORS.orange, 0.2),
};

/** The status pill: ON TARGET while the phone lies level with no target set, or is on
 * the target; ADJUSTING... otherwise. */
export const statusPill = (isLevel: boolean, onTarget: boolean): MainScreenModel['pill'] =>
  isLevel || onTarget ? ON_TARGET : ADJUSTING;

/** Every decision of one redraw, worked out from the state alone. `screenWidth` is the
 * width of the whole screen, which the horizontal vial's reference line follows. */
export function mainScreenModel(level: ScreenState, screenWidth: number): MainScreenModel {
  const angle = level._displayAngle();
  const target = level._target;
  const distance = targetDistance(angle, target?.angle);
  const onTarget = isOnTarget(angle, target?.angle, level._tolerance);
  return {
    angle,
    onTarget,
    lock: level._orientationLocked ? LOCKED : UNLOCKED,
    modes: MODE_ROWS.get(level._mode) ?? modeRows(level._mode),
    banner: target && {
      label: `TARGET: ${target.label}`,
      distance: `${fixed(distance, 2)}° off`,
      fill: onTarget ? withOpacity(COLORS.green, 0.2) : withOpacity(COLORS.amber, 0.15),
      color: onTarget ? COLORS.green : COLORS.amber,
    },
    bubble: bubbleGeometry({
      mode: level._mode,
      pitch: level._pitch,
      roll: level._roll,
      screenWidth,
      onTarget,
    }),
    largeAngle: { text: `${fixed(angle, 1)}°`, color: onTarget ? COLORS.green : COLORS.white },
    steady: steadyCue(level),
    coarse: coarseCaption(level._sensorStep, level._tolerance),
    pill: statusPill(level._isLevel, onTarget),
    hold: level._isHeld ? UNLOCK : HOLD,
    cards: readoutCards(level, angle),
    note: level._buildingCode(angle),
    presets: presetSections(target, angle, level._tolerance),
    recent: level._history.length
      ? level._history.slice(0, RECENT_ROWS).map((r) => historyTile(r, level._notes, level._modes))
      : undefined,
    relative: relativeZeroModel(level),
    autoHold: autoHoldButton(level),
    whichWay: whichWayModel(level),
    custom: customSection(target, angle, level._tolerance),
    showAll: showAllText(level._history.length),
  };
}
