/*
 * Draws a centred box with an animated picture above or beside a fixed loading text; it takes no
 * props and holds no state.
 */
import { assetUrl } from '../../../platform/asset_bundle';
import styles from './state_views.module.css';

/** The loading box with the animated car picture. */
export function LoadingCarWidget() {
  return (
    <div className={styles.center} data-testid="loading-car-widget">
      <div className={styles.loadingBox}>
        <img className={styles.carPicture} src={assetUrl('assets/images/loading_car.gif')} alt="" />
        <span className={styles.loadingText}>加载中...</span>
      </div>
    </div>
  );
}
