import type { Orientation, OrientationControl } from '../core/ports';

type LockType = 'portrait-primary' | 'landscape';
type LockableOrientation = ScreenOrientation & { lock?: (type: LockType) => Promise<void> };

function lockTypeFor(set: readonly Orientation[]): LockType | undefined {
  if (set.length === 3) return undefined;
  return set.includes('portraitUp') ? 'portrait-primary' : 'landscape';
}

export const orientationControl: OrientationControl = {
  async setAllowed(set) {
    const orientation = screen.orientation as LockableOrientation | undefined;
    const type = lockTypeFor(set);
    if (type === undefined) {
      orientation?.unlock?.();
      return;
    }
    if (!orientation?.lock) throw new Error('Orientation lock not supported');
    await orientation.lock(type);
  },
  screenSize() {
    return { width: window.innerWidth, height: window.innerHeight };
  },
};
