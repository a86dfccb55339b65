import {
  mdiCog,
  mdiCrosshairsGps,
  mdiDelete,
  mdiLock,
  mdiLockOpenVariant,
  mdiScreenRotation,
  mdiScreenRotationLock,
} from '@mdi/js';

/** SVG path data of the screen's icons, so the view models can name an icon as data. */
export const ICONS = {
  rotation: mdiScreenRotation,
  rotationLocked: mdiScreenRotationLock,
  settings: mdiCog,
  aim: mdiCrosshairsGps,
  lock: mdiLock,
  lockOpen: mdiLockOpenVariant,
  delete: mdiDelete,
} as const;

/** A decorative icon: the control around it carries the accessible name. */
export function icon(path: string, size: number) {
  return (
    <svg class="icon" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}
