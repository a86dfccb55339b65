// The screen's building blocks: plain functions that draw what the model decided.
import type { Ref } from 'preact';
import type { Mode } from '../../core/tilt';
import { namedIcon, type IconName } from '../icons';
import { memo } from '../memo';
import { COLORS } from '../theme';
import type { Banner, IconButtonModel, MainScreenModel } from './model';

export function appBar(
  lock: MainScreenModel['lock'],
  settings: string,
  onLock: () => void,
  onSettings: () => void,
) {
  return (
    <header class="app-bar">
      <h1 class="app-bar__title">Kestrum</h1>
      <div class="app-bar__actions">
        <button type="button" class="icon-button" aria-label={lock.name} onClick={onLock}>
          {namedIcon(lock.icon, 28)}
        </button>
        <button type="button" class="icon-button" aria-label={settings} onClick={onSettings}>
          {namedIcon('settings', 28)}
        </button>
      </div>
    </header>
  );
}

export function _modeToggle(
  modes: MainScreenModel['modes'],
  onMode: Readonly<Record<Mode, () => void>>,
  name = 'Mode',
) {
  return (
    <div class="modes" role="group" aria-label={name}>
      {modes.map(({ mode, label, selected }) => (
        <button
          key={mode}
          type="button"
          class={selected ? 'mode mode--selected' : 'mode'}
          aria-pressed={selected}
          onClick={onMode[mode]}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export function targetBanner({ label, distance, fill, color }: Banner, ref?: Ref<HTMLDivElement>) {
  return (
    <div
      ref={ref}
      class="banner"
      data-testid="banner"
      style={{ backgroundColor: fill, borderColor: color }}
    >
      <span class="banner__label">{label}</span>
      <span class="banner__distance" style={{ color }}>
        {distance}
      </span>
    </div>
  );
}

/** Near 90° a value runs to 20 figures; its length lets the style sheet shrink it to fit
 * the card rather than break it or let it run out. */
export function _card(caption: string, value: string) {
  return (
    <div key={caption} class="card">
      <span class="card__caption">{caption}</span>
      <span class="card__value" style={{ '--chars': value.length }}>
        {value}
      </span>
    </div>
  );
}

export function _bigButton(
  label: string,
  iconName: IconName,
  action: () => void,
  colour: string,
  ink: string = COLORS.white,
) {
  return (
    <button
      type="button"
      class="big-button"
      style={{ backgroundColor: colour, color: ink }}
      onClick={action}
    >
      {namedIcon(iconName, 28)}
      <span>{label}</span>
    </button>
  );
}

export function buildingCodeNote(text: string) {
  return (
    <p class="note" data-testid="note">
      {text}
    </p>
  );
}

// The parts that a sample does not change: each is redrawn only when its own inputs do.

export const AppBar = memo(
  (p: {
    lock: MainScreenModel['lock'];
    settings: string;
    onLock: () => void;
    onSettings: () => void;
  }) => appBar(p.lock, p.settings, p.onLock, p.onSettings),
);

export const ModeToggle = memo(
  (p: {
    modes: MainScreenModel['modes'];
    name: string;
    onMode: Readonly<Record<Mode, () => void>>;
  }) => _modeToggle(p.modes, p.onMode, p.name),
);

export const ButtonRow = memo(
  (p: {
    calibrate: IconButtonModel;
    hold: IconButtonModel;
    onCalibrate: () => void;
    onHold: () => void;
  }) => (
    <div class="button-row">
      {_bigButton(
        p.calibrate.label,
        p.calibrate.icon,
        p.onCalibrate,
        p.calibrate.color,
        p.calibrate.ink,
      )}
      {_bigButton(p.hold.label, p.hold.icon, p.onHold, p.hold.color, p.hold.ink)}
    </div>
  ),
);

export const Card = memo((p: { caption: string; value: string }) => _card(p.caption, p.value));
