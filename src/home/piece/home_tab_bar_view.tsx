import { useNotifier } from '../../platform/use_notifier';
import type { TabController } from '../../platform/tab_controller';
import { ChannelItem } from '../model/home_floor_module';
import type { HomeThemeModule } from '../model/home_theme_module';

export interface HomeTabBarViewProps {
  homeTheme: HomeThemeModule | null;
  tabController: TabController;
  channels: readonly ChannelItem[];
}

// Stand-in until the home header lands: the default channel's title, then each channel's.
/** The channel tabs of the home main page; a tap selects its tab through the controller. */
export function HomeTabBarView({ tabController, channels }: HomeTabBarViewProps) {
  useNotifier(tabController);
  const titles = [ChannelItem.defaultChannel().title, ...channels.map((c) => c.title)];
  return (
    <div
      data-testid="home-tab-bar"
      role="tablist"
      style={{ display: 'flex', alignItems: 'center', gap: 18, height: 44, padding: '0 12px' }}
    >
      {titles.map((title, i) => {
        const selected = tabController.index === i;
        return (
          <span
            key={i}
            role="tab"
            aria-selected={selected}
            data-testid="home-channel-tab"
            onClick={() => tabController.animateTo(i)}
            style={{
              fontSize: selected ? 18 : 16,
              fontWeight: selected ? 600 : 400,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {title ?? ''}
          </span>
        );
      })}
    </div>
  );
}
