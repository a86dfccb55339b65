/**
 * Registers the precaching service worker built by vite-plugin-pwa. Plain `register`
 * rather than workbox-window: the first load pays nothing for it. The worker never skips
 * waiting, so a new version takes over only when every Kestrum window has closed, never in
 * the middle of a measurement.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => {
      // No offline copy this time (private mode, an untrusted certificate); the app still runs.
    });
  };
  // After the load, so the worker's precache downloads do not compete with the first paint.
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
