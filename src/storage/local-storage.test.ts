import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../testing/memory-backend';

const provideLocalStorage = (get: () => unknown) =>
  Object.defineProperty(globalThis, 'localStorage', { get, configurable: true });

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  vi.resetModules();
});

describe('obtainStore', () => {
  it.each([
    [
      'reading localStorage throws',
      () => {
        throw Object.assign(new Error('access denied'), { name: 'SecurityError' });
      },
      'SecurityError',
    ],
    ['localStorage is null', () => null, 'Error'],
  ])('rejects while %s, then loads once storage is there', async (_, blocked, name) => {
    const { obtainStore } = await import('./local-storage');
    provideLocalStorage(blocked);
    await expect(obtainStore()).rejects.toHaveProperty('name', name);

    const storage = memoryBackend({ 'kestrum.haptic': '{"type":"bool","value":false}' });
    provideLocalStorage(() => storage);
    const store = await obtainStore();
    expect(store.getBool('haptic')).toBe(false);
    await store.setBool('haptic', true);
    expect(storage.entries()).toEqual({ 'kestrum.haptic': '{"type":"bool","value":true}' });
  });
});
