import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';

const BACKGROUND = '#0B1120';

/**
 * The dev server injects each imported style sheet as a <style> element, which the page's
 * policy (style-src 'self', see index.html) blocks; the build links them as files. So only
 * the dev server's copy of the page allows inline styles.
 */
const inlineStylesInDev: Plugin = {
  name: 'kestrum:inline-styles-in-dev',
  apply: 'serve',
  transformIndexHtml: (html) =>
    html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
};

export default defineConfig({
  plugins: [
    preact(),
    inlineStylesInDev,
    VitePWA({
      // Registered by src/app/pwa.ts with a plain register call.
      injectRegister: false,
      // 'prompt' keeps skipWaiting off: an update waits until every window has closed.
      registerType: 'prompt',
      includeAssets: ['favicon.svg', 'apple-touch-icon.png'],
      manifest: {
        id: '/',
        name: 'Kestrum',
        short_name: 'Kestrum',
        description: 'Digital spirit level and slope gauge for building sites.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: BACKGROUND,
        background_color: BACKGROUND,
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Everything the build emits (the public files come from includeAssets and the icons).
        globPatterns: ['index.html', 'assets/**/*'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first install takes the open page at once, so it works offline from the first
        // visit; an update still waits (no skipWaiting), and claiming then changes nothing.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    // The one lazy chunk (the dialogs) has no CSS and needs nothing but the entry, and
    // the service worker serves every chunk from its copy: no preload helper or polyfill
    // in the first load.
    modulePreload: false,
  },
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
  },
});
