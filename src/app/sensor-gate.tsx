import { Component, createRef, type ComponentChildren } from 'preact';
import type { AppLanguage } from './language';
import { screenWords } from '../ui/words';
import { noticeLines, NOTICES, type GateView, type SensorGate } from './sensor-gate-state';
import './sensor-gate.css';

export interface SensorGateViewProps {
  gate: SensorGate;
  language: AppLanguage;
  children: ComponentChildren;
}

/** Where the notice's height is published, for the space under the screen and the toast. */
const NOTICE_HEIGHT_VAR = '--sensor-notice-height';
const NOTICE_SHOWN_CLASS = 'sensor-notice-shown';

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
    const update = () => this.setState({ view: gate.view });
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
        {view.notice && <Notice text={t(NOTICES[view.notice])} />}
        {view.prompt && (
          <button type="button" class="sensor-prompt" onClick={() => void gate.tap()}>
            <span class="sensor-prompt__label">{t('Tap to start the level')}</span>
          </button>
        )}
      </>
    );
  }
}

/**
 * Stays until its cause is gone: each one says what to do. The space it takes is added
 * under the screen, after everything else, so the end of the page can still be scrolled
 * clear of it without moving anything above.
 */
class Notice extends Component<{ text: string }> {
  private readonly notice = createRef<HTMLParagraphElement>();
  private observer: ResizeObserver | undefined;

  override componentDidMount(): void {
    const notice = this.notice.current;
    if (!notice) return;
    const html = document.documentElement;
    const publish = () => html.style.setProperty(NOTICE_HEIGHT_VAR, `${notice.offsetHeight}px`);
    publish();
    html.classList.add(NOTICE_SHOWN_CLASS);
    // Rotating the phone or a larger text size rewraps the sentence.
    this.observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(publish);
    this.observer?.observe(notice);
  }

  override componentWillUnmount(): void {
    this.observer?.disconnect();
    const html = document.documentElement;
    html.style.removeProperty(NOTICE_HEIGHT_VAR);
    html.classList.remove(NOTICE_SHOWN_CLASS);
  }

  override render({ text }: { text: string }) {
    return (
      <>
        <div class="sensor-notice-space" aria-hidden="true" />
        <p ref={this.notice} class="sensor-notice" role="alert">
          {noticeLines(text).map((line, i) => (
            <>
              {i > 0 && ' '}
              <span class="sensor-notice__line">{line}</span>
            </>
          ))}
        </p>
      </>
    );
  }
}
