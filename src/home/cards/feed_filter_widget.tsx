import { useEffect, useState } from 'react';
import { imageSourceUrl } from '../../platform/link_policy';
import type { FeedsFilterOptionData, FilterOptionItem } from '../feed/model/feeds_filter_option_data';
import { HomeMrlBusHelper } from '../helper/home_mrl_bus_helper';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import type { FloorTabsItem } from '../model/floor_tabs_data';

// Stand-in until the assortment filter lands: a strip of groups, one of them chosen.

export interface FeedFilterWidgetProps {
  visibleHelper: HomeViewVisibleHelper;
  filterOptionData: FeedsFilterOptionData;
  tabTag: string;
  /** (group, skip-reload) */
  onChanged: (item: FilterOptionItem | null, skipReload: boolean) => void;
  selected: FilterOptionItem | null;
  tab: FloorTabsItem;
  recommendId: () => string;
  scale: number;
}

function same(a: FilterOptionItem | null, b: FilterOptionItem | null): boolean {
  return (a?.name ?? null) === (b?.name ?? null) && (a?.filterId ?? null) === (b?.filterId ?? null);
}

export function FeedFilterWidget({ filterOptionData, onChanged, selected }: FeedFilterWidgetProps) {
  const [items] = useState(() => filterOptionData.filterItems ?? []);
  const [chosen, setChosen] = useState<FilterOptionItem | null>(selected);
  useEffect(() => {
    // A full refresh reloads the feed anyway: back to the first group without a reload of its own.
    const bus = new HomeMrlBusHelper(() => {
      const first = items[0] ?? null;
      setChosen(first);
      onChanged(first, true);
    });
    bus.register(['refreshAllLoadFeed']);
    return () => bus.unRegisterAll();
  }, [items, onChanged]);
  if (items.length === 0) return null;
  return (
    <div
      data-testid="feed-filter"
      style={{ display: 'flex', gap: 4, height: 54, overflowX: 'auto', alignItems: 'center' }}
    >
      {items.map((item, i) => {
        const on = same(item, chosen);
        const icon = imageSourceUrl(item.icon);
        return (
          <button
            key={i}
            type="button"
            data-testid="feed-filter-item"
            data-selected={on ? '1' : '0'}
            onClick={() => {
              if (on) return;
              setChosen(item);
              onChanged(item, false);
            }}
            style={{
              flex: 'none',
              height: 49,
              minWidth: 56,
              border: `1px solid ${on ? 'rgba(0,157,48,0.3)' : '#fff'}`,
              borderRadius: 6,
              background: '#fff',
              color: on ? '#009D30' : '#303741',
              fontSize: 9,
            }}
          >
            {icon && (
              <img src={icon} alt="" width={34} height={23} style={{ display: 'block', margin: '0 auto' }} />
            )}
            {item.name ?? ''}
          </button>
        );
      })}
    </div>
  );
}
