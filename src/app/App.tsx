import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { _LevelScreenState } from '../core/level';
import { CalibrationDialog } from '../ui/calibration-dialog/CalibrationDialog';
import { LevelScreen } from '../ui/main-screen/LevelScreen';
import { SettingsSheet } from '../ui/settings-sheet/SettingsSheet';
import { dialogStateOf, type DialogState } from './dialogs';

export interface AppProps {
  level: _LevelScreenState;
  /** Which surface is open; by default the state behind `level.platform.dialogs`. */
  dialogs?: DialogState;
}

/** Rebuilds the screen from the level state at the next frame after any change. */
export function KestrumApp({ level, dialogs = dialogStateOf(level.platform.dialogs) }: AppProps) {
  const [, setFrame] = useState(0);
  // Read once here and then on resize only: the window's width is a layout query, which
  // on every redraw took half a millisecond of a slow phone's main thread.
  const width = useRef<number | undefined>(undefined);
  width.current ??= level.platform.orientation.screenSize().width;
  useEffect(() => {
    let frame = 0;
    const request = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setFrame((n) => n + 1);
      });
    };
    // The vial's reference line follows the screen's width, and a turn of the phone
    // while HOLD stops the samples would otherwise leave it at the old width.
    const onResize = () => {
      width.current = level.platform.orientation.screenSize().width;
      request();
    };
    const unsubscribe = level.subscribe(request);
    // Effects run after the first paint, and the start-up load usually finishes before
    // that: its redraw went to no one, and without sensor samples none would follow.
    request();
    window.addEventListener('resize', onResize);
    return () => {
      unsubscribe();
      window.removeEventListener('resize', onResize);
      cancelAnimationFrame(frame);
    };
  }, [level]);
  const dismiss = useMemo(
    () => ({
      calibration: () => level.platform.dialogs.closeCalibration(),
      settings: () => level.platform.dialogs.closeSettings(),
    }),
    [level],
  );
  return (
    <>
      <LevelScreen level={level} screenWidth={width.current} />
      <CalibrationDialog level={level} open={dialogs.calibration} onDismiss={dismiss.calibration} />
      <SettingsSheet level={level} open={dialogs.settings} onDismiss={dismiss.settings} />
    </>
  );
}
