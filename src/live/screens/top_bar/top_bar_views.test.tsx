/*
 * Tests the top bar's widgets together with the plain functions behind them: crop geometry, tag
 * layout and event maps. Before each test setUpRoom builds a new room and returns the list that
 * collects tracking calls, kept in `sent`; the widget tests render, tap and then read that list.
 * voice() supplies the speaker records. Navigation and message sending are replaced by spies where
 * a tap would reach them, and afterEach puts the real functions and clock back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { StdMap } from '../../../platform/value';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TrackType } from '../../../bridge/track/track_type';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { RtcOptionConfigModel } from '../../data/option_config_models';
import { AuthorVoiceInfoModel, CarDealer, StoreAuthorTagInfoModel } from '../../data/user_room_bean';
import { RouteService } from '../../route/route_service';
import { UserActionHelper } from '../../runtime/live_im_helpers';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { cropGeometry } from './anchor_header_cropper';
import { addWxEventParams, anchorEventParams } from './anchor_track';
import { anchorStoreName, anchorTagLayout, LiveAnchorInfoWidget } from './live_anchor_info_widget';
import { LiveCallSellerView } from './live_call_seller_view';
import { OfficialRoomFollowWidget } from './official_room_follow_widget';
import { CallSellerModel } from '../../data/ribbon_models';
import { SaleVoiceInfoWidget, type SaleVoiceInfoHandle } from './sale_voice_info_widget';
import { mtis, setUpRoom, type Sent } from './top_bar_test_kit';
import { TopBtnNewWidget } from './top_btn_new_widget';

let sent: Sent;
beforeEach(() => {
  // Gives room 660101 with car 9001, the values that come back below as sceneid, roomcarid and
  // clueId.
  sent = setUpRoom();
});
afterEach(() => {
  // The follow button test switches to a fake clock, which later tests would otherwise inherit.
  vi.useRealTimers();
  // The spies sit on shared classes and singletons, so they would leak into the next test if left
  // in place.
  vi.restoreAllMocks();
});

/**
 * Each call returns a new object, which matters because the widgets tell records apart by
 * identity. Overrides replace whole top-level fields: passing wxData drops the default picture,
 * link and tracking together.
 */
const voice = (o: Record<string, unknown> = {}) =>
  AuthorVoiceInfoModel.fromJson({
    imUid: 'cs_1',
    identity: 'CS',
    vexloAuthorName: '小岚',
    wxData: {
      pictureUrl: 'https://img.example/wx.png',
      routerUrl: 'vexlo://router/live/addWechat?from=bar',
      trackingInfo: '{"wx_id":"w1"}',
    },
    ...o,
  });

// The expected source box spans 70 % of each side and starts 15 % in from the left: 280 gives 196
// and 42, 140 gives 98 and 21. The box keeps its proportions in the target: 98 × 196 scaled by
// 32/196 is 16 × 32, centred with 8 free on the left.
test.each([
  [
    280,
    280,
    32,
    32,
    { left: 42, top: 24, width: 196, height: 196 },
    { left: 0, top: 0, width: 32, height: 32 },
  ],
  [
    140,
    280,
    32,
    32,
    { left: 21, top: 24, width: 98, height: 196 },
    { left: 8, top: 0, width: 16, height: 32 },
  ],
])('the face crop of %i × %i into %i × %i', (w, h, cw, ch, src, dst) => {
  const g = cropGeometry(w, h, cw, ch);
  // Rounding to six decimals hides floating-point noise, and adding 0 turns -0 into 0, which
  // toEqual would treat as different.
  const round = (b: typeof src) =>
    Object.fromEntries(Object.entries(b).map(([k, v]) => [k, Math.round(v * 1e6) / 1e6 + 0]));
  expect(round(g.src)).toEqual(src);
  expect(round(g.dst)).toEqual(dst);
});

