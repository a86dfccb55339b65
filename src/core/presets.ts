export type PresetCategory = 'PLUMBING' | 'ROOFING' | 'ADA';

export interface SlopePreset {
  readonly label: string;
  readonly angle: number;
  readonly category: PresetCategory;
}

const preset = (label: string, angle: number, category: PresetCategory): SlopePreset =>
  Object.freeze({ label, angle, category });

export const _presets: readonly SlopePreset[] = Object.freeze([
  preset('1/16"/ft', 0.3, 'PLUMBING'),
  preset('1/8"/ft', 0.6, 'PLUMBING'),
  preset('1.5%', 0.86, 'PLUMBING'),
  preset('1/4"/ft', 1.19, 'PLUMBING'),
  preset('1/4:12', 1.19, 'ROOFING'),
  preset('2:12', 9.46, 'ROOFING'),
  preset('4:12', 18.43, 'ROOFING'),
  preset('6:12', 26.57, 'ROOFING'),
  preset('12:12', 45.0, 'ROOFING'),
  preset('1:48 ADA', 1.19, 'ADA'),
  preset('1:12 ADA', 4.76, 'ADA'),
]);

/** The group captions, in the order the screen shows the groups. */
export type PresetCaption = 'PLUMBING & DRAINAGE' | 'ROOFING PITCH' | 'ADA & FLATWORK';

export interface PresetGroup {
  readonly caption: PresetCaption;
  readonly presets: readonly SlopePreset[];
}

const CAPTIONS: readonly (readonly [PresetCategory, PresetCaption])[] = [
  ['PLUMBING', 'PLUMBING & DRAINAGE'],
  ['ROOFING', 'ROOFING PITCH'],
  ['ADA', 'ADA & FLATWORK'],
];

export function presetsOf(category: string): SlopePreset[] {
  return _presets.filter((p) => p.category === category);
}

export const presetGroups: readonly PresetGroup[] = CAPTIONS.map(([category, caption]) => ({
  caption,
  presets: presetsOf(category),
}));

/** Whether a label is a preset's: fixed data, shown as it stands in every language. */
export const isPresetLabel = (label: string): boolean => _presets.some((p) => p.label === label);
