export interface Quaternion {
  x: number;
  y: number;
  z: number;
  w: number;
}

export interface Xyz {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The one call of a CDP session these helpers make; Playwright's and playwright-core's
 * sessions both have it. */
export interface CdpSender {
  send(method: string, params?: object): Promise<unknown>;
}

export type SensorType = 'accelerometer' | 'relative-orientation';

export const QUIET_FLAGS: string[];
export const PHONE: {
  viewport: { width: number; height: number };
  isMobile: boolean;
  hasTouch: boolean;
  deviceScaleFactor: number;
};
export function chromiumPath(): string;
export function launchOptions(extraArgs?: string[]): { executablePath: string; args: string[] };
export const SENSORS: SensorType[];
export function enableSensor(
  cdp: CdpSender,
  type: SensorType,
  options?: { available?: boolean },
): Promise<unknown>;
export function setAcceleration(cdp: CdpSender, reading: Xyz): Promise<unknown>;
export function setOrientation(cdp: CdpSender, quaternion: Quaternion): Promise<unknown>;
export function tiltQuaternion(betaDeg: number, gammaDeg?: number): Quaternion;
export function pointingQuaternion(up: Xyz): Quaternion;
