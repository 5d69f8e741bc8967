/*
 * Tests the chat list by rendering it over a real message notifier and moving time by hand.
 * Messages go in through the notifier, the harness redraws the list, and the tests read the scroll
 * offset, the new-message pill, the drawn rows and the recorded tracking calls. Because the test
 * DOM has no layout, heights are computed from the number of rows, which makes each expected
 * offset plain arithmetic. Fake timers and the timer scheduler must be set before mounting, as
 * scrolling and scroll reading wait for frames.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { TrackType } from '../../../bridge/track/track_type';
import { stringifyJson } from '../../../platform/json_codec';
import { setScheduler, timerScheduler } from '../../../platform/scheduler';
import { useNotifier } from '../../../platform/use_notifier';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { ChatMsgEntity } from '../../data/im_message_models';
import { LiveInfoModel } from '../../data/room_entry_models';
import { MsgListNotifier } from '../../runtime/msg_list_notifier';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { LiveRoomMessageList } from './index';

// The chat list against a room notifier, with the list's scrolling geometry stood in: rows of 20 px in
// a list 100 px high.

const kRow = 20;
/**
 * Five rows fit, so the bottom offset for n rows is n * 20 - 100: 100 for ten rows, 260 for
 * eighteen.
 */
const kViewport = 100;

let notifier: MsgListNotifier;
let sent: Array<[TrackType, Record<string, unknown>]>;
let restoreScheduler: () => void;

/**
 * Subscribes to the notifier and passes its current fields down, so each notification redraws the
 * list with the new values.
 */
function Harness({ n }: { n: MsgListNotifier }) {
  useNotifier(n);
  return (
    <LiveRoomMessageList
      msgList={n.msgList}
      topList={n.topList}
      scrollRequest={n.scrollRequest}
      topCommentPending={n.topCommentPending}
    />
  );
}

/**
 * Replaces the two heights on this one element. scrollHeight counts the rows at each read, so it
 * grows with arrivals and needs no update by the tests.
 */
function withGeometry(el: HTMLElement, viewport: number): HTMLElement {
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => viewport });
  Object.defineProperty(el, 'scrollHeight', {
    configurable: true,
    get: () => el.querySelectorAll('[data-type]').length * kRow,
  });
  return el;
}

function mount() {
  render(<Harness n={notifier} />);
  return {
    list: withGeometry(screen.getByTestId('liveRoomMessageList'), kViewport),
    // Two pinned rows overflow it, as a long top comment does.
    pinned: withGeometry(screen.getByTestId('liveRoomPinnedMessageList'), 30),
  };
}

/**
 * The overrides are assigned last, so a test can replace any default, including the type.
 */
function msg(content: string, o: Partial<ChatMsgEntity> = {}): ChatMsgEntity {
  return Object.assign(new ChatMsgEntity(), { type: 1002, fromName: '车友', content }, o);
}

/**
 * Leaving ext out gives the default extra keys, while null is passed on as null. The "gone" key
 * holds null on purpose, so that the tap test can check that it is left out of the report.
 */
function linkMsg(o: { module?: string; action?: string; ext?: string | null; url?: string } = {}) {
  const ext2 = stringifyJson({
    sendSource: 'server',
    msgType: 'moreLink',
    moreLinkData: {
      linkPicUrl: 'https://img.vexlo.com/live/l.png',
      linkPicWidth: '120',
      linkPicHeight: '44',
      linkUrl: o.url ?? 'vexlo://router/live/showCarList',
      basePointModule: o.module ?? 'live',
      basePointAction: o.action ?? 'more_link',
      buryPointExt: o.ext === undefined ? stringifyJson({ link_id: 'ml_1', gone: null }) : o.ext,
    },
  });
  return msg('点击查看全部车源', { type: 1008, ext2 });
}

/** The chat's blocks of rows, oldest first. */
function blocksOf(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>('[data-row]')];
}

/** One update of the notifier adding `count` messages. */
function arrive(count: number, make = (i: number) => msg(`问题${i}`)) {
  // All the messages go in with one addMsgList call. That matters for the pill, which counts
  // updates and not messages.
  act(() => notifier.addMsgList(Array.from({ length: count }, (_, i) => make(i))));
}

async function settle() {
  // A second is enough for a running scroll to end. The async form also lets promise callbacks run
  // between timers.
  await act(() => vi.advanceTimersByTimeAsync(1000));
}

