import { assetUrl } from '../../platform/asset_bundle';
import css from './home_loading_widget.module.css';

export const kHomeLoadingIcon = 'assets/images/home/home_loading.png';

/** The dark loading pill of the home's web pages: a turning icon and "加载中...". */
export function HomeLoadingWidget() {
  return (
    <div className={css.loading} data-testid="home-loading-widget">
      <span style={{ width: 11 }} />
      <img className={css.icon} src={assetUrl(kHomeLoadingIcon)} alt="" />
      <span style={{ width: 12 }} />
      <span className={css.text}>加载中...</span>
      <span style={{ width: 8 }} />
    </div>
  );
}
