// The level's one way to the store. `Preferences` (with the typed store, the entry decoder
// and its JSON reader) and history-merge.ts do not come with the first screen: the gate
// loads them at their first need, or once the page is free (`preload`), and again after a
// load that failed. Every write waits for the start-up load, and a call that cannot have
// them ends as the store's own failure would: nothing read, nothing written ('failed').
// The readout texts that two stored settings choose (Inch Fractions, Run Length) come with
// them, so that a start with either set draws them with the stored values, and so does the
// code that reads the stored values into the level's fields and back (stored-fields.ts).
import type { Preferences, SaveOutcome, Settings, StoredLevel } from '../storage/preferences';
import type { StoreAccess } from './ports';

export type HistoryMerge = typeof import('./history-merge');
export type Readouts = typeof import('./readouts');
export type StoredFieldsCode = typeof import('./stored-fields');

/** The modules the level's calls to the store need, once they have come. */
export interface StoreModules {
  readonly preferences: Preferences;
  readonly merge: HistoryMerge;
  readonly readouts: Readouts;
  readonly fields: StoredFieldsCode;
}

/** What a read found, with the modules the level takes it in with (the merge, the readout
 * texts). */
export interface Found extends StoreModules {
  readonly stored: StoredLevel;
}

export class StoreGate {
  /** The start-up load, until the level has taken it in. */
  private loading: Promise<void> | undefined;
  private pending: Promise<StoreModules> | undefined;
  /**
   * The start-up load went without the modules while the device held values of the app, so
   * the level is on its defaults: until the store has been read again, a write of the
   * settings would put the defaults over the stored ones, and is refused. (The history
   * needs no such care: its write merges in the stored list.)
   */
  private missed = false;

  /** `onLateModules` is told when the modules come after a start-up load that went without
   * them: the level should read the store again. */
  constructor(
    private readonly access: StoreAccess,
    private readonly onLateModules: () => void,
  ) {}

  /**
   * Holds every write until `load`, the start-up load, has been taken in: a history
   * written before the stored one came in would leave its readings out, a clear would see
   * them come back, and a setting changed meanwhile would be undone.
   */
  holdWrites(load: Promise<void>): void {
    const loading = load.finally(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    this.loading = loading;
  }

  /** Runs a write once the start-up load has been taken in (at once when it has). */
  afterLoad<T>(write: () => Promise<T>): Promise<T> {
    return this.loading ? this.loading.then(write, write) : write();
  }

  /** `Preferences` and history-merge.ts; undefined while they cannot be had (offline before
   * the offline copy was made), and the next call tries again. */
  modules(): Promise<StoreModules | undefined> {
    return this.fetch().catch(() => undefined);
  }

  /** Starts loading the modules now, ahead of the first call that needs them. */
  preload(): void {
    void this.modules();
  }

  /** The stored values at start. Where the device holds nothing of the app's (a first
   * visit) there is nothing to read, and the answer comes at once, without the modules. */
  async load(): Promise<Found | undefined> {
    if (!this.access.anythingStored()) return undefined;
    const modules = await this.modules();
    if (!modules) {
      this.missed = true;
      return undefined;
    }
    return this.read(modules, () => modules.preferences.load());
  }

  /** The stored values after taking in what another copy of the app wrote under `key`
   * (every key when undefined). */
  async reload(key: string | undefined): Promise<Found | undefined> {
    const modules = await this.modules();
    return modules && this.read(modules, () => modules.preferences.reload(key));
  }

  /** Writes the settings `current` gives, with the code that reads them off the level. */
  saveSettings(current: (fields: StoredFieldsCode) => Settings): Promise<SaveOutcome> {
    return this.afterLoad(async () => {
      if (this.missed) return 'failed';
      const modules = await this.modules();
      return modules ? modules.preferences.saveSettings(() => current(modules.fields)) : 'failed';
    });
  }

  private async read(
    modules: StoreModules,
    read: () => Promise<StoredLevel | undefined>,
  ): Promise<Found | undefined> {
    try {
      const stored = await read();
      return stored && { ...modules, stored };
    } finally {
      this.missed = false;
    }
  }

  private fetch(): Promise<StoreModules> {
    return (this.pending ??= Promise.all([
      this.access.preferences(),
      import('./history-merge'),
      import('./readouts'),
      import('./stored-fields'),
    ]).then(
      ([preferences, merge, readouts, fields]) => {
        if (this.missed) queueMicrotask(this.onLateModules);
        return { preferences, merge, readouts, fields };
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    ));
  }
}
