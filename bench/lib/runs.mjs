// Runs a measurement `runs` times on both pages. The app and the floor of one run go side
// by side (each in its own browser, on a machine with cores to spare), so both see the
// same conditions and their ratio stays fair; --serial runs them one after the other.
import { launch } from './browser.mjs';

export async function bothPages({ runs, serial, launchArgs = [] }, measureOnce) {
  const browsers = {};
  const results = { app: [], floor: [] };
  try {
    for (const name of ['app', 'floor']) browsers[name] = await launch(launchArgs);
    for (let i = 0; i < runs; i++) {
      if (serial) {
        for (const name of ['app', 'floor']) {
          results[name].push(await measureOnce(browsers[name], name, i));
        }
      } else {
        const [app, floor] = await Promise.all(
          ['app', 'floor'].map((name) => measureOnce(browsers[name], name, i)),
        );
        results.app.push(app);
        results.floor.push(floor);
      }
    }
  } finally {
    await Promise.all(Object.values(browsers).map((b) => b.close()));
  }
  return results;
}
