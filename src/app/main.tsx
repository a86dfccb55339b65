import { render } from 'preact';
import { _LevelScreenState } from '../core/level';
import { browserMotionEnvironment, MotionInput } from '../platform/motion-input';
import { clock } from '../platform/clock';
import { hostChannel, registerHostMethod } from '../platform/host-channel';
import { requestMotionAccess } from '../platform/motion-access';
import { allowEveryOrientation, orientationOnDemand } from '../platform/orientation-start';
import { unlockAudioOnTaps } from '../platform/tone';
import { createVibrator, supportsVibration } from '../platform/vibration';
import { browserWakeLockEnvironment, keepScreenOn } from '../platform/wake-lock';
import { hasStoredValues, onOtherCopyChange } from '../storage/local-storage-watch';
import { KestrumApp, loadRecentReadings, loadSurfaces } from './App';
import { createDialogs } from './dialogs';
import { followGuide } from './guide';
import { AppLanguage, followLanguage } from './language';
import { lazily, lazilyKept, reportingFailure, withStyleSheet } from './lazily';
import { followOtherCopies } from './other-copies';
import { createReadingsExport } from './readings-export';
import { SensorGate } from './sensor-gate-state';
import { SensorGateView } from './sensor-gate';
import toastStyle from './toast.css?url';
import { APP_VERSION } from './version';
import './styles.css';
// The main screen's parts that come with sheets of their own (the start-up render at build
// time cannot take a style sheet import, so they are linked here).
import '../ui/angle-notes/angle-notes.css';
import '../ui/targets.css';
// The screen's parts are also drawn at build time (prerender.tsx), where no style sheet can
// be imported: their sheets come in here.
import './layout.css';

// The on-target alert and AUTO HOLD's two beeps. No beep plays before a tap has unlocked
// audio, so their code comes at the first touch, or at the first beep asked for.
const beeps = () => import('../platform/beep');
registerHostMethod('kestrum/audio', 'beep', () => beeps().then((m) => m.playTone()));
registerHostMethod('kestrum/audio', 'beepTwice', () => beeps().then((m) => m.playAutoHoldBeeps()));
unlockAudioOnTaps();

allowEveryOrientation();
// The lock's code comes at the first touch, with the rest of what a tap may need.
const orientationCode = lazily(() =>
  import('../platform/orientation').then((m) =>
    m.createOrientationControl(m.browserOrientationEnvironment()),
  ),
);
const orientation = orientationOnDemand(orientationCode);

// What the first screen can do without, loaded a while after it (see IDLE_AFTER_LOAD_MS)
// or when first needed, whichever comes first.
// The toast's code also says the status as it settles, from its load on.
const toastCode = lazily((): Promise<typeof import('./toast')> =>
  withStyleSheet(toastStyle, () => import('./toast')).then(
    (t) => (t.follow(level, () => language.current), t),
  ),
);
// The reading record, which HOLD makes its reading with and the stored history is decoded
// to. The recent readings' section comes with it and with the store's code, so that a reading
// is never listed before its section can be drawn.
const recordCode = lazilyKept(() =>
  Promise.all([import('../storage/reading'), loadRecentReadings()]).then(([code]) => code),
);

// The language the first script chose, before any paint (start-language.js).
const root = document.documentElement;
const language = new AppLanguage(root);
const languageIn = language.use(root.lang);

