/*
 * Checks the settings sheet's model and the helpers that turn its slider and Run Length field into
 * settings. One direction goes from stored state to what is shown: texts, switches, and the
 * nearest slider position. The other goes from a control's report or typed text to the value to
 * set, where undefined means there is nothing to set. State is built by small helpers with
 * defaults, so a case names only what it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_SPEECH,
  runField,
  runFromField,
  SPEAK_SUBTITLE,
  settingsSheetModel,
  type SheetState,
  sliderPosition,
  toleranceFromSlider,
  valueAt,
} from './model';

/**
 * The flags are positional, so a case that reaches a later one must repeat those before it; the
 * speech and quick flags go by name. canVibrate and canSpeak tell what the phone can do and are
 * passed beside the stored state, not in it.
 */
const sheet = (
  tolerance: number,
  haptic = true,
  audio = true,
  canVibrate = true,
  guide = false,
  metric = false,
  { quick = false, speak = false, canSpeak = true } = {},
) =>
  settingsSheetModel(
    {
      _tolerance: tolerance,
      _hapticEnabled: haptic,
      _audioEnabled: audio,
      _guideEnabled: guide,
      _metricEnabled: metric,
      _fractionEnabled: false,
      _run: undefined,
      _quickEnabled: quick,
      _speakEnabled: speak,
      _language: 'auto',
    },
    canVibrate,
    canSpeak,
  );

describe('settingsSheetModel', () => {
  // The text and the slider both come from the nearest of the ten positions: 0.12 lies closer to
  // 0.10 than to 0.15, and values outside the range stop at its ends. The slider value must be
  // exactly 0.15, without the stray digits of the stored 0.15000000000000002.
  it.each([
    [0.2, '±0.20°', 0.2],
    [0.05, '±0.05°', 0.05],
    [0.5, '±0.50°', 0.5],
    [0.15000000000000002, '±0.15°', 0.15],
    // a hand-edited store: the subtitle says what the slider shows, its nearest position
    [0.7, '±0.50°', 0.5],
    [5, '±0.50°', 0.5],
    [1e308, '±0.50°', 0.5],
    [0.01, '±0.05°', 0.05],
    [-1, '±0.05°', 0.05],
    [0.12, '±0.10°', 0.1],
  ])('tolerance %s reads %s with the slider at %s', (tolerance, text, slider) => {
    const m = sheet(tolerance);
    expect([m.toleranceText, m.sliderValue]).toEqual([text, slider]);
  });

  it.each([
    [true, false, false, true],
    [false, true, true, false],
  ])(
    'shows haptic %s, audio %s, guide %s and metric %s as they stand',
    (haptic, audio, guide, metric) => {
      expect(sheet(0.2, haptic, audio, true, guide, metric)).toMatchObject({
        haptic,
        audio,
        guide,
        metric,
      });
    },
  );

  // What the phone can do decides between switch and notice and picks the subtitle; the stored
  // choice affects neither.
  it.each([
    [true, true, true, 'Vibrate when on target'],
    [true, false, true, 'Vibrate when on target'],
    [false, true, false, 'Not available on this phone'],
    // the stored choice is still what the model reports, though no switch shows it
    [false, false, false, 'Not available on this phone'],
  ])(
    'with vibration %s and haptic %s the row has a switch: %s, saying %s',
    (canVibrate, haptic, hasSwitch, subtitle) => {
      expect(sheet(0.2, haptic, true, canVibrate)).toMatchObject({
        haptic,
        hapticSwitch: hasSwitch,
        hapticSubtitle: subtitle,
      });
    },
  );
});

