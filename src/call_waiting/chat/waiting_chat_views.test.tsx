/*
 * Renders the chat panel, picture card and input bar, and drives the bottom web panel's state
 * object directly, to pin what users and web pages get back. The widgets and the panel work on a
 * real view-model whose sendMessage only records into `sent`. Time is faked, and the scheduler's
 * postFrame is replaced by one that counts its calls in `frames`. These module variables are reset
 * before each test, so a test must build its view-model after that reset and advance the timers
 * itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../bridge/log/toast_util';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { WaitingTrackHelper } from '../waiting_track_helper';
import { WaitingPhase } from '../waiting_phase';
import {
  kPanelFoldedHeight,
  kPanelOpenHeight,
  WaitingBottomH5PanelState,
} from './waiting_bottom_h5_panel_state';
import { headerShown, resolvedAssistantName, WaitingChatPanel } from './waiting_chat_panel';
import { WaitingChatMessage, WaitingChatViewModel } from './waiting_chat_view_model';
import { galleryStartIndex } from './waiting_image_gallery';
import { WaitingPictureCard } from './waiting_im_stream_chunk';
import { WaitingInputBar } from './waiting_input_bar';
import { WaitingPictureCardView } from './waiting_picture_card_view';

/**
 * Read when a message is sent, not when the view-model is built, so a test may change it between
 * two sends.
 */
let sendResult: boolean;
let sent: string[];
let restore: () => void;
let frames: number;

/**
 * The reserve id is passed as a function, so a test can change the id after the view-model exists.
 */
