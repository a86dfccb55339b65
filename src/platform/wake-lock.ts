interface Sentinel extends EventTarget {
  readonly released: boolean;
}

export interface WakeLockEnvironment {
  readonly wakeLock: { request(type: 'screen'): Promise<Sentinel> } | undefined;
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
}

export function browserWakeLockEnvironment(): WakeLockEnvironment {
  return { wakeLock: navigator.wakeLock, document };
}

/**
 * Keeps the screen on while the level is in view. The browser drops the lock whenever the
 * page is hidden, so it is taken again each time the page comes back; a refusal (battery
 * saver, a denied permission, no support) leaves the screen to its usual timeout.
 */
export function keepScreenOn(env: WakeLockEnvironment): void {
  const wakeLock = env.wakeLock;
  if (!wakeLock) return;
  let held: Sentinel | undefined;
  let asking = false;
  const acquire = async () => {
    if (asking || env.document.visibilityState !== 'visible' || (held && !held.released)) return;
    asking = true;
    try {
      held = await wakeLock.request('screen');
    } catch {
      held = undefined;
    } finally {
      asking = false;
    }
  };
  env.document.addEventListener('visibilitychange', () => void acquire());
  void acquire();
}
