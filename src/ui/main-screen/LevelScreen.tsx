import { CoarseCaption, SteadyCue } from '../angle-notes/AngleNotes';
import { _bubbleDisplay } from '../bubbles/BubbleDisplay';
import { CustomSection } from '../custom-target/CustomSection';
import { PresetSection } from '../presets/PresetSection';
import type { RecentReadings } from '../recent-readings/RecentReadings';
import { AutoHoldButton, RelativeBadge, ZeroButton } from '../relative-zero/RelativeZero';
import { WhichWay } from '../which-way/WhichWay';
import type { ScreenActions } from './actions';
import type { LiveParts } from './live';
import { AppBar, ButtonRow, buildingCodeNote, Card, ModeToggle, targetBanner } from './blocks';
import type { MainScreenModel } from './model';

export interface LevelScreenProps {
  model: MainScreenModel;
  actions: ScreenActions;
  /** The recent readings' section, whose code comes once there is a reading to list. */
  RecentReadings?: typeof RecentReadings;
  /** The elements that the redraw writes a sample's figures into (live.ts); none at build
   * time. */
  live?: LiveParts;
}

/** The whole screen, built anew from the state on a redraw that changes more than a
 * sample's figures (see live.ts). Conditional parts leave a hole rather than shifting their
 * neighbours, so Preact reuses every other node, and the parts left unchanged skip the
 * diff (see memo.ts). */
export function LevelScreen({ model: m, actions: on, RecentReadings, live }: LevelScreenProps) {
  return (
    <div class="screen">
      <AppBar
        lock={m.lock}
        settings={m.names.settings}
        onLock={on.toggleLock}
        onSettings={on.openSettings}
      />
      <main class="body">
        {/* The gauge is what must stay in view: it fits the screen's height, and in
            landscape splits into the stage (banner and display) and the readout beside
            it (see layout.css). */}
        <div class={`gauge gauge--${m.bubble.kind}`}>
          <ModeToggle modes={m.modes} name={m.names.modes} onMode={on.mode} />
          <div class="gauge__stage">
            {m.banner && targetBanner(m.banner, live?.banner)}
            {_bubbleDisplay(m.bubble, m.display, live?.bubble)}
          </div>
          <div class="gauge__readout">
            <div class="angle-block">
              <p
                ref={live?.angle}
                class="big-angle"
                data-testid="angle"
                style={{ color: m.largeAngle.color }}
              >
                {m.largeAngle.text}
              </p>
              <div class="angle-block__aside">
                <SteadyCue cue={m.steady} />
                <RelativeBadge text={m.relative.badge} />
              </div>
              <div class="angle-block__under">
                {m.coarse && <CoarseCaption text={m.coarse} />}
                <span class="angle-actions">
                  <ZeroButton label={m.relative.button} onTap={on.zero} />
                  <AutoHoldButton {...m.autoHold} onTap={on.autoHold} />
                </span>
              </div>
            </div>
            <div class="status-block">
              {/* Not a live region: a jittering phone flips it several times a second. What
                  is said of it waits until it has held (app/announcements.ts). */}
              <p
                class="pill"
                data-testid="status"
                style={{ color: m.pill.color, backgroundColor: m.pill.fill }}
              >
                {m.pill.text}
              </p>
              <WhichWay model={m.whichWay} />
            </div>
            <ButtonRow
              calibrate={m.calibrate}
              hold={m.hold}
              onCalibrate={on.calibrate}
              onHold={on.hold}
            />
          </div>
        </div>
        <div ref={live?.cards} class="cards">
          {m.cards.map((c) => (
            <Card key={c.caption} caption={c.caption} value={c.value} />
          ))}
        </div>
        {m.note && buildingCodeNote(m.note)}
        {m.presets.map((section) => (
          <PresetSection key={section.caption} section={section} onTap={on.chip} />
        ))}
        <CustomSection {...m.custom} onFromCurrent={on.fromCurrent} onEnterSlope={on.enterSlope} />
        {m.recent && RecentReadings && (
          <RecentReadings
            {...m.recent}
            onClear={on.clear}
            onShare={on.share}
            onShowAll={on.showAll}
            onOpen={on.openReading}
          />
        )}
      </main>
    </div>
  );
}
