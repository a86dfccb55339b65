// Every text of the screens against what it is drawn on, by the WCAG contrast ratio:
// 4.5:1 for small text, 3:1 for large text (24 px, or 18.66 px bold). The colours are read
// from the style sheet and the view models themselves, so a changed colour is checked too.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { calibrationContent } from '../core/calibration-steps';
import { freshLevel } from '../testing/fake-device';
import { calibrationDialogModel } from './calibration-dialog/model';
import { mainScreenModel } from './main-screen/model';
import { CHIP_LOOKS } from './presets/model';
import { SHEET_COLORS } from './sheet-colors';
import { COLORS, withOpacity } from './theme';

type Rgba = readonly [number, number, number, number];

function parse(colour: string): Rgba {
  const c = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(c)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex;
    const n = Number.parseInt(full, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(c)?.[1];
  if (fn) {
    const [r, g, b, a = '1'] = fn.split(/[\s,/]+/).filter(Boolean);
    const alpha = a.endsWith('%') ? Number.parseFloat(a) / 100 : Number(a);
    return [Number(r), Number(g), Number(b), alpha];
  }
  throw new Error(`not a colour: ${colour}`);
}

/** A translucent colour laid over an opaque one, as the screen shows it. */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  const mix = (i: 0 | 1 | 2) => top[i] * a + under[i] * (1 - a);
  return [mix(0), mix(1), mix(2), 1];
}

function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// The style sheets (the screen's, the motion notices', the recent readings', and the
// dialog's and sheet's that load with them), as selector → declarations, with var(--…) resolved from :root.
const css = [
  '../app/styles.css',
  '../app/layout.css',
  '../app/sensor-gate.css',
  '../app/sensor-notice.css',
  './surfaces.css',
  './angle-notes/angle-notes.css',
  './recent-readings/recent-readings.css',
  './targets.css',
  './recent-readings/recent-readings.css',
  './slope-dialog/slope-dialog.css',
  './readings-sheet/readings-sheet.css',
  './reading-dialog/reading-dialog.css',
  '../app/toast.css',
  './update-bar/update-bar.css',
]
  .map((sheet) => readFileSync(new URL(sheet, import.meta.url), 'utf8'))
  .join('\n')
  .replace(/\/\*[\s\S]*?\*\//g, '');
function declarations(selector: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    if (!selectors!.split(',').some((s) => s.trim() === selector)) continue;
    for (const d of body!.split(';')) {
      const at = d.indexOf(':');
      if (at > 0) found[d.slice(0, at).trim()] = d.slice(at + 1).trim();
    }
  }
  return found;
}
const root = declarations(':root');
function cssColour(selector: string, property: string): Rgba {
  const value = declarations(selector)[property];
  if (value === undefined) throw new Error(`${selector} has no ${property}`);
  return parse(value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => root[name]!));
}

const screen = parse(SHEET_COLORS.background);
const surface = cssColour('.card', 'background');
const dialog = cssColour('.dialog', 'background');
const sheet = cssColour('.sheet', 'background');
const hex = (c: string) => parse(c);
const tinted = (c: string, opacity: number) => over(parse(withOpacity(c, opacity)), screen);

function model(s: { isHeld?: boolean } = {}) {
  const level = freshLevel();
  level._isHeld = s.isHeld ?? false;
  return mainScreenModel(level, 390);
}
const hold = model().hold;
const unlock = model({ isHeld: true }).hold;
const calibrate = model().calibrate;

function calibrationHeading(step: number): Rgba {
  return parse(calibrationDialogModel(calibrationContent(step)).headingColor);
}

