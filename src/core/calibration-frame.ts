/*
 * Calibration as a small turn of the sensor's frame.
 *
 * A phone's sensor sits a little askew in its case. The two-position calibration measures
 * where "straight up" of the case points for the sensor: the mean of the raw pitch and roll
 * of the phone lying flat, one way round and then end-for-end, the offsets. Subtracting
 * those offsets from pitch and roll is right near flat only: stood upright, the same skew
 * shows in pitch with the opposite sign (pitch folds back at 90°), and a phone that reads
 * 0.8° off plumb reads 1.6° off once the flat offset is taken away. Turning each sample back
 * by the skew instead corrects every reading; near flat it is the same as subtracting the
 * offsets, to within 0.01° for offsets of a few degrees.
 *
 * The turn is the least one that takes the offsets' direction to straight up: about the
 * horizontal axis between them. A flat calibration cannot see a skew about the case's own
 * vertical, and the least turn adds none. The offsets are kept in the phone's own portrait
 * frame, where the calibration belongs; for a screen turned to landscape the same turn is
 * written in that screen's frame.
 */
import { toDeviceFrame, toScreenFrame, type ScreenAngle, type Tilt } from './frame';
import type { AccelSample } from './ports';

/** A rotation matrix, row by row. */
export type Rotation = readonly [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

export const NO_TURN: Rotation = [1, 0, 0, 0, 1, 0, 0, 0, 1];

const RAD = Math.PI / 180;

/** The unit direction whose pitch and roll are `t`: each is the arc sine of one component
 * (y for pitch, −x for roll), and z is what is left, upwards. */
export function directionOf(t: Tilt): AccelSample {
  const y = Math.sin(t.pitch * RAD);
  const x = -Math.sin(t.roll * RAD);
  return { x, y, z: Math.sqrt(Math.max(0, 1 - x * x - y * y)) };
}

/** Within this many degrees of facing sideways (upright, or on an edge), the facing itself
 * gives the direction's z. */
export const NEAR_SIDEWAYS = 2;

/**
 * The direction whose pitch and roll are `t`, on the side `facing` (`facingOf`, smoothed)
 * says the screen faces, which pitch and roll cannot tell. Away from sideways it is
 * `directionOf` or its mirror, as the side is plain. Near sideways the side changes, and z,
 * the arc sine of the facing, passes through 0 with it: the z that pitch and roll leave is
 * blended into it, so nothing jumps where the side changes. Of a steady tilt both are the
 * same z, so the direction is exact either way.
 */
export function directionFacing(t: Tilt, facing: number): AccelSample {
  const up = directionOf(t);
  const near = Math.abs(facing) / NEAR_SIDEWAYS;
  const side = facing < 0 ? -up.z : up.z;
  const z = Math.sin(facing * RAD);
  return { x: up.x, y: up.y, z: near < 1 ? z + (side - z) * near : side };
}

/** The least turn that takes the direction read with the case level to straight up. */
export function levellingTurn(offsets: Tilt): Rotation {
  const m = directionOf(offsets);
  // Rodrigues' formula for the turn of m onto (0, 0, 1): axis m × z = (m.y, −m.x, 0),
  // cosine m.z, which is never negative, so 1 + m.z never vanishes.
  const [vx, vy] = [m.y, -m.x];
  const k = 1 / (1 + m.z);
  return [
    1 - k * vy * vy,
    k * vx * vy,
    vy,
    k * vx * vy,
    1 - k * vx * vx,
    -vx,
    -vy,
    vx,
    1 - k * (vx * vx + vy * vy),
  ];
}

export function applyTurn(r: Rotation, v: AccelSample): AccelSample {
  return {
    x: r[0] * v.x + r[1] * v.y + r[2] * v.z,
    y: r[3] * v.x + r[4] * v.y + r[5] * v.z,
    z: r[6] * v.x + r[7] * v.y + r[8] * v.z,
  };
}

/** The same turn, for vectors of the screen turned `angle`: back to the phone's frame,
 * turned there, and over to the screen's again. */
export function inScreenFrame(r: Rotation, angle: ScreenAngle): Rotation {
  if (angle === 0) return r;
  const column = (v: AccelSample) => toScreenFrame(applyTurn(r, toDeviceFrame(v, angle)), angle);
  const cx = column({ x: 1, y: 0, z: 0 });
  const cy = column({ x: 0, y: 1, z: 0 });
  const cz = column({ x: 0, y: 0, z: 1 });
  return [cx.x, cy.x, cz.x, cx.y, cy.y, cz.y, cx.z, cy.z, cz.z];
}

/**
 * A sample turned back by the calibration. Scaled first so that its largest component is 1:
 * the level takes only its direction, and a sample of 1e308 would otherwise overflow in the
 * products. Without a calibration the sample is passed on as it came.
 */
export function turnBack(r: Rotation, v: AccelSample): AccelSample {
  if (r === NO_TURN) return v;
  const scale = Math.max(Math.abs(v.x), Math.abs(v.y), Math.abs(v.z));
  if (scale === 0) return v;
  return applyTurn(r, { x: v.x / scale, y: v.y / scale, z: v.z / scale });
}

/** The turn for the offsets and the screen of the moment, worked out again only when
 * either changes: five samples a second meet the same calibration. */
export function calibrationTurns(): (offsets: Tilt, angle: ScreenAngle) => Rotation {
  let last: { pitch: number; roll: number; angle: ScreenAngle; turn: Rotation } | undefined;
  return (offsets, angle) => {
    if (last?.pitch !== offsets.pitch || last.roll !== offsets.roll || last.angle !== angle) {
      const none = offsets.pitch === 0 && offsets.roll === 0;
      const turn = none ? NO_TURN : inScreenFrame(levellingTurn(offsets), angle);
      last = { pitch: offsets.pitch, roll: offsets.roll, angle, turn };
    }
    return last.turn;
  };
}
