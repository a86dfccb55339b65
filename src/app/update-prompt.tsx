import { Component } from 'preact';
import type { _LevelScreenState } from '../core/level';
import { UpdateBar } from '../ui/update-bar/UpdateBar';
import { updateBarShown, updateBarText } from '../ui/update-bar/model';
import { anySurfaceOpen, type AppDialogs } from './dialogs';
import type { AppUpdates } from './updates';

export interface UpdatePromptProps {
  updates: AppUpdates;
  level: _LevelScreenState;
  dialogs: AppDialogs;
}

interface PromptState {
  visible: boolean;
  text: string;
}

/** The update bar, following the updates, HOLD and the open surfaces. It loads with the
 * first new version found, not with the first screen. */
export class UpdatePrompt extends Component<UpdatePromptProps, PromptState> {
  override state = { visible: this.shown(), text: this.text() };
  private stops: (() => void)[] = [];

  private shown(): boolean {
    const { updates, level, dialogs } = this.props;
    return updateBarShown({
      available: updates.available,
      held: level._isHeld,
      surfaceOpen: anySurfaceOpen(dialogs.state),
    });
  }

  private text(): string {
    return updateBarText(this.props.updates.outdated);
  }

  override componentDidMount(): void {
    // The state only changes (and this redraws) when the answer does.
    const sync = () => {
      const [visible, text] = [this.shown(), this.text()];
      if (visible !== this.state.visible || text !== this.state.text) {
        this.setState({ visible, text });
      }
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

  override render({ updates }: UpdatePromptProps, { visible, text }: PromptState) {
    return <UpdateBar shown={visible} text={text} onReload={() => updates.apply()} />;
  }
}
