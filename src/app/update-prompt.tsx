import { Component } from 'preact';
import type { _LevelScreenState } from '../core/level';
import { UpdateBar } from '../ui/update-bar/UpdateBar';
import { updateBarShown } from '../ui/update-bar/model';
import { anySurfaceOpen, type AppDialogs } from './dialogs';
import type { AppUpdates } from './updates';

export interface UpdatePromptProps {
  updates: AppUpdates;
  level: _LevelScreenState;
  dialogs: AppDialogs;
}

/** The update bar, following the updates, HOLD and the open surfaces. It loads with the
 * first new version found, not with the first screen. */
export class UpdatePrompt extends Component<UpdatePromptProps, { visible: boolean }> {
  override state = { visible: this.shown() };
  private stops: (() => void)[] = [];

  private shown(): boolean {
    const { updates, level, dialogs } = this.props;
    return updateBarShown({
      available: updates.available,
      held: level._isHeld,
      surfaceOpen: anySurfaceOpen(dialogs.state),
    });
  }

  override componentDidMount(): void {
    // The state only changes (and this redraws) when the answer does.
    const sync = () => {
      const visible = this.shown();
      if (visible !== this.state.visible) this.setState({ visible });
    };
    this.stops = [
      this.props.updates.subscribe(sync),
      this.props.level.subscribe(sync),
      this.props.dialogs.subscribe(sync),
    ];
    sync();
  }

  override componentWillUnmount(): void {
    this.stops.forEach((stop) => stop());
  }

  override render({ updates }: UpdatePromptProps, { visible }: { visible: boolean }) {
    return <UpdateBar shown={visible} onReload={() => updates.apply()} />;
  }
}
