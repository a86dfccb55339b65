import { describe, expect, it } from 'vitest';
import { lazily, onLoadFailure } from './lazily';

describe('lazily', () => {
  it('tells of a failed load after its caller has handled it, and tries again at the next call', async () => {
    const events: string[] = [];
    onLoadFailure(() => events.push('told'));
    let attempts = 0;
    const load = lazily(() =>
      ++attempts === 1 ? Promise.reject(new Error('gone')) : Promise.resolve('chunk'),
    );
    await load().catch(() => events.push('caller undid'));
    expect(events).toEqual(['caller undid']);
    await new Promise((done) => setTimeout(done));
    expect(events).toEqual(['caller undid', 'told']);
    expect(await load()).toBe('chunk');
    expect(await load()).toBe('chunk');
    expect(attempts).toBe(2);
    await new Promise((done) => setTimeout(done));
    expect(events).toEqual(['caller undid', 'told']);
  });
});
