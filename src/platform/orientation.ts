import type { Orientation, OrientationControl } from '../core/ports';
import { screenSize } from './orientation-start';

type LockType = 'portrait-primary' | 'landscape';

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

interface FullscreenDocument {
  readonly fullscreenElement: Element | null;
  readonly documentElement: { requestFullscreen?: (options?: FullscreenOptions) => Promise<void> };
  exitFullscreen?: () => Promise<void>;
}

export interface OrientationEnvironment {
  readonly orientation: LockableOrientation | undefined;
  readonly document: FullscreenDocument;
  /** Whether the screen can turn at all: see `browserOrientationEnvironment`. */
  readonly canTurn: () => boolean;
  readonly size: () => { width: number; height: number };
}

export function lockTypeFor(set: readonly Orientation[]): LockType | undefined {
  if (set.includes('portraitUp') && set.includes('landscapeLeft')) return undefined;
  return set.includes('portraitUp') ? 'portrait-primary' : 'landscape';
}

/**
 * `setAllowed` is called by the level inside the rotation button's click handler, before
 * its first await, so the fullscreen request below still runs within the tap's activation:
 * Chrome on Android locks only a fullscreen page, and asks for the tap to enter it. Where the
 * screen cannot turn at all the request completes without doing anything, so the level's
 * usual toasts show; where a screen that can turn refuses the lock, it rejects, and the level
 * puts its icon back and says "Orientation lock not available".
 */
export function createOrientationControl(env: OrientationEnvironment): OrientationControl {
  let enteredFullscreen = false;

  const leaveFullscreen = async () => {
    if (!enteredFullscreen) return;
    enteredFullscreen = false;
    if (env.document.fullscreenElement) await env.document.exitFullscreen?.().catch(() => {});
  };

  return {
    async setAllowed(set) {
      const orientation = env.orientation;
      const type = lockTypeFor(set);
      if (type === undefined) {
        try {
          orientation?.unlock?.();
        } catch {
          // Nothing was locked; the screen turns freely either way.
        }
        await leaveFullscreen();
        return;
      }
      if (!orientation?.lock || !env.canTurn()) return;
      const fullscreen = enterFullscreen();
      try {
        await fullscreen;
        await orientation.lock(type);
      } catch (error) {
        await leaveFullscreen();
        throw error;
      }
    },
    screenSize: env.size,
  };

  function enterFullscreen(): Promise<void> {
    const doc = env.document;
    const request = doc.documentElement.requestFullscreen;
    if (doc.fullscreenElement || !request) return Promise.resolve();
    enteredFullscreen = true;
    // Called now, synchronously, while the tap still counts; a refusal is not fatal, the
    // lock may hold without fullscreen (an installed app).
    return request.call(doc.documentElement, { navigationUI: 'hide' }).catch(() => {
      enteredFullscreen = false;
    });
  }
}

/**
 * "Cannot turn at all" is a screen without a lock call or one whose main pointer is fine
 * (a mouse or trackpad: a desktop or laptop). Phones and tablets report a coarse pointer;
 * where such a device refuses the lock (Safari on iPhone, a browser outside fullscreen),
 * the refusal is real and is passed on.
 */
export function browserOrientationEnvironment(): OrientationEnvironment {
  return {
    orientation: typeof screen === 'undefined' ? undefined : screen.orientation,
    document,
    canTurn: () => matchMedia('(pointer: coarse)').matches,
    size: screenSize,
  };
}
