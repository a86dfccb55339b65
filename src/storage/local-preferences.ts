// The stored settings and history over this origin's localStorage: with the typed store,
// the entry decoder and its JSON reader, in a chunk of its own that the first screen does
// without (the level's store gate loads it).
import { obtainStore } from './local-storage';
import { createPreferences } from './preferences';

export const preferences = createPreferences(obtainStore);
