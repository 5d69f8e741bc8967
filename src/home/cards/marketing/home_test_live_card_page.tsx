/*
 * Shows the marketing video card with made-up data, and a looping GIF under it. The data is first
 * built as plain maps, then parsed by the same model classes the cards take, once per mounted
 * page; the navigation tabs are parsed and logged but not drawn. After each render the page
 * reports itself visible on the shared event bus, which is what the card's header listens for.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../../bridge/log/log_util';
import { textForm } from '../../../bridge/utils/text_form';
import { ControlledGif, GifController } from '../../../platform/animated/controlled_gif';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import type { StdMap } from '../../../platform/value';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { PieceDataModel } from '../../piece/piece_data_model';
import { MarketingVideoCard } from './marketing_cards';
import { MarketingLayoutSpec, MarketingVisibleEvent, NavTabsModel, VideoTabModel } from './marketing_models';
import { encodeUrlComponent } from '../../../platform/url_component';

// The demo's addresses point at the host's own demo clips and pictures, on the page's origin.
function demoUrl(path: string): string {
  // A path with a leading slash replaces the page's own path and keeps its origin. The fallback
  // base serves environments without a location, where a relative path alone would make the URL
  // constructor throw.
  return new URL(path, globalThis.location?.href ?? 'http://localhost/').href;
}

const kPicture = 'assets/images/home/home_feed_default.png';
const kActivityPage = 'https://m.vexlo.com/activity/year_end_sale';
const kVideoPlaza = 'https://m.vexlo.com/video/plaza';

function videoLink(clueId: number, videoType: string, videoId: string): string {
  // The object travels as JSON inside a single query value, so it is encoded before it is joined;
  // otherwise its quotes and braces would end up raw in the query. clueId is turned into a string
  // here although the SKU maps carry it as a number.
  const assoc = encodeUrlComponent(JSON.stringify({ clueId: String(clueId), videoType, videoId }));
  return `${kVideoPlaza}?associatedVideos=${assoc}&hideTitlebar=1&h5Ready=1&showLoading=1`;
}

/**
 * Defaults come first and the caller's map is spread last, so a caller's key wins even when it is
 * an empty string. The video tab uses this to blank reduceBackground and reduceIcon.
 */
function headArea(o: StdMap): StdMap {
  return {
    tabNameColor: '',
    tabIconHeight: 18,
    tabIconWidth: 72,
    shortTabIconHeight: 18,
    shortTabIconWidth: 40,
    tabSubName: '',
    tabSubIcon: '',
    tabSubNameColor: '#F43325',
    tabBackground: '#80FFDFDF,#00F4D4D4',
    reduceBackground: '#FF4D18,#FF2E2E',
    reduceIcon: kPicture,
    ...o,
  };
}

const kModels = ['大众 朗逸 2021款', '丰田 卡罗拉 2020款', '本田 思域 2019款', '日产 轩逸 2022款'];

/**
 * Varies the sample by index: i = 4 gives the price "10.40", a discount of 2.2 and, since there
 * are four names, the first name again. The reference price and trackingPrice stay the same for
 * each i.
 */
function sku(clueId: number, i: number, prefix: string): StdMap {
  // Fixed to two decimals because the text is shown as it stands; 8 + 0.6 becomes "8.60".
  const price = (8 + i * 0.6).toFixed(2);
  return {
    clueId,
    pictureUrl: `${kPicture}?x-oss-process=image/resize,w_240`,
    name: kModels[i % kModels.length]!,
    pictureBottomBanner: `已省${1 + (i % 3)}.2万`,
    discountedAmount: {
      priceString: `${1 + (i % 3)}.2万`,
      value: `${1 + (i % 3)}.2`,
      unit: '万',
      trackingPrice: 12000,
      pricePrefix: prefix,
    },
    purchasePrice: { priceString: `${price}万`, value: price, unit: '万' },
    vxPrice: { priceString: `${price}万`, value: price, unit: '万' },
    referencePrice: { priceString: '12.80万', value: '12.80', unit: '万' },
    jumpUrl: `${kActivityPage}?clueId=${clueId}`,
  };
}

