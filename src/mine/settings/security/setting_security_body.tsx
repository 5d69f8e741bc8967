/*
 * Renders the security page from the flat item list that securityItemsOf derives from the state.
 * Item picks the markup by an entry's kind, and permission entries go on to PermissionRow, which
 * ends in either a switch or a status button. Nothing here stores a value: a press calls the
 * action or callback carried by the item, and the on value shown changes only when the page is
 * rendered again with new state.
 */
import { assetUrl } from '../../../platform/asset_bundle';
import { closeOwnRoute, kNextArrow, SettingsScaffold } from '../settings_frame';
import styles from './setting_security.module.css';
import { securityItemsOf, type PermissionItem, type SecurityItem } from './setting_security_items';
import type { SettingSecurityState } from './setting_security_state';

/**
 * A controlled switch: it draws the on value it is given and reports the opposite one. Pressing it
 * while on is true calls onChange(false), and the knob stays put until the parent passes a new
 * value.
 */
export function SecuritySwitch({
  on,
  onChange,
  testId,
}: {
  on: boolean;
  onChange: (v: boolean) => void;
  testId: string;
}) {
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

/**
 * The two row kinds call item.action with different meanings. A switch (rowKind 2) passes the
 * wanted value, the opposite of on, whereas the status button passes the current one, so a press
 * on a permission that is off sends false in both its display and its call. Changing either
 * argument would reverse what the handler receives. The detail link depends on code being
 * non-null, so an empty code still shows it.
 */
function PermissionRow({ state, item }: { state: SettingSecurityState; item: PermissionItem }) {
  const { testId, on } = item;
  return (
    <div className={styles.row} data-testid={testId}>
      <div className={styles.texts}>
        <div className={styles.rowTitle}>{item.title}</div>
        <div className={styles.rowDesc}>{item.description}</div>
        {item.code !== null && (
          <button
            type="button"
            className={styles.detail}
            data-testid={`${testId}-detail`}
            onClick={() => state.openDetail(item.title, item.useString, item.instructions)}
          >
            <img src={assetUrl('assets/images/privacy_ic_exclamation.png')} alt="" width={12} height={12} />
            权益详情
          </button>
        )}
      </div>
      {item.rowKind === 2 ? (
        <SecuritySwitch on={on} onChange={item.action} testId={`${testId}-switch`} />
      ) : (
        <button
          type="button"
          className={styles.status}
          data-testid={`${testId}-status`}
          onClick={() => item.action(on)}
        >
          <span style={{ color: on ? '#8F96A0' : '#19AC81' }}>{on ? '已开启' : '去设置'}</span>
          <img src={assetUrl(kNextArrow)} alt="" width={11} height={11} />
        </button>
      )}
    </div>
  );
}

/**
 * The kind field narrows the union, so each case can read only the fields its variant has. A new
 * kind in SecurityItem needs a case here as well.
 */
function Item({ state, item }: { state: SettingSecurityState; item: SecurityItem }) {
  switch (item.kind) {
    case 'separator':
      return <div className={styles.separator} />;
    case 'paragraph':
      return <p className={styles.paragraph}>{item.text}</p>;
    case 'permission':
      // The row gets the state as well as the item, because its detail link calls openDetail on
      // the state directly.
      return <PermissionRow state={state} item={item} />;
    case 'account':
      return (
        <button
          type="button"
          className={styles.row}
          style={{ alignItems: 'center' }}
          data-testid={item.testId}
          onClick={item.onTap}
        >
          <span className={styles.rowTitle} style={{ flex: 1, textAlign: 'left' }}>
            {item.title}
          </span>
          <span className={styles.status}>
            <span style={{ color: '#8F96A0' }}>{item.value}</span>
            <img src={assetUrl(kNextArrow)} alt="" width={11} height={11} />
          </span>
        </button>
      );
  }
}

/** The security page: its list of items under the title bar. */
export function SettingSecurityBody({ state }: { state: SettingSecurityState }) {
  // The list is built anew on each render, so the keys carried by the items are what let React
  // match rows with their earlier elements.
  return (
    <SettingsScaffold
      title="系统权限与账号安全"
      onBack={() => closeOwnRoute(state.context)}
      testId="setting-security-page"
    >
      <div data-testid="security-list">
        {securityItemsOf(state).map((item) => (
          <Item key={item.key} state={state} item={item} />
        ))}
      </div>
    </SettingsScaffold>
  );
}
