/*
 * Renders the welcome overlay from two sources: the controller's milestone, which drives the
 * avatar, the name, the role and the closing phase, and the page state, which decides when the tip
 * shows. Progress is exposed as data attributes and CSS classes. Each text comes from the loading
 * configuration if it has one there, otherwise from the props.
 */
import { useNotifier } from '../../platform/use_notifier';
import { useViewState } from '../../platform/view_state';
import { FallbackPicture } from '../../shell/base/widgets/fallback_picture';
import { callWaitingAsset } from '../call_waiting_assets';
import { WelcomeMilestone as M } from './welcome_controller';
import { WelcomePageState, type WelcomePageProps } from './welcome_page_state';
import css from './welcome_page.module.css';

export type { WelcomePageProps } from './welcome_page_state';

/**
 * Picks the first text that is more than white space and returns it untrimmed; with none it gives
 * an empty string. For example, (' ', '小岚') gives '小岚'.
 */
function nonEmpty(...texts: Array<string | null | undefined>): string {
  for (const t of texts) if (t && t.trim() !== '') return t;
  return '';
}

/**
 * The order of the checks matters: shrink (6) and completed (7) both give 'shrink', 5 gives
 * 'breathing', 2 to 4 give 'pop' and lower values 'hidden'.
 */
function avatarStep(m: M): string {
  if (m >= M.shrink) return 'shrink';
  if (m === M.breathing) return 'breathing';
  return m >= M.avatarPopIn ? 'pop' : 'hidden';
}

/** The full-screen welcome of the AI assistant over the waiting page. */
export function WelcomePage(props: WelcomePageProps) {
  const state = useViewState((p: WelcomePageProps) => new WelcomePageState(p), props);
  // Subscribes to the controller, whether given or created by the state, so that a new milestone
  // renders the page again.
  const controller = useNotifier(state.controller);
  // These defaults replace undefined only. A null loading stays null, hence the optional access
  // below, and an assistantName passed as '' leaves the name empty unless loading has one.
  const {
    loading = null,
    assistantName = '岚岚助手',
    assistantSubTitle = '你的AI看车小伙伴',
    tipText = '',
  } = props;
  const m = controller.milestone;
  return (
    <div
      className={css.overlay}
      data-testid="p1WelcomeOverlay"
      data-milestone={M[m]}
      data-shrinking={m >= M.shrink ? '1' : undefined}
      data-finished={m === M.completed ? '1' : undefined}
    >
      <div className={css.column}>
        <div className={css.tip} data-testid="p1ConnectTip" data-visible={state.tipVisible ? '1' : undefined}>
          <div className={css.tipText}>{nonEmpty(loading?.title, tipText)}</div>
          <div className={css.dots} aria-hidden>
            <span className={css.dot} />
            <span className={css.dot} />
            <span className={css.dot} />
          </div>
        </div>
        <div className={css.avatar} data-step={avatarStep(m)}>
          <FallbackPicture
            className={css.avatarImg}
            testId="p1Avatar"
            src={loading?.assistantIcon}
            fallback={callWaitingAsset('assets/images/ai_pimpim_avatar.png')}
          />
        </div>
        <div className={`${css.name} ${m >= M.nameFadeIn ? css.shown : ''}`} data-testid="p1AiName">
          {nonEmpty(loading?.assistantName, assistantName)}
        </div>
        <div className={`${css.role} ${m >= M.roleFadeIn ? css.shown : ''}`} data-testid="p1AiRole">
          {nonEmpty(loading?.assistantSubTitle, assistantSubTitle)}
        </div>
      </div>
      {props.onClose && (
        <button type="button" className={css.close} data-testid="p1WelcomeClose" onClick={props.onClose}>
          <img src={callWaitingAsset('assets/images/waiting_page_close.png')} alt="关闭" />
        </button>
      )}
    </div>
  );
}
