import { Component } from 'preact';
import type { _LevelScreenState } from '../core/level';
import { LevelScreen } from '../ui/main-screen/LevelScreen';
import { mainScreenModel, type MainScreenModel } from '../ui/main-screen/model';
import { sameScreen } from '../ui/main-screen/same-screen';
import recentStyle from '../ui/recent-readings/recent-readings.css?url';
import surfacesStyle from '../ui/surfaces-style.css?url';
import { anySurfaceOpen, type AppDialogs } from './dialogs';
import type { AppLanguage } from './language';
import { lazily, withStyleSheet } from './lazily';
import { screenActions } from './screen-actions';

type Surfaces = typeof import('./surfaces');

let surfaces: Surfaces | undefined;

/** The dialogs and the sheets with their style sheet, loaded once; a failed load is tried
 * again at the next call (the next open). */
export const loadSurfaces = lazily(() =>
  withStyleSheet(surfacesStyle, () => import('./surfaces')).then((module) => (surfaces = module)),
);

type Rows = typeof import('../ui/recent-readings/RecentReadings');

let rows: Rows | undefined;

/** The recent readings' section with its style sheet, loaded once; main.tsx loads it with
 * the record's code and the store's, so that a listed reading always has it. */
export const loadRecentReadings = lazily(() =>
  withStyleSheet(recentStyle, () => import('../ui/recent-readings/RecentReadings')).then(
    (module) => (rows = module),
  ),
);

export interface AppProps {
  level: _LevelScreenState;
  /** Which surface is open, with the calls that open and close them (the level's too). */
  dialogs: AppDialogs;
  /** The language the screen speaks, and its changes. */
  language: AppLanguage;
  /** Whether the phone can vibrate (`supportsVibration`); the settings sheet says so where not. */
  canVibrate: boolean;
  /** Settles when the page is free to load the on-demand surfaces ahead of a tap. */
  preload?: Promise<unknown>;
}

interface AppState {
  loaded: Surfaces | undefined;
}

/**
 * Rebuilds the screen from the level state at the next frame after any change of the
 * level or of the open surfaces. A class, so that the first screen needs no hooks:
 * Preact's hooks come with the surfaces.
 */
export class KestrumApp extends Component<AppProps, AppState> {
  override state: AppState = { loaded: surfaces };
  private frame = 0;
  private stops: (() => void)[] = [];
  /** Read once and then on resize only: the window's width is a layout query, which on
   * every redraw took half a millisecond of a slow phone's main thread. */
  private width = this.props.level.platform.orientation.screenSize().width;
  private readonly actions = screenActions(this.props.level, this.props.dialogs);

  /** What the last redraw drew, and whether a dialog or sheet was open then. */
  private drawn: MainScreenModel | undefined;
  private drawnWithSurface = false;
  /** The model the frame has just worked out, for its render. */
  private next: MainScreenModel | undefined;

  /**
   * A change, drawn at the next frame. A redraw that would draw what is on the screen
   * already (a phone lying still goes on sending samples) stops before the diff, unless a
   * dialog or sheet, which draw from the level beyond the screen's model, is or was just
   * open. The model is worked out in the frame, not here: this runs in the task of each
   * processed sample, which is kept short.
   */
  private readonly request = () => {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      const { level, language } = this.props;
      const next = mainScreenModel(
        level,
        this.width,
        language.current,
        surfaces?.whichWayLines,
        rows?.recentSection,
      );
      const surface = anySurfaceOpen(this.props.dialogs.state);
      if (this.drawn && !surface && !this.drawnWithSurface && sameScreen(this.drawn, next)) {
        return;
      }
      this.next = next;
      this.forceUpdate();
    });
  };

  /** The vial's reference line follows the screen's width, and a turn of the phone while
   * HOLD stops the samples would otherwise leave it at the old width. */
  private readonly onResize = () => {
    this.width = this.props.level.platform.orientation.screenSize().width;
    this.request();
  };

  override componentDidMount(): void {
    this.stops = [
      this.props.level.subscribe(this.request),
      this.props.dialogs.subscribe(this.request),
      this.props.language.subscribe(this.request),
    ];
    // Mounting comes after the first paint, and the start-up load may have finished
    // before it: its redraw went to no one, and without sensor samples none would follow.
    this.request();
    addEventListener('resize', this.onResize);
    this.loadSurfacesWhenDue();
  }

  override componentDidUpdate(): void {
    this.loadSurfacesWhenDue();
  }

  override componentWillUnmount(): void {
    this.stops.forEach((stop) => stop());
    removeEventListener('resize', this.onResize);
    cancelAnimationFrame(this.frame);
  }

  /** A load of the surfaces is under way, or the preload is set to start one. */
  private asked = false;
  private preloading = false;

  /** At once when a surface is asked for or the mode has a which-way line, else once the
   * page is free to (`preload`). */
  private loadSurfacesWhenDue(): void {
    if (this.state.loaded || this.asked) return;
    if (anySurfaceOpen(this.props.dialogs.state) || this.props.level._mode !== 'BULLSEYE') {
      this.load();
    } else if (!this.preloading && this.props.preload) {
      this.preloading = true;
      void this.props.preload.then(() => {
        if (!this.asked && !this.state.loaded) this.load();
      });
    }
  }

  private load(): void {
    this.asked = true;
    loadSurfaces().then(
      (loaded) => this.setState({ loaded }),
      () => {
        this.asked = false;
        // Offline before the offline copy was made: whatever was asked for closes again,
        // so that the next tap opens it anew and tries the load once more.
        const { dialogs } = this.props;
        dialogs.closeCalibration();
        dialogs.closeSettings();
        dialogs.closeSlopeEntry();
        dialogs.closeReadings();
        dialogs.closeReading();
      },
    );
  }

  override render({ level, dialogs, language, canVibrate }: AppProps, { loaded }: AppState) {
    const model =
      this.next ??
      mainScreenModel(
        level,
        this.width,
        language.current,
        loaded?.whichWayLines,
        rows?.recentSection,
      );
    this.next = undefined;
    this.drawn = model;
    this.drawnWithSurface = anySurfaceOpen(dialogs.state);
    return (
      <>
        <LevelScreen model={model} actions={this.actions} RecentReadings={rows?.RecentReadings} />
        {loaded && (
          <loaded.Surfaces
            level={level}
            dialogs={dialogs}
            language={language.current}
            canVibrate={canVibrate}
          />
        )}
      </>
    );
  }
}
