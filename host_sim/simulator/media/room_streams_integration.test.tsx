/*
 * Drives the app's shared managers through whole room visits and checks what reaches the page's
 * listener, the event bus, the DOM and the host. Each test opens a room with openRoom, then waits
 * with app.flush past the delays scripted in RtcScript so that the simulated host can answer. The
 * stubbed videos never play, so the tests fire "playing" themselves to stand for a first frame.
 * The managers are singletons that outlive a test, which is why they are reset both before and
 * after each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppManager } from '../../../src/bridge/app_manager/app_manager';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { FromWindowModel, RequestLookBean } from '../../../src/live/data/room_entry_models';
import { CDNStreamManager } from '../../../src/live/runtime/cdn_stream_manager';
import { RtcRemoveMaskEvent } from '../../../src/live/runtime/room_events';
import { fakeListener } from '../../../src/live/runtime/room_test_kit';
import { RtcRoomManager } from '../../../src/live/runtime/rtc_room_manager';
import { RTCStreamManager } from '../../../src/live/runtime/rtc_stream_manager';
import { SmallWindowHandler, SmallWindowTriggerType } from '../../../src/live/runtime/small_window_handler';
import { MRLLivePlayerImpl } from '../../../src/media/live_player/mrl_live_player_impl';
import { MrlRTCRoomPlugin } from '../../../src/media/rtc/mrl_rtc_room_plugin';
import { parseJson, stringifyJson } from '../../../src/platform/json_codec';
import { setScheduler, timerScheduler } from '../../../src/platform/scheduler';
import { isStdMap, type StdMap } from '../../../src/platform/value';
import { LiveStatusProviderRegistry } from '../../../src/web/config/live_status_provider_registry';
import { LIVE_VIEWER_IM_UID, liveRoomIds } from '../../fixtures/live';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerLiveSim, type LiveSim } from '../live/live_sim';
import { registerMediaPlugins, type MediaPlugins } from './index';
import { stubMediaElements, videoEvent } from './media_sim';
import { RtcScript } from './rtc_sim_plugin';
import { kLiveWatchUrl } from './small_window_host';

// The session manager and both stream managers against the simulated host's plug-ins (media elements
// stubbed): a real-time room to its first frame, a CDN room to a stall report, a swipe, a hand-over.

const SIGN = 'sig-660101-do-not-log';
/**
 * For this address playableSource gives its fallback: the protocol is not http or https, and the
 * path begins with /live/ instead of /media/. The CDN test accordingly finds the live loop clip in
 * the player.
 */
const CDN_URL = 'rtmp://live-pull.vexlo-demo.example/live/660102';

let app: AppWithSim;
let media: MediaPlugins;
let live: LiveSim;
let l: ReturnType<typeof fakeListener>;
let restoreScheduler: () => void;
let busEvents: unknown[];
let logs: string[];

// The media stubs go in first, before any plug-in or manager can touch a video element. The bus
// listener is added only after the resets, so that it sits on the bus this test uses.
beforeEach(() => {
  stubMediaElements();
  app = new AppWithSim();
  live = registerLiveSim(app.sim);
  media = registerMediaPlugins(app.sim);
  restoreScheduler = setScheduler(timerScheduler);
  // The reset functions are taken off their classes and called bare, so each one must work without
  // `this`.
  for (const reset of [
    RtcRoomManager.resetForTest,
    RTCStreamManager.resetForTest,
    CDNStreamManager.resetForTest,
    MrlRTCRoomPlugin.resetForTest,
    MRLLivePlayerImpl.resetForTest,
    SmallWindowHandler.resetForTest,
    LiveStatusProviderRegistry.resetForTest,
    EventBusManager.resetForTest,
  ])
    reset();
  busEvents = [];
  EventBusManager.sIntance.eventBus.on().listen((e) => busEvents.push(e));
  AppManager.sInstance.setUpPageEntity({ imUid: LIVE_VIEWER_IM_UID, environment: 2 });
  logs = [];
  // Console output is collected instead of printed; the hand-over test searches it for the
  // signature.
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  l = fakeListener();
});

