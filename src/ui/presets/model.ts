import { chipState, presetGroups, type ChipState, type SlopePreset } from '../../core/presets';
import { COLORS, withOpacity } from '../theme';

export interface ChipLook {
  readonly fill: string;
  readonly border: string;
  /** The matched border is 2.5 px: the extra half pixel is a shadow ring, so the chip
   * keeps its size and the change animates with the glow instead of moving its row. */
  readonly shadow: string;
  readonly label: string;
}

const NO_SHADOW = '0 0 0 0 transparent, 0 0 0 0 transparent';

export const CHIP_LOOKS: Readonly<Record<ChipState, ChipLook>> = {
  matched: {
    fill: withOpacity(COLORS.green, 0.25),
    border: COLORS.green,
    shadow: `0 0 0 0.5px ${COLORS.green}, 0 0 8px 0 ${withOpacity(COLORS.green, 0.4)}`,
    label: COLORS.green,
  },
  selected: {
    fill: withOpacity(COLORS.blue, 0.3),
    border: COLORS.blue,
    shadow: NO_SHADOW,
    label: COLORS.white,
  },
  idle: {
    fill: COLORS.chipIdle,
    border: COLORS.border,
    shadow: NO_SHADOW,
    label: COLORS.chipIdleLabel,
  },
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
  target: SlopePreset | undefined,
  displayAngle: number,
  tolerance: number,
): PresetSectionModel[] {
  return presetGroups.map(({ caption, presets }) => ({
    caption,
    chips: presets.map((preset) => {
      const state = chipState(preset, target, displayAngle, tolerance);
      return { preset, state, isTarget: state !== 'idle', look: CHIP_LOOKS[state] };
    }),
  }));
}
