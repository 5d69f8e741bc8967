/*
 * Checks CheckSopNotifier on a fake clock: how a step message changes the statuses, how long the
 * pop-up and the confirm animation stay, when the confirm button is reported, and what reaches the
 * web panel. Tracking calls are caught in a list that is renewed before each test. Most step tests
 * share one three-step progress and compare the statuses as a nested array.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../bridge/channel/channel_manager';
import { Bottom, CheckProgressModel, PopDesc, RtcSopModel } from './data/inspection_models';
import { CheckSopNotifier } from './room_notifiers';
import * as trust from '../web/config/web_trust';

/**
 * The popDesc key is left out altogether when no pop-up text is given.
 */
const child = (anchor: string, status = 0, pop?: string) => ({
  anchor,
  desc: anchor,
  status,
  ...(pop ? { popDesc: { text: pop } } : {}),
});

/**
 * A and B have children and C has none. C starts at 7, a status the notifier never writes, so a 7
 * in the result proves that C was left alone. Only C, the last step, carries a confirm button.
 */
function progress(talkingAnchor: string | null = null): CheckProgressModel {
  return CheckProgressModel.fromJson({
    talkingAnchor,
    processList: [
      { anchor: 'A', status: 0, childProcessItems: [child('a0'), child('a1')] },
      {
        anchor: 'B',
        status: 0,
        popDesc: { text: '看外观' },
        childProcessItems: [child('b0'), child('b1'), child('b2', 0, '看左前门')],
      },
      { anchor: 'C', status: 7, bottom: { text: '确认车况', trackingInfo: { mti: 'x' } } },
    ],
  } as never);
}

/**
 * One row per root step, with the root's own status first and its children after it: [1, 2, 2, 1]
 * is a current root whose third child is current.
 */
const statuses = (n: CheckSopNotifier) =>
  (n.progressModel?.processList ?? []).map((r) => [
    r.status,
    ...(r.childProcessItems ?? []).map((c) => c.status),
  ]);