function vm(reserve = () => 'R1') {
  return new WaitingChatViewModel({
    callTargetType: () => '2',
    carId: 'car',
    currentPhase: () => WaitingPhase.p3,
    dealerId: 'd',
    reserveId: reserve,
    sendMessage: (t) => {
      sent.push(t);
      return Promise.resolve(sendResult);
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  sendResult = true;
  sent = [];
  frames = 0;
  restore = setScheduler({
    ...timerScheduler,
    // Counts when a frame is requested, not when it runs, so a test sees a scroll request without
    // advancing time. The callback itself waits 16 ms of fake time.
    postFrame: (f) => {
      frames++;
      setTimeout(f, 16);
    },
  });
  // Replaced by an empty function so that rendering messages reports nothing.
  vi.spyOn(WaitingTrackHelper, 'trackChatMessageBeseen').mockImplementation(() => {});
});
afterEach(() => {
  // The replaced scheduler is global to the module that holds it, so leaving it in place would
  // carry this counter into later tests.
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('chat panel', () => {
  // The kind doubles as the id, so a list such as a, a holds duplicate ids. That suits
  // headerShown, which is given a position in the list.
  const m = (kind: 'u' | 'g' | 'a') => new WaitingChatMessage(kind, kind === 'u', kind === 'g', 'x');
  test.each<[string, Array<'u' | 'g' | 'a'>, boolean[]]>([
    ['first assistant message', ['a', 'a'], [true, false]],
    ['after the user', ['g', 'u', 'a', 'a'], [true, false, true, false]],
    ['guides always', ['a', 'g', 'g'], [true, true, true]],
  ])('header: %s', (_n, kinds, expected) => {
    const list = kinds.map(m);
    // For g, u, a, a: the guide shows a header, the user's message has none, the first reply after
    // the user shows one, and the reply following it does not.
    expect(list.map((_, i) => headerShown(list, i))).toEqual(expected);
  });

  test('names and avatars: blanks give 小岚; a broken avatar falls back to the local one', () => {
    expect(resolvedAssistantName('  ')).toBe('小岚');
    expect(resolvedAssistantName(' 岚岚 ')).toBe('岚岚');
    // No assistant name is passed to the panel, so the fallback name is expected in the rendered
    // header as well.
    const v = vm();
    void v.setGuidePrompt('你好');
    render(<WaitingChatPanel viewModel={v} assistantAvatarUrl="https://img.vexlo.com/broken.png" />);
    expect(screen.getByText('小岚')).toBeTruthy();
    // The load error is fired by hand, so the fallback does not depend on a network request.
    fireEvent.error(screen.getByTestId('chat-avatar-net'));
    expect(screen.getByTestId('chat-avatar-local')).toBeTruthy();
  });

  test('every typed character scrolls after the frame; flipping a think bubble does not', async () => {
    const v = vm();
    render(<WaitingChatPanel viewModel={v} />);
    // `void` keeps act from receiving the typing promise, which would turn this into an
    // asynchronous act that has to be awaited.
    act(() => void v.setGuidePrompt('一二三'));
    // 160 ms is enough for all three characters, and each one requests one frame, hence 3.
    await act(() => vi.advanceTimersByTimeAsync(160));
    expect(frames).toBe(3);
    act(() => {
      v.onImStreamStart('m');
      v.onImStreamChunk('m', 'THINK', '推理');
    });
    // Taken after the stream's start and chunk, so frames requested by those two are not blamed on
    // the toggle.
    const before = frames;
    act(() => v.toggleThinkExpanded(v.messages[v.messages.length - 1].id));
    // One toggle gives false, so a think bubble that is still streaming starts out expanded.
    expect(v.messages[v.messages.length - 1].thinkExpanded).toBe(false);
    expect(frames).toBe(before);
  });
});

describe('picture card', () => {
  const links = (n: number) => Array.from({ length: n }, (_, i) => `https://img.vexlo.com/p${i}.webp`);
  // Tiles get lower as their number grows, and the count stops at three: five links still give 3
  // tiles of 76px, with no "more" marker.
  test.each([
    [1, 1, '120px'],
    [2, 2, '96px'],
    [3, 3, '76px'],
    [5, 3, '76px'],
  ])('%i links: %i tiles of %s', (n, tiles, height) => {
    const taps: number[] = [];
    render(
      <WaitingPictureCardView
        card={new WaitingPictureCard(6021, links(n), null)}
        text=""
        onPictureTap={(i) => taps.push(i)}
      />,
    );
    const shown = screen.getAllByTestId('picture-tile');
    expect(shown).toHaveLength(tiles);
    expect(shown.every((t) => t.style.height === height)).toBe(true);
    // Tapping the last visible tile checks that the zero-based index is passed on: with 5 links it
    // is 2, not 4.
    fireEvent.click(shown[tiles - 1]);
    expect(taps).toEqual([tiles - 1]);
    expect(screen.queryByTestId('picture-card-more')).toBeNull();
  });

  test('the gallery starts at the clamped index', () => {
    // Index 9 of 3 pictures becomes 2, the last one, and -1 becomes 0. With no pictures the result
    // is 0, not the -1 that clamping to length minus one would give.
    expect([galleryStartIndex(9, 3), galleryStartIndex(-1, 3), galleryStartIndex(2, 0)]).toEqual([2, 0, 0]);
  });
});

describe('input bar', () => {
  test('send button reports: 0 on open, 1 at the first character, then nothing, 0 when emptied; blank sends nothing', async () => {
    const v = vm();
    const status: string[] = [];
    const taps: string[] = [];
    render(
      <div className="vx-route">
        <WaitingInputBar
          viewModel={v}
          hintText="咨询点什么..."
          onSendButtonStatusChanged={(s) => status.push(s)}
          onSendTap={(s) => taps.push(s)}
        />
      </div>,
    );
    fireEvent.click(screen.getByTestId('waiting-input-pill'));
    const input = screen.getByTestId('waiting-editor-input');
    // Opening has reported 0; "a" reports 1, "ab" changes nothing and the emptied field reports 0.
    for (const t of ['a', 'ab', '']) fireEvent.change(input, { target: { value: t } });
    // Three spaces add no further 1 to the list, so blank text counts as empty for the button's
    // state too.
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('waiting-editor-send'));
    // Lets pending promises settle first; otherwise the check that nothing was sent could pass
    // merely because it ran too early.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(status).toEqual(['0', '1', '0']);
    // A tap is reported even when nothing can be sent, and it carries the button's state at that
    // moment.
    expect(taps).toEqual(['0']);
    expect(sent).toEqual([]);
  });

  test('streaming: the hint and the editor stay; after a good send the editor closes empty and reopens with 0', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const v = vm();
    const status: string[] = [];
    render(<WaitingInputBar viewModel={v} hintText="h" onSendButtonStatusChanged={(s) => status.push(s)} />);
    // An open stream makes the view-model refuse new messages until onImStreamDone is called for
    // the same id.
    v.onImStreamStart('m');
    fireEvent.click(screen.getByTestId('waiting-input-pill'));
    fireEvent.change(screen.getByTestId('waiting-editor-input'), { target: { value: '问' } });
    fireEvent.click(screen.getByTestId('waiting-editor-send'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(toast).toHaveBeenCalledWith('小岚正在回答中，回答完成后再试奥~');
    // The refused text must survive, so that the user can send it later without typing it again.
    expect(screen.getByTestId<HTMLInputElement>('waiting-editor-input').value).toBe('问');
    v.onImStreamDone('m');
    fireEvent.click(screen.getByTestId('waiting-editor-send'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // A single entry proves that the first, refused attempt never reached sendMessage.
    expect(sent).toEqual(['问']);
    expect(screen.queryByTestId('waiting-editor')).toBeNull();
    // Emptied in place because the callback holds this same array; afterwards only the report
    // caused by reopening is in it.
    status.length = 0;
    fireEvent.click(screen.getByTestId('waiting-input-pill'));
    expect(status).toEqual(['0']);
    expect(screen.getByTestId<HTMLInputElement>('waiting-editor-input').value).toBe('');
  });

  test('losing the focus closes the editor', async () => {
    render(<WaitingInputBar viewModel={vm()} hintText="h" />);
    fireEvent.click(screen.getByTestId('waiting-input-pill'));
    // 20 ms is longer than the 16 ms of a posted frame, so a frame requested by the opening has
    // run before the focus is lost.
    await act(() => vi.advanceTimersByTimeAsync(20));
    fireEvent.blur(screen.getByTestId('waiting-editor-input'));
    expect(screen.queryByTestId('waiting-editor')).toBeNull();
  });
});

describe('bottom web panel', () => {
  let reserve: string;
  // The default view-model reads `reserve` through a closure, so assigning the variable later
  // changes what the panel reports.
  function panel(v = vm(() => reserve)) {
    const s = new WaitingBottomH5PanelState({
      showInputAndH5: true,
      viewModel: v,
      h5Url: 'https://m.vexlo.com/r',
    });
    // A fixed screen height makes relative heights predictable: 0.5 of 800 is 400.
    s.screenHeight = () => 800;
    // Called by hand because no component mounts the state here.
    s._attach();
    return { s, v };
  }
  beforeEach(() => (reserve = 'R1'));

  // A null height means the panel must stay at its open height. Parameters may be flat, nested
  // under data or JSON text, and numbers may come as strings. With valueType 3, 600 device pixels
  // become 300, a ratio of 2, and a negative height ends at 0. Absent fields and an unreadable
  // height give different messages under the same code -1.
  test.each<[string, object | null, number | null, object]>([
    ['named 2', { height: 2, valueType: 2 }, 390, { code: 0 }],
    ['named 3 in data', { data: { height: 3, valueType: 2 } }, 624, { code: 0 }],
    ['named other as JSON text', { data: '{"height":1,"valueType":"2"}' }, 66, { code: 0 }],
    ['half of the screen', { height: '0.5', valueType: 0 }, 400, { code: 0 }],
    ['pixels', { height: 300, valueType: 1 }, 300, { code: 0 }],
    ['device pixels', { height: 600, valueType: 3 }, 300, { code: 0 }],
    ['negative', { height: -5, valueType: 1 }, 0, { code: 0 }],
    ['missing valueType', { height: 300 }, null, { code: -1, msg: 'missing height or valueType' }],
    ['no params', null, null, { code: -1, msg: 'missing height or valueType' }],
    ['height not a number', { height: '高', valueType: 1 }, null, { code: -1, msg: 'error' }],
  ])('layout: %s', async (_n, params, height, answer) => {
    const { s } = panel();
    // Runs the work that is due right after attaching, so that it cannot overwrite the height set
    // by the action below.
    await vi.advanceTimersByTimeAsync(0);
    const r = await s._onFlutterAction('changeWebViewLayout', params as never, { callbackId: '' });
    // Compares only the listed fields, so the success rows do not pin the message text.
    expect(r).toMatchObject(answer);
    expect(s._webHeight).toBe(height ?? kPanelOpenHeight);
  });

  test('imSendMessage: msgType 1 acknowledged unsent; blank neither folds nor sends; text folds and sends; streaming refuses', async () => {
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const { s, v } = panel();
    await vi.advanceTimersByTimeAsync(0);
    const act1 = (p: object) => s._onFlutterAction('imSendMessage', p as never, { callbackId: 'c' });
    // Answered as a success although nothing is sent; the later check of `sent`, which holds one
    // text only, proves it.
    await expect(act1({ msgType: 1, content: 'x' })).resolves.toEqual({ code: 0, msg: 'success' });
    await expect(act1({ content: '  ' })).resolves.toEqual({ code: 1, msg: 'failed' });
    // Checked before the good send, since that one folds the panel and would hide a wrong fold
    // here.
    expect(s._webHeight).toBe(kPanelOpenHeight);
    await expect(act1({ data: { content: '有事故吗' } })).resolves.toEqual({ code: 0, msg: 'success' });
    expect(s._webHeight).toBe(kPanelFoldedHeight);
    expect(sent).toEqual(['有事故吗']);
    v.onImStreamStart('m');
    // The type arrives as the string "0" and still takes the sending path, where the refusal text
    // goes back to the page as msg.
    await expect(act1({ msgType: '0', content: 'again' })).resolves.toEqual({
      code: 1,
      msg: '小岚正在回答中，回答完成后再试奥~',
    });
  });

  test('a fold before the first frame keeps 66; a temporary fold of a folded panel gives none', async () => {
    const { s } = panel();
    // Folding comes before the timers advance, so the start-up work still pending must not open
    // the panel again.
    s.fold();
    await vi.advanceTimersByTimeAsync(0);
    expect(s._webHeight).toBe(kPanelFoldedHeight);
    // Null tells the caller that there is no height to restore later; an unfolded panel returns
    // the height it had, here 300.
    expect(s.foldTemporarily()).toBeNull();
    s.restoreHeight(300);
    expect(s.foldTemporarily()).toBe(300);
  });

  test('the guide action types into the chat; the tracking keys carry the reserve id of the moment', async () => {
    const { s, v } = panel();
    await s._onFlutterAction('sendInspectionReportGuide', { content: '报告' }, { callbackId: '' });
    await vi.advanceTimersByTimeAsync(80);
    await v.sendToNimbo('问');
    // A guide that arrives after a user's message must form a bubble of its own instead of
    // extending the first guide.
    await s._onFlutterAction('sendInspectionReportGuide', { data: { content: '追加' } }, { callbackId: '' });
    await vi.advanceTimersByTimeAsync(200);
    expect(v.messages.map((m) => m.text)).toEqual(['报告', '问', '追加']);
    // The id is above 2^53, so turning it into a number would change its last digits; it has to
    // stay a string up to the page.
    reserve = '1256923039707730031';
    const r = await s._onFlutterAction('getTrackCommonParams', null, { callbackId: '' });
    expect(r).toEqual({
      code: 0,
      msg: 'success',
      data: {
        carid: 'car',
        reserve_id: '1256923039707730031',
        dealer_id: 'd',
        reserve_type: 1,
        call_target_type: '2',
      },
    });
    // An unknown action resolves to null, unlike the coded replies of the known ones.
    await expect(s._onFlutterAction('other', null, { callbackId: '' })).resolves.toBeNull();
  });

  // The function is handed to map unbound, so it must work without `this` and ignore the index
  // passed as its second argument. Surrounding spaces are trimmed from an accepted address.
  test('only http(s) addresses load', () => {
    expect(
      ['javascript:alert(1)', 'vexlo://router/x', ' https://m.vexlo.com/a '].map(
        WaitingBottomH5PanelState.safeUrl,
      ),
    ).toEqual(['', '', 'https://m.vexlo.com/a']);
  });
});
