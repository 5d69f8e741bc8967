import { useEffect, useReducer } from 'react';
import { imageSourceUrl } from '../../platform/link_policy';
import type { HomeFloatImDataManager } from '../helper/home_float_data_managers';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import css from './home_float_views.module.css';

export interface HomeFloatImViewWidgetProps {
  manager: HomeFloatImDataManager;
  visibleHelper: HomeViewVisibleHelper;
}

// Stand-in until the home header lands: the entry's picture, redrawn whenever its data is ready.
/** The floating assistant entry of the home page. */
export function HomeFloatImViewWidget({ manager }: HomeFloatImViewWidgetProps) {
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
  const item = manager.imItem;
  const src = imageSourceUrl(item?.imgUrl);
  if (item === null || src === null) return null;
  return <img className={css.floatIm} data-testid="home-float-im" src={src} alt={item.title ?? ''} />;
}
