// A started level over an in-memory device store, for the preferences and history tests.
import { fakeDevice, settle, startedLevel } from './fake-device';
import { encodeEntry } from '../storage/entry-encode';
import { createStoreProvider } from '../storage/kv-store';
import { LocalDateTime } from '../storage/local-date-time';
import { memoryBackend, type MemoryBackend, type Seed } from './memory-backend';
import { Reading } from '../storage/reading';

export function reading(
  pitch: number,
  label = 'Manual',
  time = '2025-03-14T09:05:07.123',
): Reading {
  return new Reading(pitch, -pitch, '0.0:12', '0.00"/ft', '0.0%', label, LocalDateTime.parse(time));
}

export function entry(pitch: number, label?: string): string {
  return encodeEntry(reading(pitch, label));
}

/** Starts a level on a device whose store holds `seeds`, and waits for the load. */
export async function levelWithStore(seeds: Record<string, Seed> = {}, backend = memoryBackend()) {
  for (const [key, value] of Object.entries(seeds)) backend.seed(key, value);
  const device = fakeDevice();
  device.store = createStoreProvider(backend.open);
  const before = backend.entries();
  const started = startedLevel(device);
  await settle();
  return { ...started, backend, before, writes: recordWrites(backend) };
}

/** The level after one sample of a phone lying flat: it has a measured reading to lock. */
export function measuring<
  T extends { device: { feed(s: { x: number; y: number; z: number }): void } },
>(started: T): T {
  started.device.feed({ x: 0, y: 0, z: 9.8 });
  return started;
}

/** The device keys written or removed from now on, in order. */
function recordWrites(backend: MemoryBackend): string[] {
  const writes: string[] = [];
  const { setItem, removeItem } = backend;
  backend.setItem = (k, v) => {
    setItem(k, v);
    writes.push(`set ${k}`);
  };
  backend.removeItem = (k) => {
    removeItem(k);
    writes.push(`remove ${k}`);
  };
  return writes;
}

export function storedList(backend: MemoryBackend, key: string): string[] | undefined {
  const raw = backend.entries()[`kestrum.${key}`];
  return raw === undefined ? undefined : (JSON.parse(raw) as { value: string[] }).value;
}

export { settle };
