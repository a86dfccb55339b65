import type { _LevelScreenState } from '../../core/level';
import { mainScreenModel } from './model';

export interface LevelScreenProps {
  level: _LevelScreenState;
}

export function LevelScreen({ level }: LevelScreenProps) {
  const model = mainScreenModel(level);
  return (
    <main class="screen">
      <header class="app-bar">
        <h1 class="app-bar__title">Kestrum</h1>
      </header>
      <div class="body">
        <p class="big-angle" data-testid="angle" style={{ color: model.angleColor }}>
          {model.angleText}
        </p>
        <p
          class="pill"
          data-testid="status"
          style={{ color: model.pill.color, background: `${model.pill.color}33` }}
        >
          {model.pill.text}
        </p>
      </div>
    </main>
  );
}
