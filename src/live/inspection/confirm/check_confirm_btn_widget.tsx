/*
 * Renders the confirm button from the step's bottom data and sends its taps to
 * CheckConfirmBtnWidgetState. The view looks up the page's view model and hands it to the state,
 * which needs it when a reply arrives.
 */
import { imageSourceUrl } from '../../../platform/link_policy';
import { useProvidedOrNull } from '../../../platform/provider';
import { useViewState } from '../../../platform/view_state';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { CheckConfirmBtnWidgetState } from './check_confirm_btn_widget_state';
import type { CheckConfirmBtnWidgetProps } from './check_confirm_props';
import styles from './confirm.module.css';

/** The step's confirm pill: green with an action, grey without; it pulses once when it appears. */
export function CheckConfirmBtnWidget(props: CheckConfirmBtnWidgetProps) {
  const s = useViewState((p: CheckConfirmBtnWidgetProps) => new CheckConfirmBtnWidgetState(p), props);
  // Assigned on each render so a reply handled later uses the current provider's model; without a
  // provider it is null and the state skips its updates.
  s.viewModel = useProvidedOrNull(LiveViewModel);
  const { bottom } = props;
  const icon = bottom.icon ? imageSourceUrl(bottom.icon) : null;
  // A null and an empty action both give grey. Grey is only a look: the button isn't disabled, and
  // its tap still posts.
  const active = (bottom.action ?? '') !== '';
  return (
    <button
      type="button"
      className={active ? `${styles.pill} ${styles.active}` : styles.pill}
      data-testid="check-confirm-btn"
      data-active={active ? '1' : '0'}
      onClick={() => s._clickConfirm()}
    >
      {icon ? <img className={styles.icon} src={icon} alt="" /> : null}
      <span className={styles.text}>{bottom.text ?? ''}</span>
    </button>
  );
}
