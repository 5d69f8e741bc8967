import { useEffect, useReducer } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import type { TabModel } from '../data/list_recommend_tab_model';
import styles from './car_list_chrome.module.css';
import { StickyHeaderDelegate } from './sticky_header_delegate';

export interface RecommendTabViewProps {
  tabs: TabModel[];
  onTabChange: (tab: TabModel, changed: boolean) => void;
  rowKey?: string;
}

/** Selects a tab; false when the tap changes nothing (one tab only, or the selected one). */
export function selectRecommendTab(tabs: TabModel[], tab: TabModel): boolean {
  if (tabs.length <= 1 || tab.isSelected) return false;
  tab.isSelected = true;
  // Tabs that share the tapped one's title keep their state.
  for (const t of tabs) if (t !== tab && t.title !== tab.title) t.isSelected = false;
  return true;
}

function reportTabsSeen(tabs: TabModel[]): void {
  ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_BESEEN, {
    mti: TrackConstant.getMTI('list', 'recommendation', 'tab', ''),
    tab: tabs.map((t) => t.title ?? '').join(','),
  });
}

/** The tab strip of the recommend section; the selection lives in the tab records. */
export function RecommendTabView({ tabs, onTabChange, rowKey }: RecommendTabViewProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Seen once per committed render that shows tabs, never from inside a render.
  useEffect(() => {
    if (tabs.length > 0) reportTabsSeen(tabs);
  });
  if (tabs.length === 0) {
    return <StickyHeaderDelegate minExtent={0} maxExtent={0} keyText="PresentFilterHeaderView" child={null} />;
  }
  const tap = (tab: TabModel) => {
    if (!selectRecommendTab(tabs, tab)) return;
    onTabChange(tab, true);
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
      mti: TrackConstant.getMTI('list', 'recommendation', 'tab', String(tabs.indexOf(tab))),
      tab: tab.title ?? '',
    });
    rebuild();
  };
  return (
    <StickyHeaderDelegate
      minExtent={45}
      maxExtent={45}
      // No shrink listener: the strip's offset is read by no one, and each reading forced a layout on
      // every scroll and where the section mounts at the feed's end.
      keyText="推荐tab"
      child={
        <div className={styles.tabStrip} key={rowKey} data-testid="recommend-tabs">
          {tabs.map((tab, i) => (
            <button
              type="button"
              key={`${i}-${tab.tabType ?? ''}`}
              className={`${styles.tab} ${tab.isSelected ? styles.tabSelected : ''}`}
              data-selected={tab.isSelected}
              onClick={() => tap(tab)}
            >
              <span>{tab.title ?? ''}</span>
              {tabs.length >= 2 && <span className={styles.tabBar} data-testid="tab-bar" />}
            </button>
          ))}
        </div>
      }
    />
  );
}
