/*
 * Exercises MarketingLiveSubCardState without rendering it. The static player factory is replaced
 * by one that writes operations into a shared list and keeps the listener it was given, so a test
 * plays both the floor, through visibility changes, and the player, through listener callbacks.
 * Results are read from that list, the refresh counter, the state's own fields and the reports
 * caught by the test host. Bus events, host replies and reports are flushed before they are
 * checked; player calls need no flush.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { BridgeTestEnv, flush } from '../../../bridge/testing/bridge_test_env';
import type { MRLLivePlayerWidgetListener } from '../../../media/live_player/mrl_live_player_widget_listener';
import type { StdMap } from '../../../platform/value';
import { MarketingVisibleEvent, VideoInfoModel } from './marketing_models';
import {
  kFullDialogShowQuery,
  kFullscreenAdShowQuery,
  MarketingLiveSubCardState,
  type LiveCardDesign,
  type MarketingLivePlayer,
} from './marketing_live_sub_card_state';
import { marketingPlayErrorCount, marketingPlayOldErrorCount } from './marketing_play_error_count';

const kUrl = 'https://live.vexlo.com/media/live_loop.webm';

let env: BridgeTestEnv;
let calls: string[];
/**
 * Belongs to the card whose player was created last. A test with several cards therefore runs the
 * steps of one before it makes the next.
 */
let listener: MRLLivePlayerWidgetListener;
let refreshes: number;
const original = MarketingLiveSubCardState.createPlayer;

beforeEach(() => {
  env = new BridgeTestEnv();
  EventBusManager.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  calls = [];
  refreshes = 0;
  // Both maps live at module level and outlast a card, so counts left from one test could turn a
  // first error of the next into a blocked one.
  marketingPlayErrorCount.clear();
  marketingPlayOldErrorCount.clear();
  MarketingLiveSubCardState.createPlayer = (l) => {
    listener = l;
    // An async function runs at once up to its first await, so the name is in the list as soon as
    // the operation is called and the order of calls can be checked without a flush.
    const op = (name: string) => async () => void calls.push(name);
    return {
      autoPlay: async (url?: string) => void calls.push(`autoPlay ${url}`),
      setMute: op('setMute'),
      cleanStreamBlackEdge: op('clean'),
      setRenderMode: async (m: number) => void calls.push(`mode ${m}`),
      snapshotThenStop: op('snapshotThenStop'),
      release: op('release'),
      build: () => null,
    } satisfies MarketingLivePlayer;
  };
});

afterEach(() => {
  // Restoring the mocks does not undo a plain assignment, so the factory saved at load time is put
  // back by hand.
  MarketingLiveSubCardState.createPlayer = original;
  env.dispose();
  vi.restoreAllMocks();
});

function item(fields: StdMap = {}): VideoInfoModel {
  return VideoInfoModel.fromJson({
    videoType: 'live',
    contentType: 'live',
    liveCoverType: 'liveStream',
    videoUrl: kUrl,
    videoId: 'v1',
    roomId: 880012,
    dealerId: 5501,
    clueId: 301,
    liveNewCoverVersion: true,
    ...fields,
  });
}

function card(design: LiveCardDesign = 'new', fields: StdMap = {}): MarketingLiveSubCardState {
  const s = new MarketingLiveSubCardState(
    { videoInfo: item(fields), onTap: () => {}, onRefresh: () => refreshes++, width: 80, height: 110 },
    design,
  );
  s._attach();
  return s;
}

const kPlay = [`autoPlay ${kUrl}`, 'setMute', 'clean', 'mode 0'];

type Step = 'visible' | 'hidden' | 'init' | 'playing' | 'error';

function run(s: MarketingLiveSubCardState, steps: Step[]): void {
  for (const step of steps) {
    if (step === 'visible') s.onVisibleChange(true);
    else if (step === 'hidden') s.onVisibleChange(false);
    else if (step === 'init') listener.onPlayerInit();
    else if (step === 'playing') listener.onPlaying(false);
    else listener.onPlayError(-2301, 'bad');
  }
}

