/*
 * Opens the more-function sheet through its route on a test room page and checks its entries, its
 * height, what picking an entry does and how it closes. Each test starts with a fresh kit and an
 * open room, passes route parameters to the sheet, then reads the kit's navigations, tracks and
 * half-status messages. The unfollow tests put a mocked request behind the confirm dialog, and the
 * sheet base is tested with host events. A last test covers the question sheet, which shares the
 * same closing message.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RtcOptionItemModel, RtcOptionTopPartItemModel } from '../../data/option_config_models';
import { kLiveUrls } from '../../route/live_route_urls';
import { RouteService } from '../../route/route_service';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { BarTestKit } from './bar_test_kit';
import { moreFunctionSheetHeight } from './more_function_content_new';

/**
 * Title and tracking name are the same text, so a reported name shows which entry was picked.
 */
const entry = (id: string, title: string, action = `vexlo://router/app/${id}`) =>
  RtcOptionItemModel.fromJson({
    id,
    title,
    action,
    icon: 'https://img/x.png',
    width: 88,
    height: 88,
    trackingInfo: `{"name":"${title}"}`,
  } as never);
/**
 * Six ordinary entries plus the unfollow one. That one needs no action, because its click goes to
 * the confirm dialog and leaves the URL unused.
 */
const seven = () => [
  entry('share', '分享'),
  entry('report', '举报'),
  entry('store', '进店逛逛'),
  entry('micSet', '连麦设置', kLiveUrls.showMicSet),
  entry('car', '车源'),
  entry('coupon', '领券'),
  RtcOptionItemModel.fromJson({
    id: 'cancelFollow',
    title: '取消关注',
    action: '',
    clickToast: '已取消关注',
  } as never),
];

let kit: BarTestKit;
beforeEach(async () => {
  kit = new BarTestKit();
  await kit.open();
});
afterEach(() => kit.dispose());

/**
 * The params are spread last, so a test can add route arguments or replace the defaults.
 */
async function openSheet(params: Record<string, unknown>): Promise<void> {
  const top = RtcOptionTopPartItemModel.fromJson({
    topPartTitle: '更多功能',
    trackingInfo: '{"module":"more"}',
  } as never);
  act(() =>
    RouteService.openPageUrl(kit.ctx(), kLiveUrls.moreFunction, {
      topPartList: seven(),
      rtcOptionTopPartItemModel: top,
      ...params,
    }),
  );
  await kit.settle();
}

const cells = () => screen.getAllByTestId('more-function-cell').map((c) => c.getAttribute('data-id'));

// Seven and six entries both fill two rows, 2 * 91 + 132 = 314. Four need one row, 91 + 132 = 223,
// and an empty list leaves the fixed 132.
test.each<[number, number]>([
  [7, 314],
  [6, 314],
  [4, 223],
  [0, 132],
])('%s visible entries make a sheet %s high', (n, h) => expect(moreFunctionSheetHeight(n)).toBe(h));

// The flag may arrive as a number or as text. Height cannot tell seven entries from six, so the
// cell count has to.
test.each<[string, unknown, number, string]>([
  ['following', 1, 7, '314px'],
  ['following as text', '1', 7, '314px'],
  ['not following', 0, 6, '314px'],
])('%s: %s shows the entries it may', async (_, followFlag, n, height) => {
  await openSheet({ followFlag });
  expect(cells()).toHaveLength(n);
  expect(cells().includes('cancelFollow')).toBe(n === 7);
  expect(screen.getByTestId('more-function-sheet').style.height).toBe(height);
});

describe('picking an entry', () => {
  // A null flag must behave like an absent one: the key is left out instead of being passed on as
  // null.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    [
      'with anchorVoiceFlag',
      { anchorVoiceFlag: 2 },
      { trackingInfo: '{"name":"连麦设置"}', anchorVoiceFlag: 2 },
    ],
    ['without it', {}, { trackingInfo: '{"name":"连麦设置"}' }],
    ['with a null one', { anchorVoiceFlag: null }, { trackingInfo: '{"name":"连麦设置"}' }],
  ])('the mic-settings entry passes anchorVoiceFlag on only %s', async (_, params, want) => {
    // The spy still calls the real method, so the mic-settings sheet really opens and can be
    // looked up below.
    const open = vi.spyOn(RouteService, 'openPageUrl');
    await openSheet(params);
    // Drops the call that opened this sheet, leaving just the one made by the click.
    open.mockClear();
    act(() => fireEvent.click(screen.getByText('连麦设置')));
    await kit.settle();
    // The first argument, the context, is left out of the comparison.
    expect(open.mock.calls.map((c) => [c[1], c[2]])).toEqual([[kLiveUrls.showMicSet, want]]);
    expect(screen.queryByTestId('more-function-sheet')).toBeNull();
    expect(screen.getByTestId('mic-set-sheet')).toBeInTheDocument();
  });

  test('another entry closes the sheet with "1", then opens its action with its tracking', async () => {
    await openSheet({ followFlag: 1 });
    act(() => fireEvent.click(screen.getByText('分享')));
    await kit.settle();
    // The tracking travels as a percent-encoded query parameter holding the entry's JSON text
    // unchanged.
    expect(kit.navigations.map((n) => n.url)).toEqual([
      'vexlo://router/app/share?trackingInfo=%7B%22name%22%3A%22%E5%88%86%E4%BA%AB%22%7D',
    ]);
    // "4" is there once the sheet is open, and "1" follows from the click.
    expect(kit.halfStatus()).toEqual(['4', '1']);
    expect(kit.tracks.filter((t) => t.type === 'TT_CLICK').map((t) => t.params.name)).toEqual(['分享']);
  });
});

