import { Component } from 'preact';
import type { _LevelScreenState } from '../core/level';
import { LevelScreen } from '../ui/main-screen/LevelScreen';
import { mainScreenModel, type MainScreenModel } from '../ui/main-screen/model';
import { drawLive, liveParts } from '../ui/main-screen/live';
import { asDrawn, redrawFor, type Redraw } from '../ui/main-screen/same-screen';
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
 * Redraws the screen from the level state after any change of the level or of the open
 * surfaces, once the change's task has done its work. A class, so that the first screen
 * needs no hooks: Preact's hooks come with the surfaces.
 */
export class KestrumApp extends Component<AppProps, AppState> {
  override state: AppState = { loaded: surfaces };
  private deciding = false;
  private frame = 0;
  /** What the next frame must do. */
  private due: Redraw = 'none';
  private stops: (() => void)[] = [];
  /** Read once and then on resize only: the window's width is a layout query, which on
   * every redraw took half a millisecond of a slow phone's main thread. */
  private width = this.props.level.platform.orientation.screenSize().width;
  private readonly actions = screenActions(this.props.level, this.props.dialogs);
  private readonly live = liveParts();

  /** What the screen shows, and whether a dialog or sheet was open when it was drawn. */
  private drawn: MainScreenModel | undefined;
  private drawnWithSurface = false;
  /** The model the redraw has just worked out, for Preact's render. */
  private next: MainScreenModel | undefined;

  /**
   * A change, decided once the task that made it is done (so the changes of one tap count
   * once) and drawn at the next frame. A redraw that would draw what is on the screen
   * already (a phone lying still goes on sending samples) asks for no frame at all; one
   * that changes only a sample's figures writes them into their elements (`redrawFor`,
   * live.ts); anything more is Preact's, as is every redraw while a dialog or sheet, which
   * draw from the level beyond the screen's model, is or was just open.
   */
  private readonly request = () => {
    if (this.deciding) return;
    this.deciding = true;
    void Promise.resolve().then(this.decide);
  };

  private readonly decide = () => {
    this.deciding = false;
    const { level, language } = this.props;
    const next = asDrawn(
      this.drawn,
      mainScreenModel(
        level,
        this.width,
        language.current,
        surfaces?.whichWayLines,
        rows?.recentSection,
      ),
    );
    const surface = anySurfaceOpen(this.props.dialogs.state);
    const redraw =
      this.drawn && !surface && !this.drawnWithSurface ? redrawFor(this.drawn, next) : 'render';
    if (redraw === 'none') return;
    // What the frame will draw: the screen shows it from then on.
    this.drawn = next;
    this.drawnWithSurface = surface;
    this.due = this.due === 'render' ? 'render' : redraw;
    this.frame ||= requestAnimationFrame(this.draw);
  };

  private readonly draw = () => {
    this.frame = 0;
    const due = this.due;
    this.due = 'none';
    if (due === 'live') drawLive(this.live, this.drawn!);
    else if (due === 'render') {
      this.next = this.drawn;
      this.forceUpdate();
    }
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
    if (this.drawn) drawLive(this.live, this.drawn);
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
      asDrawn(
        this.drawn,
        mainScreenModel(
          level,
          this.width,
          language.current,
          loaded?.whichWayLines,
          rows?.recentSection,
        ),
      );
    this.next = undefined;
    this.drawn = model;
    this.drawnWithSurface = anySurfaceOpen(dialogs.state);
    return (
      <>
        <LevelScreen
          model={model}
          actions={this.actions}
          RecentReadings={rows?.RecentReadings}
          live={this.live}
        />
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
