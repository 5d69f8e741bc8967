/*
 * Checks the chat view model in two groups: streamed answers with sending, and the guide
 * typewriter. Fake timers drive the idle limit and the typing ticks, so the tests can stop one
 * millisecond short of a deadline. The shared variables are reset before each test; the view model
 * reads them through callbacks, and the mocked tracker and the send callback write what they
 * receive into arrays. Chunks go through the real parser, so the expectations cover its results
 * too.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WaitingTrackHelper } from '../waiting_track_helper';
import { WaitingPhase } from '../waiting_phase';
import { kStreamIdleLimitMs, WaitingChatSendState, WaitingChatViewModel } from './waiting_chat_view_model';

/**
 * card('a') carries the links a1 and a2, so the first link tells which card a bubble kept.
 */
const card = (id: string) => JSON.stringify({ card_id: 6021, card_info: { links: [`${id}1`, `${id}2`] } });

/**
 * Each entry is role, content, reserve id, phase as a string, and message id.
 */
let reports: Array<[string, string, string, string | null | undefined, string | null | undefined]>;
let reserveId: string;
let phase: WaitingPhase;
let sends: string[];
let sendResult: boolean;

/**
 * The callbacks read the variables at call time, so a test can change the reserve id, phase or
 * send result after building the view model.
 */
