/*
 * Runs the chat input inside a rendered page and checks text cutting, tracking, sending and the
 * ways it closes. The setup before each test installs fake timers, a fresh notifier and spies that
 * collect tracking calls, toasts and sent messages into shared arrays. A rendering test usually
 * opens the input, types or moves the keyboard, then reads the field, those arrays and the
 * notifier's flag. Opening has to be followed by an advanced frame before focus can be checked,
 * because the input asks for focus in a post-frame callback.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { TrackType } from '../../../bridge/track/track_type';
import { setSimulatedKeyboardInset } from '../../../platform/keyboard_inset';
import { NotifierProvider } from '../../../platform/provider';
import { setScheduler, timerScheduler } from '../../../platform/scheduler';
import { useNotifier } from '../../../platform/use_notifier';
import { MsgListNotifier } from '../../runtime/msg_list_notifier';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { ChatTextWidget, RoomMsgEditWidgetNew } from './index';
import { cutToLength } from './room_msg_edit_widget_new_state';

// The chat input as the room page places it: the pill opens it through the notifier's editor flag.

let notifier: MsgListNotifier;
let sent: Array<[TrackType, Record<string, unknown>]>;
let hints: string[];
let chat: string[];
let restoreScheduler: () => void;

function Room({ n }: { n: MsgListNotifier }) {
  // Re-renders the page when the notifier changes, which is how a flipped flag reaches the input
  // as a new `visible` prop.
  useNotifier(n);
  // The input stays mounted while closed and only its wrapper's display changes, so its state,
  // typed text included, survives until the next opening.
  return (
    <NotifierProvider value={n}>
      <ChatTextWidget text="和商家聊聊..." onTap={() => n.setEdiVisible(true)} />
      <div style={{ display: n.editVisible ? undefined : 'none' }}>
        <RoomMsgEditWidgetNew visible={n.editVisible} />
      </div>
    </NotifierProvider>
  );
}

const field = () => screen.getByTestId<HTMLInputElement>('roomMsgEditField');
const bar = () => screen.getByTestId('roomMsgEdit');
/**
 * A closed bar is still in the document, so its class tells the two apart; the substring match
 * also works when the CSS module name is generated around "offstage".
 */
const isOpen = () => !/offstage/.test(bar().className);
const seen = () => sent.filter(([t]) => t === TrackType.TT_BESEEN).map(([, p]) => p.button_status);
const clicks = () => sent.filter(([t]) => t === TrackType.TT_CLICK).map(([, p]) => p);

/**
 * 20 ms is longer than one 60 Hz frame (about 16.7 ms), so pending post-frame callbacks run, and
 * `act` applies their state changes before the next assertion.
 */
async function frame() {
  await act(() => vi.advanceTimersByTimeAsync(20));
}

async function open() {
  render(<Room n={notifier} />);
  fireEvent.click(screen.getByTestId('chatTextWidget'));
  await frame();
}

