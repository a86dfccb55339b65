// What one sample does to the tilt: the screen's frame it comes in, the smoothing, and the
// calibration that turns it back, for the level's sample handler.
import { applyTurn, directionFacing, NO_TURN, turnBack, type Rotation } from './calibration-frame';
import {
  tiltInDeviceFrame,
  tiltOf,
  turnBetween,
  turnTilt,
  type ScreenAngle,
  type Tilt,
} from './frame';
import type { AccelSample, SampleFrame } from './ports';
import type { QuickTilt } from './quick-response';
import { rememberTilt } from './steady';
import { smooth } from './tilt';
import { facingOf } from './which-way';

/** The level's fields that the tracking reads and writes. */
export interface TrackedTilt {
  _rawPitch: number;
  _rawRoll: number;
  readonly _pitchOffset: number;
  readonly _rollOffset: number;
  _screenAngle: ScreenAngle;
  /** `facingOf` the samples, smoothed like pitch and roll. */
  _facing: number;
  _hasReading: boolean;
  readonly _recentTilts: Tilt[];
  _sensorStep: number | undefined;
  /** Quick Response's filters, in place of the 12 % smoothing while it is in use. */
  readonly _quick: QuickTilt | undefined;
}

export type CalibrationTurns = (offsets: Tilt, angle: ScreenAngle) => Rotation;

const turnOf = (level: TrackedTilt, turns: CalibrationTurns) =>
  turns({ pitch: level._pitchOffset, roll: level._rollOffset }, level._screenAngle);

/**
 * Smooths the sample's raw pitch and roll in the frame of the screen it comes in (a sample
 * without its frame is a portrait one), and gives the period's own tilt, unsmoothed and
 * turned back by the calibration.
 */
export function trackTilt(
  level: TrackedTilt,
  sample: AccelSample,
  frame: SampleFrame | undefined,
  turns: CalibrationTurns,
): Tilt {
  const screenAngle = frame?.screenAngle ?? 0;
  if (screenAngle !== level._screenAngle) turnWithScreen(level, screenAngle);
  const raw = tiltOf(sample);
  const facing = facingOf(sample.x, sample.y, sample.z);
  const quick = level._quick;
  if (quick) quick.track(level, raw, facing, frame?.stepDeg);
  else {
    level._rawPitch = smooth(level._rawPitch, raw.pitch);
    level._rawRoll = smooth(level._rawRoll, raw.roll);
    level._facing = smooth(level._facing, facing);
  }
  level._sensorStep = frame?.stepDeg;
  level._hasReading = true;
  const turn = turnOf(level, turns);
  return turn === NO_TURN ? raw : tiltOf(turnBack(turn, sample));
}

/**
 * The smoothed tilt turned back by the calibration: the direction that the raw pitch, roll
 * and facing give, turned, and read again. Without a calibration it is the raw tilt itself.
 *
 * Pitch and roll do not tell which side the screen faces; the smoothed facing does, and it
 * passes through 0 as smoothly as the phone passes through upright or over its edge. Taken
 * from the newest sample's side instead, a sensor 0.8° off its case read 1.4° then 0.3° from
 * plumb on two samples 0.1° apart, and alternated 0.7°/0.9° held where it read upright.
 */
export function calibratedTilt(level: TrackedTilt, turns: CalibrationTurns): Tilt {
  const raw = { pitch: level._rawPitch, roll: level._rawRoll };
  const turn = turnOf(level, turns);
  if (turn === NO_TURN) return raw;
  return tiltOf(applyTurn(turn, directionFacing(raw, level._facing)));
}

/** The screen has turned: the smoothed angles turn with it, so the reading goes on from the
 * same pose instead of gliding across from the old frame's angles. */
function turnWithScreen(level: TrackedTilt, angle: ScreenAngle): void {
  const by = turnBetween(level._screenAngle, angle);
  const raw = turnTilt({ pitch: level._rawPitch, roll: level._rawRoll }, by);
  [level._rawPitch, level._rawRoll] = [raw.pitch, raw.roll];
  level._quick?.turn(by);
  // The periods the steady cue looks back on turn too: a turn with the phone still is no move.
  const recent = level._recentTilts;
  for (let i = 0; i < recent.length; i++) recent[i] = turnTilt(recent[i]!, by);
  level._screenAngle = angle;
}

/** Keeps the period's own tilt, calibrated, for the steady cue. It is kept before any
 * relative zero is taken off, so a ZERO, which moves the angles shown at once and for good,
 * is no move. */
export function rememberPeriod(level: TrackedTilt, period: Tilt): void {
  rememberTilt(level._recentTilts, period);
}

/** The smoothed raw tilt in the phone's own frame, where calibration positions are kept. */
export function rawTiltOfPhone(level: TrackedTilt): Tilt {
  return tiltInDeviceFrame({ pitch: level._rawPitch, roll: level._rawRoll }, level._screenAngle);
}