const monitors = () =>
  env.host
    .events('MRLTRACK_CALL')
    .map((e) => e.trackParams as StdMap)
    .filter((p) => String(p.mti).includes('video_selection'));

describe('play requests follow the last requested state', () => {
  // A request made before the player is ready is remembered, and only the latest one counts:
  // visible then hidden leaves nothing to play. A repeated visible does nothing, even after an
  // error, because the requested state has not changed; a hidden in between lets the next visible
  // run the whole play sequence again.
  test.each<[string, Step[], string[]]>([
    ['visible before the player is ready: it plays once ready', ['visible', 'init'], kPlay],
    ['visible and hidden before ready: nothing', ['visible', 'hidden', 'init'], []],
    ['ready before visible', ['init', 'visible'], kPlay],
    ['two visible events start it once', ['init', 'visible', 'visible'], kPlay],
    ['a hidden event while nothing plays captures nothing', ['init', 'hidden'], []],
    ['visible, then hidden freezes the frame', ['init', 'visible', 'hidden'], [...kPlay, 'snapshotThenStop']],
    ['hidden twice stops once', ['init', 'visible', 'hidden', 'hidden'], [...kPlay, 'snapshotThenStop']],
    [
      'playing reported while hidden stops it',
      ['init', 'visible', 'hidden', 'init', 'playing'],
      [...kPlay, 'snapshotThenStop'],
    ],
    ['an error while visible does not restart it', ['init', 'visible', 'error', 'visible'], kPlay],
    [
      'after an error a stop comes in between',
      ['init', 'visible', 'error', 'hidden', 'visible'],
      [...kPlay, 'snapshotThenStop', ...kPlay],
    ],
  ])('%s', (_name, steps, expected) => {
    const s = card();
    run(s, steps);
    expect(calls).toEqual(expected);
  });

  test('"widthFit" asks for render mode 1; an item without a stream plays nothing of the host', () => {
    run(card('new', { liveFitType: 'widthFit' }), ['init', 'visible']);
    expect(calls.at(-1)).toBe('mode 1');
    // The fakes look up this variable when they are called, so a new array is enough to forget the
    // first card's calls.
    calls = [];
    run(card('new', { contentType: 'officialLive', liveCoverType: 'staticImage' }), ['visible', 'hidden']);
    expect(calls).toEqual([]);
  });

  test("the floor's visibility reaches every card through the bus", async () => {
    const a = card();
    const b = card('old');
    EventBusManager.sIntance.eventBus.fire(new MarketingVisibleEvent(true));
    await flush();
    expect([a._lastPlayState, b._lastPlayState]).toEqual([true, true]);
    EventBusManager.sIntance.eventBus.fire(new MarketingVisibleEvent(null));
    await flush();
    expect([a._lastPlayState, b._lastPlayState]).toEqual([false, false]);
  });

  test('a stream that starts after the floor has left is stopped and not marked playing', () => {
    const s = card('old');
    run(s, ['init', 'visible', 'hidden']);
    listener.onSnapShot(new Uint8Array([1]));
    listener.onPlaying(true);
    // The late playing callback neither sets the flag nor clears the frame. The single byte 1 is
    // 'AQ==' in base64.
    expect([s.isPlaying, s.snapshotUrl]).toEqual([false, 'data:image/png;base64,AQ==']);
  });

  test('a frozen frame shows until the stream plays again; one after release is dropped', () => {
    const s = card();
    run(s, ['visible', 'hidden']);
    listener.onSnapShot(new Uint8Array([137, 80, 78, 71]));
    expect(s.snapshotUrl).toBe('data:image/png;base64,iVBORw==');
    expect(s.isPlaying).toBe(false);
    run(s, ['visible', 'playing']);
    expect([s.snapshotUrl, s.isPlaying]).toEqual([null, true]);
    s._detach();
    // The listener can still be called after the release, so the state has to drop the bytes
    // itself: _snapshot stays null and no player call follows 'release'.
    listener.onSnapShot(new Uint8Array([1]));
    expect(s._snapshot).toBeNull();
    expect(calls.at(-1)).toBe('release');
  });
});

