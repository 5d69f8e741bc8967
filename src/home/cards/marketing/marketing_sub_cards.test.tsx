/*
 * Renders the marketing cards in a test bridge and checks what the user would see: player, cover,
 * tag, title, ticker and slot heights. Before each test the static createPlayer is swapped for a
 * fake whose operations resolve at once, and the listener it receives is kept, so a test can play
 * the part of the native player by calling onSnapShot or onPlaying itself. Items are built from
 * JSON through VideoInfoModel, as maps of a few fields over a common base. The last block needs no
 * rendering: it checks the parameters that play tracking builds.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../../bridge/testing/bridge_test_env';
import type { MRLLivePlayerWidgetListener } from '../../../media/live_player/mrl_live_player_widget_listener';
import type { StdMap } from '../../../platform/value';
import { _resolveBottomPad, MarketingCarSubCard } from './marketing_car_sub_card';
import { MarketingVideoCard, videoSlotHeight } from './marketing_cards';
import { MarketingLiveSubCardNew, MarketingLiveSubCardOld } from './marketing_live_sub_card';
import {
  kFullDialogShowQuery,
  kFullscreenAdShowQuery,
  MarketingLiveSubCardState,
} from './marketing_live_sub_card_state';
import {
  MarketingLayoutSpec,
  MarketingVisibleEvent,
  VideoInfoModel,
  VideoTabModel,
} from './marketing_models';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MarketingVideoPlayTrackHelper } from './marketing_video_play_track_helper';

let env: BridgeTestEnv;
let listener: MRLLivePlayerWidgetListener;
/**
 * Read once at load, before a test has replaced it. The swap is a plain assignment, which
 * vi.restoreAllMocks does not undo, so afterEach must put this value back itself.
 */
const original = MarketingLiveSubCardState.createPlayer;

beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Requests fail at once, so a card that loads an animation takes its failure path instead of
  // waiting on a network.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
  MarketingLiveSubCardState.createPlayer = (l) => {
    listener = l;
    // One shared operation that resolves with nothing, so awaiting a player command takes no timer
    // and cannot fail.
    const op = async () => {};
    return {
      autoPlay: op,
      setMute: op,
      cleanStreamBlackEdge: op,
      setRenderMode: op,
      snapshotThenStop: op,
      release: op,
      build: () => <div data-testid="fake-player" />,
    };
  };
});

