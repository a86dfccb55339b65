import type { Target } from '../../core/target';
import { presetGroups, type SlopePreset } from '../../core/presets';
import { chipState, type ChipState } from '../../core/target';
import type { Language } from '../../texts/catalogue';
import { ENGLISH } from '../../texts/english';
import { COLORS, withOpacity } from '../theme';
import { screenWords } from '../words';

/** A chip's look as a ready style object. One object per look, so a redraw that leaves
 * a chip's look alone hands Preact the same object and it touches nothing. */
export type ChipLook = {
  readonly backgroundColor: string;
  readonly borderColor: string;
  /** The matched border is 2.5 px: the extra half pixel is a shadow ring, so the chip
   * keeps its size and the change animates with the glow instead of moving its row. */
  readonly boxShadow: string;
  readonly color: string;
};

const NO_SHADOW = '0 0 0 0 transparent, 0 0 0 0 transparent';

const look = (backgroundColor: string, borderColor: string, boxShadow: string, color: string) =>
  Object.freeze({ backgroundColor, borderColor, boxShadow, color });

export const CHIP_LOOKS: Readonly<Record<ChipState, ChipLook>> = {
  matched: look(
    withOpacity(COLORS.green, 0.25),
    COLORS.green,
    `0 0 0 0.5px ${COLORS.green}, 0 0 8px 0 ${withOpacity(COLORS.green, 0.4)}`,
    COLORS.green,
  ),
  selected: look(withOpacity(COLORS.blue, 0.3), COLORS.blue, NO_SHADOW, COLORS.white),
  idle: look(COLORS.chipIdle, COLORS.border, NO_SHADOW, COLORS.chipIdleLabel),
};

export interface ChipModel {
  readonly preset: SlopePreset;
  readonly state: ChipState;
  /** Whether this chip's preset is the target, whatever the angle. */
  readonly isTarget: boolean;
  readonly look: ChipLook;
}

export interface PresetSectionModel {
  readonly caption: string;
  readonly chips: readonly ChipModel[];
}

/** The three groups with every chip's look for the display angle of this redraw. */
export function presetSections(
  target: Target | undefined,
  displayAngle: number,
  tolerance: number,
  language: Language = ENGLISH,
): PresetSectionModel[] {
  const t = screenWords(language);
  return presetGroups.map(({ caption, presets }) => ({
    caption: t(caption),
    chips: presets.map((preset) => {
      const state = chipState(preset, target, displayAngle, tolerance);
      return { preset, state, isTarget: state !== 'idle', look: CHIP_LOOKS[state] };
    }),
  }));
}