/** A scroll by hand (a wheel turn, then its scroll); the list reads where it is once the frame is out. */
function userScrollTo(el: HTMLElement, top: number) {
  // The wheel event has to come first: a scroll with no input before it is not taken as the
  // viewer's own.
  act(() => {
    fireEvent.wheel(el);
    el.scrollTop = top;
    fireEvent.scroll(el);
  });
  act(() => vi.advanceTimersByTime(17));
}

/**
 * The query form returns null when there is no pill, so tests can also assert its absence.
 */
const pill = () => screen.queryByTestId('liveRoomNewMessagePill');
const seen = () => sent.filter(([t]) => t === TrackType.TT_BESEEN);
const clicks = () => sent.filter(([t]) => t === TrackType.TT_CLICK);

beforeEach(() => {
  // Fake timers come before the scheduler, so that frames scheduled through it run only when a
  // test advances time.
  vi.useFakeTimers();
  restoreScheduler = setScheduler(timerScheduler);
  // The manager is shared between tests, and the link tests put room info into it.
  RtcRoomManager.resetForTest();
  notifier = new MsgListNotifier();
  sent = [];
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    // Stores a copy, so a later change to the payload object cannot alter what was recorded.
    sent.push([t, { ...p }]);
  });
});
afterEach(() => {
  // Unmounts while the fake timers and the test scheduler are still in place, so cleanup code
  // meets the same clock it started with.
  cleanup();
  restoreScheduler();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('following the newest message', () => {
  test('arrivals at the bottom scroll the list to the newest one and show no pill', async () => {
    const { list } = mount();
    for (let i = 0; i < 3; i++) {
      arrive(6);
      await settle();
      // The bottoms after 6, 12 and 18 rows are 20, 140 and 260.
      expect(list.scrollTop).toBe(Math.max(0, list.scrollHeight - kViewport));
    }
    expect(list.scrollTop).toBe(18 * kRow - kViewport);
    expect(pill()).toBeNull();
  });

  test('scrolled up, three updates of ten messages count 3; the pill brings the newest back', async () => {
    const { list } = mount();
    arrive(10);
    await settle();
    // Ten rows put the bottom at 100, so offset 20 is well away from it.
    userScrollTo(list, 20);
    arrive(4);
    arrive(3);
    arrive(3);
    await settle();
    // Ten messages came in three updates, and the pill says 3. The offset staying at 20 shows that
    // arrivals do not pull a reader down.
    expect(pill()?.textContent).toBe('3条新消息···');
    expect(list.scrollTop).toBe(20);
    fireEvent.click(pill()!);
    // The pill goes away with the tap itself, before the scroll down has run; the offset is
    // checked only after settling, at 20 * 20 - 100 = 300.
    expect(pill()).toBeNull();
    await settle();
    expect(list.scrollTop).toBe(20 * kRow - kViewport);
  });

  // Twelve rows put the bottom at 140: offset 139 still counts as being there, while 138 leaves
  // the list scrolled up with its pill.
  test.each([
    ['within 1 of the bottom', 1, false],
    ['2 above the bottom', 2, true],
  ])('scrolling back by hand to %s: pill shown %s', async (_, above, shown) => {
    const { list } = mount();
    arrive(10);
    await settle();
    userScrollTo(list, 0);
    arrive(2);
    userScrollTo(list, list.scrollHeight - kViewport - above);
    expect(pill() !== null).toBe(shown);
  });

  test('a scroll with no input from the viewer (the browser keeping its place) leaves nothing', async () => {
    const { list } = mount();
    arrive(10);
    await settle();
    // The list moves by itself, well above the bottom, after our own scroll has ended.
    act(() => {
      list.scrollTop = 0;
      fireEvent.scroll(list);
    });
    act(() => vi.advanceTimersByTime(17));
    // Had the scroll counted as leaving, these two would raise the pill; instead the list goes to
    // 12 * 20 - 100 = 140.
    arrive(2);
    await settle();
    expect(pill()).toBeNull();
    expect(list.scrollTop).toBe(12 * kRow - kViewport);
  });

  test('the pill follows again at once, though arrivals keep the bottom moving', async () => {
    const { list } = mount();
    arrive(10);
    await settle();
    userScrollTo(list, 0);
    arrive(1);
    // Time passes here so that the tap comes well after the wheel; the next test covers a tap
    // right behind one.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(pill()!);
    // Arrivals during the scroll down are followed, not counted.
    for (let i = 0; i < 5; i++) {
      arrive(1);
      await act(() => vi.advanceTimersByTimeAsync(50));
    }
    await settle();
    expect(pill()).toBeNull();
    // Ten rows, one while away and five during the scroll make 16, so the bottom is 220.
    expect(list.scrollTop).toBe(16 * kRow - kViewport);
  });

  test('the pill follows even while the wheel that took the list away still turns', async () => {
    const { list } = mount();
    arrive(10);
    await settle();
    userScrollTo(list, 0);
    arrive(1);
    // A last wheel event just before the tap: its scroll has not come yet.
    act(() => void fireEvent.wheel(list));
    // The tap must win over the wheel event just before it, or the scroll down would be mistaken
    // for the viewer leaving again.
    fireEvent.click(pill()!);
    // The scroll down's first event, inside the wheel's moment.
    act(() => void fireEvent.scroll(list));
    for (let i = 0; i < 5; i++) {
      arrive(1);
      await act(() => vi.advanceTimersByTimeAsync(50));
    }
    await settle();
    expect(pill()).toBeNull();
    expect(list.scrollTop).toBe(16 * kRow - kViewport);
  });

  test('our own scroll to the newest message does not count as the user leaving it', async () => {
    const { list } = mount();
    arrive(10);
    // Part way through the scroll (the offsets pass above the bottom), more arrive.
    act(() => vi.advanceTimersByTime(100));
    // Only the event is sent, with no wheel before it, as happens when the list scrolls itself.
    act(() => void fireEvent.scroll(list));
    arrive(3);
    // Arriving while the scroll runs, they are jumped to within the frame.
    await act(() => vi.advanceTimersByTimeAsync(20));
    // Thirteen rows put the bottom at 160. It is checked after 20 ms, too early for a fresh smooth
    // scroll to have ended, and again after settling.
    expect(list.scrollTop).toBe(13 * kRow - kViewport);
    await settle();
    expect(pill()).toBeNull();
    expect(list.scrollTop).toBe(13 * kRow - kViewport);
  });

  test('a burst while the scroll runs ends at the newest message, reading the height once a frame', async () => {
    const { list } = mount();
    arrive(10);
    act(() => vi.advanceTimersByTime(100));
    act(() => void fireEvent.scroll(list));
    // Keeps the getter set by withGeometry, so the counting one below can still return the real
    // height.
    const height = Object.getOwnPropertyDescriptor(list, 'scrollHeight')!.get!;
    let reads = 0;
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => (reads++, height()) });
    // Eight separate updates come with no time between them, so they all fall into one frame.
    for (let i = 0; i < 8; i++) arrive(1);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(list.scrollTop).toBe(18 * kRow - kViewport);
    // The limit leaves room for a few reads in the frame but fails if each of the eight arrivals
    // causes its own.
    expect(reads).toBeLessThanOrEqual(3);
    await settle();
    expect(list.scrollTop).toBe(18 * kRow - kViewport);
    expect(pill()).toBeNull();
  });

  test('the user scrolling up while a jump to the newest message waits for its frame stays where they went', async () => {
    const { list } = mount();
    arrive(10);
    await settle();
    // Two arrivals close together: the first's scroll and the second's jump wait for the next frame.
    arrive(1);
    arrive(1);
    // The wheel turns before the waiting frame runs, so the pending scroll and jump have to give
    // way to it.
    act(() => void fireEvent.wheel(list));
    userScrollTo(list, 0);
    await act(() => vi.advanceTimersByTimeAsync(20));
    // Had the pending jump still run, the offset would be 140, the bottom of twelve rows.
    expect(list.scrollTop).toBe(0);
    act(() => vi.advanceTimersByTime(300));
    arrive(1);
    await settle();
    expect(list.scrollTop).toBe(0);
    // Only the last arrival is counted; the two before the wheel came while the list was still
    // following.
    expect(pill()?.textContent).toBe('1条新消息···');
  });

  test("a wheel's scroll coming late on a busy page is still the user's: the list stays where they went", async () => {
    const { list } = mount();
    arrive(10);
    await settle();
    act(() => void fireEvent.wheel(list));
    // The scroll comes 400 ms after the wheel, with an arrival before it.
    act(() => vi.advanceTimersByTime(300));
    arrive(1);
    act(() => vi.advanceTimersByTime(100));
    // Sends a wheel and a scroll again; what is at stake is the arrival before it, whose scroll
    // down must not carry the list away from offset 0.
    userScrollTo(list, 0);
    await settle();
    expect(list.scrollTop).toBe(0);
    arrive(1);
    await settle();
    expect(list.scrollTop).toBe(0);
    // The pill shows 1 because the arrival between the wheel and the scroll came before the list
    // had left the bottom.
    expect(pill()?.textContent).toBe('1条新消息···');
  });

  test('arrivals closer together than one scroll jump to the newest message, with no tween between', async () => {
    const { list } = mount();
    arrive(10);
    await settle();
    let top = list.scrollTop;
    const offsets: number[] = [];
    // Replaces the offset with a recorder, so every value written is kept and not just the last.
    // Reads still return the latest value, as the list needs.
    Object.defineProperty(list, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => void offsets.push((top = v)),
    });
    for (let i = 0; i < 6; i++) {
      arrive(1);
      // The gap is shorter than one smooth scroll, so from the second arrival on the previous
      // scroll has not ended.
      await act(() => vi.advanceTimersByTimeAsync(120));
    }
    await settle();
    // Rows 11 to 16 give the bottoms 120, 140, 160, 180, 200 and 220. A recorded offset that is
    // none of these must be below 120, which means it belongs to the first glide.
    const bottoms = Array.from({ length: 6 }, (_, i) => (11 + i) * kRow - kViewport);
    // The first one after the quiet list may glide; from the second on each lands on its bottom at once.
    expect(offsets.filter((o) => !bottoms.includes(o)).every((o) => o < bottoms[0])).toBe(true);
    // The last five writes are exactly the later bottoms in order, one write for each arrival with
    // no step between.
    expect(offsets.slice(-5)).toEqual(bottoms.slice(1));
    expect(pill()).toBeNull();
  });

  test('scroll events read the list once, after their frame, and the last one decides', async () => {
    const { list } = mount();
    arrive(10);
    await settle();
    const height = Object.getOwnPropertyDescriptor(list, 'scrollHeight')!.get!;
    const bottom = height() - kViewport;
    let reads = 0;
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => (reads++, height()) });
    act(() => {
      // The offsets pass well above the bottom, at 100 here, and end on it, so a list judging by
      // any but the last would show the pill.
      for (const top of [0, 40, 80, bottom]) {
        list.scrollTop = top;
        fireEvent.scroll(list);
      }
    });
    // Nothing is read while the events are being handled; reading the height there could force a
    // layout for each event.
    expect(reads).toBe(0);
    act(() => vi.advanceTimersByTime(17));
    // Four events led to a single read in the frame after them.
    expect(reads).toBe(1);
    // The frame ended at the newest message: the list follows the next arrival, no pill.
    arrive(1);
    await settle();
    expect(pill()).toBeNull();
    expect(list.scrollTop).toBe(11 * kRow - kViewport);
  });

  test('the top fade is on while the list is away from offset 0', async () => {
    const { list } = mount();
    arrive(10);
    // The arrivals' own scroll to the newest message ends first.
    await settle();
    const content = screen.getByTestId('liveRoomMessageContent');
    // A list at offset 0 has nothing hidden above it, so the fade is off; 5 px down is already
    // enough to turn it on.
    userScrollTo(list, 0);
    expect(content.className).not.toMatch(/faded/);
    userScrollTo(list, 5);
    expect(content.className).toMatch(/faded/);
    userScrollTo(list, 0);
    expect(content.className).not.toMatch(/faded/);
  });

  test('a top comment pinned after a delay scrolls the pinned list once, at its request', async () => {
    const { pinned } = mount();
    // Spies on the setter only: the value is still written, so the offset can be checked as well
    // as the number of writes.
    const spy = vi.spyOn(pinned, 'scrollTop', 'set');
    act(() => notifier.setTopComment(1, { comment: '到店有礼', messageId: 't1', scrollDelay: 500 }));
    await settle();
    const afterPin = spy.mock.calls.length;
    expect(afterPin).toBeGreaterThan(0);
    // The platform notice and the comment make two rows, 40 px in a list 30 high, so the bottom is
    // at 10.
    expect(pinned.scrollTop).toBe(2 * kRow - 30);
    act(() => notifier.addMsg(msg('别的消息')));
    await settle();
    // An ordinary message redraws the component with the same scroll request, which must not
    // scroll the pinned list a second time.
    expect(spy.mock.calls.length).toBe(afterPin);
  });
});

