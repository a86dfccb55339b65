import type { SlopePreset } from '../../core/presets';
import { memo } from '../memo';
import type { ChipModel, PresetSectionModel } from './model';

export type ChipAction = (preset: SlopePreset) => () => void;

/** Fill, border and glow follow the look through a 200 ms transition in the style
 * sheet; the label colour is left out of it and changes at once. */
export function _presetChip({ preset, isTarget, look }: ChipModel, onTap: ChipAction) {
  return (
    <button
      key={preset.label}
      type="button"
      class="chip"
      aria-pressed={isTarget}
      style={look}
      onClick={onTap(preset)}
    >
      {preset.label}
    </button>
  );
}

export function _presetSection({ caption, chips }: PresetSectionModel, onTap: ChipAction) {
  return (
    <section key={caption} class="presets" aria-label={caption}>
      <h2 class="presets__caption">{caption}</h2>
      <div class="chips">{chips.map((chip) => _presetChip(chip, onTap))}</div>
    </section>
  );
}

const sameChip = (a: ChipModel, b: ChipModel) =>
  a.preset === b.preset && a.look === b.look && a.isTarget === b.isTarget;

export interface PresetSectionProps {
  section: PresetSectionModel;
  onTap: ChipAction;
}

/** Whether a group would draw the same: same caption, chips, looks and handler. */
export const samePresetSection = (a: PresetSectionProps, b: PresetSectionProps) =>
  a.onTap === b.onTap &&
  a.section.caption === b.section.caption &&
  a.section.chips.length === b.section.chips.length &&
  a.section.chips.every((chip, i) => sameChip(chip, b.section.chips[i]!));

/** A group is redrawn only when one of its chips changes its look. */
export const PresetSection = memo(
  ({ section, onTap }: PresetSectionProps) => _presetSection(section, onTap),
  samePresetSection,
);
