import type { ReactNode } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { closeOwnRoute, kNextArrow, SettingsScaffold } from '../settings_frame';
import styles from './setting_security.module.css';
import type { SettingSecurityState } from './setting_security_state';

export const kStandardInstructions =
  '您可以通过“我的-设置-系统权限与账号安全”查看您上述个人信息的访问权限开启状态，并可以决定开启或关闭该权限。您开启该权限即代表您授权我们可以收集和使用您的个人信息来实现上述功能，您关闭权限，我们将不再继续收集和使用您的该等个人信息，也无法为您提供上述功能，但您关闭权限的决定不会影响此前基于您的授权所进行的个人信息的处理。';
const kContactsUse = '我们在您使用金融分期服务填写紧急联系人时读取通讯录，便于您快速选择联系人，不会用于其他用途。';
const kRecommendUse = '我们通过您的浏览习惯，为您推荐偏好车源，希望您获得更好的浏览体验，建议开启使用。';

export function SecuritySwitch({ on, onChange, testId }: { on: boolean; onChange: (v: boolean) => void; testId: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={`${styles.switch} ${on ? styles.switchOn : ''}`}
      data-testid={testId}
      onClick={() => onChange(!on)}
    >
      <span className={styles.knob} />
    </button>
  );
}

interface RowProps {
  state: SettingSecurityState;
  title: string;
  description: string;
  on: boolean;
  /** 1 a status text with an arrow, 2 a switch. */
  kind: 1 | 2;
  /** A code (an empty one too) shows the detail link. */
  code: string | null;
  action: (v: boolean) => void;
  useString?: string;
  instructions?: string;
  testId: string;
}

function PermissionItem({ state, title, description, on, kind, code, action, useString, instructions, testId }: RowProps) {
  return (
    <div className={styles.row} data-testid={testId}>
      <div className={styles.texts}>
        <div className={styles.rowTitle}>{title}</div>
        <div className={styles.rowDesc}>{description}</div>
        {code !== null && (
          <button
            type="button"
            className={styles.detail}
            data-testid={`${testId}-detail`}
            onClick={() => state.openDetail(title, useString ?? '', instructions ?? '')}
          >
            <img src={assetUrl('assets/images/privacy_ic_exclamation.png')} alt="" width={12} height={12} />
            权益详情
          </button>
        )}
      </div>
      {kind === 2 ? (
        <SecuritySwitch on={on} onChange={action} testId={`${testId}-switch`} />
      ) : (
        <button type="button" className={styles.status} data-testid={`${testId}-status`} onClick={() => action(on)}>
          <span style={{ color: on ? '#8F96A0' : '#19AC81' }}>{on ? '已开启' : '去设置'}</span>
          <img src={assetUrl(kNextArrow)} alt="" width={11} height={11} />
        </button>
      )}
    </div>
  );
}

function AccountRow({ title, value, onTap, testId }: { title: string; value: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.row} style={{ alignItems: 'center' }} data-testid={testId} onClick={onTap}>
      <span className={styles.rowTitle} style={{ flex: 1, textAlign: 'left' }}>
        {title}
      </span>
      <span className={styles.status}>
        <span style={{ color: '#8F96A0' }}>{value}</span>
        <img src={assetUrl(kNextArrow)} alt="" width={11} height={11} />
      </span>
    </button>
  );
}

/** The segments of the asset, the four privacy switches and, when logged in, the account rows. */
export function SettingSecurityBody({ state }: { state: SettingSecurityState }) {
  const items: ReactNode[] = [];
  const separator = () => items.push(<div key={`sep-${items.length}`} className={styles.separator} />);
  (state.requestModel?.segments ?? []).forEach((s, i) => {
    if (items.length > 0) separator();
    if (s.template === 1) {
      items.push(
        <p key={`seg-${i}`} className={styles.paragraph}>
          {s.data?.header?.content ?? ''}
        </p>,
      );
      return;
    }
    const first = s.data?.list?.[0];
    if (!first || first.code === 'phone' || first.code === 'contacts') return;
    const code = first.code ?? '';
    items.push(
      <PermissionItem
        key={`seg-${i}`}
        state={state}
        title={first.title ?? ''}
        description={first.subTitle ?? ''}
        on={state.permissionStates[code] ?? false}
        kind={1}
        code={code}
        action={(on) => state._requestPermission(on, code, first.title ?? '', first.subTitle ?? '')}
        useString={first.useString ?? ''}
        instructions={first.instructions ?? ''}
        testId={`security-permission-${code}`}
      />,
    );
  });
  if (items.length > 0) separator();
  items.push(
    <PermissionItem
      key="contacts"
      state={state}
      title="允许岚果二手车访问通讯录权限"
      description="为了您使用云渡恒信金融分期服务时快捷填写联系人信息"
      on={state.contactsEnabled}
      kind={2}
      code="contacts"
      action={(v) => state.onContactsChange(v)}
      useString={kContactsUse}
      instructions={kStandardInstructions}
      testId="security-contacts"
    />,
  );
  separator();
  items.push(
    <PermissionItem
      key="recommend"
      state={state}
      title="允许岚果二手车个性化推荐车源"
      description="为了更精准的向您推荐偏好车源"
      on={state.recommendEnabled}
      kind={2}
      code="recommend_car"
      action={(v) => state._setRecommendState(v)}
      useString={kRecommendUse}
      instructions={kStandardInstructions}
      testId="security-recommend"
    />,
  );
  separator();
  items.push(
    <PermissionItem
      key="pasteboard"
      state={state}
      title="允许岚果二手车访问剪切板"
      description="为了更便携的通过口令进行识别与页面的跳转"
      on={(state.permissionStates.pasteboard ?? false) || state.pasteboardEnabled}
      kind={2}
      code={null}
      action={(v) => state._setSettingConfig('pasteboard', v)}
      testId="security-pasteboard"
    />,
  );
  separator();
  items.push(
    <PermissionItem
      key="personal"
      state={state}
      title="允许岚果二手车共享个人信息"
      description="为了使用设备标识码进行统计、账户安全风控或服务推送等，我们可能与第三方共享您个人信息"
      on={state.personalInfoEnabled}
      kind={2}
      code={null}
      action={(v) => state._setSettingConfig('personal_info', v)}
      testId="security-personal-info"
    />,
  );
  if (state.isLogin) {
    separator();
    items.push(
      <AccountRow key="bind" title="账号绑定信息" value="查看" onTap={() => state.toBindInfo()} testId="security-bind-info" />,
    );
    separator();
    items.push(
      <AccountRow key="logoff" title="注销岚果账号" value="去注销" onTap={() => state._toLogoff()} testId="security-logoff" />,
    );
  }
  return (
    <SettingsScaffold
      title="系统权限与账号安全"
      onBack={() => closeOwnRoute(state.context)}
      testId="setting-security-page"
    >
      <div data-testid="security-list">{items}</div>
    </SettingsScaffold>
  );
}
