import { useEffect, useReducer } from 'react';
import { imageSourceUrl } from '../../platform/link_policy';
import type { HomeFloatAdDataManager } from '../helper/home_float_data_managers';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import css from './home_float_views.module.css';

export interface HomeFloatAdViewWidgetProps {
  manager: HomeFloatAdDataManager;
  visibleHelper: HomeViewVisibleHelper;
}

// Stand-in until the home header lands: the ad's picture, redrawn whenever its data is ready.
/** The floating coupon ad at the bottom of the home page. */
export function HomeFloatAdViewWidget({ manager }: HomeFloatAdViewWidgetProps) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    let alive = true;
    manager.addDataReadyCallback(() => {
      if (alive) redraw();
    });
    return () => {
      alive = false;
    };
  }, [manager]);
  const item = manager.adItem;
  const src = imageSourceUrl(item?.imgUrl);
  if (item === null || src === null) return null;
  return <img className={css.floatAd} data-testid="home-float-ad" src={src} alt={item.title ?? ''} />;
}