let tracks: Array<Record<string, unknown>>;
beforeEach(() => {
  vi.useFakeTimers();
  tracks = [];
  // Stores copies, so a later change to a reported payload does not affect the assertions.
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation(
    (_, p) => void tracks.push({ ...p }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('step marking', () => {
  test('a loaded progress marks the steps before the talking one done', () => {
    const n = new CheckSopNotifier();
    // B has a pop-up text of its own, yet loading a progress must not show it; only step messages
    // open pop-ups.
    n.updateHttpSop(progress('B'));
    expect(statuses(n)).toEqual([[2, 2, 2], [1, 0, 0, 0], [7]]);
    expect(n.progressModel?.topTalkingAnchor).toBe('B');
    expect(n.getPopDescVisible()).toBe(false);
  });

  test('a child step message marks its root and the children before it; its pop-up shows 1500 ms', () => {
    const n = new CheckSopNotifier();
    n.updateHttpSop(progress());
    // "b2" is no root anchor, so the message takes the child path: A and its children become 2, B
    // becomes 1, b0 and b1 become 2, and b2 becomes 1.
    n.updateMsgSop(RtcSopModel.fromJson({ anchorId: 'b2' } as never));
    expect(statuses(n)).toEqual([[2, 2, 2], [1, 2, 2, 1], [7]]);
    expect([n.progressModel?.talkingAnchor, n.progressModel?.topTalkingAnchor]).toEqual(['b2', 'B']);
    expect(n.popDesc?.text).toBe('看左前门');
    vi.advanceTimersByTime(1499);
    expect(n.getPopDescVisible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(n.getPopDescVisible()).toBe(false);
  });

  test('a description without text neither shows nor restarts the timer', () => {
    const n = new CheckSopNotifier();
    n.updatePopDesc(PopDesc.fromJson({ text: '一' } as never));
    vi.advanceTimersByTime(1000);
    // The empty description replaces the first one but leaves its timer running. That timer fires
    // at 1000 + 500 = 1500 ms and sets popDesc to null; a restarted one would still have 1000 ms
    // to go.
    n.updatePopDesc(PopDesc.fromJson({ text: '' } as never));
    vi.advanceTimersByTime(500);
    expect(n.popDesc).toBeNull();
  });

  test.each<[string, string | null | undefined, number]>([
    ['empty', '', -1],
    ['absent', null, -1],
    ['no match', 'Z', -1],
    ['match', 'C', 2],
  ])('getNodeIndex %s', (_, anchor, index) => {
    const n = new CheckSopNotifier();
    // The first root has an empty anchor on purpose: looking up an empty string must still give -1
    // and not index 0.
    n.updateHttpSop(
      CheckProgressModel.fromJson({
        processList: [{ anchor: '' }, { anchor: 'B' }, { anchor: 'C' }],
      } as never),
    );
    expect(n.getNodeIndex(anchor)).toBe(index);
  });

  test('the confirm button shows on the last step, is reported once, and again after it came back', async () => {
    const n = new CheckSopNotifier();
    n.updateHttpSop(progress());
    n.updateMsgSop(RtcSopModel.fromJson({ anchorId: 'C' } as never));
    // The repeat finds the button already set and reports nothing. The step back to B clears it,
    // so the next C counts as a new showing, which makes two reports for three messages.
    n.updateMsgSop(RtcSopModel.fromJson({ anchorId: 'C' } as never));
    expect(n.bottom).toBeInstanceOf(Bottom);
    n.updateMsgSop(RtcSopModel.fromJson({ anchorId: 'B' } as never));
    expect(n.bottom).toBeNull();
    n.updateMsgSop(RtcSopModel.fromJson({ anchorId: 'C' } as never));
    // The report goes through a dynamic import, so the import has to settle and its callbacks run
    // before the tracks are counted.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(tracks.filter((t) => t.mti === 'x').length).toBe(2);
  });

  test('the confirm animation hides after 3000 ms, and a second call restarts the count', () => {
    const n = new CheckSopNotifier();
    n.updateConfirmGifVisible(true, { imgUrl: 'ok.gif', width: 80 });
    vi.advanceTimersByTime(2000);
    // The second call comes at 2000 ms and moves the end from 3000 to 5000 ms, so the animation is
    // still visible at 4999.
    n.updateConfirmGifVisible(true, { imgUrl: 'ok.gif' });
    vi.advanceTimersByTime(2999);
    expect(n.confirmGifVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect([n.confirmGifVisible, n.confirmGifUrl]).toEqual([false, null]);
  });
});

describe('pushing a step to the panel', () => {
  test.each<[string, Record<string, unknown>, unknown]>([
    [
      'JSON data with a quote and a line break',
      { anchorId: 'Z', h5TrackingInfo: '{"t":"it\'s\\nok"}' },
      { t: "it's\nok" },
    ],
    ['non-JSON data goes as text', { anchorId: 'Z', transData: "a'b\nc" }, "a'b\nc"],
  ])('%s', async (_, sop, data) => {
    // Anchor "Z" matches no step, so the statuses stay as they are and only the delivery to the
    // panel is under test.
    const n = new CheckSopNotifier();
    const sent: string[] = [];
    n.webHelper = {
      callBridgeJs: (l) => void sent.push(l),
      getCurrentUrl: () => 'https://m.vexlo.com/check',
    };
    vi.spyOn(trust, 'isTrustedPage').mockReturnValue(true);
    n.updateMsgSop(RtcSopModel.fromJson(sop as never));
    // The literal is sent only after the page URL has been awaited, so pending promises must run
    // first.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.length).toBe(1);
    // The literal is a single-quoted script string with nothing that could end it.
    const literal = sent[0];
    expect(literal.startsWith("'") && literal.endsWith("'")).toBe(true);
    // Fails on a quote without a backslash before it or on a raw line break, either of which would
    // break the string in a script.
    expect(literal.slice(1, -1)).not.toMatch(/(^|[^\\])'|\n/);
    // Evaluates the literal as a page's script would, then parses the result, which shows that the
    // escaping is undone exactly.
    const json = JSON.parse(eval(literal) as string) as Record<string, unknown>;
    expect(json).toEqual({
      callbackId: '',
      data,
      handlerName: 'notifyWebview',
      responseId: '',
      responseData: {},
    });
  });

  test('an untrusted page or absent data gets nothing', async () => {
    const n = new CheckSopNotifier();
    const sent: string[] = [];
    n.webHelper = { callBridgeJs: (l) => void sent.push(l), getCurrentUrl: () => 'https://evil.example/' };
    n.updateMsgSop(RtcSopModel.fromJson({ anchorId: 'Z', transData: '{}' } as never));
    await vi.advanceTimersByTimeAsync(0);
    // The first half ran against the real page check. From here the page counts as trusted, so it
    // is the missing data alone that stops the message.
    vi.spyOn(trust, 'isTrustedPage').mockReturnValue(true);
    n.updateMsgSop(RtcSopModel.fromJson({ anchorId: 'Z' } as never));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
  });
});