// The managers are reset while the plug-ins and the app link still exist, and only then are those
// disposed. restoreAllMocks takes away the media stubs and the console spies together.
afterEach(() => {
  RtcRoomManager.resetForTest();
  RTCStreamManager.resetForTest();
  CDNStreamManager.resetForTest();
  SmallWindowHandler.resetForTest();
  restoreScheduler();
  media.dispose();
  app.dispose();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * These are functions, not constants, so that every use reads sInstance anew after the resets
 * between tests.
 */
const m = () => RtcRoomManager.sInstance;
const rtc = () => RTCStreamManager.sInstance;
const cdn = () => CDNStreamManager.sInstance;

/** Opens a room as a room page does: set-up, records, listener, the stream's view drawn, then entering. */
async function openRoom(roomId: string, o: { cdn?: boolean; swipe?: boolean } = {}): Promise<void> {
  // A swipe clears the previous room before the new one's details are set; a first entry has
  // nothing to clear.
  if (o.swipe) await app.settle(m().clearLastRoom(o.cdn ?? false));
  const bean = RequestLookBean.fromJson({
    roomId,
    supplierType: 1,
    streamType: o.cdn ? 2 : 1,
    rtmpUrl: o.cdn ? CDN_URL : null,
  });
  await app.settle(m().initInfo(bean, null, null));
  // The cast only satisfies the parameter's type; at run time the real id is passed, such as
  // 660103 in the swipe test.
  const ids = liveRoomIds(roomId as '660101');
  m().setRoomData(roomId, ids.storeId, ids.clueId, SIGN, o.cdn ? CDN_URL : null, o.cdn ? 2 : 1, null);
  m().setRtcListener(l);
  // The real-time view has to be in the document because anchorVideo searches there. The CDN test
  // takes its video straight from the plug-in, so no view is drawn for it.
  const view = o.cdn ? null : rtc().renderView;
  if (view) render(<>{view}</>);
  m().enterRoom(1, '', o.swipe ?? false, null);
  await app.flush(20);
}

/**
 * A recorded call is an array with the method's name first.
 */
const calls = (name: string) => l.calls.filter((c) => c[0] === name);

/** The anchor's video element of the real-time room, once the sim put it into a view. */
function anchorVideo(): HTMLVideoElement {
  // The type in the selector is the value of RTC_VIEW_TYPE and has to change with it. The first
  // match in document order is taken.
  const v = document.querySelector<HTMLVideoElement>('[data-view-type="mrl_rtc_video_view"] video');
  if (!v) throw new Error('no remote video in the render view');
  return v;
}

/**
 * Waits out the entering and the anchor's joining, with 40 to spare, because the video is looked
 * up only once and anchorVideo throws if it is not there yet. The "playing" event then carries a
 * 180 by 320 portrait picture.
 */
async function firstFrame(): Promise<HTMLVideoElement> {
  await app.flush(RtcScript.enterDelay + RtcScript.anchorJoinDelay + 40);
  const v = anchorVideo();
  act(() => videoEvent(v, 'playing', { width: 180, height: 320 }));
  await app.flush(20);
  return v;
}

describe('room streams over the simulated host', () => {
  test('660101 over RTC: entered, the anchor shown after the frame, its first frame resumes the page', async () => {
    await openRoom('660101');
    const v = await firstFrame();
    expect(rtc().mIsEnterRoom).toBe(true);
    expect(m().liveStatusModel?.remoteImUid).toBe('dealer_660101');
    expect(v.getAttribute('src')).toBe('/media/remote_user.webm');
    expect(calls('resume').length).toBeGreaterThan(0);
    expect(busEvents.some((e) => e instanceof RtcRemoveMaskEvent)).toBe(true);
  });

  test('660102 over CDN: its first play resumes the page; a stall sends the player statistics', async () => {
    await openRoom('660102', { cdn: true });
    // The manager id held by the app is also the key of the player in the host's plug-in, so both
    // sides are shown to mean the same player.
    const v = media.live.player(cdn().playerManagerId)!.surface.video;
    expect(v.getAttribute('src')).toBe('/media/live_loop.webm');
    act(() => videoEvent(v, 'playing', { width: 320, height: 180 }));
    await app.flush(2100);
    expect(calls('cdnEnterRoom')).toHaveLength(1);
    expect(calls('resume').length).toBeGreaterThan(0);
    expect(cdn().startTime).toBeGreaterThan(0);
    // One CDN room is open, so exactly one player is expected to stall.
    expect(media.live.stallAll()).toBe(1);
    await app.flush(20);
    // Only the latest report is looked at. Its values are strings: '320' matches the width given
    // to the video with "playing" above.
    expect(live.monitorReports.at(-1)).toMatchObject({
      width: '320',
      fps: '15',
      videoBitrate: '70',
      trtcRoomId: '660102',
      streamType: '2',
    });
  });

  test('a swipe from one real-time room to another switches the same manager', async () => {
    await openRoom('660101');
    await firstFrame();
    // The ids are noted before the swipe; an equal list afterwards shows that no manager was added
    // or dropped.
    const before = media.rtc.managerIds();
    await openRoom('660103', { swipe: true });
    // The wait uses switchDelay where firstFrame uses enterDelay, since the existing manager
    // changes rooms instead of entering afresh.
    await app.flush(RtcScript.switchDelay + RtcScript.anchorJoinDelay + 40);
    expect(media.rtc.managerIds()).toEqual(before);
    expect(rtc().roomManagerId).toBe(before[0]);
    expect(m().liveStatusModel?.remoteImUid).toBe('dealer_660103');
    // The clip differs from the remote_user one of room 660101, so a picture left over from the
    // old room would fail here.
    expect(anchorVideo().getAttribute('src')).toBe('/media/remote_store.webm');
  });

  test('a hand-over posts the record, the window holds the same element, the reopened page parses', async () => {
    await openRoom('660101');
    const v = await firstFrame();
    SmallWindowHandler.toSmallWindow(SmallWindowTriggerType.active);
    await app.flush(40);
    expect(m().enterSmallWindow).toBe(true);
    // The record is read from the host's side of the bus, as JSON text, so this covers the
    // encoding as well as the fields. cdnStartTime is null because the room streams over RTC.
    const posted = app.sim.bus.received.find((e) => e.eventName === 'vxLivePlayerEnterSmallWindow');
    expect(parseJson(String(posted?.eventData))).toMatchObject({
      streamType: 1,
      rtcRoomId: '660101',
      rtcManagerId: rtc().roomManagerId,
      cdnStartTime: null,
    });
    // toBe compares identity: the window must hold the very element that was playing, not a new
    // one with the same clip.
    expect(media.smallWindow.window.shownVideo).toBe(v);

    media.smallWindow.giveBack();
    await app.flush(20);
    const opened = app.sim.containers.containers().find((c) => c.url.startsWith(kLiveWatchUrl));
    // The page's arguments carry the bean and the window model as JSON strings, so each is parsed
    // before its fromJson, as a page being opened would have to do.
    const args = opened?.arguments as StdMap;
    const bean = RequestLookBean.fromJson(parseJson(String(args.requestLookBean)) as StdMap);
    const back = parseJson(String(args.fromWindowModel));
    expect(isStdMap(back)).toBe(true);
    const from = FromWindowModel.fromJson(back as StdMap);
    // The signature has to survive the round trip, because the reopened page gets its room details
    // from this bean.
    expect([bean.roomId, bean.imUid, bean.signature, bean.streamType]).toEqual([
      '660101',
      LIVE_VIEWER_IM_UID,
      SIGN,
      1,
    ]);
    expect([from.rtcManagerId, from.streamType, from.liveInfoModel?.roomId]).toEqual([
      rtc().roomManagerId,
      1,
      '660101',
    ]);

    // The reopened page attaches the kept manager again and shows the very same element.
    rtc().reAddRtc(from.rtcManagerId!);
    // The view is built for the manager id that came back from the window, after that manager has
    // been attached again; startRemote follows once the view is drawn.
    rtc().initRTCView(1, from.rtcManagerId);
    const reopened = render(<>{rtc().renderView}</>).container;
    await app.flush(20);
    rtc().startRemote('dealer_660101');
    await app.flush(20);
    expect(reopened.querySelector('video')).toBe(v);
    // Console lines and the host's own log entries are joined into one text. The signature did
    // travel through the hand-over, as checked above, yet must appear in neither.
    const everyLog = stringifyJson([logs, app.sim.log.entries.map((e) => [e.summary, e.detail])]);
    expect(everyLog).not.toContain(SIGN);
  });
});
