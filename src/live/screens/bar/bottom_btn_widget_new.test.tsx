/*
 * Exercises the bottom button row at three levels: the height arithmetic as a plain function, the
 * row rendered from a config, and the taps of a generic button. Cases are JSON literals that two
 * helpers parse into models, so every button under test passes through fromJson. A fresh kit per
 * test records navigations and tracking, and a stub engine supplies the id that the WeChat link is
 * expected to carry. The engine is global, so it is set before each test and cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { RtcOptionConfigModel, RtcOptionItemModel } from '../../data/option_config_models';
import { setRoomEnginesForTest, type RoomEngines } from '../../room/base/room_engine';
import { kLiveUrls } from '../../route/live_route_urls';
import { BarTestKit } from './bar_test_kit';
import {
  BottomBtnDefaultView,
  BottomBtnWidgetNew,
  handleBtnMaxHeight,
  resolveBottomButtonActionUrl,
} from './bottom_btn_widget_new';

/**
 * The cast lets a case name just the keys it cares about, which is how a button without a height
 * gets into the table below.
 */
const item = (m: Record<string, unknown>) => RtcOptionItemModel.fromJson(m as never);
const layout = (bottom: Record<string, unknown>[]) => RtcOptionConfigModel.fromJson({ bottom } as never);

let kit: BarTestKit;
beforeEach(() => {
  kit = new BarTestKit();
  setRoomEnginesForTest({
    manager: { micModel: null, liveStatusModel: { sayingClueId: '80010001' } },
  } as unknown as RoomEngines);
});
// The stub engine lives outside the kit, so disposing the kit alone would leave it set for
// whatever test runs next.
afterEach(() => {
  kit.dispose();
  setRoomEnginesForTest(null);
});

describe('bar height', () => {
  // Both are lower than the 96 of the mic button b, so b sets the height in the cases that include
  // it: floor(96 / 2) = 48, plus 9 with the ripple = 57.
  const A = { id: 'a', type: 0, height: 88 };
  const C = { id: 'c', type: 2, height: 80 };
  test.each<[string, Record<string, unknown>[], number]>([
    [
      'the ripple adds 9 to half the tallest',
      [A, { id: 'b', type: 1, height: 96, voiceKineticFlag: 1 }, C],
      57,
    ],
    ['without the ripple', [A, { id: 'b', type: 1, height: 96, voiceKineticFlag: 0 }, C], 48],
    [
      'only the first mic button counts',
      [
        A,
        { id: 'b', type: 1, height: 96, voiceKineticFlag: 0 },
        C,
        { id: 'd', type: 1, height: 10, voiceKineticFlag: 1 },
      ],
      48,
    ],
    [
      'odd heights round down; absent ones count 0',
      [
        { id: 'x', type: 0, height: 87 },
        { id: 'y', type: 0 },
      ],
      43,
    ],
    ['no buttons', [], 0],
  ])('%s', (_, bottom, want) => {
    // The list is kept in a variable because the call writes its result into these same objects;
    // the second expectation reads it back. For an empty list both sides are [], so there the
    // returned 0 is the real check.
    const items = bottom.map(item);
    expect(handleBtnMaxHeight(items)).toBe(want);
    expect(items.map((b) => b.barHeight)).toEqual(items.map(() => want));
  });
});

test('the row shows the buttons in reverse order, each kind in its view', async () => {
  const cfg = layout([
    { id: 'a', type: 0, height: 88, icon: 'https://img/a.png' },
    { id: 'b', type: 1, height: 96, voiceKineticFlag: 1, icon: 'https://img/b.png' },
    { id: 'c', type: 2, height: 80, icon: 'https://img/c.png' },
  ]);
  // maxHeight={100} has no effect on the outcome: the component works the height out from the
  // buttons, and the row below ends at 57px.
  await kit.open(<BottomBtnWidgetNew rtcOptionConfigModel={cfg} forbidVoiceConfig={null} maxHeight={100} />);
  const row = screen.getByTestId('slot-bottom-buttons');
  // Generic and car buttons are identified by data-id; the mic view has none, so the fallback
  // reads its data-look instead.
  const kinds = [...row.children].map(
    (e) => `${e.getAttribute('data-testid')}:${e.getAttribute('data-id') ?? e.getAttribute('data-look')}`,
  );
  expect(kinds).toEqual(['bottom-car-view:c', 'bottom-mic:apply', 'bottom-btn:a']);
  // All three share one height, 96 / 2 + 9 = 57, although their own heights are 88, 96 and 80.
  // That common value is what lines the row up.
  expect([...row.children].map((e) => (e as HTMLElement).style.height)).toEqual(['57px', '57px', '57px']);
});

