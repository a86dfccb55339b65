/**
 * Types the static host's contract: options fixed at start shape each answer, and the returned
 * handle swaps the served directory or closes the host.
 */
export interface Route {
  body: string | Uint8Array;
  type: string;
  headers?: Record<string, string>;
}

export interface StaticOptions {
  compress?: boolean;
  headers?: (pathname: string) => Record<string, string>;
  serves?: (root: string, pathname: string) => boolean;
  notFoundPage?: string;
  appShell?: boolean;
  /**
   * Keyed by exact pathname and looked up before the disk, so a route hides a file at its path.
   */
  routes?: Record<string, Route>;
  freshOrigin?: boolean;
  lifetimeMs?: number;
}

export interface StaticServer {
  /** The origin, without a trailing slash. */
  readonly url: string;
  readonly port: number;
  /** The directory served now. */
  readonly root: string | null;
  /**
   * Affects later lookups only; the port, and so the origin, stays the same.
   */
  publish(next: string): void;
  close(): Promise<void>;
}

export function serveStatic(root: string | null, options?: StaticOptions): Promise<StaticServer>;
