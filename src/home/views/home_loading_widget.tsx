import { assetUrl } from '../../platform/asset_bundle';
import css from './home_loading_widget.module.css';

export const kHomeLoadingIcon = 'assets/images/pullrefreshloading/ic_refresh_loading1.png';

// Stand-in until the home views land: the home's inline loading view.
export function HomeLoadingWidget() {
  return (
    <div className={css.loading} data-testid="home-loading-widget">
      <img className={css.icon} src={assetUrl(kHomeLoadingIcon)} alt="" />
      <span>加载中...</span>
    </div>
  );
}