afterEach(() => {
  // Unmounting comes first, so the cards' own cleanup still runs against the fake player and a
  // live bridge environment.
  cleanup();
  MarketingLiveSubCardState.createPlayer = original;
  env.dispose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A new-design stream item by default. The fields are spread last, so a test's value replaces the
 * default of the same key, and a key that is not given stays as listed here.
 */
const live = (fields: StdMap = {}) =>
  VideoInfoModel.fromJson({
    videoType: 'live',
    contentType: 'live',
    liveCoverType: 'liveStream',
    videoUrl: 'https://live.vexlo.com/media/live_loop.webm',
    title: '望京店直播',
    liveNewCoverVersion: true,
    ...fields,
  });

const props = (v: VideoInfoModel) => ({
  videoInfo: v,
  onTap: () => {},
  onRefresh: () => {},
  width: 80,
  height: 110,
});
/**
 * The query form gives null for an absent element instead of throwing, which lets the tests assert
 * absence as well.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;

describe('new live card', () => {
  // The two bridge queries behind the gate get no answer in these rows, so the animated cover
  // still shows the player and no picture, just like the stream cover.
  test.each<[string, StdMap, boolean]>([
    ['a stream cover shows the player', {}, true],
    ['a static cover shows its picture and no player', { liveCoverType: 'staticImage' }, false],
    ['an animated cover shows the player until the gate opens', { liveCoverType: 'dynamicImage' }, true],
  ])('%s', (_name, fields, player) => {
    render(<MarketingLiveSubCardNew {...props(live(fields))} />);
    expect(has('fake-player')).toBe(player);
    expect(has('marketing-live-gif')).toBe(false);
  });

  // The gate needs both answers to be "not showing". Each reply is followed by a flush, so the
  // card has taken in the ad answer before the dialog query is looked up and answered.
  test('the animated cover replaces the player for good once neither an ad nor a dialog shows', async () => {
    render(
      <MarketingLiveSubCardNew
        {...props(live({ liveCoverType: 'dynamicImage', liveCoverImageUrl: 'https://img.vexlo.com/c.gif' }))}
      />,
    );
    await act(() => flush());
    env.reply(env.lastRouterMessage(kFullscreenAdShowQuery), { data: '{"isShow":0}' });
    await act(() => flush());
    env.reply(env.lastRouterMessage(kFullDialogShowQuery), { data: '{"isShow":0}' });
    await act(() => flush());
    expect(has('marketing-live-gif')).toBe(true);
    expect(has('fake-player')).toBe(false);
  });

  // The card is 80 wide. Without the animation the title gets 72, which is 8 less than the card;
  // with it, 72 - 14 = 58.
  test.each<[string, StdMap, boolean, number]>([
    ['with the like animation the title slot is 14 narrower', { showLikeAnimation: true }, true, 58],
    ['without it', {}, false, 72],
  ])('%s', async (_name, fields, like, width) => {
    render(<MarketingLiveSubCardNew {...props(live(fields))} />);
    expect(has('marketing-live-like')).toBe(like);
    expect(screen.getByTestId('marketing-live-title').style.width).toBe(`${width}px`);
    // Offline here: the like animation cannot load and says so.
    await act(() => flush());
    expect(screen.queryByText('动画加载失败') !== null).toBe(like);
  });

  // Text that is present but empty still counts as a tag, while the animation address counts for
  // nothing on its own. It takes effect once a text or an icon has brought the tag up, as in the
  // last row.
  test.each<[string, StdMap, boolean]>([
    ['an icon address alone shows no tag', { leftIconUrl: 'https://img.vexlo.com/tag.json' }, false],
    ['an empty text shows the tag', { leftText: '' }, true],
    [
      'a server animation stands for the icon',
      {
        leftText: '直播中',
        leftIcon: 'https://img.vexlo.com/i.png',
        leftIconUrl: 'https://img.vexlo.com/tag.json',
      },
      true,
    ],
  ])('%s', (_name, fields, tag) => {
    render(<MarketingLiveSubCardNew {...props(live(fields))} />);
    expect(has('marketing-live-tag')).toBe(tag);
    // The first row also has a leftIconUrl but no tag, so the animation is looked for just where a
    // tag is expected.
    if ('leftIconUrl' in fields && tag) expect(has('marketing-live-tag-lottie')).toBe(true);
  });

  test('the bottom text turns through its comma-separated pieces', () => {
    render(<MarketingLiveSubCardNew {...props(live({ bottomCarouselText: '到店送保养,专享价' }))} />);
    const ticker = screen.getByTestId('marketing-live-bottom-ticker');
    // Both pieces are in the DOM together and the comma is gone, so the text cannot tell which one
    // is in view; the page number in the data attribute does.
    expect(ticker.textContent).toBe('到店送保养专享价');
    expect(ticker.dataset.page).toBe('0');
    act(() => void vi.advanceTimersByTime(5000));
    expect(ticker.dataset.page).toBe('1');
  });

  test('a tap hands over the clue id and the link, empty when absent', () => {
    const taps: string[][] = [];
    // The handler stands after the spread, so it replaces the empty onTap from props. The item has
    // neither clue id nor link, and both must arrive as empty strings rather than null.
    render(<MarketingLiveSubCardNew {...props(live())} onTap={(c, j) => taps.push([c, j])} />);
    act(() => screen.getByTestId('marketing-live-sub-card').click());
    expect(taps).toEqual([['', '']]);
  });
});

describe('old live card', () => {
  test('stopped it shows the background, then the frozen frame; playing shows neither', async () => {
    render(
      <MarketingLiveSubCardOld
        {...props(live({ liveNewCoverVersion: false, videoBgImage: 'https://img.vexlo.com/bg.png' }))}
      />,
    );
    expect(has('fake-player')).toBe(true);
    expect(has('marketing-live-cover')).toBe(true);
    // The bytes 1, 2, 3 are AQID in base64, which is the tail of the data URL expected below. The
    // frame takes the place of the background picture.
    act(() => listener.onSnapShot(new Uint8Array([1, 2, 3])));
    expect(has('marketing-live-cover')).toBe(false);
    expect(screen.getByTestId('marketing-live-frozen-frame').getAttribute('src')).toBe(
      'data:image/png;base64,AQID',
    );
    // The visible event is flushed before onPlaying, so the card has handled becoming visible by
    // the time the player says that it plays.
    await act(async () => {
      EventBusManager.sIntance.eventBus.fire(new MarketingVisibleEvent(true));
      await flush();
      listener.onPlaying(true);
    });
    expect(has('marketing-live-cover') || has('marketing-live-frozen-frame')).toBe(false);
  });
});

describe('car sub card', () => {
  const spec = MarketingLayoutSpec.fromScreenWidth(375);
  // The rows fit a content height of imageHeight + 41, with the gap held between 0 and 7. A slot
  // of imageHeight + 48 leaves exactly 7, one of + 60 would leave 19 and is cut to 7, and one of +
  // 38 is 3 short and gets 0.
  test.each([
    ['a video slot', spec.slotHeight - 6, 1],
    ['a slot as high as the content and 7', spec.imageHeight + 48, 7],
    ['a higher slot', spec.imageHeight + 60, 7],
    ['a slot 10 lower', spec.imageHeight + 38, 0],
  ])('the bottom gap in %s', (_name, height, gap) => {
    expect(_resolveBottomPad(spec.imageHeight, height)).toBeCloseTo(gap, 6);
  });

  test('it shows the title and the price with its unit', () => {
    const v = VideoInfoModel.fromJson({
      videoType: 'carVideo',
      title: '朗逸',
      price: '8.58',
      priceUnit: '万',
    });
    render(
      <MarketingCarSubCard
        videoInfo={v}
        onTap={() => {}}
        width={80}
        height={spec.slotHeight - 6}
        imageHeight={spec.imageHeight}
      />,
    );
    // The height is that of the first row above, so the pad is 1 px here too. The texts join
    // without a space because title, price and unit follow each other in the DOM.
    expect(screen.getByTestId('marketing-car-sub-card').textContent).toBe('朗逸8.58万');
    expect(screen.getByTestId('marketing-car-bottom-pad').style.height).toBe('1px');
  });
});

describe('video card slots', () => {
  // The live, replay and car types are 6 lower than the slot, so 100 becomes 94; "vr" and a
  // missing type keep the full 100.
  test.each([
    ['live', -6],
    ['officialLive', -6],
    ['liveReplay', -6],
    ['carVideo', -6],
    ['vr', 0],
    [null, 0],
  ])('a "%s" item sits %i px from the slot height', (type, d) => {
    expect(videoSlotHeight(type, 100)).toBe(100 + d);
  });

  // The tab holds three items but two slots are expected, so the car item is dropped. The "vr"
  // item still takes up its full-height slot, with nothing inside.
  test('the first two items get the sub card of their type; an unknown type an empty box', () => {
    const spec = MarketingLayoutSpec.fromScreenWidth(375);
    const tab = VideoTabModel.fromJson({
      headArea: { tabName: '视频选车' },
      videoInfos: [
        { videoType: 'live', contentType: 'live', liveNewCoverVersion: false },
        { videoType: 'vr' },
        { videoType: 'carVideo' },
      ],
    });
    render(
      <MarketingVideoCard
        videoTab={tab}
        width={spec.cardWidth}
        height={spec.cardHeight}
        layoutSpec={spec}
        onHeaderTap={() => {}}
        onItemTap={() => {}}
        onRefresh={() => {}}
      />,
    );
    const slots = screen.getAllByTestId('marketing-video-item');
    expect(slots.map((s) => [s.dataset.videoType, s.childElementCount])).toEqual([
      ['live', 1],
      ['vr', 0],
    ]);
    expect(screen.getByTestId('marketing-live-sub-card').dataset.design).toBe('old');
    expect(slots[1]!.style.height).toBe(`${spec.slotHeight}px`);
  });
});

describe('play tracking', () => {
  test('the extra keys come last and win over the item', () => {
    // This id is above 2^53, so a plain number would lose its last digits. It goes in as a bigint
    // and must come out as the exact decimal string.
    const v = VideoInfoModel.fromJson({
      contentType: 'live',
      clueId: 1256923039707730031n,
      liveNewCoverVersion: false,
    });
    // The extra clue_id "x" replaces the item's own id, err_code is added, and fields that the
    // item lacks become empty strings. The call below passes no extras, so the item's id stays.
    expect(MarketingVideoPlayTrackHelper.params('play_error', { clue_id: 'x', err_code: '-1' }, v)).toEqual({
      play_event: 'play_error',
      content_type: 'live',
      cover_version: 'old',
      video_url: '',
      video_id: '',
      room_id: '',
      dealer_id: '',
      clue_id: 'x',
      err_code: '-1',
    });
    expect(MarketingVideoPlayTrackHelper.params('first_play', {}, v).clue_id).toBe('1256923039707730031');
  });
});
