import type { HostChannel } from '../core/ports';

type Handler = () => Promise<unknown> | unknown;

const handlers = new Map<string, Handler>();

/** The web host's side of the named channels: a handler per channel and method. */
export function registerHostMethod(channel: string, method: string, handler: Handler): void {
  handlers.set(`${channel}#${method}`, handler);
}

export const hostChannel: HostChannel = {
  async invoke(channel: string, method: string) {
    const handler = handlers.get(`${channel}#${method}`);
    if (!handler) throw new Error(`No host handler for ${method} on ${channel}`);
    return handler();
  },
};
