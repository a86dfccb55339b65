import { describe, expect, it, vi } from 'vitest';
import { keepScreenOn, type WakeLockEnvironment } from './wake-lock';

class FakeSentinel extends EventTarget {
  released = false;
  release() {
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

function page(request: () => Promise<FakeSentinel>) {
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const wakeLock = { request: vi.fn(request) };
  const env: WakeLockEnvironment = { wakeLock, document: doc };
  const show = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { env, wakeLock, show };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('keepScreenOn', () => {
  it('takes the lock at once and again when the page comes back after the browser dropped it', async () => {
    const sentinels: FakeSentinel[] = [];
    const { env, wakeLock, show } = page(async () => {
      sentinels.push(new FakeSentinel());
      return sentinels.at(-1)!;
    });
    keepScreenOn(env);
    await flush();
    show('hidden');
    sentinels[0]!.release();
    await flush();
    show('visible');
    await flush();
    expect(wakeLock.request.mock.calls).toEqual([['screen'], ['screen']]);
  });

  it('does not ask again while the lock it has still holds', async () => {
    const { env, wakeLock, show } = page(async () => new FakeSentinel());
    keepScreenOn(env);
    await flush();
    show('visible');
    await flush();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
  });

  it('ignores a refusal and tries again at the next return to view', async () => {
    let refuse = true;
    const { env, wakeLock, show } = page(async () => {
      if (refuse) throw new DOMException('battery saver', 'NotAllowedError');
      return new FakeSentinel();
    });
    keepScreenOn(env);
    await flush();
    refuse = false;
    show('visible');
    await flush();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the browser has no wake lock', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as const });
    expect(() => keepScreenOn({ wakeLock: undefined, document: doc })).not.toThrow();
  });
});
