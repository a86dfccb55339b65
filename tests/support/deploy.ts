// A host whose files a test replaces with another build's, as a deployment replaces them,
// and the app's windows on it.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Phone } from './phone';
import { serveStatic } from './static-server.mjs';

/**
 * A host of its own at a fixed origin whose files can be replaced by another build's: every
 * file of the first goes, those of the second come.
 */
export async function swappableHost(first: string) {
  const root = await mkdtemp(join(tmpdir(), 'kestrum-host-'));
  await cp(first, root, { recursive: true });
  const server = await serveStatic(root);
  return {
    url: `http://127.0.0.1:${server.port}/`,
    async publish(build: string) {
      for (const entry of await readdir(root)) {
        await rm(join(root, entry), { recursive: true, force: true });
      }
      await cp(build, root, { recursive: true });
    },
    async close() {
      await server.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** The update bar, saying `text`. */
export const bar = (page: Page, text = 'New version available') =>
  page.getByRole('status').filter({ hasText: text });
export const reload = (page: Page, text?: string) =>
  bar(page, text).getByRole('button', { name: 'RELOAD', exact: true });
export const version = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.version);

export async function controlled(page: Page) {
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 })
    .toBe(true);
}

/** A window of the app on a phone: with a sensor, so no notice moves the bar up under a tap. */
export async function phoneWindow(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await Phone.attach(page);
  return page;
}

/** Everything the app keeps on the phone. */
export const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage).sort()));

/** What a return to the app does: the page says it is visible again. */
export const comeBackIntoView = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