describe('unfollowing', () => {
  // The view model goes in as a route parameter, and its request is replaced by one that resolves
  // to the wanted result.
  async function confirmUnfollow(ok: boolean) {
    const vm = new LiveViewModel();
    const follow = vi.spyOn(vm, 'updateOfficialAnchorFollow').mockResolvedValue(ok);
    await openSheet({ followFlag: 1, liveViewModel: vm });
    act(() => fireEvent.click(screen.getByText('取消关注')));
    await kit.settle();
    expect(screen.getByText('确定取消关注该主播吗？')).toBeInTheDocument();
    // The sheet stays open, so the host hears no "1" yet.
    expect(kit.halfStatus()).toEqual(['4']);
    // Text is matched in full, so this finds the button and not the question, which only begins
    // with the same word.
    act(() => fireEvent.click(screen.getByText('确定')));
    await kit.settle();
    expect(follow).toHaveBeenCalledWith(expect.anything(), 0);
  }

  test('a confirmed unfollow removes the entry; the sheet closing sends "1"', async () => {
    await confirmUnfollow(true);
    expect(cells()).toHaveLength(6);
    // This click is reported when the entry is tapped, before the user confirms.
    expect(kit.tracks.some((t) => String(t.params.mti).includes('click_unfollow'))).toBe(true);
    act(() => fireEvent.click(screen.getByTestId('more-function-close')));
    await kit.settle();
    expect(kit.halfStatus()).toEqual(['4', '1']);
  });

  // A false result returns before the follow state changes, so all seven entries stay.
  test('a failed unfollow leaves the entry', async () => {
    await confirmUnfollow(false);
    expect(cells()).toHaveLength(7);
  });
});

describe('the sheet base', () => {
  test.each(['vxLivePlayerEnterSmallWindow', 'liveEndEvent'])(
    '%s closes the sheet once; a second one touches nothing',
    async (name) => {
      await openSheet({});
      await kit.hostBus(name);
      expect(screen.queryByTestId('more-function-sheet')).toBeNull();
      // The sheet is already gone, so a listener left behind would pop the room or close the
      // container; the two checks below rule out both.
      await kit.hostBus(name);
      expect(screen.getByTestId('room')).toBeInTheDocument();
      expect(
        kit.env.host
          .containerOps()
          .filter((o) => String((o as { kind?: string }).kind ?? o).includes('close')),
      ).toEqual([]);
    },
  );

  // A plain pop would take the dialog on top, so the sheet has to remove its own route by
  // identity.
  test('with a route above it, the sheet takes out only its own route', async () => {
    await openSheet({});
    act(
      () =>
        void kit.ctx().navigator.push({
          kind: 'dialog',
          settings: { name: 'above', arguments: null },
          build: () => <div data-testid="above">above</div>,
        }),
    );
    await kit.settle();
    await kit.hostBus('liveEndEvent');
    expect(screen.queryByTestId('more-function-sheet')).toBeNull();
    expect(screen.getByTestId('above')).toBeInTheDocument();
    expect(screen.getByTestId('room')).toBeInTheDocument();
  });
});

test('the question sheet shows the question with its answers and closes with "1"', async () => {
  const { ScrollQuestion } = await import('../../data/room_config_models');
  const q = ScrollQuestion.fromJson({
    title: '直播看车靠谱吗？',
    desc: [{ title: '官方检测', desc: '268 项检测' }, { desc: '实时拍摄' }],
  } as never);
  act(() => RouteService.openPageUrl(kit.ctx(), kLiveUrls.showTopAlertView, { scrollQuestion: q }));
  await kit.settle();
  // Title and text are joined without a separator, and the second answer has no title, so its cell
  // holds the text alone.
  expect(screen.getAllByTestId('top-alert-cell').map((c) => c.textContent)).toEqual([
    '官方检测268 项检测',
    '实时拍摄',
  ]);
  act(() => fireEvent.click(screen.getByTestId('top-alert-close')));
  await kit.settle();
  expect(screen.queryByTestId('top-alert-sheet')).toBeNull();
  // The question sheet sends the same pair as the more-function sheet, "4" then "1".
  expect(kit.halfStatus()).toEqual(['4', '1']);
});
