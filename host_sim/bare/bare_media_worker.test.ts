/*
 * Exercises the worker's half of the players without a page. Commands the surfaces post are
 * collected in an array, and the page's answers are typed in by hand through `players.report`.
 * Between them the tests cover the mirrored state, the settling of `play()` and the slots that
 * view frames create and remove. Reports must carry the id, and for play the seq, of the command
 * they answer, or no surface or promise picks them up.
 */
import { describe, expect, test } from 'vitest';
import { platformViewSlots } from '../../src/platform/platform_view_slots';
import type { MediaCommand, MediaState } from './bare_host_protocol';
import { RemotePlayers } from './bare_media_worker';

/**
 * Overrides are spread last, so a test names just the fields it cares about.
 */
const state = (over: Partial<MediaState> = {}): MediaState => ({
  currentTime: 0,
  duration: 12.5,
  readyState: 1,
  paused: true,
  ended: false,
  muted: false,
  volume: 1,
  videoWidth: 720,
  videoHeight: 1280,
  buffered: [],
  error: null,
  ...over,
});

/**
 * A fresh `RemotePlayers` counts ids from 1, which is why the tests can write id 1 for their first
 * surface.
 */
const setUp = () => {
  const sent: MediaCommand[] = [];
  const players = new RemotePlayers((c) => sent.push(c));
  return { sent, players };
};

describe("the bare host's players, as the worker sees them", () => {
  test("the plug-in's changes go to the page's element, and its reports are what the plug-in reads and hears", () => {
    const { sent, players } = setUp();
    const s = players.surface('vod');
    const v = s.video;
    v.muted = true;
    v.playbackRate = 1.5;
    v.loop = true;
    s.setSource('/media/a.webm');
    v.currentTime = 3;
    // `create` comes first because the surface posts it while being constructed, before a caller
    // can touch the element.
    expect(sent).toEqual([
      { op: 'create', id: 1, kind: 'vod' },
      { op: 'set', id: 1, prop: 'muted', value: true },
      { op: 'set', id: 1, prop: 'playbackRate', value: 1.5 },
      { op: 'set', id: 1, prop: 'loop', value: true },
      { op: 'source', id: 1, src: '/media/a.webm' },
      { op: 'set', id: 1, prop: 'currentTime', value: 3 },
    ]);
    // A new source keeps the sound settings.
    expect([v.muted, v.playbackRate, v.loop, s.hasSource]).toEqual([true, 1.5, true, true]);
    // The size is read inside the listener, so this also proves that the reported state is stored
    // before the event is dispatched.
    const heard: string[] = [];
    v.addEventListener('loadedmetadata', () => heard.push(`${v.videoWidth}x${v.videoHeight} ${v.duration}`));
    players.report({ op: 'event', id: 1, type: 'loadedmetadata', state: state({ buffered: [4] }) });
    expect(heard).toEqual(['720x1280 12.5']);
    expect([v.buffered.length, v.buffered.end(0)]).toEqual([1, 4]);
    // Another player's report is not this one's.
    players.report({ op: 'event', id: 2, type: 'loadedmetadata', state: state() });
    expect(heard).toHaveLength(1);
  });

  test.each([
    ['played', null, false, 'resolved'],
    ['played muted (no gesture for sound)', null, true, 'resolved'],
    ['refused', { name: 'NotSupportedError', message: 'no source' }, false, 'NotSupportedError'],
  ])('play: %s', async (_, error, autoMuted, outcome) => {
    const { sent, players } = setUp();
    const s = players.surface('vod');
    const done = s.play().then(
      () => 'resolved',
      (e: Error) => e.name,
    );
    // The answer is matched by seq, so it is taken from the posted command.
    const play = sent.find((c) => c.op === 'play') as Extract<MediaCommand, { op: 'play' }>;
    players.report({ op: 'played', id: 1, seq: play.seq, error, autoMuted });
    expect(await done).toBe(outcome);
    // An automatic mute must show on the surface and in the mirrored element alike.
    expect([s.autoMuted, s.video.muted]).toEqual([autoMuted, autoMuted]);
  });

  test("a player's view has a slot here while the app has it; a released player hears nothing more", () => {
    const { sent, players } = setUp();
    const seen: Array<unknown> = [];
    // Watching starts before the view exists, so both its arrival and its removal are recorded.
    const stop = platformViewSlots.watch(41, (slot) =>
      seen.push(slot && (slot as unknown as { viewId: number }).viewId),
    );
    players.frame({
      t: 'view',
      op: 'create',
      viewId: 41,
      viewType: 'mrl_vod_view',
      params: null,
      containerId: null,
    });
    // The live player's and the call's views are players' too; a view of another kind is drawn by no player.
    const create = (viewId: number, viewType: string) =>
      players.frame({ t: 'view', op: 'create', viewId, viewType, params: null, containerId: null });
    create(42, 'mrl_rtc_video_view');
    create(43, 'LivePlayerPlatformView');
    create(44, 'mrl_map_view');
    expect((platformViewSlots.get(42) as unknown as { viewId: number }).viewId).toBe(42);
    expect((platformViewSlots.get(43) as unknown as { viewId: number }).viewId).toBe(43);
    expect(platformViewSlots.get(44)).toBeUndefined();
    const s = players.surface('vod');
    s.attach(platformViewSlots.get(41)!);
    players.frame({ t: 'view', op: 'dispose', viewId: 41 });
    expect(seen).toEqual([41, undefined]);
    stop();
    // Release takes the surface out of the id map, so the report below finds nobody although the
    // listener is still registered.
    s.release();
    const heard: string[] = [];
    s.video.addEventListener('playing', () => heard.push('playing'));
    players.report({ op: 'event', id: 1, type: 'playing', state: state() });
    expect(heard).toEqual([]);
    // The slice drops `create`; what remains shows that view frames by themselves post nothing to
    // the page.
    expect(sent.slice(1)).toEqual([
      { op: 'attach', id: 1, viewId: 41 },
      { op: 'release', id: 1 },
    ]);
  });
});
