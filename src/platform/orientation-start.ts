// What the first screen needs of the screen's orientation: the start-up set and the screen's
// size. The lock, with the fullscreen request it needs on Android, is orientation.ts, which
// comes at the first touch.
import type { OrientationControl } from '../core/ports';

/** The app's screen area, in CSS pixels. */
export const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/** The start-up set, all three orientations: nothing is locked or fullscreen yet, so that
 * is letting go of any lock. */
export function allowEveryOrientation(): void {
  try {
    screen.orientation?.unlock?.();
  } catch {
    // Nothing was locked; the screen turns freely either way.
  }
}

/** The lock whose code `load` brings: called at once once it has come, so that a tap's
 * fullscreen request runs inside the tap; before then, once it has. */
export function orientationOnDemand(load: () => Promise<OrientationControl>): OrientationControl {
  let control: OrientationControl | undefined;
  return {
    setAllowed: (set) =>
      control ? control.setAllowed(set) : load().then((c) => (control = c).setAllowed(set)),
    screenSize,
  };
}