describe('link messages', () => {
  beforeEach(() => {
    // The reports take their scene id and parent source from here: roomId appears as sceneid and
    // pMti as tk_p_mti.
    RtcRoomManager.sInstance.infoModel = LiveInfoModel.fromJson({ roomId: '660101', pMti: 'p.mti.1' });
  });

  test('one arriving at the bottom is seen once, with the room source and its extra keys', async () => {
    mount();
    arrive(1, () => linkMsg());
    // No time is advanced after the arrival, so the exposure has to be reported with the update
    // itself.
    expect(seen()).toEqual([
      [
        TrackType.TT_BESEEN,
        expect.objectContaining({
          page: '_MessageListState',
          mti: 'c2c.android.12.live_room.live-more_link.',
          tk_p_mti: 'p.mti.1',
          link_id: 'ml_1',
          sceneid: '660101',
        }),
      ],
    ]);
  });

  // Each of these lacks something the exposure needs, and the message must still be drawn without
  // an error and without a report.
  test.each([
    ['no source keys', linkMsg({ module: '', action: '' })],
    ['a buryPointExt that is not JSON', linkMsg({ ext: '{link' })],
    ['a source that is not JSON', msg('坏的', { type: 1008, ext2: '{moreLink' })],
  ])('%s: no exposure', async (_, m) => {
    mount();
    arrive(1, () => m);
    expect(seen()).toEqual([]);
  });

  test('one sent while scrolled up is never seen, also not on the way back down', async () => {
    const { list } = mount();
    arrive(10);
    await settle();
    userScrollTo(list, 0);
    arrive(1, () => linkMsg());
    fireEvent.click(pill()!);
    await settle();
    // Scrolling back to the bottom brings the link into view, yet exposure is decided when the
    // message arrives, and the list was scrolled up then.
    userScrollTo(list, list.scrollHeight - kViewport);
    expect(seen()).toEqual([]);
  });

  // The last two columns are the url expected to open, null for none, and whether a click is
  // reported. They are independent: an unusable scheme opens nothing but is still reported, and an
  // untracked link opens without a report. Extra keys of '[1]' are valid JSON but no map, and the
  // click is reported all the same.
  test.each([
    ['tracked', linkMsg(), 'vexlo://router/live/showCarList', true],
    ['untracked', linkMsg({ module: '', action: '' }), 'vexlo://router/live/showCarList', false],
    ['bad extra keys', linkMsg({ ext: '[1]' }), 'vexlo://router/live/showCarList', true],
    ['an unusable scheme', linkMsg({ url: 'javascript:alert(1)' }), null, true],
    ['a broken source', msg('坏的', { type: 1008, ext2: '{moreLink' }), null, false],
  ])('a tap on a %s link message', async (_, m, opened, clicked) => {
    // The mock stops real navigation and keeps the first argument of each call for the check
    // below.
    const navigation = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    mount();
    arrive(1, () => m);
    fireEvent.click(screen.getByTestId('chatLinkMessage'));
    expect(navigation.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
    const click = clicks();
    expect(click.length).toBe(clicked ? 1 : 0);
    if (clicked) {
      expect(click[0][1]).toMatchObject({
        page: 'ItemLinkMoreHolder',
        mti: 'c2c.android.12.live_room.live-more_link.',
      });
      // The default extras hold "gone" as null, and such keys must be absent from the report, not
      // sent as null.
      expect('gone' in click[0][1]).toBe(false);
    }
  });

  test.each([
    ['https://img.vexlo.com/live/l.png', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
  ])('the picture %s is shown at half its size: %s', async (src, shown) => {
    mount();
    const m = linkMsg();
    // Swaps the address inside the JSON text, which works because none of these addresses needs
    // escaping there.
    m.ext2 = m.ext2!.replace('https://img.vexlo.com/live/l.png', src);
    arrive(1, () => m);
    const img = screen.getByTestId('chatLinkMessage').querySelector('img');
    expect(img !== null).toBe(shown);
    // The message gives 120 by 44, so half is 60 by 22.
    if (img) expect([img.style.width, img.style.height]).toEqual(['60px', '22px']);
  });
});

describe('message holders', () => {
  // Compares text only, so icons leave no trace; the leading space of types 1003 and 1007 is the
  // gap after the icon. Type 42 has no holder of its own and is drawn like 1002.
  test.each([
    [1001, { content: '{"a":1}' }, '[不支持的消息类型]'],
    [1002, { fromName: '车友9', content: '还在吗' }, '车友9: 还在吗'],
    [1002, { fromName: '', content: '还在吗' }, '还在吗'],
    [1003, { content: '欢迎' }, ' 欢迎'],
    [1004, { content: '加微信' }, '加微信'],
    [1005, { content: '迈腾' }, '   主播新增车源 迈腾，点击查看车源。'],
    [1006, { content: '投票：车况', extra: '投票：' }, '投票：车况'],
    [1006, { content: '投票：车况', extra: null }, '投票：车况'],
    [1007, { content: '关注了' }, ' 关注了'],
    [42, { fromName: '甲', content: '未知' }, '甲: 未知'],
  ] as const)('type %s draws %j as "%s"', (type, fields, text) => {
    mount();
    // The type is written after the spread fields, so the row's number replaces the default 1002.
    arrive(1, () => msg('', { ...fields, type }));
    const row = screen.getByTestId('liveRoomMessageList').lastElementChild!;
    expect(row.textContent).toBe(text);
  });

  test('the vote highlights its extra', async () => {
    mount();
    arrive(1, () => msg('投票：车况还是价格', { type: 1006, extra: '投票：' }));
    const row = screen.getByTestId('liveRoomMessageList').lastElementChild!;
    // The class is matched by a part of its name, since CSS modules may change the full one.
    expect(row.querySelector('[class*="vote"]')?.textContent).toBe('投票：');
  });

  test('a long chat is drawn in blocks of 20 rows; arrivals leave the full blocks as they are', async () => {
    const { list } = mount();
    arrive(45);
    // 45 rows split into 20, 20 and 5.
    expect(blocksOf(list).map((b) => b.querySelectorAll('[data-type]').length)).toEqual([20, 20, 5]);
    // Only full blocks may be skipped off screen; the newest one is always laid out.
    expect(blocksOf(list).map((b) => /block/.test(b.className))).toEqual([true, true, false]);
    const [first, second] = blocksOf(list);
    // Sixteen more fill the block of 5 up to 20 with fifteen of them, and the last one starts a
    // new block.
    arrive(16);
    expect(blocksOf(list).map((b) => b.querySelectorAll('[data-type]').length)).toEqual([20, 20, 20, 1]);
    // Compared as DOM nodes: a full block keeps its element when messages arrive, and is not built
    // anew.
    expect(blocksOf(list)[0]).toBe(first);
    expect(blocksOf(list)[1]).toBe(second);
    expect(list.textContent).toContain('车友: 问题15');
  });

  test('a long chat fills its blocks in order; a cleared chat draws only its new rows', async () => {
    const { list } = mount();
    const sizes = () => blocksOf(list).map((b) => b.querySelectorAll('[data-type]').length);
    const texts = () => [...list.querySelectorAll('[data-type]')].map((r) => r.textContent);
    // Each batch has its own first character, so the texts show which batch a row came from.
    arrive(199, (i) => msg(`一${i}`));
    // 199 rows are nine full blocks and 19, one short of the next edge.
    expect(sizes()).toEqual([...Array(9).fill(20), 19]);
    const first = blocksOf(list)[0];
    arrive(2, (i) => msg(`二${i}`));
    // Two more cross that edge: the first completes the tenth block and the second opens the
    // eleventh.
    expect(sizes()).toEqual([...Array(10).fill(20), 1]);
    expect(texts().slice(-3)).toEqual(['车友: 一198', '车友: 二0', '车友: 二1']);
    arrive(230, (i) => msg(`三${i}`));
    // 230 arrivals at once make 431 rows, which is 21 full blocks and 11.
    expect(sizes()).toEqual([...Array(21).fill(20), 11]);
    expect(texts()).toHaveLength(431);
    expect(texts().at(-1)).toBe('车友: 三229');
    expect(blocksOf(list)[0]).toBe(first);
    // After clearing, the three new rows must start a block of their own, with nothing left from
    // the earlier blocks.
    act(() => notifier.clear());
    arrive(3, (i) => msg(`四${i}`));
    expect(sizes()).toEqual([3]);
    expect(texts()).toEqual(['车友: 四0', '车友: 四1', '车友: 四2']);
  });

  test('the pinned list shows the platform notice', async () => {
    // No message is added first, so the notice has to come from the notifier's starting state.
    mount();
    expect(screen.getByTestId('liveRoomPinnedMessageList').textContent).toContain('请勿脱离平台进行交易');
  });
});
