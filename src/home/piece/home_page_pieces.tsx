import type { FloorItem } from '../model/floor_index_module';
import type { FloorTabsData } from '../model/floor_tabs_data';

// Stand-ins until the home pieces land.

export function HomeTopNoticeView({ noticeContent }: { noticeContent: string | null }) {
  return (
    <div
      data-testid="home-top-notice"
      style={{ padding: '6px 12px', background: '#fff7e6', color: '#fa8c16', fontSize: 12 }}
    >
      {noticeContent}
    </div>
  );
}

export function HomePrefillSearchWordsView() {
  return <div data-testid="home-prefill-words" />;
}

export function HomeFeedEmptyHolderWidget(_p: {
  floors: readonly FloorItem[];
  feedTabsData: FloorTabsData | null;
}) {
  return <div data-testid="home-feed-empty-holder" />;
}
