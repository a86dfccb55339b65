import { useEffect, useState } from 'preact/hooks';
import type { _LevelScreenState } from '../core/level';
import { LevelScreen } from '../ui/main-screen/LevelScreen';

export interface AppProps {
  level: _LevelScreenState;
}

/** Rebuilds the screen from the level state at the next frame after any change. */
export function KestrumApp({ level }: AppProps) {
  const [, setFrame] = useState(0);
  useEffect(() => {
    let frame = 0;
    const unsubscribe = level.subscribe(() => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setFrame((n) => n + 1);
      });
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [level]);
  return <LevelScreen level={level} />;
}
