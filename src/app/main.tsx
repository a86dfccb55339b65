import { render } from 'preact';
import { ALL_ORIENTATIONS, _LevelScreenState } from '../core/level';
import { deviceMotionStream } from '../platform/accelerometer';
import { clock } from '../platform/clock';
import { hostChannel, registerHostMethod } from '../platform/host-channel';
import { orientationControl } from '../platform/orientation';
import { playTone, unlockAudio } from '../platform/tone';
import { vibrator } from '../platform/vibration';
import { obtainStore } from '../storage/local-storage';
import { KestrumApp } from './App';
import { createDialogs } from './dialogs';
import { show } from './toast';
import './styles.css';

registerHostMethod('kestrum/audio', 'beep', playTone);
// Audio may only start inside a tap; the first one anywhere unlocks it for later tones.
document.addEventListener('pointerdown', unlockAudio, { capture: true });

void orientationControl.setAllowed(ALL_ORIENTATIONS).catch(() => {});

let rerender = () => {};
const dialogs = createDialogs(() => rerender());
const level = new _LevelScreenState({
  accelerometer: deviceMotionStream,
  vibrator,
  host: hostChannel,
  orientation: orientationControl,
  toast: { show },
  clock,
  dialogs,
  obtainStore,
});
rerender = () => level._setState(() => {});
level.start();

render(<KestrumApp level={level} />, document.getElementById('app')!);
