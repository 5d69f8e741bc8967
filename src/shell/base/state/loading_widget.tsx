import { assetUrl } from '../../../platform/asset_bundle';
import styles from './state_views.module.css';

/** The loading box: a picture turning once every two seconds and "加载中...". */
export function LoadingWidget() {
  return (
    <div className={styles.center} data-testid="loading-widget">
      <div className={styles.loadingBox}>
        <img className={styles.spin2s} src={assetUrl('assets/images/loading.jpg')} alt="" />
        <span className={styles.loadingText}>加载中...</span>
      </div>
    </div>
  );
}
