// The smallest page of the app's stack that shows one number from devicemotion: what any
// level built this way costs before it does anything of its own.
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';

function Floor() {
  const [angle, setAngle] = useState(0);
  useEffect(() => {
    const onMotion = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (a?.x == null || a.y == null || a.z == null) return;
      setAngle((Math.atan2(a.y, Math.hypot(a.x, a.z)) * 180) / Math.PI);
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  }, []);
  return <p>{angle.toFixed(1)}°</p>;
}

render(<Floor />, document.getElementById('app')!);
