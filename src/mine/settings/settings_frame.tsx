import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import type { ViewContext } from '../../platform/page_container/types';
import { CLOSE_CURRENT_URL } from '../../shell/base/page/vx_base_page';
import { MRLRouter } from '../../shell/router/mrl_router';
import styles from './settings.module.css';

/**
 * Closes the calling page's own route: pops it when it is on top of a stack that can pop, asks the host
 * to close the container when it is the container's only page, removes it when a page lies above it,
 * and does nothing once it is gone. A late callback can therefore never close another page.
 */
export function closeOwnRoute(ctx: ViewContext | null): void {
  if (!ctx || !ctx.route.isActive()) return;
  if (!ctx.route.isCurrent()) ctx.navigator.removeRoute(ctx.route);
  else if (ctx.navigator.canPop()) ctx.navigator.pop();
  else MRLRouter.navigation(CLOSE_CURRENT_URL);
}

/** The settings pages' white title bar: the back picture at the left and the centred title. */
export function SettingsTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className={styles.titleBar} data-testid="settings-title-bar">
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        data-testid="settings-back"
        onClick={onBack}
      >
        <img src={assetUrl('assets/images/search/search_back.png')} alt="" width={18} height={18} />
      </button>
      <span className={styles.title}>{title}</span>
    </div>
  );
}

/** A page of the settings: the title bar over a scrolling body. */
export function SettingsScaffold({
  title,
  onBack,
  testId,
  grey,
  children,
}: {
  title: string;
  onBack: () => void;
  testId: string;
  grey?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className={`${styles.page} ${grey ? styles.grey : ''}`} data-testid={testId}>
      <SettingsTitleBar title={title} onBack={onBack} />
      <div className={styles.body} data-testid="settings-body">
        {children}
      </div>
    </div>
  );
}

export const kNextArrow = 'assets/images/icon_home_mine_next.png';
