import { Component, type ComponentChildren } from 'preact';
import { screenWords } from '../ui/words';
import type { AppLanguage } from './language';
import { lazily, withStyleSheet } from './lazily';
import type { GateView, SensorGate } from './sensor-gate-state';
import './sensor-gate.css';
import noticeStyle from './sensor-notice.css?url';

type NoticeCode = typeof import('./sensor-notice');

let noticeCode: NoticeCode | undefined;

/** The notice's code and sheet, loaded when one is due: a phone whose sensor answers never
 * shows one, so the first screen comes without them. */
const loadNotice = lazily(() =>
  withStyleSheet(noticeStyle, () => import('./sensor-notice')).then((m) => (noticeCode = m)),
);

/** How long after a failed load of the notice (offline before the offline copy) it is tried
 * again, while it is still due. */
const NOTICE_RETRY_MS = 3000;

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

  private noticeAsked = false;
  private retry: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    const { gate, language } = this.props;
    const update = () => this.setState({ view: gate.view });
    const stops = [gate.subscribe(update), language.subscribe(update)];
    this.unsubscribe = () => stops.forEach((stop) => stop());
    update();
  }

  override componentDidUpdate(): void {
    if (!this.state.view.notice || noticeCode || this.noticeAsked) return;
    this.noticeAsked = true;
    loadNotice().then(
      () => this.forceUpdate(),
      () => {
        this.retry = setTimeout(() => {
          this.noticeAsked = false;
          this.forceUpdate();
        }, NOTICE_RETRY_MS);
      },
    );
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    clearTimeout(this.retry);
  }

  override render({ gate, language, children }: SensorGateViewProps, { view }: { view: GateView }) {
    const t = screenWords(language.current);
    return (
      <>
        {children}
        {view.notice && noticeCode && (
          <noticeCode.Notice text={t(noticeCode.NOTICES[view.notice])} />
        )}
        {view.prompt && (
          <button type="button" class="sensor-prompt" onClick={() => void gate.tap()}>
            <span class="sensor-prompt__label">{t('Tap to start the level')}</span>
          </button>
        )}
      </>
    );
  }
}
