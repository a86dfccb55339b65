// The start-up screen, drawn at build time into index.html (see vite.config.ts): the level
// as a fresh state shows it before any sample or stored setting has arrived, so the large
// angle paints from the HTML and the style sheet while the script is still on its way.
import { _LevelScreenState } from '../core/level';
import type { LevelPlatform } from '../core/ports';
import { renderToHtml } from '../ui/html';
import { ICON_PATHS, iconSprite, laterIcons } from '../ui/icon-paths';
import { setIconPaths } from '../ui/icons';
import { LevelScreen } from '../ui/main-screen/LevelScreen';
import { mainScreenModel } from '../ui/main-screen/model';
import { screenActions } from './screen-actions';

/** The width of the phone the bench and the tests emulate; only the vial uses it, and
 * the start-up mode is the bullseye. */
const START_WIDTH = 390;

function never(): never {
  throw new Error('the level drawn at build time is never started');
}

/** Drawing a fresh state asks nothing of the device: the level is never started. */
const UNSTARTED: LevelPlatform = {
  accelerometer: { subscribe: never },
  vibrator: { vibrate: never },
  host: { invoke: never },
  orientation: { setAllowed: never, screenSize: never },
  toast: { show: never },
  clock: { now: never, elapsedMs: never },
  records: { loaded: never, load: never },
  dialogs: {
    openCalibration: never,
    closeCalibration: never,
    openSettings: never,
    closeSettings: never,
    openSlopeEntry: never,
    closeSlopeEntry: never,
    openReadings: never,
    closeReadings: never,
    anyOpen: never,
  },
  store: { preferences: never, anythingStored: never },
  readingsExport: { share: never },
  speech: { sayReading: never },
  visibility: { hidden: never },
};

export function prerender(): string {
  setIconPaths(ICON_PATHS);
  const level = new _LevelScreenState(UNSTARTED);
  return renderToHtml(
    <LevelScreen
      model={mainScreenModel(level, START_WIDTH)}
      actions={screenActions(level, { openReading: never })}
    />,
  );
}

/** The start-up screen's icons' path data, which the page carries for the script, with
 * the address of the file of the others (see icons.tsx). */
export function prerenderIcons(laterFile: string): string {
  return renderToHtml(iconSprite(laterFile));
}

/** That file's text. */
export { laterIcons };
