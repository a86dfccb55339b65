// Where each part of the three bubble displays stands, in CSS px measured from the
// top-left corner of the display's interior (inside its 3 px border).
import type { Mode } from '../../core/tilt';

export const BORDER = 3;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly left: number;
  readonly top: number;
}

export interface TubeGeometry {
  readonly kind: 'horizontal' | 'vertical';
  readonly zone: Box;
  readonly zoneFilled: boolean;
  readonly bubble: Offset;
}

export interface BullseyeGeometry {
  readonly kind: 'bullseye';
  readonly hairs: readonly [Box, Box];
  readonly ring: Box;
  readonly ringOnTarget: boolean;
  readonly bubble: Offset;
}

export type BubbleGeometry = TubeGeometry | BullseyeGeometry;

export const H_TUBE_HEIGHT = 100;
export const V_TUBE = { width: 100, height: 320 } as const;
export const DISC = 280;
export const TUBE_BUBBLE = 56;
export const DISC_BUBBLE = 48;
export const RING = 80;
const HAIR = { length: 200, thickness: 2 } as const;

const TUBE_SCALE_DEG = 5;
const TUBE_TRAVEL = 120;
const DISC_SCALE_DEG = 10;
const DISC_TRAVEL = 60;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Bubble offset along a vial: ±5° of tilt moves it ±120 px and no further. */
export function tubeTravel(deg: number): number {
  return (clamp(deg, -TUBE_SCALE_DEG, TUBE_SCALE_DEG) / TUBE_SCALE_DEG) * TUBE_TRAVEL;
}

/** Each axis of the disc is clamped on its own, so the bubble's travel is a square. */
export function discTravel(deg: number): number {
  return clamp(deg / DISC_SCALE_DEG, -1, 1) * DISC_TRAVEL;
}

/** The vial's reference line follows the width of the whole screen, not the vial's,
 * so at rest the bubble sits a little left of the middle tick on most phones. */
export function horizontalTube(roll: number, screenWidth: number, onTarget: boolean): TubeGeometry {
  const reference = screenWidth / 2 - 32;
  const interior = H_TUBE_HEIGHT - 2 * BORDER;
  return {
    kind: 'horizontal',
    zone: { left: reference - 10, top: 20, width: 20, height: interior - 40 },
    zoneFilled: onTarget,
    bubble: {
      left: reference + tubeTravel(roll) - TUBE_BUBBLE / 2,
      top: (interior - TUBE_BUBBLE) / 2,
    },
  };
}

/** Rest is y = 160, 3 px below the interior's centre where the middle tick stands. */
export function verticalTube(pitch: number, onTarget: boolean): TubeGeometry {
  const interiorWidth = V_TUBE.width - 2 * BORDER;
  return {
    kind: 'vertical',
    zone: { left: 20, top: 150, width: interiorWidth - 40, height: 20 },
    zoneFilled: onTarget,
    bubble: {
      left: (interiorWidth - TUBE_BUBBLE) / 2,
      top: tubeTravel(pitch - 90) + 160 - TUBE_BUBBLE / 2,
    },
  };
}

/** Rest is (140, 140), 3 px right of and below the crossing of the hairs at (137, 137). */
export function bullseye(pitch: number, roll: number, onTarget: boolean): BullseyeGeometry {
  const centre = (DISC - 2 * BORDER) / 2;
  const across = centre - HAIR.length / 2;
  const along = centre - HAIR.thickness / 2;
  return {
    kind: 'bullseye',
    hairs: [
      { left: across, top: along, width: HAIR.length, height: HAIR.thickness },
      { left: along, top: across, width: HAIR.thickness, height: HAIR.length },
    ],
    ring: { left: centre - RING / 2, top: centre - RING / 2, width: RING, height: RING },
    ringOnTarget: onTarget,
    bubble: {
      left: discTravel(roll) + 140 - DISC_BUBBLE / 2,
      top: discTravel(pitch) + 140 - DISC_BUBBLE / 2,
    },
  };
}

export interface BubbleInputs {
  readonly mode: Mode | string;
  readonly pitch: number;
  readonly roll: number;
  readonly screenWidth: number;
  readonly onTarget: boolean;
}

/** Any mode text other than the bullseye's or the plumb's shows the horizontal vial. */
export function bubbleGeometry({
  mode,
  pitch,
  roll,
  screenWidth,
  onTarget,
}: BubbleInputs): BubbleGeometry {
  if (mode === 'BULLSEYE') return bullseye(pitch, roll, onTarget);
  if (mode === 'PLUMB') return verticalTube(pitch, onTarget);
  return horizontalTube(roll, screenWidth, onTarget);
}