describe('tag block', () => {
  // Builds a record with the given number of picture tags and text tags; a count of 0 leaves that
  // list empty, so the matching fallback title comes into play.
  const tags = (first: number, second: number, o: Record<string, unknown> = {}) =>
    StoreAuthorTagInfoModel.fromJson({
      firstTagList: Array.from({ length: first }, (_, i) => ({
        id: i,
        tagPicUrl: `https://img.example/t${i}.png`,
        width: 80,
        height: 24,
      })),
      secondTagList: Array.from({ length: second }, (_, i) => `标签${i}`),
      notTagTitle: '暂无标签',
      notFirstTagTitle: '优质车商',
      notSecondTagTitle: '诚信经营',
      ...o,
    });
  // Each row gives a record, the layout fields to check and the store name. The name is null as
  // soon as either kind of tag exists. An empty text list puts its fallback title in the carousel,
  // which runs only in the row with two texts. The interval is given in seconds, so 5 becomes 5000
  // ms, and without a record it is 60 000 ms.
  test.each<
    [string, StoreAuthorTagInfoModel | null, Partial<ReturnType<typeof anchorTagLayout>>, string | null]
  >([
    [
      'one and one',
      tags(1, 1),
      {
        hasTags: true,
        carouselWidth: 78,
        carouselItems: ['标签0'],
        carouselRuns: false,
        firstLineText: null,
      },
      null,
    ],
    [
      'three first tags',
      tags(3, 0),
      { carouselWidth: 94, carouselItems: ['诚信经营'], carouselRuns: false },
      null,
    ],
    [
      'two second tags every 5 s',
      tags(0, 2, { secondTagTime: 5 }),
      { firstLineText: '优质车商', carouselRuns: true, carouselIntervalMs: 5000 },
      null,
    ],
    ['no tags', tags(0, 0), { hasTags: false, noTagText: '暂无标签' }, '车商A'],
    ['no record', null, { hasTags: false, noTagText: '', carouselIntervalMs: 60_000 }, '车商A'],
  ])('%s', (_, t, want, name) => {
    const layout = anchorTagLayout(t);
    expect(layout).toMatchObject(want);
    expect(anchorStoreName(layout, CarDealer.fromJson({ name: '车商A' }))).toBe(name);
  });
  test('pictures: the first two at half size, 46 × 14 without sizes', () => {
    // Three tags go in and two pictures come out, each 80 × 24 halved to 40 × 12.
    expect(anchorTagLayout(tags(3, 0)).pictures.map((p) => [p.width, p.height])).toEqual([
      [40, 12],
      [40, 12],
    ]);
    const bare = StoreAuthorTagInfoModel.fromJson({
      firstTagList: [{ id: 1, tagPicUrl: 'https://img.example/a.png' }],
    });
    expect(anchorTagLayout(bare).pictures.map((p) => [p.width, p.height])).toEqual([[46, 14]]);
    // With neither tags nor a dealer to name, a built-in label is used.
    expect(anchorStoreName(anchorTagLayout(null), null)).toBe('认证\n商家');
  });
});

// Expected maps are partial, so unlisted keys are not checked. STORE maps to role_type 2, CS to 1
// and an unknown identity to an empty string. The tracking text is merged in when it parses to an
// object, as with wx_id; an array such as [1] must leave the anchor fields intact.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a dealer with WeChat tracking',
    { identity: 'STORE', imUid: 'st_1' },
    { anchor_id: 'st_1', role_type: '2', type: '1', wx_id: 'w1' },
  ],
  ['customer service', {}, { anchor_id: 'cs_1', role_type: '1', type: '1' }],
  [
    'no imUid and an unknown role',
    { imUid: null, identity: 'X' },
    { anchor_id: '', role_type: '', type: '0' },
  ],
  ['tracking that is no object', { wxData: { trackingInfo: '[1]' } }, { anchor_id: 'cs_1', type: '1' }],
])('anchor event map: %s', (_, o, want) => {
  const p = anchorEventParams(voice(o));
  // roomcarid comes from the room's current car, not from the voice record.
  expect(p).toMatchObject({ ...want, roomcarid: '9001' });
  expect(String(p.mti)).toContain('.live_room.anchor-anchor.');
  const wx = addWxEventParams(voice(o));
  expect(String(wx.mti)).toContain('.live_room.anchor-add_wx.');
  expect(wx).not.toHaveProperty('role_type');
});

describe('anchor bar', () => {
  test('a new voice record reports both shows once, a tap both clicks and opens the card with the car', () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    const first = voice();
    const props = { storeAuthorTagInfo: null, carDealer: null, followView: null, isOfficial: false };
    const { rerender } = render(<LiveAnchorInfoWidget {...props} saleVoiceInfo={first} />);
    // Unlike the voice card, this bar reports nothing for the record it is mounted with; only a
    // later change of record counts.
    expect(sent).toEqual([]);
    const second = voice();
    rerender(<LiveAnchorInfoWidget {...props} saleVoiceInfo={second} />);
    // Passes the same object again, which must add no further events.
    rerender(<LiveAnchorInfoWidget {...props} saleVoiceInfo={second} />);
    // Cuts each entry down to the event type and the anchor element, so the rest of the mti can
    // vary.
    expect(mtis(sent).map((m) => m.replace(/^(\w+) .*\.(anchor-\w+)\..*$/, '$1 $2'))).toEqual([
      'TT_BESEEN anchor-anchor',
      'TT_BESEEN anchor-add_wx',
    ]);
    expect(sent[0]![1].page).toBe('LiveAnchorInfoWidgetState');
    expect(screen.getByTestId('anchor-store-name').textContent).toBe('认证\n商家');
    fireEvent.click(screen.getByTestId('live-anchor-info'));
    // The first two entries are the shows checked above, so the slice leaves just the clicks.
    expect(sent.slice(2).map(([t]) => t)).toEqual([TrackType.TT_CLICK, TrackType.TT_CLICK]);
    // The link is the record's routerUrl with the room's car and a liveAddWechat flag appended to
    // its existing query.
    expect(nav.mock.calls[0]![0]).toBe('vexlo://router/live/addWechat?from=bar&clueId=9001&liveAddWechat=0');
  });

  test('an official room shows the follow view instead of the WeChat picture and ignores taps', () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    render(
      <LiveAnchorInfoWidget
        storeAuthorTagInfo={null}
        saleVoiceInfo={voice()}
        carDealer={CarDealer.fromJson({ name: '官方', showVoiceIcon: 1 })}
        followView={<span data-testid="follow-slot" />}
        isOfficial
      />,
    );
    expect(screen.getByTestId('follow-slot')).toBeTruthy();
    expect(screen.queryByTestId('anchor-wx-picture')).toBeNull();
    expect(screen.getByTestId('anchor-speaking')).toBeTruthy();
    fireEvent.click(screen.getByTestId('live-anchor-info'));
    // Holds for both halves of the test: mounting reports no show, and the tap reports no click.
    expect(sent).toEqual([]);
    expect(nav).not.toHaveBeenCalled();
  });
});

