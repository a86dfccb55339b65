// The level's one way to the store. The store's code (the typed store, the entry decoder
// and its JSON reader, and history-merge.ts) does not come with the first screen: it loads
// at its first need, or once the page is free (`preload`), and again after a load that
// failed. Every write waits for the start-up load, and a call that cannot have the code
// ends as the store's own failure would: nothing read, nothing written ('failed').
import type { Preferences, SaveOutcome, Settings, StoredLevel } from '../storage/preferences';
import type { StoreAccess } from './ports';

export type HistoryMerge = typeof import('./history-merge');

/** The store's code, once it has come. */
export interface StoreCode {
  readonly preferences: Preferences;
  readonly merge: HistoryMerge;
}

/** What a read found, with the merge the level takes it in with. */
export interface Found {
  readonly stored: StoredLevel;
  readonly merge: HistoryMerge;
}

export class StoreGate {
  /** The start-up load, until the level has taken it in. */
  private loading: Promise<void> | undefined;
  private pending: Promise<StoreCode> | undefined;
  /**
   * The start-up load went without the code while the device held values of the app, so
   * the level is on its defaults: until the store has been read again, a write of the
   * settings would put the defaults over the stored ones, and is refused. (The history
   * needs no such care: its write merges in the stored list.)
   */
  private missed = false;

  /** `onLateCode` is told when the code comes after a start-up load that went without it:
   * the level should read the store again. */
  constructor(
    private readonly access: StoreAccess,
    private readonly onLateCode: () => void,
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

  /** The store's code; undefined while it cannot be had (offline before the offline copy
   * was made), and the next call tries again. */
  code(): Promise<StoreCode | undefined> {
    return this.fetch().catch(() => undefined);
  }

  /** Starts loading the code now, ahead of the first call that needs it. */
  preload(): void {
    void this.code();
  }

  /** The stored values at start. Where the device holds nothing of the app's (a first
   * visit) there is nothing to read, and the answer comes at once, without the code. */
  async load(): Promise<Found | undefined> {
    if (!this.access.anythingStored()) return undefined;
    const code = await this.code();
    if (!code) {
      this.missed = true;
      return undefined;
    }
    return this.read(code, () => code.preferences.load());
  }

  /** The stored values after taking in what another copy of the app wrote under `key`
   * (every key when undefined). */
  async reload(key: string | undefined): Promise<Found | undefined> {
    const code = await this.code();
    return code && this.read(code, () => code.preferences.reload(key));
  }

  saveSettings(current: () => Settings): Promise<SaveOutcome> {
    return this.afterLoad(async () => {
      if (this.missed) return 'failed';
      const code = await this.code();
      return code ? code.preferences.saveSettings(current) : 'failed';
    });
  }

  private async read(
    code: StoreCode,
    read: () => Promise<StoredLevel | undefined>,
  ): Promise<Found | undefined> {
    try {
      const stored = await read();
      return stored && { stored, merge: code.merge };
    } finally {
      this.missed = false;
    }
  }

  private fetch(): Promise<StoreCode> {
    return (this.pending ??= Promise.all([
      this.access.preferences(),
      import('./history-merge'),
    ]).then(
      ([preferences, merge]) => {
        if (this.missed) queueMicrotask(this.onLateCode);
        return { preferences, merge };
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    ));
  }
}
