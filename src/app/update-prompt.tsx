/*
 * Keeps the update bar in step with four sources: the updates, the level, the dialogs and the
 * language. Whether the bar shows and its two texts are worked out from the props into the state,
 * and a change in any source works them out again. Drawing uses just that state, and a press of
 * the bar's button goes to the updates' apply().
 */
import { Component } from 'preact';
import type { _LevelScreenState } from '../core/level';
import { UpdateBar } from '../ui/update-bar/UpdateBar';
import { reloadText, updateBarShown, updateBarText } from '../ui/update-bar/model';
import { anySurfaceOpen, type AppDialogs } from './dialogs';
import type { AppLanguage } from './language';
import type { AppUpdates } from './updates';

export interface UpdatePromptProps {
  updates: AppUpdates;
  level: _LevelScreenState;
  dialogs: AppDialogs;
  language: AppLanguage;
}

interface PromptState {
  visible: boolean;
  text: string;
  reload: string;
}

/** The update bar, following the updates, HOLD and the open surfaces. It loads with the
 * first new version found, not with the first screen. */
export class UpdatePrompt extends Component<UpdatePromptProps, PromptState> {
  /**
   * Worked out as the component is built, when the props are already set, so the first drawing is
   * right without waiting for a notice.
   */
  override state = { visible: this.shown(), text: this.text(), reload: this.reload() };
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
    return updateBarText(this.props.updates.outdated, this.props.language.current);
  }

  private reload(): string {
    return reloadText(this.props.language.current);
  }

  override componentDidMount(): void {
    // The state only changes (and this redraws) when the answer does.
    const sync = () => {
      // Compared value by value because a source may report a change that leaves all three answers
      // as they were; setState would redraw even then.
      const [visible, text, reload] = [this.shown(), this.text(), this.reload()];
      if (
        visible !== this.state.visible ||
        text !== this.state.text ||
        reload !== this.state.reload
      ) {
        this.setState({ visible, text, reload });
      }
    };
    this.stops = [
      this.props.updates.subscribe(sync),
      this.props.level.subscribe(sync),
      this.props.dialogs.subscribe(sync),
      this.props.language.subscribe(sync),
    ];
    // Catches a change made between the first state and the subscriptions above, which no listener
    // would have heard.
    sync();
  }

  /**
   * Without this the sources would go on calling sync, and so setState, on a component that is
   * gone.
   */
  override componentWillUnmount(): void {
    this.stops.forEach((stop) => stop());
  }

  override render({ updates }: UpdatePromptProps, { visible, text, reload }: PromptState) {
    return (
      <UpdateBar shown={visible} text={text} reload={reload} onReload={() => updates.apply()} />
    );
  }
}
