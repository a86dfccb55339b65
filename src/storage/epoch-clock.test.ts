import { afterEach, describe, expect, it, vi } from 'vitest';
import { epochMicrosNow } from './epoch-clock';
import { LocalDateTime } from './local-date-time';

const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, us = 0) =>
  new LocalDateTime(y, mo, d, h, mi, s, us);

describe('epochMicrosNow', () => {
  const wall = new Date(2025, 2, 14, 9, 5, 7, 123).getTime();

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('takes the microseconds from the high-resolution clock while it agrees with the wall clock', () => {
    vi.spyOn(Date, 'now').mockReturnValue(wall);
    vi.stubGlobal('performance', { timeOrigin: wall - 5000, now: () => 5000.456 });
    expect(LocalDateTime.fromEpochMicros(epochMicrosNow())).toEqual(
      at(2025, 3, 14, 9, 5, 7, 123_456),
    );
  });

  it.each([
    ['without a high-resolution clock', undefined],
    [
      'when the high-resolution clock has drifted',
      { timeOrigin: wall - 9000, now: () => 5000.456 },
    ],
  ])('falls back to the wall clock %s', (_, performance) => {
    vi.spyOn(Date, 'now').mockReturnValue(wall);
    vi.stubGlobal('performance', performance);
    expect(LocalDateTime.fromEpochMicros(epochMicrosNow())).toEqual(
      at(2025, 3, 14, 9, 5, 7, 123_000),
    );
  });
});
