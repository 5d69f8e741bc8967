/*
 * Checks two helpers on a test host with the event bus. The first suite replays scripted user
 * actions and bus events through the dialog control helper and compares the pauses and resumes it
 * asks for, plus the control type it ends with. The second moves time forward around the load
 * tracking helper and compares the monitor events that reach the channel. The host is rebuilt and
 * the event bus reset before each test, so listeners and open measurements do not carry over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import type { TrackType } from '../../bridge/track/track_type';
import { VideoFeedTestHost } from '../testing/video_feed_test_host';
import { VideoControlType } from '../viewmodel/video_feed_enums';
import type { MrlVideoPlayerController } from '../widget/mrl_video_player_widget';
import { VideoH5DialogControlHelper } from './video_h5_dialog_control_helper';
import { VideoPlayLoadTrackHelper } from './video_play_load_track_helper';

let host: VideoFeedTestHost;
beforeEach(() => {
  host = new VideoFeedTestHost();
  EventBusManager.resetForTest();
  // Keeps debug output out of the test log until restoreAllMocks puts the real console method
  // back.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * A 'dialog' or 'h5' step carries the raw data text of a bus event; a 'user' step carries the
 * state the user puts the video in.
 */
type Step = ['dialog' | 'h5', string] | ['user', 'pause' | 'play'];
/**
 * The status may be a number or a text, since the helper has to accept both. The page and element
 * names inside tk_p_mti decide whether the event counts, and two rows below change one of them to
 * have it ignored.
 */
const card = (status: number | string) =>
  JSON.stringify({ status, tk_p_mti: 'c2c.android.12.video_flow.function-car.0' });

describe('web-dialog control', () => {
  // Replays the steps on a new helper. The variable playing acts as the player: the helper reads
  // it through checkCurrentIsPlaying and changes it through controlVideo, so a pause it asks for
  // is what it finds at the next step.
  function run(steps: Step[]) {
    let playing = true;
    const calls: string[] = [];
    const helper = new VideoH5DialogControlHelper({
      controlVideo: (play) => {
        calls.push(play ? 'resume' : 'pause');
        playing = play;
      },
      checkCurrentIsPlaying: () => playing,
      pagekey: 'video_flow',
    });
    helper.onInit();
    // The repeated onInit makes each row also require that a second call changes nothing in the
    // result.
    helper.onInit();
    const bus = EventBusManager.sIntance.eventBus;
    return (async () => {
      for (const [kind, v] of steps) {
        // A user step changes the state without recording a call, so calls holds just what the
        // helper asked for.
        if (kind === 'user') playing = v === 'play';
        else bus.fire(new MRLBusEvent(kind === 'h5' ? 'h5_video_play' : 'change_webview_status', v));
        // Lets the handling of this event finish before the next step changes the state it reads.
        await host.flush();
      }
      helper.onDispose();
      // The type is read after onDispose, so the row that expects closeResume also needs disposal
      // to leave the type alone.
      return { calls, type: helper.controlType };
    })();
  }

  // Columns are name, steps, expected player calls and final type. In the first row 3 pauses and 2
  // resumes, so 1 finds no pause to undo. In the second, an h5 status 1 arrives between 3 and 2,
  // so 2 no longer resumes and closeResume stays until a 1 comes.
  test.each<[string, Step[], string[], VideoControlType | null]>([
    [
      '3 pauses, 2 resumes, a later 1 has nothing to resume',
      [
        ['dialog', card(3)],
        ['dialog', card(2)],
        ['dialog', card(1)],
      ],
      ['pause', 'resume'],
      null,
    ],
    [
      'a video inside the dialog keeps the pause until 1',
      [
        ['dialog', card(3)],
        ['h5', '{"status":1}'],
        ['dialog', card(2)],
      ],
      ['pause'],
      VideoControlType.closeResume,
    ],
    [
      '... and 1 resumes it',
      [
        ['dialog', card('3')],
        ['h5', '{"status":"1"}'],
        ['dialog', card(2)],
        ['dialog', card(1)],
      ],
      ['pause', 'resume'],
      null,
    ],
    [
      'a dialog video before any dialog status is ignored',
      [
        ['h5', '{"status":1}'],
        ['dialog', card(1)],
      ],
      [],
      null,
    ],
    [
      'a dialog over a video the user paused records no reason',
      [
        ['user', 'pause'],
        ['dialog', card(3)],
        ['dialog', card(1)],
      ],
      [],
      null,
    ],
    [
      'a dialog video while the dialog is half open pauses for close',
      [
        ['dialog', card(2)],
        ['h5', '{"status":1}'],
        ['dialog', card(2)],
        ['dialog', card(1)],
      ],
      ['pause', 'resume'],
      null,
    ],
    [
      "another page's web view is ignored",
      [['dialog', JSON.stringify({ status: 3, tk_p_mti: 'c2c.android.12.video_selecttool.function-car.0' })]],
      [],
      null,
    ],
    [
      'a web view of another card element is ignored',
      [['dialog', JSON.stringify({ status: 3, tk_p_mti: 'c2c.android.12.video_flow.top-share.0' })]],
      [],
      null,
    ],
    [
      'data that is not a JSON object reads as status 0',
      [
        ['dialog', '[3]'],
        ['dialog', 'oops'],
      ],
      [],
      null,
    ],
    ['a status text that is no number ends the event', [['dialog', card('x3')]], [], null],
  ])('%s', async (_name, steps, calls, type) => {
    const r = await run(steps);
    expect(r.calls).toEqual(calls);
    expect(r.type).toBe(type);
  });

  test('after dispose the bus is no longer heard', async () => {
    const controlVideo = vi.fn();
    const helper = new VideoH5DialogControlHelper({
      controlVideo,
      checkCurrentIsPlaying: () => true,
      pagekey: 'video_flow',
    });
    helper.onInit();
    helper.onDispose();
    // card(3) pauses a playing video in the table above, so no call here has to come from the
    // dispose.
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('change_webview_status', card(3)));
    await host.flush();
    expect(controlVideo).not.toHaveBeenCalled();
  });
});

