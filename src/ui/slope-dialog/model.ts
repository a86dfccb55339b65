import {
  readSlope,
  SLOPE_UNITS,
  type SlopeDraft,
  type SlopeReading,
  type SlopeUnit,
} from '../../core/slope-entry';
import { fixed } from '../../core/slope';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { refusalText, surfaceWords } from '../surface-words';
import { numberIn, shownLabel } from '../words';

/** What a screen reader says for each unit sign. */
const UNIT_NAMES = {
  '°': 'degrees',
  '%': 'percent',
  '"/ft': 'inches per foot',
  ':12': 'rise in 12',
} as const satisfies Record<SlopeUnit, string>;

export interface SlopeDialogModel {
  readonly title: string;
  /** The field's and the unit choice's names, for a screen reader. */
  readonly fieldName: string;
  readonly unitName: string;
  readonly cancel: string;
  readonly ok: string;
  readonly text: string;
  readonly units: readonly {
    readonly unit: SlopeUnit;
    /** What a screen reader says for the unit's sign. */
    readonly name: string;
    readonly checked: boolean;
  }[];
  readonly canConfirm: boolean;
  /** What OK sets the target to: present only when the field reads. */
  readonly slope: Extract<SlopeReading, { ok: true }> | undefined;
  /** The one line under the field: why OK is off, or the angle the slope makes. */
  readonly note: string;
  /** Typed text that will not do (an empty field is not yet a mistake). */
  readonly invalid: boolean;
}

/** The field reads a comma or a point in every language; the note writes the slope and its
 * angle as the language writes numbers. */
export function slopeDialogModel(
  draft: SlopeDraft,
  language: Language = ENGLISH,
): SlopeDialogModel {
  const t = surfaceWords(language);
  const slope = readSlope(draft);
  return {
    title: t('Enter Slope'),
    fieldName: t('Slope'),
    unitName: t('Unit'),
    cancel: t('CANCEL'),
    ok: t('OK'),
    text: draft.text,
    units: SLOPE_UNITS.map((unit) => ({
      unit,
      name: t(UNIT_NAMES[unit]),
      checked: unit === draft.unit,
    })),
    canConfirm: slope.ok,
    slope: slope.ok ? slope : undefined,
    note: slope.ok
      ? t('{label} = {degrees}°', {
          label: shownLabel(slope.label, language),
          degrees: numberIn(language, fixed(slope.angle, 2)),
        })
      : refusalText(slope.reason, language),
    invalid: !slope.ok && draft.text.trim() !== '',
  };
}
