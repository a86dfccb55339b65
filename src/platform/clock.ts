import type { Clock } from '../core/ports';
import { LocalDateTime } from '../storage/local-date-time';

export const clock: Clock = { now: () => LocalDateTime.now(), elapsedMs: () => performance.now() };
