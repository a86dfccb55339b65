import type { _LevelScreenState } from '../../core/level';
import { _bubbleDisplay } from '../bubbles/BubbleDisplay';
import { ICONS } from '../icons';
import { _presetSection } from '../presets/PresetSection';
import { recentReadings } from '../recent-readings/RecentReadings';
import { COLORS } from '../theme';
import { screenActions } from './actions';
import { _bigButton, _card, _modeToggle, appBar, buildingCodeNote, targetBanner } from './blocks';
import { mainScreenModel } from './model';

export interface LevelScreenProps {
  level: _LevelScreenState;
  /** The width of the whole screen, which the horizontal vial's reference follows. */
  screenWidth: number;
}

/** The whole screen, built anew from the state on every redraw. Conditional parts leave
 * a hole rather than shifting their neighbours, so Preact reuses every other node. */
export function LevelScreen({ level, screenWidth }: LevelScreenProps) {
  const m = mainScreenModel(level, screenWidth);
  const on = screenActions(level);
  return (
    <div class="screen">
      {appBar(m.lock, on.toggleLock, on.openSettings)}
      <main class="body">
        {_modeToggle(m.modes, on.mode)}
        {m.banner && targetBanner(m.banner)}
        {_bubbleDisplay(m.bubble)}
        <p class="big-angle" data-testid="angle" style={{ color: m.largeAngle.color }}>
          {m.largeAngle.text}
        </p>
        <p
          class="pill"
          data-testid="status"
          role="status"
          style={{ color: m.pill.color, backgroundColor: m.pill.fill }}
        >
          {m.pill.text}
        </p>
        <div class="button-row">
          {_bigButton('CALIBRATE', ICONS.aim, on.calibrate, COLORS.blue)}
          {_bigButton(m.hold.label, m.hold.icon, on.hold, m.hold.color)}
        </div>
        <div class="cards">{m.cards.map((c) => _card(c.caption, c.value))}</div>
        {m.note && buildingCodeNote(m.note)}
        {m.presets.map((section) => _presetSection(section, on.chip))}
        {m.recent && recentReadings(m.recent, on.clear)}
      </main>
    </div>
  );
}