describe('generic button', () => {
  test('taps within 999 ms of the last accepted one do nothing, not even tracking', async () => {
    // The clock is injected and read through the closure at each tap, so the test moves time by
    // changing this variable and needs no timers.
    let now = 10_000;
    const b = item({ id: 'x', type: 0, action: 'vexlo://router/app/share', trackingInfo: '{"k":"v"}' });
    await kit.open(<BottomBtnDefaultView item={b} now={() => now} />);
    const tap = () => fireEvent.click(screen.getByTestId('bottom-btn'));
    // The steps add up: 10 000, 10 999, 11 000, 11 998, 12 998. The third tap comes 1 ms after a
    // refused one and still counts, which shows that a refused tap does not restart the gap.
    for (const dt of [0, 999, 1, 998, 1000]) {
      now += dt;
      tap();
    }
    // Accepted at 10 000, 11 000 and 12 998; refused at 10 999 (999 after) and 11 998.
    expect(kit.navigations.map((n) => n.url)).toEqual(Array(3).fill('vexlo://router/app/share'));
    const clicks = kit.tracks.filter((t) => t.type === 'TT_CLICK');
    expect(clicks).toHaveLength(3);
    // The JSON text in trackingInfo arrives as separate params beside the page name.
    expect(clicks[0]!.params).toMatchObject({ page: '_LiveBottomMicViewState', k: 'v' });
    // The exposure event belongs to the button being shown, so five taps leave it at one.
    expect(kit.tracks.filter((t) => t.type === 'TT_BESEEN')).toHaveLength(1);
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      'the WeChat button carries the presented car',
      { id: 'company-wechat', action: 'vexlo://router/live/wechat/add?saleImUid=s1' },
      'vexlo://router/live/wechat/add?saleImUid=s1&clueId=80010001&liveAddWechat=0',
    ],
    [
      'another id opens its action as it is',
      { id: 'share', action: 'vexlo://router/app/share?x=1' },
      'vexlo://router/app/share?x=1',
    ],
    ['no action gives an empty text', { id: 'share' }, ''],
  ])('%s', (_, m, want) => {
    // The resolver is called directly, without rendering. The WeChat action already has a query,
    // so the additions are joined with &; the share action also has one and must come back
    // unchanged.
    expect(resolveBottomButtonActionUrl(item(m))).toBe(want);
  });

  test('without action or topPart a tap only tracks; with topPart it opens the grid sheet on its entries', async () => {
    const more = item({
      id: 'more',
      type: 0,
      action: kLiveUrls.moreFunction,
      topPart: {
        topPartTitle: '更多功能',
        topPartList: [{ id: 'share', title: '分享', action: 'vexlo://router/app/share' }],
      },
    });
    // Has neither action nor topPart, so tracking is the one trace its tap can leave.
    const bare = item({ id: 'bare', type: 0, trackingInfo: '{"k":"v"}' });
    await kit.open(
      <div>
        <BottomBtnDefaultView item={bare} />
        <BottomBtnDefaultView item={more} />
      </div>,
    );
    const [bareBtn, moreBtn] = screen.getAllByTestId('bottom-btn');
    fireEvent.click(bareBtn!);
    // Checked before the second button is tapped, so the single click event can only come from the
    // bare one.
    expect(kit.tracks.filter((t) => t.type === 'TT_CLICK')).toHaveLength(1);
    act(() => fireEvent.click(moreBtn!));
    await kit.settle();
    // Stays empty after both taps: the sheet opens inside the page and nothing is handed to the
    // recorded navigation, even though this button does have an action.
    expect(kit.navigations).toEqual([]);
    expect(screen.getByTestId('more-function-sheet')).toBeInTheDocument();
    expect(screen.getByText('更多功能')).toBeInTheDocument();
    expect(screen.getAllByTestId('more-function-cell').map((c) => c.textContent)).toEqual(['分享']);
    expect(kit.halfStatus()).toEqual(['4']);
  });
});
