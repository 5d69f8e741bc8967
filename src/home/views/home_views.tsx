import { assetUrl } from '../../platform/asset_bundle';
import { useNotifier } from '../../platform/use_notifier';
import type { TabController } from '../../platform/tab_controller';
import type { PullToRefreshInfo } from '../../shell/base/list/pull_to_refresh';
import type { FloorTabsData } from '../model/floor_tabs_data';

// Stand-ins until the home page views land.

export function FrameContentView({ picture }: { picture?: string } = {}) {
  if (picture !== undefined) {
    return (
      <div data-testid="home-frame-content">
        <img src={assetUrl(picture)} alt="" style={{ display: 'block', width: '100%' }} />
      </div>
    );
  }
  return (
    <div data-testid="home-frame-content" style={{ padding: 12 }}>
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ height: 96, marginBottom: 8, borderRadius: 8, background: '#eef0f3' }} />
      ))}
    </div>
  );
}

export function ErrorContentView({
  title,
  subTitle,
  onTap,
}: {
  title: string;
  subTitle: string;
  onTap: () => void;
}) {
  return (
    <div
      data-testid="home-error-content"
      onClick={onTap}
      style={{ padding: '120px 24px', textAlign: 'center' }}
    >
      <div style={{ fontSize: 16, color: '#1a1a1a' }}>{title}</div>
      <div style={{ fontSize: 13, color: '#9aa4b2', marginTop: 8 }}>{subTitle}</div>
    </div>
  );
}

// The header fills the bottom of its slot as far as the content is pulled down.
export function HomeRefreshHeader({ info }: { info: PullToRefreshInfo | null }) {
  const offset = info?.dragOffset ?? 0;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div
        data-testid="home-refresh-header"
        data-mode={info?.mode ?? ''}
        data-offset={offset}
        style={{ height: offset, overflow: 'hidden' }}
      />
    </div>
  );
}

export function HomeFeedTabWidget({
  feedTabsData,
  controller,
}: {
  feedTabsData: FloorTabsData;
  controller: TabController;
}) {
  useNotifier(controller);
  return (
    <div
      data-testid="home-feed-tabs"
      style={{
        display: 'flex',
        gap: 16,
        height: 36,
        alignItems: 'center',
        padding: '0 12px',
        background: '#f5f7fa',
      }}
    >
      {(feedTabsData.tabs ?? []).map((t, i) => (
        <span
          key={i}
          data-testid="home-feed-tab"
          data-selected={controller.index === i}
          style={{ fontWeight: controller.index === i ? 600 : 400, cursor: 'pointer' }}
          onClick={() => controller.animateTo(i)}
        >
          {t.title}
        </span>
      ))}
    </div>
  );
}
