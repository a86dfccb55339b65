import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

// The floor is built like the app (same plugin, same target) so that the two differ only
// in what the app does on top.
export default defineConfig({
  root: here,
  plugins: [preact()],
  logLevel: 'warn',
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    outDir: fileURLToPath(new URL('../../.bench/floor', import.meta.url)),
    emptyOutDir: true,
  },
});
