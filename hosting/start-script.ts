// The page's first script (src/app/start-language.js) as the page carries it: minified,
// inline, and allowed by the hash that the page's policy names. Worked out here, once and
// synchronously, so that the build, `npm start`, dist/_headers and the nginx example all
// name the same hash.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { minify_sync } from 'terser';

const SOURCE = new URL('../src/app/start-language.js', import.meta.url);

/** The script's text, as it stands between `<script>` and `</script>`. */
export const START_SCRIPT: string = (() => {
  const { code } = minify_sync(readFileSync(SOURCE, 'utf8'), {
    ecma: 2020,
    compress: { passes: 2 },
    format: { comments: false },
  });
  if (!code) throw new Error(`${SOURCE.pathname} minified to nothing`);
  return code;
})();

/** The policy's source expression that allows it, and no other inline script. */
export const START_SCRIPT_HASH = `'sha256-${createHash('sha256').update(START_SCRIPT).digest('base64')}'`;
