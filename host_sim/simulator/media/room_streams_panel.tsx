/*
 * Lets a person change how the simulated media plug-ins behave while the app runs against them.
 * The panel holds no state of its own: what it shows is read from the plug-ins, the configuration
 * and the app's storage on each render. A switch writes its value there and then calls
 * sim.changed(), which redraws the panel through useNotifier. Buttons for one-off happenings, such
 * as a stall or a player error, call the plug-in directly.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import { isStdMap, type StdMap } from '../../../src/platform/value';
import { globalConfig } from '../../fixtures/config';
import type { HostSimulator } from '../host_simulator';
import { ModeSelect } from '../mode_select';
import { mediaPluginsOf, type MediaPlugins } from './index';
import type { RtcSwitches } from './rtc_sim_plugin';
import { ENTER_SMALL_WINDOW_FORMS, FLOAT_PERMISSION_MODES } from './small_window_host';

/**
 * Has to equal the key under which the app stores its list, or the panel shows the list as absent.
 */
export const kPassiveDeniedRoomIdsKey = 'rtc_passive_small_window_denied_room_ids';
const kGlobalConfigKey = '_getConfigResultKey';

/** The awaited calls of each plug-in that the "never answers" switch silences. */
const RTC_AWAITED = ['initialization', 'createRoom', 'switchRoom', 'exitRoom', 'destroyRoom'];
/**
 * The first name of each list also tells the checkbox whether the switch is on, so the names of a
 * list are silenced and released together.
 */
const LIVE_AWAITED = ['createManager', 'start', 'stop', 'isPlaying'];

/**
 * The key picks the field in rtc.switches and also ends the test id, as in rtc-switch-enterFails.
 */
const RTC_SWITCHES: Array<[keyof RtcSwitches, string]> = [
  ['badStatistics', '通话质量差（丢包 15，帧率 2）'],
  ['enterFails', '进房失败'],
  ['switchRoomFails', '切换房间失败'],
  ['switchRoleFails', '切换角色失败'],
];

/** The global configuration without (or again with) its "rtcStatistics" thresholds. */
export function setRtcThresholds(sim: HostSimulator, on: boolean): void {
  // Without a configuration map there is nothing to change, and the function returns without a
  // redraw.
  const config = sim.config.get(kGlobalConfigKey);
  if (!isStdMap(config)) return;
  // "extend" is copied before it is edited, so the map already stored, and any fixture it may
  // share, stays as it was. That matters because the thresholds are later restored from
  // globalConfig.
  const extend: StdMap = isStdMap(config.extend) ? { ...config.extend } : {};
  const fixture = isStdMap(globalConfig.extend) ? globalConfig.extend.rtcStatistics : undefined;
  // Switching on when the fixture has no thresholds ends in the else branch too, so the key is
  // then absent instead of being stored as undefined.
  if (on && fixture !== undefined) extend.rtcStatistics = fixture;
  else delete extend.rtcStatistics;
  // A new outer map is stored, keeping the other configuration entries.
  sim.config.set(kGlobalConfigKey, { ...config, extend });
  sim.changed();
}

/**
 * Only presence counts: thresholds with other values than the fixture's also show as on.
 */
function hasRtcThresholds(sim: HostSimulator): boolean {
  const config = sim.config.get(kGlobalConfigKey);
  return isStdMap(config) && isStdMap(config.extend) && config.extend.rtcStatistics !== undefined;
}

/**
 * A controlled checkbox: the tick follows `checked`, so it moves only when the caller's onChange
 * has changed the source and the panel has been drawn again.
 */
function Check({
  label,
  testId,
  checked,
  onChange,
}: {
  label: string;
  testId: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <label className="demo-row">
      <input
        type="checkbox"
        data-testid={testId}
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
      {label}
    </label>
  );
}

/** Every player's and room's event channel ends at once, as when the host restarts its media plug-ins. */
export function endMediaStreams(media: MediaPlugins): void {
  // Only the event streams are ended here; no player or room manager is disposed by this function.
  for (const id of media.vod.playerIds()) media.vod.endStream(id);
  for (const id of media.live.playerIds()) media.live.endStream(id);
  for (const id of media.rtc.managerIds()) media.rtc.endStream(id);
}