// Item B covers two cases at once: it has no trackingInfo, so it is never reported as shown, and
// its javascript: action is refused by the link policy. Its tap must still collapse the highlight
// and send the user action.
test('top buttons: reversed, a show per item with tracking on every notification, a tap opens and tells', () => {
  const open = vi.spyOn(RouteService, 'openPageUrl').mockImplementation(() => {});
  const action = vi.spyOn(UserActionHelper, 'sendUserActionMsg').mockImplementation(() => {});
  const vm = new LiveViewModel();
  vm.rtcOptionConfigModel = RtcOptionConfigModel.fromJson({
    top: [
      {
        id: 'A',
        icon: 'https://img.example/a.png',
        action: 'vexlo://router/live/moreFunction',
        trackingInfo: '{"btn":"a"}',
        title: '更多',
      },
      { id: 'B', icon: 'https://img.example/b.png', action: 'javascript:alert(1)', title: 'B' },
      {
        id: 'C',
        icon: 'https://img.example/c.png',
        action: 'vexlo://router/live/showCarList',
        trackingInfo: '{"btn":"c"}',
        title: '车',
      },
    ],
  });
  const collapse = vi.fn();
  render(<TopBtnNewWidget onCollapseHighlight={collapse} viewModel={vm} />);
  expect(screen.getAllByTestId('top-button').map((b) => b.dataset.id)).toEqual(['C', 'B', 'A']);
  const shows = () => sent.filter(([t]) => t === TrackType.TT_BESEEN).map(([, p]) => p.btn);
  // Shows follow the displayed order, so c comes before a.
  expect(shows()).toEqual(['c', 'a']);
  act(() => vm.notifyListeners());
  act(() => vm.notifyListeners());
  // One round at mount plus one for each of the two notifications makes three c, a pairs.
  expect(shows()).toEqual(['c', 'a', 'c', 'a', 'c', 'a']);
  expect(sent[0]![1].page).toBe('_TopBtnWidgetState');
  // The row reads C, B, A, so the first entry is skipped.
  const [, b, a] = screen.getAllByTestId('top-button');
  fireEvent.click(a!);
  fireEvent.click(b!);
  expect(collapse).toHaveBeenCalledTimes(2);
  // Argument 1 of openPageUrl is the address; only A's gets through.
  expect(open.mock.calls.map((x) => x[1])).toEqual(['vexlo://router/live/moreFunction']);
  const args = open.mock.calls[0]![2]!;
  expect(args).toMatchObject({ followFlag: 0, liveViewModel: vm, topPartList: null });
  // The page receives its tracking as JSON text, with the room's common parameters and the
  // button's own fields merged.
  expect(JSON.parse(String(args.trackingInfo))).toMatchObject({ sceneid: '660101', btn: 'a' });
  expect(action.mock.calls).toEqual([
    ['A', '更多'],
    ['B', 'B'],
  ]);
});

