/*
 * Draws the contents of two dialogs that SettingPageState pushes over the settings page. Neither
 * dialog keeps state; a button ends its dialog by popping the route through the navigator of the
 * view context. The contact dialog pops without a value, while the logout dialog pops a boolean
 * that the page state waits for.
 */
import { useViewContext } from '../../../platform/page_container/container_host';
import styles from '../settings.module.css';

export const kReportEmail = 'jubao@vexlo.com';
export const kReportPhone = '010-5361-0000';

/** The reporting contacts; "好的" closes it. */
export function ContactDialog() {
  const ctx = useViewContext();
  return (
    <div className={styles.dialog} role="dialog" data-testid="setting-contact-dialog">
      <div className={styles.dialogTitle}>互联网违法或不良信息举报联系方式</div>
      <div className={styles.dialogBody}>{`邮箱：${kReportEmail} \n 电话：${kReportPhone}`}</div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={() => ctx.navigator.pop()}>
          好的
        </button>
      </div>
    </div>
  );
}

/** "是否退出登录？": the route is popped with true for "是", false for "否". */
export function LogoutConfirmDialog() {
  // Nothing is logged out here. _showExitConfirmDialog goes on when the answer is exactly true, so
  // a pop without a value counts the same as "否".
  const ctx = useViewContext();
  return (
    <div className={styles.dialog} role="alertdialog" data-testid="setting-logout-dialog">
      <div className={styles.dialogTitle} style={{ fontSize: 17, paddingBottom: 20 }}>
        是否退出登录？
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={() => ctx.navigator.pop(false)}>
          否
        </button>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.destructive}`}
          onClick={() => ctx.navigator.pop(true)}
        >
          是
        </button>
      </div>
    </div>
  );
}
