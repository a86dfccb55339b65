import type { AccelSample, AccelerometerStream, Subscription } from '../core/ports';

export const supportsDeviceMotion = typeof window !== 'undefined' && 'DeviceMotionEvent' in window;

/**
 * devicemotion fires at about 60 Hz and its rate cannot be asked for, so the events of
 * each period are averaged into one sample: nothing is dropped, and the level redraws
 * only at the period it asked for.
 */
export const deviceMotionStream: AccelerometerStream = {
  subscribe(periodMs: number, onSample: (sample: AccelSample) => void): Subscription {
    let sx = 0;
    let sy = 0;
    let sz = 0;
    let n = 0;
    const onMotion = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (!a) return;
      const { x, y, z } = a;
      if (!isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(z)) return;
      sx += x;
      sy += y;
      sz += z;
      n += 1;
    };
    const timer = setInterval(() => {
      if (n === 0) return;
      const sample = { x: sx / n, y: sy / n, z: sz / n };
      sx = sy = sz = n = 0;
      onSample(sample);
    }, periodMs);
    window.addEventListener('devicemotion', onMotion);
    return {
      cancel() {
        clearInterval(timer);
        window.removeEventListener('devicemotion', onMotion);
      },
    };
  },
};

function isFiniteNumber(v: number | null | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