describe('first play', () => {
  test.each<[string, Step[], string, string]>([
    ['started by the player becoming ready', ['visible', 'init'], '1', '250'],
    ['started by the visible event', ['init', 'visible'], '0', '250'],
  ])('%s', async (_name, steps, forced, ms) => {
    const s = card();
    run(s, steps);
    vi.advanceTimersByTime(250);
    listener.onPlaying(true);
    listener.onPlaying(true);
    await flush();
    // Only the first report carries the forced mark, and only if readiness started the play; the
    // second reads '0' in both cases. A report does not reset the start time, and as the clock has
    // not moved since, 250 appears twice.
    expect(monitors().map((p) => [p.play_event, p.forced_by_init, p.start_to_play_ms])).toEqual([
      ['first_play', forced, ms],
      ['first_play', '0', '250'],
    ]);
    expect(s.isPlaying).toBe(true);
  });

  test('the report carries the item, then its own keys', async () => {
    run(card(), ['visible']);
    listener.onPlaying(true);
    await flush();
    const p = monitors()[0]!;
    expect(p.mti).toBe('c2c.android.12.app_index.video_selection-video_selection.');
    // Key order matters here, as the last ten keys are compared as a sequence.
    expect(Object.keys(p).slice(-10)).toEqual([
      'play_event',
      'content_type',
      'cover_version',
      'video_url',
      'video_id',
      'room_id',
      'dealer_id',
      'clue_id',
      'forced_by_init',
      'start_to_play_ms',
    ]);
    expect([p.cover_version, p.room_id, p.dealer_id, p.clue_id]).toEqual(['new', '880012', '5501', '301']);
  });
});

describe('play errors', () => {
  test('visible: the first two errors of a URL reload at once, later ones are blocked', async () => {
    const s = card();
    run(s, ['visible', 'error', 'error', 'error', 'error']);
    await flush();
    // Four errors give the counts 1 to 4. The first two each ask for a reload, while the third and
    // fourth only raise the count and send a report, so the refreshes stop at 2 while the map
    // reads 4.
    expect(refreshes).toBe(2);
    expect(marketingPlayErrorCount.get(kUrl)).toBe(4);
    expect(
      monitors().map((p) => [p.error_count, p.is_visible, p.next_action, p.err_code, p.err_msg]),
    ).toEqual([
      ['1', '1', 'refresh_now', '-2301', 'bad'],
      ['2', '1', 'refresh_now', '-2301', 'bad'],
      ['3', '1', 'blocked', '-2301', 'bad'],
      ['4', '1', 'blocked', '-2301', 'bad'],
    ]);
  });

  test('hidden: the reload waits for the next visible event, which leaves the stream stopped', async () => {
    const s = card();
    // The card is not visible yet, so the error only leaves a reload pending. The first visible
    // uses it up and issues no play calls; after hidden and visible again the stream starts
    // without another reload.
    run(s, ['init', 'error']);
    expect(refreshes).toBe(0);
    run(s, ['visible']);
    expect([refreshes, calls]).toEqual([1, []]);
    run(s, ['hidden', 'visible']);
    expect([refreshes, calls]).toEqual([1, kPlay]);
    await flush();
    expect(monitors().map((p) => p.next_action)).toEqual(['refresh_deferred']);
  });

  test('a deferred reload is dropped when the URL has failed too often meanwhile', () => {
    // With 2 already counted, the error makes 3, which is over the two reloads allowed, so the
    // visible event no longer carries out the pending reload.
    marketingPlayErrorCount.set(kUrl, 2);
    const s = card();
    run(s, ['error', 'visible']);
    expect(refreshes).toBe(0);
  });

  test('errors count per URL and design; a missing URL counts under the empty text', async () => {
    // The first and third cards were never visible, so their reloads stay pending. Both refreshes
    // come from the old card, whose third error is blocked and whose errors leave the other map
    // alone.
    run(card('new'), ['error']);
    run(card('old'), ['visible', 'error', 'error', 'error']);
    run(card('new', { videoUrl: null }), ['error']);
    await flush();
    expect([...marketingPlayErrorCount]).toEqual([
      [kUrl, 1],
      ['', 1],
    ]);
    expect([...marketingPlayOldErrorCount]).toEqual([[kUrl, 3]]);
    expect(refreshes).toBe(2);
    // The old design reports nothing.
    expect(monitors()).toHaveLength(2);
  });

  test('a disconnection is reported and changes nothing', async () => {
    marketingPlayErrorCount.set(kUrl, 1);
    const s = card();
    run(s, ['visible']);
    listener.onDisconnected();
    await flush();
    expect(
      monitors().map((p) => [p.err_code, p.err_msg, p.error_type, p.error_count, p.next_action]),
    ).toEqual([['', '', 'disconnected', '1', 'none']]);
    expect([refreshes, marketingPlayErrorCount.get(kUrl), s._needRefresh]).toEqual([0, 1, false]);
  });
});

