import type { SlopePreset } from '../../core/presets';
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
