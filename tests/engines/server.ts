// The journeys' host: the one static server of tests/support as a production host, with
// the headers of hosting/headers.ts on every response and real 404s.
import { headersFor } from '../../hosting/headers.ts';
import { NOT_FOUND_PAGE, servesPath } from '../../hosting/plugin.ts';
import { serveStatic } from '../support/static-server.mjs';

export interface Host {
  origin: string;
  /** From now on serves `root` instead, as a deployment of the next version does. */
  publish(root: string): void;
  /** Takes the host off the network for good: the next requests fail as offline ones do. */
  close(): Promise<void>;
}

/** Serves `root` on 127.0.0.1 as a production host does, at an origin of its own (each
 * journey gets a fresh one: storage, worker). */
export async function serveBuild(root: string): Promise<Host> {
  const server = await serveStatic(root, {
    headers: headersFor,
    serves: servesPath,
    notFoundPage: NOT_FOUND_PAGE,
    freshOrigin: true,
  });
  return { origin: server.url, publish: (next) => server.publish(next), close: server.close };
}
