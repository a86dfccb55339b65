// The offline copy and the update bar: started once the first screen has had the page to
// itself a while (main.tsx), so that neither their code nor the worker's precache downloads
// compete with it.
import { render } from 'preact';
import type { _LevelScreenState } from '../core/level';
import updateBarStyle from '../ui/update-bar/update-bar.css?url';
import { anySurfaceOpen, type AppDialogs } from './dialogs';
import type { AppLanguage } from './language';
import { lazily, onLoadFailure, withStyleSheet } from './lazily';
import { registerServiceWorker } from './pwa';

/** Registers the worker and, with the first new version found, puts the update bar in a
 * root of its own after the screen's (it floats, and its space ends the page); `placed`
 * hears of that root. */
export function startUpdates(
  level: _LevelScreenState,
  dialogs: AppDialogs,
  language: AppLanguage,
  placed: (bar: HTMLElement) => void,
): void {
  const updates = registerServiceWorker();
  if (!updates) return;
  const showUpdateBar = lazily(() =>
    withStyleSheet(updateBarStyle, () => import('./update-prompt')).then(({ UpdatePrompt }) => {
      const bar = document.body.appendChild(document.createElement('div'));
      placed(bar);
      render(
        <UpdatePrompt updates={updates} level={level} dialogs={dialogs} language={language} />,
        bar,
      );
    }),
  );
  updates.subscribe(() => {
    if (updates.available) showUpdateBar().catch(() => {});
  });
  onLoadFailure(() => updates.codeMissing(level._isHeld || anySurfaceOpen(dialogs.state)));
}
