import { useEffect, useState, type ReactNode } from 'react';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../../bridge/log/log_util';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import type { StdMap } from '../../../platform/value';
import { MarketingVideoCard } from './marketing_cards';
import { MarketingLayoutSpec, MarketingVisibleEvent, NavTabsModel, VideoTabModel } from './marketing_models';

const kCover = 'assets/images/home/home_feed_default.png';

// Built-in demo data of the floor's shape; the streams are the host's demo clips.
function demoFloor(): StdMap {
  return {
    navTabs: [],
    videoTab: {
      headArea: {
        tabName: '看车视频',
        tabSubName: '直播看车',
        tabBackground: '#3a4a63,#5b3a7a',
        isNeedDegreed: true,
      },
      jumpUrl: 'vexlo://router/video_feed/index',
      videoInfos: [
        {
          videoType: 'live',
          contentType: 'live',
          liveCoverType: 'liveStream',
          title: '望京店直播看车',
          videoUrl: '/media/live_loop.webm',
          roomId: 880012,
          leftText: '直播中',
          liveCoverImageUrl: kCover,
          liveNewCoverVersion: true,
        },
        {
          videoType: 'liveReplay',
          contentType: 'liveReplay',
          title: '直播回放：卡罗拉车况',
          videoId: 'v7002',
          videoUrl: '/media/vod_sample.webm',
          leftText: '回放',
          videoBgImage: kCover,
        },
      ],
    },
  };
}

/** The developer page of the marketing video card, with built-in demo data. */
export function HomeTestLiveCardPage(): ReactNode {
  const [videoTab] = useState(() => {
    const floor = demoFloor();
    const tabs = (floor.navTabs as StdMap[]).map((m) => NavTabsModel.fromJson(m));
    LogD(`HomeTestLiveCardPage navTabs: ${tabs.length}`);
    return VideoTabModel.fromJson(floor.videoTab as StdMap);
  });
  // Every build counts as visible for the cards.
  useEffect(() => {
    EventBusManager.sIntance.eventBus.fire(new MarketingVisibleEvent(true));
  });
  const spec = MarketingLayoutSpec.fromScreenWidth(DESIGN_WIDTH * screenScale().sw);
  return (
    <div data-testid="home-test-live-card-page">
      <div>营销卡片Demo</div>
      <div
        style={{
          width: spec.screenWidth,
          height: spec.floorHeight + 4,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <MarketingVideoCard
          videoTab={videoTab}
          width={spec.cardWidth}
          height={spec.cardHeight + 4}
          layoutSpec={spec}
          onHeaderTap={(tabName, moreLink) => LogD(`header tap : ${tabName} ${moreLink}`)}
          onItemTap={() => {}}
          onRefresh={() => {}}
        />
      </div>
    </div>
  );
}
