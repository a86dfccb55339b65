import { fixed, type BuildingCode } from '../../core/slope';
import type { Target } from '../../core/target';
import { isOnTarget, MODES, targetDistance, type Mode } from '../../core/tilt';
import type { RecentSection, RecentSectionOf, RecentState } from '../recent-readings/model';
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
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { COLORS, withOpacity } from '../theme';
import { numberIn, perLanguage, screenWords, shownLabel } from '../words';
import {
  whichWayPlace,
  type WhichWayLines,
  type WhichWayModel,
  type WhichWayState,
} from '../which-way/model';
import { readoutCards, type CardState, type ReadoutCard } from './readout-cards';

/** The fields and operations of the level that one redraw reads. */
export interface ScreenState
  extends CueState, RelativeZeroState, AutoHoldState, WhichWayState, CardState, RecentState {
  readonly _target: Target | undefined;
  readonly _isLevel: boolean;
  readonly _isHeld: boolean;
  readonly _orientationLocked: boolean;
  readonly _sensorStep: number | undefined;
  _displayAngle(): number;
  readonly _buildingCode: (angle: number) => BuildingCode | undefined;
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
  /** The settings button's and the mode selector's names, for a screen reader. */
  readonly names: { readonly settings: string; readonly modes: string };
  readonly modes: readonly {
    readonly mode: Mode;
    readonly label: string;
    readonly selected: boolean;
  }[];
  readonly banner: Banner | undefined;
  readonly bubble: BubbleGeometry;
  /** The display's name, for a screen reader. */
  readonly display: string;
  readonly largeAngle: ColouredText;
  /** Beside the large angle: SETTLING or STEADY, none before the first sample. */
  readonly steady: SteadyCueModel | undefined;
  /** Under it, only where the sensor is too coarse for the tolerance. */
  readonly coarse: string | undefined;
  readonly pill: ColouredText & { readonly fill: string };
  readonly calibrate: IconButtonModel;
  readonly hold: IconButtonModel;
  readonly cards: readonly ReadoutCard[];
  readonly note: string | undefined;
  readonly presets: readonly PresetSectionModel[];
  /** Absent while the history is empty (no header, no CLEAR), and until its code has come. */
  readonly recent: RecentSection | undefined;
  readonly relative: RelativeZeroModel;
  readonly autoHold: AutoHoldButtonModel;
  readonly whichWay: WhichWayModel;
  readonly custom: CustomSectionModel;
}

type ModeRow = MainScreenModel['modes'][number];

/** Everything of a redraw that depends on the language alone, made once per language so
 * that a redraw in the same language hands the drawn parts the same objects. */
const fixedParts = perLanguage((language: Language) => {
  const t = screenWords(language);
  const modeRows = (current: string): readonly ModeRow[] =>
    Object.freeze(
      MODES.map((mode) => Object.freeze({ mode, label: t(mode), selected: mode === current })),
    );
  const pill = (text: string, color: string) => ({ text, color, fill: withOpacity(color, 0.2) });
  return {
    modeRows,
    /** One frozen row list per mode, so a redraw in the same mode hands over the same list. */
    modes: new Map(MODES.map((mode) => [mode, modeRows(mode)])),
    names: { settings: t('Settings'), modes: t('Mode') },
    calibrate: { label: t('CALIBRATE'), icon: 'aim', color: COLORS.blue, ink: COLORS.white },
    hold: { label: t('HOLD'), icon: 'lock', color: COLORS.amber, ink: COLORS.onAccent },
    unlock: { label: t('UNLOCK'), icon: 'lockOpen', color: COLORS.red, ink: COLORS.white },
    locked: { name: t('Unlock orientation'), icon: 'rotationLocked' },
    unlocked: { name: t('Lock orientation'), icon: 'rotation' },
    onTarget: pill(t('ON TARGET'), COLORS.green),
    adjusting: pill(t('ADJUSTING...'), COLORS.orange),
    displays: {
      BULLSEYE: t('Bullseye level'),
      LEVEL: t('Horizontal vial'),
      PLUMB: t('Plumb vial'),
    } as Readonly<Record<string, string>>,
  } as const satisfies Record<string, unknown>;
});

/** The status pill: ON TARGET while the phone lies level with no target set, or is on
 * the target; ADJUSTING... otherwise. */
export const statusPill = (
  isLevel: boolean,
  onTarget: boolean,
  language: Language = ENGLISH,
): MainScreenModel['pill'] => {
  const parts = fixedParts(language);
  return isLevel || onTarget ? parts.onTarget : parts.adjusting;
};

/** Every decision of one redraw, worked out from the state alone. `screenWidth` is the
 * width of the whole screen, which the horizontal vial's reference line follows; `lines`
 * the which-way line's code and `recent` the recent readings', once each has loaded. */
export function mainScreenModel(
  level: ScreenState,
  screenWidth: number,
  language: Language = ENGLISH,
  lines?: WhichWayLines,
  recent?: RecentSectionOf,
): MainScreenModel {
  const t = screenWords(language);
  const parts = fixedParts(language);
  const angle = level._displayAngle();
  const target = level._target;
  const distance = targetDistance(angle, target?.angle);
  const onTarget = isOnTarget(angle, target?.angle, level._tolerance);
  const note = level._buildingCode(angle);
  return {
    angle,
    onTarget,
    lock: level._orientationLocked ? parts.locked : parts.unlocked,
    names: parts.names,
    modes: parts.modes.get(level._mode) ?? parts.modeRows(level._mode),
    banner: target && {
      label: t('TARGET: {label}', { label: shownLabel(target.label, language) }),
      distance: t('{degrees}° off', { degrees: numberIn(language, fixed(distance, 2)) }),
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
    // A mode text other than the three shows the horizontal vial.
    display: parts.displays[level._mode] ?? parts.displays.LEVEL!,
    largeAngle: {
      text: numberIn(language, `${fixed(angle, 1)}°`),
      color: onTarget ? COLORS.green : COLORS.white,
    },
    steady: steadyCue(level, language),
    coarse: coarseCaption(level._sensorStep, level._tolerance, language),
    pill: statusPill(level._isLevel, onTarget, language),
    calibrate: parts.calibrate,
    hold: level._isHeld ? parts.unlock : parts.hold,
    cards: readoutCards(level, angle, language),
    note: note && t(note),
    presets: presetSections(target, angle, level._tolerance, language),
    recent: recent?.(level, language),
    relative: relativeZeroModel(level, language),
    autoHold: autoHoldButton(level, language),
    whichWay: whichWayPlace(level, language, lines),
    custom: customSection(target, angle, level._tolerance, language),
  };
}
