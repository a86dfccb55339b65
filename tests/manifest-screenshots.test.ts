// The install sheet's preview: the manifest's two pictures of the main screen, each of the
// size it says, for its form factor, and left out of the offline copy.
import { expect, test } from './support/fixtures';

interface Screenshot {
  src: string;
  sizes: string;
  type: string;
  form_factor: string;
  label: string;
}

test('the manifest lists a narrow and a wide picture of the main screen, each of its size', async ({
  page,
}) => {
  await page.goto('/');
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    screenshots: Screenshot[];
  };
  expect(manifest.screenshots.map((s) => [s.form_factor, s.sizes])).toEqual([
    ['narrow', '390x844'],
    ['wide', '844x390'],
  ]);
  for (const shot of manifest.screenshots) {
    const response = await page.request.get(`/${shot.src}`);
    expect(response.status(), shot.src).toBe(200);
    expect(response.headers()['content-type'], shot.src).toBe(shot.type);
    expect(shot.label, shot.src).not.toBe('');
    // Small: they are fetched by the install sheet, and kept in the repository.
    expect((await response.body()).length, shot.src).toBeLessThan(40_000);
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, `/${shot.src}`);
    expect(size, shot.src).toBe(shot.sizes);
  }

  // Chromium reads them without a complaint.
  const cdp = await page.context().newCDPSession(page);
  const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
  expect(errors).toEqual([]);

  // The offline copy leaves them out.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 20_000,
    })
    .toBe('activated');
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.some((url) => url.includes('/icon-192.png'))).toBe(true);
  expect(cached.filter((url) => url.includes('screenshot'))).toEqual([]);
});
