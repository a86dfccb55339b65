// The tilts the CPU figures feed a page, one per step of the stream, and the two ways they
// reach it: Chromium's virtual sensors (set from here over CDP) or window events that the
// page dispatches itself, as a browser without the Generic Sensor API delivers them.
//
// A stream is named by its `kind`:
// - 'moving': the phone in a hand. The top edge sweeps from −8° to +8° and back at
//   14.4°/s, the right edge dips in a ±6° triangle at 4.8°/s, and each step adds a little
//   bounded noise (±0.15° on each axis, from a fixed sequence). At 60 Hz a step moves the
//   pitch by 0.24°, so every processed sample changes the angle shown.
// - 'still': the phone lying still at a 3.1° / −1.7° tilt; nothing changes after the first step.
// - 'tilt': the old still-tilt stream: a phone held at about 3–5° whose acceleration steps
//   by 0.1 m/s² (about 0.6°) on x and y in small triangles. With Chromium's rounding few of
//   its steps change the angle shown.
import { setAcceleration, setOrientation, tiltQuaternion } from '../../tests/support/chromium.mjs';
import { setReading } from './browser.mjs';

/**
 * The tilt at step `k` of a `kind` stream at `hz`: beta (top edge raised) and gamma (right
 * edge lowered) in degrees, as deviceorientation reports them, or, for 'tilt', the
 * acceleration itself. Self-contained: it also runs in the page (see dispatchStream).
 */
export function tiltAt(kind, k, hz) {
  const triangle = (t, low, high, rate) => {
    const span = high - low;
    const period = (2 * span) / rate;
    const phase = (((t - low / rate) % period) + period) % period;
    const d = phase * rate;
    return d < span ? low + d : high - (d - span);
  };
  if (kind === 'still') return { beta: 3.1, gamma: -1.7 };
  if (kind === 'tilt') {
    const tri = (j, n) => {
      const m = j % (2 * n);
      return m < n ? m : 2 * n - m;
    };
    return { accel: { x: (tri(k, 6) - 3) / 10, y: (5 + tri(k + 2, 4)) / 10, z: 9.8 } };
  }
  const t = k / hz;
  // A fixed sequence in [−1, 1): the same noise in every run and on both pages.
  const noise = (j) => {
    let h = Math.imul(j ^ 0x9e3779b9, 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    return ((h ^ (h >>> 16)) >>> 0) / 2 ** 31 - 1;
  };
  return {
    beta: triangle(t, -8, 8, 14.4) + 0.15 * noise(2 * k),
    gamma: triangle(t, -6, 6, 4.8) + 0.15 * noise(2 * k + 1),
  };
}

/** Gravity in the device frame for deviceorientation angles (x right, y top, z out).
 * Self-contained, as it runs in the page too. */
export function gravityOf({ beta, gamma }) {
  const b = (beta * Math.PI) / 180;
  const g = (gamma * Math.PI) / 180;
  const G = 9.80665;
  return {
    x: -Math.cos(b) * Math.sin(g) * G,
    y: Math.sin(b) * G,
    z: Math.cos(b) * Math.cos(g) * G,
  };
}

/** Sets both virtual sensors to step `k` of the stream: the orientation turned about X by
 * beta, then about Y by gamma, the same pose as gravityOf, so the two sensors agree. */
function setStep(cdp, kind, k, hz) {
  const tilt = tiltAt(kind, k, hz);
  if (tilt.accel) {
    const { x, y, z } = tilt.accel;
    return setReading(cdp, x, y, z);
  }
  return Promise.all([
    setAcceleration(cdp, gravityOf(tilt)),
    setOrientation(cdp, tiltQuaternion(tilt.beta, tilt.gamma)),
  ]);
}

/**
 * Drives the virtual sensors at `hz`. Ticks are scheduled against the start time, so a
 * late tick does not shift the ones after it. A 'still' stream is set once. `halt` stops
 * the phone where it is: the last reading stays set, and Chromium goes on delivering it.
 */
export function streamSensors(cdp, { kind = 'moving', hz = 60 } = {}) {
  const period = 1000 / hz;
  const start = performance.now();
  let step = 0;
  let stopped = false;
  let timer;
  let inFlight = Promise.resolve();
  const tick = () => {
    if (stopped) return;
    inFlight = setStep(cdp, kind, step, hz).catch(() => {});
    step += 1;
    if (kind === 'still') return;
    timer = setTimeout(tick, Math.max(0, start + step * period - performance.now()));
  };
  tick();
  return {
    async count() {
      return step;
    },
    async halt() {
      stopped = true;
      clearTimeout(timer);
      await inFlight;
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await inFlight;
    },
  };
}

/**
 * Init script: the page dispatches deviceorientation and devicemotion itself at `hz`, both
 * events in one task per step, as Safari and Firefox deliver the two streams; the Generic
 * Sensor API is removed, as in those browsers, so the page falls back to the events. The
 * virtual sensors are set absent (see openPhonePage), so Chromium sends nothing of its own.
 * Readings are rounded as Chromium rounds them: angles to 0.1°, accelerations to 0.1 m/s².
 * Setting `window.__benchStream.haltedAt` to a step stops the phone there: that step's
 * reading goes on being dispatched at `hz`, as a still phone's is.
 */
export function dispatchStream({ kind, hz, tiltSource, gravitySource }) {
  delete window.RelativeOrientationSensor;
  delete window.AbsoluteOrientationSensor;
  const tiltAt = new Function(`return (${tiltSource})`)();
  const gravityOf = new Function(`return (${gravitySource})`)();
  const tenth = (v) => Math.round(v * 10) / 10;
  const stream = { sent: 0, haltedAt: undefined };
  Object.defineProperty(window, '__benchStream', { value: stream });
  const start = performance.now();
  // The trace tells the bench's own tasks apart by this name (trace.mjs DISPATCHER).
  const benchDispatchTick = () => {
    const k = stream.sent;
    const tilt = tiltAt(kind, stream.haltedAt ?? k, hz);
    const a = gravityOf(tilt);
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientation', {
        alpha: 0,
        beta: tenth(tilt.beta),
        gamma: tenth(tilt.gamma),
        absolute: false,
      }),
    );
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: tenth(a.x), y: tenth(a.y), z: tenth(a.z) },
        acceleration: { x: 0, y: 0, z: 0 },
        rotationRate: { alpha: 0, beta: 0, gamma: 0 },
        interval: 1000 / hz,
      }),
    );
    stream.sent = k + 1;
    setTimeout(
      benchDispatchTick,
      Math.max(0, start + stream.sent * (1000 / hz) - performance.now()),
    );
  };
  // From the page's first task on, as a phone's sensor starts with the page.
  setTimeout(benchDispatchTick, 0);
}

/** The arguments of dispatchStream for a stream. */
export function dispatchArgs(kind, hz) {
  return { kind, hz, tiltSource: tiltAt.toString(), gravitySource: gravityOf.toString() };
}