function vm() {
  return new WaitingChatViewModel({
    callTargetType: () => '2',
    carId: '61278345',
    currentPhase: () => phase,
    dealerId: '880213',
    reserveId: () => reserveId,
    sendMessage: (t) => {
      sends.push(t);
      return Promise.resolve(sendResult);
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  reports = [];
  reserveId = '';
  phase = WaitingPhase.p3;
  sends = [];
  sendResult = true;
  vi.spyOn(WaitingTrackHelper, 'trackChatMessageBeseen').mockImplementation(
    (ids, content, ph, role, msgId) =>
      void reports.push([role, content ?? '', ids.reserveId ?? '', String(ph), msgId]),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Flattens each message to one string. A guide prompt would read as an answer here, so the
 * typewriter tests look at the text directly.
 */
const shape = (v: WaitingChatViewModel) =>
  v.messages.map((m) =>
    m.isUser
      ? `user:${m.text}`
      : m.thinkPhase
        ? `think:${m.thinkPhase}:${m.reasoning}:${m.thinkExpanded}`
        : `answer:${m.text}${m.pictureCard ? `+${m.pictureCard.links[0]}` : ''}`,
  );

describe('streams', () => {
  test('think a, b, text c, d, END: a completed collapsed think bubble, answer cd reported once', async () => {
    const v = vm();
    await v.sendToNimbo(' 问题 ');
    v.onImStreamStart(' m1 ');
    expect(v.sendState).toBe(WaitingChatSendState.streaming);
    for (const [a, c] of [
      ['STARTTHINK', ''],
      ['THINK', 'a'],
      ['THINK', 'b'],
      ['TEXT', 'c'],
      ['TEXT', ' d '],
    ])
      v.onImStreamChunk('m1', a, c);
    // The padded id still matches because ids are trimmed. END finishes the stream and makes the
    // report.
    v.onImStreamChunk('m1 ', 'END', '');
    // By now no stream is current, so this second finish returns early; otherwise the report list
    // below would hold two entries.
    v.onImStreamDone('m1');
    expect(shape(v)).toEqual(['user:问题', 'think:completed:ab:false', 'answer:cd']);
    expect(v.sendState).toBe(WaitingChatSendState.idle);
    expect(reports.filter((r) => r[0] === 'nimbo')).toEqual([['nimbo', 'cd', '', '3', 'm1']]);
  });

  test('text only: no think bubble; two cards keep the first; chunks of another msgId change nothing', () => {
    const v = vm();
    // No stream has started, so this chunk is dropped and leaves no bubble.
    v.onImStreamChunk('m0', 'TEXT', 'before any start');
    v.onImStreamStart('m1');
    v.onImStreamChunk('m1', 'TEXT', 'x');
    v.onImStreamChunk('m1', 'CARD_TEXT', card('a'));
    v.onImStreamChunk('m1', 'CARD_TEXT', card('b'));
    v.onImStreamChunk('m2', 'TEXT', 'other');
    // This card has no card_info, and the expected shape shows it adds nothing.
    v.onImStreamChunk('m1', 'CARD_TEXT', '{"card_id":6022}');
    expect(shape(v)).toEqual(['answer:x+a1']);
  });

  test('a failure while thinking keeps the thinking bubble and returns to idle', () => {
    const v = vm();
    v.onImStreamStart('m1');
    v.onImStreamChunk('m1', 'STARTTHINK', '');
    v.onImStreamError('m2');
    expect(v.sendState).toBe(WaitingChatSendState.streaming);
    v.onImStreamError('m1');
    expect(shape(v)).toEqual(['think:thinking::false']);
    expect(v.sendState).toBe(WaitingChatSendState.idle);
    // A bubble still in the thinking phase has no reasoning to show, so the toggle leaves it
    // folded.
    v.toggleThinkExpanded(v.messages[0].id);
    expect(v.messages[0].thinkExpanded).toBe(false);
  });

  test('two sends before a start are both taken; a send while streaming is refused; a refused send keeps its message', async () => {
    const v = vm();
    await expect(v.sendToNimbo('一')).resolves.toBe(true);
    sendResult = false;
    // The user's bubble is added before the send is tried, so a false result leaves it in the
    // list. Sending alone does not enter the streaming state, which is why this second call still
    // reaches sendMessage.
    await expect(v.sendToNimbo('二')).resolves.toBe(false);
    v.onImStreamStart('m1');
    await expect(v.sendToNimbo('三')).resolves.toBe(false);
    await expect(v.sendToNimbo('   ')).resolves.toBe(false);
    expect(sends).toEqual(['一', '二']);
    expect(shape(v)).toEqual(['user:一', 'user:二']);
  });

  test('60 s without start, chunk or finish of the current stream ends it; each chunk restarts the wait', async () => {
    const v = vm();
    v.onImStreamStart('m1');
    vi.advanceTimersByTime(kStreamIdleLimitMs - 1000);
    // This chunk at 59,000 ms moves the deadline to 119,000 ms. The next advance stops at 118,999,
    // still streaming, and one more millisecond ends it.
    v.onImStreamChunk('m1', 'TEXT', 'x');
    v.onImStreamChunk('m9', 'TEXT', 'other stream does not count');
    vi.advanceTimersByTime(kStreamIdleLimitMs - 1);
    expect(v.sendState).toBe(WaitingChatSendState.streaming);
    vi.advanceTimersByTime(1);
    expect(v.sendState).toBe(WaitingChatSendState.idle);
    await expect(v.sendToNimbo('again')).resolves.toBe(true);
  });

  test('the ids are read at report time', async () => {
    const v = vm();
    await v.sendToNimbo('a');
    reserveId = '1256923039707730031';
    phase = WaitingPhase.p4;
    await v.sendToNimbo('b');
    expect(reports.map((r) => [r[2], r[3]])).toEqual([
      ['', '3'],
      ['1256923039707730031', '4'],
    ]);
  });
});

describe('typewriter', () => {
  test('one unit at once, ten complete at 720 ms, counted in UTF-16 units', async () => {
    const v = vm();
    let one: boolean | undefined;
    void v.setGuidePrompt('好').then((r) => (one = r));
    // A single unit is typed synchronously; advancing by zero only lets the promise callback run.
    await vi.advanceTimersByTimeAsync(0);
    expect(one).toBe(true);
    const seen: string[] = [];
    v.addListener(() => seen.push(v.messages[0].text));
    let ten: boolean | undefined;
    void v.setGuidePrompt('0123456789').then((r) => (ten = r));
    // The first unit appears at once and the other nine take 80 ms each, so ten units finish at 9
    // × 80 = 720 ms.
    await vi.advanceTimersByTimeAsync(719);
    expect(ten).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(ten).toBe(true);
    expect(seen).toHaveLength(10);
    // The emoji is two UTF-16 units, so the first step shows a lone high surrogate. The bubble is
    // the one used before, hence still one message.
    void v.setGuidePrompt('😀');
    expect(v.messages[0].text).toBe('\ud83d');
    expect(v.messages).toHaveLength(1);
  });

  test('set after append retypes the first guide; a new prompt cancels the old; blank leaves it', async () => {
    const v = vm();
    const first = v.setGuidePrompt('第一条提示');
    // A blank prompt is refused before anything is cancelled, so the first prompt keeps typing
    // until the append below stops it.
    await expect(v.setGuidePrompt('  ')).resolves.toBe(false);
    const appended = v.appendGuidePrompt('追加');
    await expect(first).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(80);
    await expect(appended).resolves.toBe(true);
    // Setting looks for the first guide bubble and retypes it, so the appended one stays second.
    const again = v.setGuidePrompt('重来');
    await vi.advanceTimersByTimeAsync(80);
    await expect(again).resolves.toBe(true);
    expect(v.messages.map((m) => m.text)).toEqual(['重来', '追加']);
  });

  test('clearing mid-typing ends the prompt with false and no later tick writes', async () => {
    const v = vm();
    const p = v.setGuidePrompt('一二三四五');
    await vi.advanceTimersByTimeAsync(80);
    // Five units need 320 ms, so at 80 ms only two are shown and the promise is still open.
    v.clearForNewCall();
    await expect(p).resolves.toBe(false);
    // The spy is added after the clear, so it misses the clear's own notification and would catch
    // only a leftover tick.
    const spy = vi.fn();
    v.addListener(spy);
    await vi.advanceTimersByTimeAsync(1000);
    expect(v.messages).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
  });
});
