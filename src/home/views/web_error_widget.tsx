/*
 * Draws the error cover of a failed web page: a picture, two lines of text and a button that calls
 * `onRefresh`. It keeps no state, so the parent decides when it appears and goes.
 */
import { assetUrl } from '../../platform/asset_bundle';
import css from './home_views.module.css';

export const kWebErrorIcon = 'assets/images/home/home_load_error_icon.png';

/** Covers the failed web view (and takes every touch on it) until the user asks for a refresh. */
export function WebErrorWidget({ onRefresh }: { onRefresh: () => void }) {
  // Events bubble from the button outwards, so its click handler has already run when this box
  // stops the click from reaching the React parents.
  return (
    <div
      className={css.webError}
      data-testid="web-error-widget"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={css.webErrorBody}>
        <img src={assetUrl(kWebErrorIcon)} alt="" style={{ width: 240, height: 160, objectFit: 'cover' }} />
        <div style={{ width: '100%', textAlign: 'center', color: '#303741', fontSize: 15 }}>
          网络不小心崩溃了
        </div>
        <div style={{ marginTop: 6, color: '#5F6670', fontSize: 12 }}>刷新试试吧～</div>
        <button
          type="button"
          className={css.greenButton}
          style={{ marginTop: 15 }}
          data-testid="web-error-refresh"
          onClick={() => onRefresh()}
        >
          点击刷新
        </button>
      </div>
    </div>
  );
}
