/*
 * Draws a full-area message for failed loading: the shared wifi picture, a text and a plain button
 * that calls `retry` on each click. The default text replaces only null or undefined, so an empty
 * string is shown as an empty line.
 */
import { assetUrl } from '../../../platform/asset_bundle';
import { WIFI_FAILED_PICTURE } from './empty_widget';
import styles from './state_views.module.css';

/** A full-area error view with a green retry button (no tap lock). */
export function DataLoadErrorView({ retry, text }: { retry: () => void; text?: string | null }) {
  return (
    <div className={styles.dataLoadError} data-testid="data-load-error-view">
      <div className={styles.dataLoadErrorColumn}>
        <img
          className={styles.picture}
          src={assetUrl(WIFI_FAILED_PICTURE)}
          alt=""
          style={{ width: 135, height: 66 }}
        />
        <div className={styles.dataLoadErrorText}>{text ?? '数据加载失败，请稍后重试'}</div>
        <button type="button" className={styles.dataLoadErrorButton} onClick={() => retry()}>
          点击重新加载
        </button>
      </div>
    </div>
  );
}