// name, text, background, font size in px, bold
const TEXTS: [string, Rgba, Rgba, number, boolean][] = [
  ['title and large angle', hex(COLORS.white), screen, 28, true],
  ['large angle on target', hex(COLORS.green), screen, 72, true],
  [
    'selected mode',
    cssColour('.mode--selected', 'color'),
    cssColour('.mode--selected', 'background'),
    16,
    true,
  ],
  ['other modes', cssColour('.mode', 'color'), cssColour('.modes', 'background'), 16, true],
  ['HOLD', hex(hold.ink), hex(hold.color), 20, true],
  ['UNLOCK', hex(unlock.ink), hex(unlock.color), 20, true],
  ['CALIBRATE', hex(calibrate.ink), hex(calibrate.color), 20, true],
  ['banner label, off target', hex(COLORS.white), tinted(COLORS.amber, 0.15), 16, true],
  ['banner label, on target', hex(COLORS.white), tinted(COLORS.green, 0.2), 16, true],
  ['banner "° off", off target', hex(COLORS.amber), tinted(COLORS.amber, 0.15), 16, true],
  ['banner "° off", on target', hex(COLORS.green), tinted(COLORS.green, 0.2), 16, true],
  ['steady cue, SETTLING', cssColour('.steady-cue--settling', 'color'), screen, 13, true],
  ['steady cue, STEADY', cssColour('.steady-cue--steady', 'color'), screen, 13, true],
  ['coarse-sensor caption', cssColour('.coarse-caption', 'color'), screen, 14, false],
  ['status, adjusting', hex(COLORS.orange), tinted(COLORS.orange, 0.2), 20, true],
  ['status, on target', hex(COLORS.green), tinted(COLORS.green, 0.2), 20, true],
  ['readout caption', cssColour('.card__caption', 'color'), surface, 16, false],
  ['readout value', hex(COLORS.white), surface, 24, true],
  [
    'building-code note',
    cssColour('.note', 'color'),
    over(cssColour('.note', 'background'), screen),
    18,
    true,
  ],
  ['preset group caption', cssColour('.presets__caption', 'color'), screen, 13, true],
  ...(['idle', 'selected', 'matched'] as const).map(
    (state): [string, Rgba, Rgba, number, boolean] => [
      `${state} chip`,
      parse(CHIP_LOOKS[state].color),
      over(parse(CHIP_LOOKS[state].backgroundColor), screen),
      16,
      true,
    ],
  ),
  ['RECENT READINGS', cssColour('.recent__title', 'color'), screen, 16, false],
  ['CLEAR', cssColour('.text-button', 'color'), screen, 14, true],
  ['history pitch', hex(COLORS.white), cssColour('.tile', 'background'), 18, true],
  [
    'history label',
    cssColour('.tile__label', 'color'),
    cssColour('.tile', 'background'),
    14,
    false,
  ],
  ['history time', cssColour('.tile__time', 'color'), cssColour('.tile', 'background'), 14, false],
  ['history note', cssColour('.tile__note', 'color'), cssColour('.tile', 'background'), 14, false],
  ['readings summary', cssColour('.readings-sheet__summary', 'color'), sheet, 14, true],
  ['readings CLOSE', cssColour('.text-button', 'color'), sheet, 16, true],
  ['reading angle', hex(COLORS.white), dialog, 32, true],
  ['reading label', cssColour('.reading-facts__label', 'color'), dialog, 16, false],
  ['reading date and time', cssColour('.reading-facts__when', 'color'), dialog, 16, false],
  ['NOTE caption', cssColour('.reading-note__caption', 'color'), dialog, 14, true],
  [
    'note field',
    cssColour('.reading-note__field', 'color'),
    cssColour('.reading-note__field', 'background'),
    18,
    false,
  ],
  ['note refusal', cssColour('.reading-note__refusal', 'color'), dialog, 16, false],
  [
    'Run Length field',
    cssColour('.run-field__input', 'color'),
    cssColour('.run-field__input', 'background'),
    18,
    false,
  ],
  ['Run Length unit', cssColour('.run-field__unit', 'color'), sheet, 16, false],
  ['Run Length refusal', cssColour('.run-field__refusal', 'color'), sheet, 14, false],
  ['settings subtitle', cssColour('.sheet-row__subtitle', 'color'), sheet, 14, false],
  ['Clear All History', cssColour('.sheet-action', 'color'), sheet, 18, false],
  ['Licences link', cssColour('.sheet-link', 'color'), sheet, 16, false],
  ['calibration title', hex(COLORS.white), dialog, 24, false],
  ['calibration step heading', calibrationHeading(1), dialog, 18, true],
  ['calibration second step heading', calibrationHeading(2), dialog, 18, true],
  ['calibration "Done!"', calibrationHeading(3), dialog, 18, true],
  ['calibration instruction', over(cssColour('.dialog__text', 'color'), dialog), dialog, 16, false],
  ['calibration action', cssColour('.dialog .text-button', 'color'), dialog, 16, true],
  ['settings heading', hex(COLORS.white), sheet, 22, true],
  ['settings row title', hex(COLORS.white), sheet, 18, false],
  ['toast', cssColour('.toast', 'color'), cssColour('.toast', 'background'), 18, false],
  [
    'motion notice',
    cssColour('.sensor-notice', 'color'),
    cssColour('.sensor-notice', 'background'),
    20,
    false,
  ],
  ['toast', cssColour('.toast', 'color'), cssColour('.toast', 'background'), 18, false],
  ['RELATIVE badge', cssColour('.relative-badge', 'color'), screen, 12, true],
  ['which-way line', cssColour('.which-way', 'color'), screen, 16, true],
  [
    'slope field',
    cssColour('.slope-entry__field', 'color'),
    cssColour('.slope-entry__field', 'background'),
    24,
    true,
  ],
  [
    'slope unit',
    cssColour('.slope-unit', 'color'),
    cssColour('.slope-entry__units', 'background'),
    16,
    true,
  ],
  [
    'chosen slope unit',
    cssColour('.slope-unit:has(:checked)', 'color'),
    cssColour('.slope-unit:has(:checked)', 'background'),
    16,
    true,
  ],
  ['slope angle note', cssColour('.slope-entry__note', 'color'), surface, 16, false],
  ['slope refusal', cssColour('.slope-entry__note--refused', 'color'), surface, 16, false],
  ['UNDO', cssColour('.toast__action', 'color'), cssColour('.toast', 'background'), 18, false],
  [
    'motion prompt',
    cssColour('.sensor-prompt__label', 'color'),
    cssColour('.sensor-prompt__label', 'background'),
    26,
    true,
  ],
  [
    'update bar',
    cssColour('.update-bar__text', 'color'),
    cssColour('.update-bar', 'background'),
    18,
    false,
  ],
  [
    'RELOAD',
    cssColour('.update-bar__reload', 'color'),
    cssColour('.update-bar__reload', 'background'),
    18,
    true,
  ],
];