describe('animated cover gate', () => {
  const answer = (url: string, reply: StdMap) => env.reply(env.lastRouterMessage(url), reply);

  // The gate opens only when both replies say 0. A null dialog means the second query must not go
  // out at all, which happens when the first reply holds no usable object; an ad that does show is
  // still followed by the dialog query.
  test.each<[string, StdMap, StdMap | null, boolean]>([
    ['neither shows', { data: '{"isShow":0}' }, { data: '{"isShow":0}' }, true],
    ['an ad shows', { data: '{"isShow":1}' }, { data: '{"isShow":0}' }, false],
    ['a dialog shows', { data: '{"isShow":0}' }, { data: '{"isShow":1}' }, false],
    ['no "data"', {}, null, false],
    ['"data" that is no object', { data: '[1]' }, null, false],
  ])('%s', async (_name, ad, dialog, enabled) => {
    const s = card('new', { liveCoverType: 'dynamicImage' });
    await flush();
    answer(kFullscreenAdShowQuery, ad);
    await flush();
    if (dialog) answer(kFullDialogShowQuery, dialog);
    else expect(() => env.lastRouterMessage(kFullDialogShowQuery)).toThrow();
    await flush();
    expect(s._gifEnabled).toBe(enabled);
  });

  test('a host that never answers keeps the player; the bus asks again', async () => {
    const s = card('new', { liveCoverType: 'dynamicImage' });
    await flush(5000);
    expect(s._gifEnabled).toBe(false);
    const asked = () => env.routerMessages().filter((m) => m.rawUrl === kFullscreenAdShowQuery).length;
    expect(asked()).toBe(1);
    const bus = EventBusManager.sIntance.eventBus;
    // Neither an empty value nor an unrelated event name starts a new round of queries, whereas
    // the popup event with '0' does.
    bus.fire(new MRLBusEvent('vxFullscreenAdShow', ''));
    bus.fire(new MRLBusEvent('other', '1'));
    await flush();
    expect(asked()).toBe(1);
    bus.fire(new MRLBusEvent('vxFullscreenPopupShow', '0'));
    await flush();
    expect(asked()).toBe(2);
    answer(kFullscreenAdShowQuery, { data: '{"isShow":0}' });
    await flush();
    answer(kFullDialogShowQuery, { data: '{"isShow":0}' });
    await flush();
    expect(s._gifEnabled).toBe(true);
  });

  test('only an animated cover asks at start; an answer after release changes nothing', async () => {
    card('new');
    await flush();
    expect(env.routerMessages()).toHaveLength(0);
    const s = card('new', { liveCoverType: 'dynamicImage' });
    await flush();
    s._detach();
    // The second query is sent even after the release, or the next answer would throw; only the
    // result is discarded, and the gate stays shut.
    answer(kFullscreenAdShowQuery, { data: '{"isShow":0}' });
    await flush();
    answer(kFullDialogShowQuery, { data: '{"isShow":0}' });
    await flush();
    expect(s._gifEnabled).toBe(false);
  });
});
