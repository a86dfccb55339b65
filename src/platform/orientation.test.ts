import { describe, expect, it } from 'vitest';
import type { Orientation } from '../core/ports';
import { createOrientationControl, lockTypeFor, type OrientationEnvironment } from './orientation';

const ALL: Orientation[] = ['portraitUp', 'landscapeLeft', 'landscapeRight'];
const PORTRAIT: Orientation[] = ['portraitUp'];
const LANDSCAPE: Orientation[] = ['landscapeLeft', 'landscapeRight'];

function device(
  options: {
    canTurn?: boolean;
    lock?: 'ok' | 'refuse' | 'none';
    fullscreen?: 'ok' | 'refuse' | 'none';
  } = {},
) {
  const calls: string[] = [];
  let fullscreenElement: object | null = null;
  const env: OrientationEnvironment = {
    orientation: {
      lock:
        options.lock === 'none'
          ? undefined
          : (type) => {
              calls.push(`lock ${type}`);
              return options.lock === 'refuse'
                ? Promise.reject(new DOMException('not on this device', 'NotSupportedError'))
                : Promise.resolve();
            },
      unlock: () => void calls.push('unlock'),
    },
    document: {
      get fullscreenElement() {
        return fullscreenElement as Element | null;
      },
      documentElement: {
        requestFullscreen:
          options.fullscreen === 'none'
            ? undefined
            : () => {
                calls.push('enter fullscreen');
                if (options.fullscreen === 'refuse') return Promise.reject(new TypeError('no'));
                fullscreenElement = {};
                return Promise.resolve();
              },
      },
      exitFullscreen: () => {
        calls.push('exit fullscreen');
        fullscreenElement = null;
        return Promise.resolve();
      },
    },
    canTurn: () => options.canTurn ?? true,
    size: () => ({ width: 390, height: 844 }),
  };
  return { control: createOrientationControl(env), calls };
}

describe('lockTypeFor', () => {
  it.each([
    [PORTRAIT, 'portrait-primary'],
    [LANDSCAPE, 'landscape'],
    [ALL, undefined],
  ])('%j → %s', (set, type) => expect(lockTypeFor(set)).toBe(type));
});

describe('setAllowed on a phone', () => {
  it.each([
    [PORTRAIT, 'lock portrait-primary'],
    [LANDSCAPE, 'lock landscape'],
  ])('enters fullscreen before it locks %j', async (set, lock) => {
    const { control, calls } = device();
    await control.setAllowed(set);
    expect(calls).toEqual(['enter fullscreen', lock]);
  });

  it('asks for fullscreen synchronously, while the tap still counts', () => {
    const { control, calls } = device();
    void control.setAllowed(PORTRAIT);
    expect(calls).toEqual(['enter fullscreen']);
  });

  it('unlocks and leaves the fullscreen it entered', async () => {
    const { control, calls } = device();
    await control.setAllowed(PORTRAIT);
    await control.setAllowed(ALL);
    expect(calls).toEqual([
      'enter fullscreen',
      'lock portrait-primary',
      'unlock',
      'exit fullscreen',
    ]);
  });

  it('unlocks without touching fullscreen it did not enter', async () => {
    const { control, calls } = device();
    await control.setAllowed(ALL);
    expect(calls).toEqual(['unlock']);
  });

  it('rejects a refused lock, so the level reverts, and leaves fullscreen again', async () => {
    const { control, calls } = device({ lock: 'refuse' });
    await expect(control.setAllowed(LANDSCAPE)).rejects.toThrow('not on this device');
    expect(calls).toEqual(['enter fullscreen', 'lock landscape', 'exit fullscreen']);
  });

  it.each(['refuse', 'none'] as const)(
    'still tries the lock where fullscreen is %s (an installed app may lock without it)',
    async (fullscreen) => {
      const { control, calls } = device({ fullscreen });
      await control.setAllowed(PORTRAIT);
      expect(calls.at(-1)).toBe('lock portrait-primary');
    },
  );
});

describe('setAllowed where the screen cannot turn', () => {
  it.each([
    ['a desktop pointer', { canTurn: false }],
    ['no lock call at all', { lock: 'none' as const }],
  ])('completes without locking or fullscreen with %s', async (_, options) => {
    const { control, calls } = device(options);
    await expect(control.setAllowed(PORTRAIT)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});
