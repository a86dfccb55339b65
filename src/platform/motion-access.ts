/** 'needs-tap': the browser will only ask the user from inside a tap. */
export type MotionAccess = 'granted' | 'denied' | 'needs-tap';

type Answer = PermissionState | 'granted' | 'denied';
interface AskingConstructor {
  requestPermission?: () => Promise<Answer>;
}

export function browserMotionConstructors(): readonly unknown[] {
  return [
    typeof DeviceMotionEvent === 'undefined' ? undefined : DeviceMotionEvent,
    typeof DeviceOrientationEvent === 'undefined' ? undefined : DeviceOrientationEvent,
  ];
}

/**
 * Asks for motion and orientation access where the browser has `requestPermission`.
 *
 * Called without a tap first: Chromium answers 'granted' at once (it grants sensors by
 * default), and Safari answers a choice the user has already made, so neither needs a
 * prompt of ours. Only where no choice was made does Safari refuse the untapped call with
 * NotAllowedError ("requires a user gesture to prompt", WebKit's
 * DeviceOrientationEvent::requestPermission), and that is what 'needs-tap' reports. Both
 * calls start before either is awaited, so from a tap both run inside it.
 */
export async function requestMotionAccess(
  constructors: readonly unknown[] = browserMotionConstructors(),
): Promise<MotionAccess> {
  const asks = constructors
    .map((c) => (c as AskingConstructor | undefined)?.requestPermission?.bind(c))
    .filter((ask) => typeof ask === 'function');
  if (asks.length === 0) return 'granted';
  // Called here and now, not in a later microtask, so that a tap still counts for them.
  const pending = asks.map((ask) => {
    try {
      return ask();
    } catch (error) {
      return Promise.reject(error);
    }
  });
  const answers = await Promise.allSettled(pending);
  if (answers.some((a) => a.status === 'fulfilled' && a.value === 'granted')) return 'granted';
  if (answers.some((a) => a.status === 'rejected')) return 'needs-tap';
  return 'denied';
}
