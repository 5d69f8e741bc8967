import { useEffect, useState } from 'react';
import { useNotifier } from '../../platform/use_notifier';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import type { ChannelItem, HomeFloorModule } from '../model/home_floor_module';
import type { ThemeConfigModule } from '../model/home_theme_module';
import { HomeTitleBarViewModel } from '../viewmodel/home_title_bar_view_model';
import type { CityPopViewController } from './city_pop_view_widget';

export interface HomeTitleBarViewProps {
  newcomerChannel: ChannelItem | null;
  visibleHelper: HomeViewVisibleHelper;
  homeFloorModule: HomeFloorModule | null;
  hasTabs: boolean;
  themeConfig: ThemeConfigModule | null;
  channel: ChannelItem;
  isLightTheme: boolean;
  cityPopController: CityPopViewController | null;
  floorMargin: number;
}

// Stand-in until the home header lands: the selected city's name, from the bar's own view model.
/** The home title bar of one tab. */
export function HomeTitleBarView({ isLightTheme, floorMargin }: HomeTitleBarViewProps) {
  const [model] = useState(() => new HomeTitleBarViewModel());
  useNotifier(model);
  const [cityName, setCityName] = useState('');
  useEffect(() => {
    let alive = true;
    void model.getSelectCityName().then(
      (name) => alive && setCityName(name),
      () => {},
    );
    return () => {
      alive = false;
      model.dispose();
    };
  }, [model]);
  return (
    <div
      data-testid="home-title-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 40,
        padding: `0 ${floorMargin}px`,
        color: isLightTheme ? '#1a1a1a' : '#ffffff',
        fontSize: 15,
      }}
    >
      <span data-testid="home-title-bar-city">{cityName}</span>
    </div>
  );
}
