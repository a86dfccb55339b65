import { describe, expect, it } from 'vitest';
import { requestMotionAccess } from './motion-access';

const granted = () => Promise.resolve('granted');
const denied = () => Promise.resolve('denied');
const needsGesture = () =>
  Promise.reject(new Error('Requesting device motion access requires a user gesture to prompt'));
const throws = () => {
  throw new TypeError('Illegal invocation');
};
const asking = (requestPermission?: () => unknown) => ({ requestPermission });

describe('requestMotionAccess', () => {
  it.each([
    ['no browser asks (Firefox, older Chromium)', [undefined, undefined], 'granted'],
    ['neither constructor has requestPermission', [{}, {}], 'granted'],
    ['Chromium answers without a prompt', [asking(granted), asking(granted)], 'granted'],
    ['the user already refused', [asking(denied), asking(denied)], 'denied'],
    ['Safari wants a tap', [asking(needsGesture), asking(needsGesture)], 'needs-tap'],
    ['one of the two is granted', [asking(denied), asking(granted)], 'granted'],
    ['one refused, the other wants a tap', [asking(denied), asking(needsGesture)], 'needs-tap'],
    ['the call throws instead of rejecting', [asking(throws), undefined], 'needs-tap'],
  ])('%s → %s', async (_, constructors, expected) => {
    expect(await requestMotionAccess(constructors)).toBe(expected);
  });

  it('makes every call before awaiting any, so one tap covers both', () => {
    const calls: string[] = [];
    const never = (name: string) => () => {
      calls.push(name);
      return new Promise(() => {});
    };
    void requestMotionAccess([asking(never('motion')), asking(never('orientation'))]);
    expect(calls).toEqual(['motion', 'orientation']);
  });

  it('calls requestPermission on its own constructor, as WebKit requires', async () => {
    const ctor = {
      requestPermission(this: unknown) {
        return Promise.resolve(this === ctor ? 'granted' : 'denied');
      },
    };
    expect(await requestMotionAccess([ctor])).toBe('granted');
  });
});
