import { Component, type ComponentChildren } from 'preact';
import { screenWords } from '../ui/words';
import type { AppLanguage } from './language';
import { lazily, withStyleSheet } from './lazily';
import type { GateView, SensorGate } from './sensor-gate-state';
import './sensor-gate.css';
import noticeStyle from './sensor-notice.css?url';

type NoticeModule = typeof import('./sensor-notice');
let notices: NoticeModule | undefined;
/** The notice's code and style sheet, once; a load that fails (offline before the offline copy was made)
 * is tried again at the next change of the gate. */
const loadNotices = lazily(() =>
  withStyleSheet(noticeStyle, () => import('./sensor-notice')).then((m) => (notices = m)),
);

export interface SensorGateViewProps {
  gate: SensorGate;
  language: AppLanguage;
  children: ComponentChildren;
}

/**
 * The motion prompt and notices around the level. The whole screen is the prompt's touch
 * target (gloves). Both float over the level, which keeps running under them: a notice
 * comes a second or more after the screen is drawn, and one pushed into the page would
 * make everything jump down under the user's finger. Classes rather than hooks, so the
 * first screen needs no hooks.
 */
export class SensorGateView extends Component<SensorGateViewProps, { view: GateView }> {
  override state = { view: this.props.gate.view };
  private unsubscribe: (() => void) | undefined;

  override componentDidMount(): void {
    const { gate, language } = this.props;
    const update = () => {
      this.setState({ view: gate.view });
      if (gate.view.notice && !notices) loadNotices().then(() => this.forceUpdate(), noop);
    };
    const stops = [gate.subscribe(update), language.subscribe(update)];
    this.unsubscribe = () => stops.forEach((stop) => stop());
    update();
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  override render({ gate, language, children }: SensorGateViewProps, { view }: { view: GateView }) {
    const t = screenWords(language.current);
    return (
      <>
        {children}
        {view.notice && notices && <notices.Notice text={t(notices.NOTICES[view.notice])} />}
        {view.prompt && (
          <button type="button" class="sensor-prompt" onClick={() => void gate.tap()}>
            <span class="sensor-prompt__label">{t('Tap to start the level')}</span>
          </button>
        )}
      </>
    );
  }
}

function noop() {}
