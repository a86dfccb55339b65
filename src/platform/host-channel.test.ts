import { describe, expect, it } from 'vitest';
import { hostChannel, registerHostMethod } from './host-channel';

describe('hostChannel.invoke', () => {
  it('completes with what the registered handler returns', async () => {
    registerHostMethod('test/ok', 'ping', () => 'pong');
    await expect(hostChannel.invoke('test/ok', 'ping')).resolves.toBe('pong');
  });

  it.each([
    ['no handler for the method', 'test/none', 'beep', () => {}],
    [
      'a handler that throws',
      'test/throws',
      'beep',
      () => {
        throw new Error('no audio');
      },
    ],
    ['a handler that rejects', 'test/rejects', 'beep', () => Promise.reject(new Error('no audio'))],
  ])('fails with an error for %s', async (_, channel, method, handler) => {
    if (channel !== 'test/none') registerHostMethod(channel, method, handler);
    await expect(hostChannel.invoke(channel, method)).rejects.toBeInstanceOf(Error);
  });

  it('keeps channels apart: the same method name on another channel is not found', async () => {
    registerHostMethod('test/a', 'beep', () => 'a');
    await expect(hostChannel.invoke('test/b', 'beep')).rejects.toThrow();
  });
});
