/*
 * Shows whether the WeChat account is bound and lets a tap bind or unbind it. The state starts
 * from the shared bind record, sends the request that fits the current value, and flips that value
 * when a successful reply arrives. The new value is also written to the shared record if there is
 * one, so other readers of the record see the change.
 */
import { createElement, type ReactNode } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { isStdMap, type StdValue } from '../../../platform/value';
import { VXBasePage, VXBasePageState } from '../../../shell/base/page/vx_base_page';
import { MineActionHelper } from '../../helper/mine_action_helper';
import { currentMineBind } from '../../home_mine/current_mine_bind';
import { closeOwnRoute, kNextArrow, SettingsScaffold } from '../settings_frame';
import styles from '../settings.module.css';

/** Taps closer together than this send nothing. */
export const kBindTapGuardMs = 1000;

/** A bind or unbind reply made the change only with the integer code 0. */
export function bindReplySucceeded(reply: unknown): boolean {
  // The comparison is strict, so the text "0", a missing code and a null reply all count as
  // failure.
  return isStdMap(reply as StdValue) && (reply as Record<string, StdValue>).code === 0;
}

/** "账号绑定信息": the WeChat binding, bound or unbound through the host. */
export class SettingSecurityAccountPageState extends VXBasePageState<{ now?: () => number }> {
  isBinding = false;
  /**
   * Zero lets the first tap through, as the current time is far greater than the guard.
   */
  lastClickTime = 0;

  private now(): number {
    // A clock passed in through the widget takes precedence, which makes the tap guard testable.
    return this.widget.now?.() ?? Date.now();
  }

  override initState(): void {
    super.initState();
    // A missing record counts as not bound.
    this.isBinding = currentMineBind.value?.isBinding === true;
  }

  buildContent(): ReactNode {
    return createElement(SettingSecurityAccountBody, { state: this });
  }

  onStatusTap(): void {
    const now = this.now();
    if (now - this.lastClickTime < kBindTapGuardMs) return;
    // Only accepted taps are recorded. With taps at 10000, 10900 and 11000 the second is dropped
    // and the third is sent, because it is measured from the first.
    this.lastClickTime = now;
    const onFinish = (reply: unknown) => this.onReply(reply);
    if (this.isBinding) MineActionHelper.onActionUnBindWechat(onFinish);
    else MineActionHelper.onActionBindWechat(onFinish);
  }

  private onReply(reply: unknown): void {
    if (!this.mounted || !bindReplySucceeded(reply)) return;
    // The new value is the opposite of the present one and is not taken from the reply. It is
    // computed once, so the record and the page receive the same value.
    const next = !this.isBinding;
    const bind = currentMineBind.value;
    if (bind) bind.isBinding = next;
    this.setState(() => (this.isBinding = next));
  }
}

function SettingSecurityAccountBody({ state }: { state: SettingSecurityAccountPageState }) {
  return (
    <SettingsScaffold
      title="账号绑定信息"
      onBack={() => closeOwnRoute(state.context)}
      testId="setting-security-account"
      grey
    >
      <div className={styles.band} style={{ height: 6 }} />
      <button
        type="button"
        className={styles.tile}
        data-testid="account-wechat"
        onClick={() => state.onStatusTap()}
      >
        <span className={styles.tileText} style={{ fontWeight: 'bold', fontSize: 14 }}>
          微信账号
        </span>
        <span
          data-testid="account-wechat-state"
          style={{ fontSize: 14, color: state.isBinding ? '#333' : '#B0B5BD', marginRight: 4 }}
        >
          {state.isBinding ? '已绑定' : '未绑定'}
        </span>
        <img src={assetUrl(kNextArrow)} alt="" width={11} height={11} />
      </button>
    </SettingsScaffold>
  );
}

/** "vexlo://router/setting/security/accountbinds". */
export function SettingSecurityAccountPage() {
  return <VXBasePage getState={() => new SettingSecurityAccountPageState({})} />;
}