/** The built-in demo floor, in the shape of the marketing floor's data. */
export function demoFloor(): StdMap {
  // Eight SKUs are enough to make MarketingBaseCard turn them into a carousel of four pages, while
  // the two of the second tab would stay still. The two id ranges don't overlap.
  const first = Array.from({ length: 8 }, (_, i) => sku(3013001 + i, i, '已减'));
  const second = Array.from({ length: 2 }, (_, i) => sku(3013101 + i, i, '已补'));
  // A new object at each call, so a caller may change its copy. The two tabs differ on purpose in
  // shape: the first has a countdown and a right icon, the second neither. Of the three video
  // items MarketingVideoCard draws the first two, so the car video is present in the data only.
  return {
    navTabs: [
      {
        headArea: headArea({
          tabType: 10,
          tabName: '营销聚合',
          tabIcon: kPicture,
          shortTabIcon: kPicture,
          tabRightIcon: kPicture,
          tabRightIconHeight: 12,
          tabRightIconWidth: 12,
        }),
        skuArea: { skuList: first },
        bottomButtonArea: { moreLink: kActivityPage },
        countdownArea: { endTimestamp: 1798732800000, activityStatus: 2, activityId: -1 },
      },
      {
        headArea: headArea({
          tabType: 1,
          tabName: '百亿补贴',
          tabIcon: kPicture,
          shortTabIcon: kPicture,
          tabRightIcon: '',
        }),
        skuArea: { skuList: second },
        bottomButtonArea: { moreLink: `${kActivityPage}?tab=subsidy` },
      },
    ],
    videoTab: {
      headArea: headArea({
        tabType: 99,
        tabName: '视频选车',
        tabSubName: '一眼看真车',
        tabSubNameColor: '#5F6670',
        tabBackground: '#409AC1FF,#00F4D4D4',
        tabIcon: kPicture,
        shortTabIcon: kPicture,
        reduceBackground: '',
        reduceIcon: '',
      }),
      // The live and the replay item come first, so that the card shows both players.
      videoInfos: [
        {
          videoType: 'live',
          contentType: 'live',
          jumpUrl: videoLink(3013201, '0', 'v9001'),
          title: '望京店直播看车',
          videoId: 'v9001',
          clueId: 3013201,
          videoUrl: demoUrl('/media/live_loop.webm'),
          roomId: 880012,
          dealerId: 5501,
          leftIcon: demoUrl('/media/marketing_demo_strip.gif'),
          leftIconUrl: demoUrl('/media/live_tag_lottie.json'),
          leftText: '讲解中',
        },
        {
          videoType: 'liveReplay',
          contentType: 'liveReplay',
          jumpUrl: videoLink(3013202, '3', 'v9002'),
          title: '直播回放：卡罗拉车况',
          videoId: 'v9002',
          clueId: 3013202,
          videoUrl: demoUrl('/media/vod_sample.webm'),
          videoBgImage: kPicture,
        },
        {
          videoType: 'carVideo',
          contentType: 'carVideo',
          jumpUrl: videoLink(3013203, '6', 'v9003'),
          title: '3 分钟看懂朗逸车况',
          videoId: 'v9003',
          clueId: 3013203,
          carImage: kPicture,
          carBottomImage: kPicture,
          desc: '8.58万',
        },
      ],
      jumpUrl: kVideoPlaza,
    },
    randomMillis: 126660,
    millisInFuture: 17975054,
  };
}

/**
 * Holds what must survive re-rendering: the GIF's controller and the parsed models. Building it
 * again would hand the GIF a new controller and log the tabs once more.
 */
class TestPageState {
  readonly gifController = new GifController();
  readonly piece: PieceDataModel;
  readonly tabs: NavTabsModel[];
  readonly videoTab: VideoTabModel | null;

  constructor() {
    // One floor object feeds the piece model, the tabs and the video tab, so they all describe the
    // same data.
    const floor = demoFloor();
    this.piece = new PieceDataModel({
      data: floor,
      position: 0,
      callback: () => null,
      visibleHelper: new HomeViewVisibleHelper('home_main'),
    });
    this.tabs = (floor.navTabs as StdMap[]).map((m) => NavTabsModel.fromJson(m));
    LogD(() => `object : ${textForm(this.tabs.map((t) => t.toJson()))}`);
    // With no video tab this stays null and the page leaves the card's box empty.
    this.videoTab = floor.videoTab ? VideoTabModel.fromJson(floor.videoTab as StdMap) : null;
  }
}

/** The developer page of the marketing video card, with built-in demo data. */
export function HomeTestLiveCardPage(): ReactNode {
  // The initializer is passed as a function, so the state is built on the first render and not at
  // each one.
  const [state] = useState(() => new TestPageState());
  // Every build counts as visible for the live cards, here and anywhere else in the app.
  useEffect(() => {
    // There is no dependency list, so this runs after each render. React runs the effects of
    // children before those of their parent, so on the first mount the card's header has already
    // subscribed when the event is fired.
    EventBusManager.sIntance.eventBus.fire(new MarketingVisibleEvent(true));
  });
  // The layout is worked out from the scaled design width, so the card's size follows the screen
  // scale. The card and the box around it are both given 4 px more height than the layout says.
  const spec = MarketingLayoutSpec.fromScreenWidth(DESIGN_WIDTH * screenScale().sw);
  // Without a page entity the status bar counts as 0.
  const inset = AppManager.sInstance.pageEntity?.statusBarHeight ?? 0;
  // The box below keeps a ratio of 128 to 88: with no inset it is 64 by 44, and with an inset of
  // 44 it is 128 by 88. Whatever of the GIF is wider than that is cut off.
  const gifHeight = 44 + inset;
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
        {state.videoTab && (
          <MarketingVideoCard
            videoTab={state.videoTab}
            width={spec.cardWidth}
            height={spec.cardHeight + 4}
            layoutSpec={spec}
            onHeaderTap={(tabName, moreLink) => LogD(`header tap : ${tabName} ${moreLink}`)}
            onItemTap={() => {}}
            onRefresh={() => {}}
          />
        )}
      </div>
      <div style={{ width: (128 * gifHeight) / 88, height: gifHeight, overflow: 'hidden' }}>
        <ControlledGif
          src={demoUrl('/media/marketing_demo_strip.gif')}
          controller={state.gifController}
          loop
          fps={15}
          height={gifHeight}
          width="auto"
          testId="home-test-live-card-gif"
        />
      </div>
    </div>
  );
}
