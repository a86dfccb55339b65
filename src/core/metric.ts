// The metric slope texts: millimetres of rise per metre of run, and the ratio 1:n of rise to
// run. Like the other slope texts each depends on its angle alone, in fixed point.
import { fixed } from './slope';

const tangent = (angle: number) => Math.tan((angle * Math.PI) / 180);

/** Rise per metre of run in millimetres: 20.8mm/m at 1.19°. */
export function toMmPerMetre(angle: number): string {
  return `${fixed(tangent(angle) * 1000, 1)}mm/m`;
}

/** "1:" and the run per unit of rise: 1:48.1 at 1.19°, 1:12.0 at 4.76°, 1:0.0 at 90°.
 * Where the angle shows as 0.0° the run per unit of rise runs to thousands or to infinity,
 * and the text is a dash. */
export function toRatio(angle: number): string {
  if (fixed(angle, 1) === '0.0') return '—';
  return `1:${fixed(1 / tangent(angle), 1)}`;
}
