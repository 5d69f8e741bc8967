import { assetUrl } from '../../../platform/asset_bundle';
import styles from './base_list_view.module.css';

/** A picture turning once every five seconds and "正在加载中". */
export function RotatingLoadWidget() {
  return (
    <div className={styles.rotating} data-testid="rotating-load-widget">
      <img className={styles.rotatingPicture} src={assetUrl('assets/images/progressbar_pic.png')} alt="" />
      <span className={styles.rotatingText}>正在加载中</span>
    </div>
  );
}