describe('text contrast', () => {
  it.each(TEXTS)('%s reaches its ratio', (_, text, background, px, bold) => {
    const large = px >= 24 || (bold && px >= 18.66);
    expect(ratio(text, background)).toBeGreaterThanOrEqual(large ? 3 : 4.5);
  });
});

describe('ratio', () => {
  it.each([
    // known pairs: white on black, white on the screen navy, the old HOLD label
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#0B1120', 18.83],
    ['#FFFFFF', '#FBBF24', 1.67],
    ['#64748B', '#0B1120', 3.96],
  ])('%s on %s is %s:1', (a, b, expected) => {
    expect(ratio(parse(a), parse(b))).toBeCloseTo(expected, 2);
  });
});

describe('the colours lightened for small text', () => {
  it.each([
    ['caption', SHEET_COLORS.caption, SHEET_COLORS.background],
    ['captionOnSurface', SHEET_COLORS.captionOnSurface, SHEET_COLORS.surface],
    ['accentOnSurface', SHEET_COLORS.accentOnSurface, SHEET_COLORS.surface],
  ] as const)('%s is the least lightened that reaches 4.5:1', (_, grey, ground) => {
    expect(ratio(parse(grey), parse(ground))).toBeGreaterThanOrEqual(4.5);
    // one step of 1/255 darker on each channel falls short
    const [r, g, b] = parse(grey);
    expect(ratio([r - 1, g - 1, b - 1, 1], parse(ground))).toBeLessThan(4.5);
  });

  it('matches the style sheet', () => {
    expect(parse(root['--caption']!)).toEqual(parse(SHEET_COLORS.caption));
    expect(parse(root['--caption-on-surface']!)).toEqual(parse(SHEET_COLORS.captionOnSurface));
    expect(parse(root['--on-accent']!)).toEqual(parse(COLORS.onAccent));
    expect(parse(root['--accent-on-surface']!)).toEqual(parse(SHEET_COLORS.accentOnSurface));
    expect(parse(root['--bg']!)).toEqual(screen);
    expect(parse(root['--surface']!)).toEqual(parse(SHEET_COLORS.surface));
  });
});