/**
 * Replaces the field's whole value, it does not append: each call passes the complete text.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

function keyboard(inset: number) {
  act(() => setSimulatedKeyboardInset(inset));
}

beforeEach(() => {
  vi.useFakeTimers();
  restoreScheduler = setScheduler(timerScheduler);
  // Comes before the spies below, so they are placed on the instance that is current after the
  // reset.
  RtcRoomManager.resetForTest();
  notifier = new MsgListNotifier();
  sent = [];
  hints = [];
  chat = [];
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    // Stores a copy, so a later change to the params object cannot alter what was recorded.
    sent.push([t, { ...p }]);
  });
  vi.spyOn(ToastUtil.instance, 'showHintToast').mockImplementation((_, text) => void hints.push(text));
  vi.spyOn(RtcRoomManager.sInstance, 'sendChatMsgUser').mockImplementation((t) => void chat.push(t));
});
afterEach(() => {
  cleanup();
  // Drops any simulated inset, such as the 260 one test leaves set, once the input is unmounted
  // and no longer reacts to it.
  setSimulatedKeyboardInset(null);
  restoreScheduler();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the 30-unit limit', () => {
  // The emoji takes two UTF-16 units. After 29 letters its first half is unit 30, so the cut falls
  // back to 29 units; after 28 letters the pair fills units 29 and 30 and is kept whole.
  test.each([
    ['short', 'a'.repeat(12), 'a'.repeat(12)],
    ['exactly 30', 'a'.repeat(30), 'a'.repeat(30)],
    ['45 units', '一'.repeat(45), '一'.repeat(30)],
    ['an emoji opening at unit 30', `${'a'.repeat(29)}😀b`, 'a'.repeat(29)],
    ['an emoji ending at unit 30', `${'a'.repeat(28)}😀b`, `${'a'.repeat(28)}😀`],
  ])('%s', (_, text, cut) => expect(cutToLength(text, 30)).toBe(cut));

  test('45 pasted characters leave the first 30, the cursor at the end and one hint toast', async () => {
    await open();
    const pasted =
      '这台车的价格还能再优惠一点吗我想今天就去店里看车请问地址在哪里怎么走比较方便谢谢主播三四五';
    expect(pasted.length).toBe(45);
    type(pasted);
    expect(field().value).toBe(pasted.slice(0, 30));
    expect(field().selectionStart).toBe(30);
    expect(hints).toEqual(['不能超过30字！']);
    // 29 characters are under the limit, so the cutting branch is skipped and the toast count
    // stays at one.
    type(`${field().value.slice(0, 29)}`);
    expect(field().value.length).toBe(29);
    expect(hints.length).toBe(1);
  });
});

describe('the send button exposure', () => {
  test('reported when the field turns non-empty and when it turns empty, not in between', async () => {
    await open();
    type('能');
    type('能便');
    type('能便宜');
    type('');
    type('好');
    // Only a change between empty and non-empty reports: the first character gives '1', the next
    // two edits nothing, clearing gives '0', and the last character '1' again.
    expect(seen()).toEqual(['1', '0', '1']);
    expect(sent[0][1]).toMatchObject({
      page: '_RoomMsgEditWidgetNewState',
      mti: 'c2c.android.12.live_room.live-send_button.',
    });
  });
});

describe('sending', () => {
  // The triggers are functions because the elements they look up exist only once the test has
  // rendered the page.
  test.each([
    ['the keyboard send action', 1, () => fireEvent.keyDown(field(), { key: 'Enter' })],
    ['the send button', 2, () => fireEvent.click(screen.getByTestId('roomMsgEditSend'))],
  ] as const)('%s sends keyboardType %s, closes the input and clears the field', async (_, kind, send) => {
    await open();
    expect(notifier.editVisible).toBe(true);
    expect(isOpen()).toBe(true);
    type('还在吗');
    act(() => send());
    expect(chat).toEqual(['还在吗']);
    expect(clicks()).toEqual([
      expect.objectContaining({ keyboardType: kind, mti: 'c2c.android.12.live_room.live-send_button.' }),
    ]);
    expect(notifier.editVisible).toBe(false);
    expect(isOpen()).toBe(false);
    expect(field().value).toBe('');
  });

  // `_sendMsg` returns on empty text before it tracks, sends or hides, so the input also stays
  // open.
  test('an empty field sends nothing, however the send is triggered', async () => {
    await open();
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(screen.getByTestId('roomMsgEditSend'));
    expect(chat).toEqual([]);
    expect(clicks()).toEqual([]);
    expect(notifier.editVisible).toBe(true);
  });
});

describe('closing without sending', () => {
  test('the field takes the focus when the input opens', async () => {
    await open();
    expect(document.activeElement).toBe(field());
  });

  test('the keyboard going away after it was up closes the input; the text stays for next time', async () => {
    await open();
    // A positive inset marks the keyboard as shown; without this step the later drop to 0 would
    // not close the input.
    keyboard(260);
    expect(bar().querySelector<HTMLElement>('[class*="barBox"]')!.style.paddingBottom).toBe('260px');
    type('想问一下');
    keyboard(0);
    expect(isOpen()).toBe(false);
    expect(notifier.editVisible).toBe(false);
    expect(chat).toEqual([]);
    fireEvent.click(screen.getByTestId('chatTextWidget'));
    await frame();
    expect(isOpen()).toBe(true);
    // Hiding leaves the text alone; only a send clears it.
    expect(field().value).toBe('想问一下');
  });

  test('mounted closed it reads no viewport; opened with the keyboard already up, the bar sits on it', async () => {
    let reads = 0;
    let height = window.innerHeight;
    Object.defineProperty(window, 'visualViewport', {
      configurable: true,
      value: {
        get height() {
          reads++;
          return height;
        },
        addEventListener() {},
        removeEventListener() {},
      },
    });
    try {
      render(<Room n={notifier} />);
      expect(reads).toBe(0);
      // The inset is what the viewport lacks of the window's height, here 260. No frame is
      // advanced before the check, as the inset is read during the opening itself.
      height = window.innerHeight - 260;
      fireEvent.click(screen.getByTestId('chatTextWidget'));
      expect(bar().querySelector<HTMLElement>('[class*="barBox"]')!.style.paddingBottom).toBe('260px');
    } finally {
      // Runs even when an assertion fails, so the replaced viewport does not reach later tests;
      // `configurable` above is what permits the delete.
      delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });

  test('no inset yet (the keyboard still coming up) keeps the input open', async () => {
    await open();
    keyboard(0);
    expect(isOpen()).toBe(true);
  });

  test('a tap outside the bar closes the input without sending', async () => {
    await open();
    type('你好');
    fireEvent.click(screen.getByTestId('roomMsgEditOutside'));
    expect(isOpen()).toBe(false);
    expect(notifier.editVisible).toBe(false);
    expect(chat).toEqual([]);
  });

  test('the page clearing the flag hides the input without telling the page again', async () => {
    await open();
    // Spied on only after opening, since the pill's tap calls this method too. The flag is then
    // written directly, so a recorded call could come only from the input.
    const set = vi.spyOn(notifier, 'setEdiVisible');
    act(() => {
      notifier.editVisible = false;
      notifier.notifyListeners();
    });
    expect(isOpen()).toBe(false);
    expect(set).not.toHaveBeenCalled();
  });
});