/** The rooms' real-time and CDN streams and the small window, for the demo host's side panel. */
export function RoomStreamsPanel({ sim }: { sim: HostSimulator }) {
  // The hook comes before the early return below, because React needs the same hooks to run on
  // every render, with or without media plug-ins.
  useNotifier(sim);
  const media = mediaPluginsOf(sim);
  if (!media) return null;
  const { rtc, live, smallWindow } = media;
  // The plug-in fields are plain values to React, so a write alone would leave the old tick mark;
  // changed() after the write makes the panel read the new one.
  const set = (f: () => void) => {
    f();
    sim.changed();
  };
  // All names are changed inside one `set`, giving a single notification for the whole list. The
  // failures default to those of RTC; the player switch passes live.failures, so silencing one
  // plug-in leaves the other answering.
  const silent = (methods: string[], on: boolean, f = rtc.failures) =>
    set(() => methods.forEach((m) => f.setSilent(m, on)));
  // Shown in three ways at the end of the panel: a stored text such as ["660101"] appears
  // unparsed, an empty string as （空）, and a missing or non-string value as （无）.
  const denied = sim.storage.appStore.get(kPassiveDeniedRoomIdsKey);
  return (
    <section data-testid="room-streams-panel">
      <h3>直播流与小窗</h3>
      {RTC_SWITCHES.map(([key, label]) => (
        <Check
          key={key}
          label={`RTC ${label}`}
          testId={`rtc-switch-${key}`}
          checked={rtc.switches[key]}
          onChange={(v) => set(() => (rtc.switches[key] = v))}
        />
      ))}
      <Check
        label="RTC 调用不回复"
        testId="rtc-silent"
        checked={rtc.failures.silent.has(RTC_AWAITED[0])}
        onChange={(v) => silent(RTC_AWAITED, v)}
      />
      <div className="demo-row">
        <button data-testid="rtc-video-off" onClick={() => rtc.setAnchorVideo(false)}>
          主播关闭画面
        </button>
        <button data-testid="rtc-video-on" onClick={() => rtc.setAnchorVideo(true)}>
          恢复画面
        </button>
      </div>
      <Check
        label="质量阈值配置 rtcStatistics"
        testId="rtc-thresholds"
        checked={hasRtcThresholds(sim)}
        onChange={(v) => setRtcThresholds(sim, v)}
      />
      <Check
        label="CDN 无首帧"
        testId="live-no-first-frame"
        checked={live.noFirstFrame}
        onChange={(v) => set(() => (live.noFirstFrame = v))}
      />
      <Check
        label="CDN 统计为 0"
        testId="live-zero-statistics"
        checked={live.zeroStatistics}
        onChange={(v) => set(() => (live.zeroStatistics = v))}
      />
      <Check
        label="播放器调用不回复"
        testId="live-silent"
        checked={live.failures.silent.has(LIVE_AWAITED[0])}
        onChange={(v) => silent(LIVE_AWAITED, v, live.failures)}
      />
      <div className="demo-row">
        <button data-testid="live-stall" onClick={() => live.stallAll()}>
          卡顿
        </button>
        <button data-testid="live-error" onClick={() => live.failPlaying(-2301, '直播流中断')}>
          错误 -2301
        </button>
      </div>
      <div className="demo-row">
        <button data-testid="media-end-streams" onClick={() => endMediaStreams(media)}>
          播放器与房间的事件流结束
        </button>
      </div>
      <ModeSelect
        label="悬浮窗权限"
        testId="float-permission"
        value={smallWindow.floatPermission}
        modes={FLOAT_PERMISSION_MODES}
        onChange={(v) => smallWindow.setFloatPermission(v)}
      />
      <Check
        label="返回时自动上麦 key_auto_mic"
        testId="small-window-auto-mic"
        checked={smallWindow.autoMic}
        onChange={(v) => set(() => (smallWindow.autoMic = v))}
      />
      <Check
        label="返回时连麦邀请 showInviteCallAlert"
        testId="small-window-invite"
        checked={smallWindow.inviteCallAlert}
        onChange={(v) => set(() => (smallWindow.inviteCallAlert = v))}
      />
      <div className="demo-row">
        <span className="demo-grow">请求小窗 hasFloatPermission</span>
        {ENTER_SMALL_WINDOW_FORMS.map(([label, data]) => (
          <button
            key={label}
            data-testid={`enter-small-window-${label}`}
            onClick={() => smallWindow.askToEnter(data)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="demo-row" data-testid="passive-denied-room-ids">
        {kPassiveDeniedRoomIdsKey}: {typeof denied === 'string' ? denied || '（空）' : '（无）'}
      </div>
    </section>
  );
}
