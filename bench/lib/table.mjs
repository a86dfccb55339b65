// The one table the bench prints, and the JSON it writes.
import { summarise } from './stats.mjs';

function fmt(value, unit) {
  if (value === undefined || value === null || Number.isNaN(value)) return '–';
  const abs = Math.abs(value);
  const digits = abs >= 100 || Number.isInteger(value) ? 0 : abs >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

function cell(s, unit) {
  if (s.median === undefined) return '–';
  if (s.runs.length < 2 || s.min === s.max) return fmt(s.median, unit);
  return `${fmt(s.median, unit)} [${fmt(s.min, '')}–${fmt(s.max, '')}]`;
}

/** Turns a figure's rows (one value per run and page) into summarised, judged rows. */
export function judge(rows) {
  return rows.map((row) => {
    const app = summarise(row.app ?? []);
    const floor = summarise(row.floor ?? []);
    // A ratio of a figure that can come out below zero (a growth) means nothing.
    const ratio = app.median > 0 && floor.median > 0 ? app.median / floor.median : undefined;
    let met;
    if (row.met && app.median !== undefined) met = Boolean(row.met(app.median, floor.median));
    return {
      figure: row.figure,
      unit: row.unit ?? '',
      app,
      floor,
      ratio,
      goal: row.goal ?? '',
      met,
      note: row.note,
    };
  });
}

export function render(judged) {
  const header = [
    'figure',
    'app median [min–max]',
    'floor median [min–max]',
    'app ÷ floor',
    'goal',
    'met?',
  ];
  const lines = judged.map((r) => [
    r.figure,
    cell(r.app, r.unit),
    cell(r.floor, r.unit),
    r.ratio === undefined ? '–' : `${r.ratio.toFixed(2)}×`,
    r.goal,
    r.met === undefined ? '' : r.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const pad = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join(' │ ');
  return [pad(header), widths.map((w) => '─'.repeat(w)).join('─┼─'), ...lines.map(pad)].join('\n');
}
