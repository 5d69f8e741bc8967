/*
 * Draws the error view for an unresolved page name, with the given code placed in its hint as
 * `ERR-code`. Its local state covers the picture, and leaving goes through the navigator of the
 * surrounding view context.
 */
import { useState } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { useViewContext } from '../../platform/page_container/container_host';
import styles from './not_found_error_page.module.css';

export const kNotFoundTitle = '页面走丢了';

/** The page shown for a page name without a route. */
export function NotFoundErrorPage({ code }: { code: string }) {
  const ctx = useViewContext();
  // Once loading fails the image is removed for as long as this page stays mounted, so no broken
  // picture is left above the text.
  const [pictureFailed, setPictureFailed] = useState(false);
  // A plain pop needs a page underneath. When this page is the navigator's last one,
  // `popOrCloseContainer` takes over.
  const onBack = () => {
    if (ctx.navigator.canPop()) ctx.navigator.pop();
    else ctx.navigator.popOrCloseContainer();
  };
  return (
    <div className={styles.page} data-testid="not-found-page">
      <div className={styles.titleBar}>
        <button className={styles.back} onClick={onBack} aria-label="返回" data-testid="not-found-back">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        <h1 className={styles.title}>{kNotFoundTitle}</h1>
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>
        {!pictureFailed && (
          <img
            className={styles.picture}
            src={assetUrl('assets/images/sale_error_icon.png')}
            alt=""
            onError={() => setPictureFailed(true)}
          />
        )}
        <div className={styles.message}>网络不小心崩溃了</div>
        <div className={styles.hint}>{`刷新试试吧～（ERR-${code}）`}</div>
        <div className={styles.refresh}>点击刷新</div>
      </div>
    </div>
  );
}
