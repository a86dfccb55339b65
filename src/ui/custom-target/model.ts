import { isCustomFrom, type CustomSource, type Target } from '../../core/target';
import { chipState } from '../../core/target';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { CHIP_LOOKS, type ChipLook } from '../presets/model';
import { screenWords, shownLabel } from '../words';

export interface CustomChipModel {
  /** The chip's name, or the label of the target it made while that is the target. */
  readonly text: string;
  readonly isTarget: boolean;
  readonly look: ChipLook;
}

export interface CustomSectionModel {
  readonly caption: string;
  readonly fromCurrent: CustomChipModel;
  readonly enterSlope: CustomChipModel;
}

function chip(
  source: CustomSource,
  target: Target | undefined,
  displayAngle: number,
  tolerance: number,
  language: Language,
): CustomChipModel {
  if (!isCustomFrom(target, source)) {
    return { text: screenWords(language)(source), isTarget: false, look: CHIP_LOOKS.idle };
  }
  const state = chipState(target, target, displayAngle, tolerance);
  return { text: shownLabel(target.label, language), isTarget: true, look: CHIP_LOOKS[state] };
}

/** The fourth group: its two chips look like preset chips, matched, selected or idle. */
export function customSection(
  target: Target | undefined,
  displayAngle: number,
  tolerance: number,
  language: Language = ENGLISH,
): CustomSectionModel {
  return {
    caption: screenWords(language)('CUSTOM'),
    fromCurrent: chip('FROM CURRENT', target, displayAngle, tolerance, language),
    enterSlope: chip('ENTER SLOPE', target, displayAngle, tolerance, language),
  };
}
