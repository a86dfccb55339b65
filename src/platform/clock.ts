import type { Clock } from '../core/ports';
import { epochMicrosNow } from '../storage/epoch-clock';

export const clock: Clock = { now: epochMicrosNow, elapsedMs: () => performance.now() };