describe('Inch Fractions and Run Length', () => {
  // The overrides are spread last, so they win over the defaults.
  const state = (s: Partial<SheetState> = {}): SheetState => ({
    _tolerance: 0.2,
    _hapticEnabled: true,
    _audioEnabled: true,
    _guideEnabled: false,
    _metricEnabled: false,
    _fractionEnabled: false,
    _run: undefined,
    _quickEnabled: false,
    _speakEnabled: false,
    _language: 'auto',
    ...s,
  });
  const feet = (length: number) => ({ length, unit: 'ft' as const });

  it('shows the Inch Fractions switch as it stands', () => {
    expect(settingsSheetModel(state({ _fractionEnabled: true }), true, true).fraction).toBe(true);
    expect(settingsSheetModel(state(), true, true).fraction).toBe(false);
  });

  // The draft is not a field of SheetState, so the type adds it to let one object carry both. A
  // stored run is converted to the unit shown: 10 ft × 0.3048 = 3.048 m, and 3 m / 0.3048 = 9.843
  // ft. A draft is shown as typed, even when it is refused, and takes precedence over the run; an
  // empty draft counts as a draft too.
  it.each<[Partial<SheetState> & { _runDraft?: string }, string, string, string | undefined]>([
    // no run: an empty field, in the unit of the units shown
    [{}, '', 'Rise over a run, in feet', undefined],
    [{ _metricEnabled: true }, '', 'Rise over a run, in metres', undefined],
    // the run set, in its own unit or the other
    [{ _run: feet(10.5) }, '10.5', 'Rise over a run, in feet', undefined],
    [{ _run: feet(10), _metricEnabled: true }, '3.048', 'Rise over a run, in metres', undefined],
    [{ _run: { length: 3, unit: 'm' } }, '9.843', 'Rise over a run, in feet', undefined],
    // while typing: what is typed, and why it does not do
    [{ _run: feet(10), _runDraft: '10 1/2' }, '10 1/2', 'Rise over a run, in feet', undefined],
    [{ _run: feet(10), _runDraft: '10x' }, '10x', 'Rise over a run, in feet', 'Not a number'],
    [{ _runDraft: '0' }, '0', 'Rise over a run, in feet', 'Must be more than 0'],
    [
      { _runDraft: '-3', _metricEnabled: true },
      '-3',
      'Rise over a run, in metres',
      'Must be more than 0',
    ],
    [{ _run: feet(10), _runDraft: '' }, '', 'Rise over a run, in feet', undefined],
  ])('%o: the field reads %j, %j, refused %j', (s, text, subtitle, refusal) => {
    // The unit follows the metric switch, not the unit the run was stored in.
    expect(runField(state(s), s._runDraft)).toEqual({
      text,
      unit: s._metricEnabled ? 'm' : 'ft',
      subtitle,
      refusal,
    });
  });

  // Two results must be kept apart: an object whose run is undefined turns the run off, while a
  // bare undefined leaves everything as it is. Blank text with no run set is the second kind,
  // since nothing would change.
  it.each<[string, Partial<SheetState>, { run: unknown } | undefined]>([
    ['10', {}, { run: feet(10) }],
    ['10 1/2', { _run: feet(10) }, { run: feet(10.5) }],
    ['10,5', {}, { run: feet(10.5) }],
    ['3', { _metricEnabled: true }, { run: { length: 3, unit: 'm' } }],
    // the same run: nothing to set or save
    ['10.0', { _run: feet(10) }, undefined],
    ['10.', { _run: feet(10) }, undefined],
    // the same number in the other unit is another run
    ['10', { _run: feet(10), _metricEnabled: true }, { run: { length: 10, unit: 'm' } }],
    // empty turns it off; a text that does not read keeps the run
    ['', { _run: feet(10) }, { run: undefined }],
    ['  ', {}, undefined],
    ['1e3', { _run: feet(10) }, undefined],
    ['0', { _run: feet(10) }, undefined],
  ])('typing %j over %o sets %o', (text, s, set) => {
    expect(runFromField(text, state(s))).toEqual(set);
  });
});

describe('the Quick Response and Speak Readings rows', () => {
  // The two flags are opposite in each case, so one read in place of the other would show.
  it.each([
    [true, false],
    [false, true],
  ])('show quick %s and speak %s as they stand', (quick, speak) => {
    expect(sheet(0.2, true, true, true, false, false, { quick, speak })).toMatchObject({
      quick,
      speak,
    });
  });

  // As with vibration, speech support alone picks the switch and its subtitle, while speak is
  // passed on unchanged.
  it.each([
    [true, true, true, SPEAK_SUBTITLE],
    [true, false, true, SPEAK_SUBTITLE],
    [false, true, false, NO_SPEECH],
    // the stored choice is still what the model reports, though no switch shows it
    [false, false, false, NO_SPEECH],
  ])(
    'with speech %s and speak %s the row has a switch: %s, saying %s',
    (canSpeak, speak, hasSwitch, subtitle) => {
      expect(sheet(0.2, true, true, true, false, false, { speak, canSpeak })).toMatchObject({
        speak,
        speakSwitch: hasSwitch,
        speakSubtitle: subtitle,
      });
    },
  );
});

describe('slider positions', () => {
  it('has exactly ten positions whose values print as two decimals', () => {
    // Positions count from 1, so position 1 is 0.05 and position 10 is 0.5.
    const values = Array.from({ length: 10 }, (_, i) => valueAt(i + 1));
    // Comparing as strings catches floating-point residue: 3 * 0.05 would print as
    // 0.15000000000000002.
    expect(values.map(String)).toEqual([
      '0.05',
      '0.1',
      '0.15',
      '0.2',
      '0.25',
      '0.3',
      '0.35',
      '0.4',
      '0.45',
      '0.5',
    ]);
    // Each value leads back to the position it came from, so a stored tolerance finds its place
    // again.
    expect(values.map(sliderPosition)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  // The report and the tolerance in force are compared by position, not by number. 0.21 falls on
  // the position of 0.2, so nothing is set; at 0.7 the slider already stands at 0.5, so a report
  // of 0.5 sets nothing but 0.45 does.
  it.each([
    // what the range input reported, the tolerance in force, what is set
    [0.15000000000000002, 0.2, 0.15],
    [0.25, 0.2, 0.25],
    [0.5, 0.05, 0.5],
    [0.2, 0.2, undefined],
    [0.21, 0.2, undefined],
    [0.5, 0.7, undefined], // already shown at the top end
    [0.45, 0.7, 0.45],
    [0.05, 0.01, undefined],
  ])('a report of %s at tolerance %s sets %s', (reported, current, set) => {
    expect(toleranceFromSlider(reported, current)).toBe(set);
  });
});
