const failureListeners: (() => void)[] = [];

/**
 * Hears of every chunk that failed to load (see `reportingFailure`), once the callers of
 * that load have undone what they began (a surface asked for closes again).
 */
export function onLoadFailure(listener: () => void): void {
  failureListeners.push(listener);
}

/** The load of a chunk, its failure told to `onLoadFailure`'s listeners: after an update
 * this window's own files may be gone. */
export function reportingFailure<T>(load: Promise<T>): Promise<T> {
  return load.catch((error: unknown) => {
    setTimeout(() => failureListeners.forEach((listener) => listener()));
    throw error;
  });
}

/**
 * A chunk loaded once, on first need: every caller gets the same load, and one that failed
 * (offline before the offline copy was made) is tried again at the next call.
 */
export function lazily<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= reportingFailure(load()).catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** `lazily`, with the module kept once it has come, for a caller that acts within its own
 * task where it can. */
export function lazilyKept<T>(load: () => Promise<T>): {
  load: () => Promise<T>;
  loaded: () => T | undefined;
} {
  let module: T | undefined;
  return { load: lazily(() => load().then((m) => (module = m))), loaded: () => module };
}

/**
 * Links the style sheet of a chunk that loads on demand; settles once it applies, or
 * rejects (and takes the link out again) when it cannot be loaded.
 */
export function linkStyleSheet(href: string): Promise<void> {
  return new Promise((applied, failed) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => applied();
    link.onerror = () => {
      link.remove();
      failed(new Error(`style sheet not loaded: ${href}`));
    };
    document.head.append(link);
  });
}

/** A chunk with its style sheet: the sheet first, as the bundler's own loader does, so no
 * part of the chunk is ever drawn without its rules. */
export function withStyleSheet<T>(href: string, load: () => Promise<T>): Promise<T> {
  return linkStyleSheet(href).then(load);
}