describe('load monitor', () => {
  let events: { type: TrackType; params: Record<string, string> }[];
  beforeEach(() => {
    events = [];
    // The spy sits behind reportTrackingWithTrackType, which the helper calls with numbers; at
    // this point the values are texts, hence '640' and '2' below.
    vi.spyOn(ChannelManager.sInstance, 'invokeTrackingWithMethodType').mockImplementation((type, params) =>
      events.push({ type, params }),
    );
  });
  const controller = {
    sourceUrl: 'https://cdn/a.mp4',
    getTotalDuration: () => Promise.resolve(20000),
  } as unknown as MrlVideoPlayerController;

  // The second readyToDisplay and the dispose find the start time already cleared and add no
  // event. The 640 ms passed since the view was created become cost_time.
  test('the first frame sends type 1 once per view', async () => {
    const h = new VideoPlayLoadTrackHelper(2, controller, 'video_flow', 'video_flow');
    h.onPlatformViewCreated();
    await vi.advanceTimersByTimeAsync(640);
    await h.readyToDisplay();
    await h.readyToDisplay();
    h.dispose(20000);
    expect(events).toEqual([
      {
        type: 'TT_MONITOR',
        params: {
          pagetype: 'video_flow',
          pagekey: 'video_flow',
          tag: 'video_list_page',
          eventid: '25002025062601',
          total_duration: '20000',
          cost_time: '640',
          index: '2',
          url: 'https://cdn/a.mp4',
          type: '1',
        },
      },
    ]);
  });

  // The early readyToDisplay has no start time and sends nothing. The first dispose reports the 0
  // it is given rather than the controller's 20000, and the second finds nothing open.
  test('disposed 2 s after its view and before the first frame: type 0', async () => {
    const h = new VideoPlayLoadTrackHelper(0, controller, 'video_flow', 'video_flow');
    await h.readyToDisplay();
    h.onPlatformViewCreated();
    await vi.advanceTimersByTimeAsync(2000);
    h.dispose(0);
    h.dispose(0);
    expect(events.map((e) => [e.params.type, e.params.cost_time, e.params.total_duration])).toEqual([
      ['0', '2000', '0'],
    ]);
  });
});
