// Debian's Chromium as a phone, for the browser tests and the bench alike:
// - chromiumPath: where the browser is (Playwright's own download does not work here).
// - QUIET_FLAGS: the flags that keep it from reaching for the closed network.
// - PHONE: the context of a phone in portrait, 390 × 844 CSS px at 3×, touch.
// - SENSORS, enableSensor, setAcceleration, setOrientation: its virtual motion sensors over
//   CDP, which must be enabled before the page loads (a listener that saw the one all-null
//   event of a missing sensor stays dead) on a session kept alive (detaching drops them).
// - tiltQuaternion, pointingQuaternion: the orientation sensor's reading for a pose.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const QUIET_FLAGS = [
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
};

/** Debian's Chromium, or the one named by CHROMIUM_PATH (or Lighthouse's CHROME_PATH). */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/** What Playwright launches: this Chromium, quiet, with `extraArgs`. */
export function launchOptions(extraArgs = []) {
  return { executablePath: chromiumPath(), args: [...QUIET_FLAGS, ...extraArgs] };
}

/**
 * The motion sensors a phone has that pages listen to: the accelerometer drives
 * devicemotion, the relative orientation sensor drives deviceorientation and the Generic
 * Sensor RelativeOrientationSensor.
 */
export const SENSORS = ['accelerometer', 'relative-orientation'];

/** Puts `type` under the test's control; `available: false` makes it report itself absent. */
export function enableSensor(cdp, type, { available = true } = {}) {
  return cdp.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type,
    ...(available ? {} : { metadata: { available: false } }),
  });
}

/** The accelerometer's reading in m/s² (Chromium rounds it to 0.1, as on real phones). */
export function setAcceleration(cdp, { x, y, z }) {
  return cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'accelerometer',
    reading: { xyz: { x, y, z } },
  });
}

/** The orientation sensor's reading (Chromium rounds the angles to 0.1°). */
export function setOrientation(cdp, quaternion) {
  return cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'relative-orientation',
    reading: { quaternion },
  });
}

/** The top edge raised by `betaDeg` (a turn about the device's x axis), then the left edge
 * by `gammaDeg` (about its y axis): deviceorientation's beta and gamma. */
export function tiltQuaternion(betaDeg, gammaDeg = 0) {
  const b = (betaDeg * Math.PI) / 360;
  const g = (gammaDeg * Math.PI) / 360;
  return {
    x: Math.sin(b) * Math.cos(g),
    y: Math.cos(b) * Math.sin(g),
    z: Math.sin(b) * Math.sin(g),
    w: Math.cos(b) * Math.cos(g),
  };
}

/** The least turn from the device's z to `up`: the device then reads `up` as the direction
 * of gravity's reaction. */
export function pointingQuaternion(up) {
  const n = Math.hypot(up.x, up.y, up.z);
  const [ux, uy, uz] = [up.x / n, up.y / n, up.z / n];
  // axis up × z = (uy, −ux, 0), angle acos(uz)
  const s = Math.hypot(ux, uy);
  const half = Math.acos(Math.max(-1, Math.min(1, uz))) / 2;
  const [ax, ay] = s === 0 ? [1, 0] : [uy / s, -ux / s];
  return { x: ax * Math.sin(half), y: ay * Math.sin(half), z: 0, w: Math.cos(half) };
}