describe('voice card', () => {
  // Shared by the tests in this block; each mounted card writes itself into it.
  const ref: { current: SaleVoiceInfoHandle | null } = { current: null };
  test('the same object reports once, a new one again; the handle clears it', () => {
    const a = voice();
    const { rerender } = render(<SaleVoiceInfoWidget voiceInfo={a} isOfficial={false} handleRef={ref} />);
    rerender(<SaleVoiceInfoWidget voiceInfo={a} isOfficial={false} handleRef={ref} />);
    // One record with WeChat data yields two shows, anchor and add_wx, so the count goes from 2 to
    // 4 with the second record.
    expect(sent.length).toBe(2);
    rerender(<SaleVoiceInfoWidget voiceInfo={voice()} isOfficial={false} handleRef={ref} />);
    expect(sent.length).toBe(4);
    expect(sent[0]![1].page).toBe('SaleVoiceInfoWidgetState');
    expect(screen.getByTestId('voice-wx-picture')).toBeTruthy();
    // The prop still holds a record here, so this proves that the handle alone can hide the card.
    act(() => ref.current!.setAuthorVoiceInfo(null));
    expect(ref.current!.visible).toBe(false);
    expect(screen.queryByTestId('sale-voice-info')).toBeNull();
  });

  // Columns after the title: official room, overrides for the record, expected click elements and
  // expected number of navigations. Without wxData the anchor click is still reported, but nothing
  // opens.
  test.each<[string, boolean, Record<string, unknown>, string[], number]>([
    ['a tap outside official rooms', false, {}, ['anchor-anchor', 'anchor-add_wx'], 1],
    ['a tap without WeChat data', false, { wxData: null }, ['anchor-anchor'], 0],
    ['official rooms ignore taps', true, {}, [], 0],
  ])('%s', (_, official, o, clicks, navigations) => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    render(<SaleVoiceInfoWidget voiceInfo={voice(o)} isOfficial={official} handleRef={ref} />);
    // Drops the shows from mounting so that only clicks remain. The array is emptied in place
    // because the spy keeps pushing into this same object; assigning a new one would miss the
    // clicks.
    sent.length = 0;
    fireEvent.click(screen.getByTestId('sale-voice-info'));
    expect(sent.map(([, p]) => /anchor-\w+/.exec(String(p.mti))?.[0])).toEqual(clicks);
    expect(nav).toHaveBeenCalledTimes(navigations);
    expect(screen.queryByTestId('voice-wx-picture') === null).toBe(official || o.wxData === null);
  });
});

describe('follow button', () => {
  test('two quick taps send one request; success shows the check for 2 s', async () => {
    vi.useFakeTimers();
    // Holds the promise's resolver, so the request stays open until the test answers it and the
    // second tap lands while the first is pending.
    let answer!: (ok: boolean) => void;
    const onFollow = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const onTrack = vi.fn();
    const { rerender } = render(
      <OfficialRoomFollowWidget followFlag={0} onFollow={onFollow} onTrack={onTrack} />,
    );
    fireEvent.click(screen.getByLabelText('关注主播'));
    fireEvent.click(screen.getByLabelText('关注主播'));
    expect(onFollow.mock.calls).toEqual([[1]]);
    expect(onTrack).toHaveBeenCalledTimes(1);
    // The async act lets the code waiting on the promise finish before the next step.
    await act(async () => answer(true));
    // The test plays the parent here, passing the new flag down after the success.
    rerender(<OfficialRoomFollowWidget followFlag={1} onFollow={onFollow} onTrack={onTrack} />);
    expect(screen.getByTestId('officialRoomFollowed').getAttribute('aria-label')).toBe('已关注');
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms; afterwards neither
    // the check nor the follow button remains.
    act(() => void vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId('officialRoomFollowed')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('officialRoomFollowed')).toBeNull();
    expect(screen.queryByTestId('officialRoomFollow')).toBeNull();
  });

  test('a refusal keeps "关注" and a later tap asks again', async () => {
    const onFollow = vi.fn(async () => false);
    render(<OfficialRoomFollowWidget followFlag={0} onFollow={onFollow} onTrack={() => {}} />);
    // Awaiting act lets the refusal settle first; otherwise the second tap could meet a request
    // still in flight.
    await act(async () => fireEvent.click(screen.getByLabelText('关注主播')));
    expect(screen.getByText('关注')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByLabelText('关注主播')));
    expect(onFollow).toHaveBeenCalledTimes(2);
  });
});

// The two flags are the expected icon and gap. The text decides whether the banner appears at all,
// and the gap is expected only together with the icon. Empty strings count the same as missing
// fields.
test.each<[string, StdMap | null, boolean, boolean]>([
  ['icon and text', { icon: 'https://img.example/s.png', text: '正在呼叫商家' }, true, true],
  ['text only', { text: '正在呼叫商家' }, false, false],
  ['nothing', { icon: '', text: '' }, false, false],
])('call-seller banner with %s', (_, json, icon, gap) => {
  render(<LiveCallSellerView model={json ? CallSellerModel.fromJson(json) : null} />);
  expect(screen.queryByTestId('call-seller') !== null).toBe(Boolean(json?.text));
  expect(screen.queryByTestId('call-seller-icon') !== null).toBe(icon);
  expect(screen.queryByTestId('call-seller-gap') !== null).toBe(gap);
});