const motion = new MotionInput(browserMotionEnvironment());
const dialogs = createDialogs();
const level = new _LevelScreenState({
  accelerometer: motion,
  vibrator: createVibrator(),
  host: hostChannel,
  orientation,
  // A toast that cannot be drawn (offline before the offline copy was made) is let go.
  toast: {
    show: (message, options) =>
      toastCode().then((t) => t.show(message, options, language.current), noop),
  },
  clock,
  records: recordCode,
  dialogs,
  store: {
    // The stored rows are drawn once the toast's code, which follows the focus so that it can
    // give it back after an offer such as UNDO, is in (or could not be had).
    preferences: () =>
      Promise.all([
        reportingFailure(import('../storage/local-preferences')),
        recordCode.load(),
        toastCode().catch(noop),
      ]).then(([m]) => m.preferences),
    anythingStored: hasStoredValues,
  },
  readingsExport: createReadingsExport(),
  // Loaded at the first reading said: the first screen does without it.
  speech: {
    sayReading: (held) => {
      const spoken = language.current;
      void import('./spoken').then((m) => m.sayReading(held, spoken), noop);
    },
  },
  visibility: { hidden: () => document.hidden },
});
level.start();
followLanguage(level, language, () => loadSurfaces().then((s) => s.followChoice));
followOtherCopies(level, onOtherCopyChange);
followGuide(level, async () => {
  const { browserGuideEnvironment, followingGuide } = await reportingFailure(
    import('../platform/guide-tone'),
  );
  return followingGuide(browserGuideEnvironment());
});

const gate = new SensorGate(motion, requestMotionAccess, window.isSecureContext);
void gate.begin();
keepScreenOn(browserWakeLockEnvironment());

root.dataset.version = APP_VERSION;
// The update bar's root, once a new version has put it in the page.
let updateBar: HTMLElement | undefined;

function noop() {}

/**
 * When the surfaces load ahead of their first open: at the first touch or key anywhere but
 * on the update bar, the first sign that a tap may follow. From the service worker's copy
 * they are ready within a few milliseconds, before the finger lifts. A tap on RELOAD is no
 * such sign, and in Chromium a request at that moment stalls the new version's take-over
 * (see TAKE_OVER_MS in updates.ts).
 */
function firstTouch(): Promise<void> {
  return new Promise((touched) => {
    const kinds = ['pointerdown', 'keydown'] as const;
    const go = (event: Event) => {
      if (updateBar && event.target instanceof Node && updateBar.contains(event.target)) return;
      for (const kind of kinds) removeEventListener(kind, go, true);
      touched();
    };
    for (const kind of kinds) addEventListener(kind, go, { capture: true, passive: true });
  });
}

/** Settles `ms` after the load event. */
function afterLoad(ms: number): Promise<void> {
  return new Promise((done) => {
    const wait = () => setTimeout(done, ms);
    if (document.readyState === 'complete') wait();
    else addEventListener('load', wait, { once: true });
  });
}

/**
 * The stored history's code and the toast's, which the first screen does without but a tap
 * may need at once (HOLD saves and says so in the same moment as its row shows): fetched
 * once the first screen has had the page to itself for a while after the load event, and
 * before then at the first need. The offline copy and the update bar start then too.
 */
const IDLE_AFTER_LOAD_MS = 2000;

const touched = firstTouch();
// A tap's toast and a HOLD's row are drawn in the same moment as the tap's change, not a
// fetch later.
void touched.then(() => {
  toastCode().catch(noop);
  recordCode.load().catch(noop);
  beeps().catch(noop);
  orientationCode().catch(noop);
});
void afterLoad(IDLE_AFTER_LOAD_MS).then(() => {
  level._preloadStore();
  toastCode().catch(noop);
  recordCode.load().catch(noop);
  import('./updates-start')
    .then(({ startUpdates }) => startUpdates(level, dialogs, language, (bar) => (updateBar = bar)))
    .catch(noop);
});

// The first render waits for the language's catalogue, which the page has held back its
// first paint for; the English start-up screen shows meanwhile only on an English phone.
void languageIn.then(() => {
  render(
    <SensorGateView gate={gate} language={language}>
      <KestrumApp
        level={level}
        dialogs={dialogs}
        language={language}
        canVibrate={supportsVibration}
        preload={touched}
      />
    </SensorGateView>,
    document.getElementById('app')!,
  );
  root.classList.add('drawn');
});
