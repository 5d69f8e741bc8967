/*
 * Draws the demo's controls for the video feed simulator and lists the feed tracking it recorded.
 * The selects and check boxes hold no copy of the modes: they show the simulator's fields and call
 * its setters, which announce a change that renders the panel again. The tables below pair each
 * mode with its label.
 */
import { useState } from 'react';
import { useNotifier } from '../../../src/platform/use_notifier';
import { callWaitingSimOf } from '../call_waiting/call_waiting_sim';
import type { HostSimulator } from '../host_simulator';
import { ModeSelect } from '../mode_select';
import {
  videoFeedBusPresets,
  videoFeedSimOf,
  videoTrackLines,
  type AppointmentMode,
  type IfIdleMode,
  type ReserveMode,
  type VideoFeedMode,
  type VideoTrackFilter,
  type VodMode,
} from './video_feed_sim';

/**
 * Live feeds are answered before the empty and wrong-type modes are looked at, so those two leave
 * them unchanged. Late, error and no reply are set on the fixture itself and so cover live feeds
 * too.
 */
const FEED_MODES: Array<[VideoFeedMode, string]> = [
  ['ok', '正常返回'],
  ['late', '延迟 3 秒返回'],
  ['error', '请求失败'],
  ['wrongType', '字段类型错误 (videoW 为文本)'],
  ['emptyList', '空列表'],
  ['noReply', '不回复'],
];

/**
 * The error mode looks for started players every 200 ms and fails each of them once. The
 * never-prepared mode acts when a player is created, so players that exist already are not held
 * back.
 */
const VOD_MODES: Array<[VodMode, string]> = [
  ['ok', '正常播放'],
  ['error', '播放出错'],
  ['neverPrepared', '一直未就绪'],
];

/**
 * With "ok" the answer depends on the requested videoId, so one setting can show every status.
 */
const APPOINTMENT_MODES: Array<[AppointmentMode, string]> = [
  ['ok', '按卡片返回 (状态 1–5 / 无)'],
  ['fails', '请求失败'],
];

/**
 * Both refusals are successful responses whose data has status 0; only "fails" turns the response
 * into an error with code 500.
 */
const RESERVE_MODES: Array<[ReserveMode, string]> = [
  ['ok', '预约成功 (status 1)'],
  ['refused', '拒绝 (status 0 带 msg)'],
  ['refusedNoMsg', '拒绝 (status 0 无 msg)'],
  ['fails', '请求失败'],
];

/**
 * Idle answers an empty map. The other two answer the same call and differ only in its node, 1 or
 * 2.
 */
const IF_IDLE_MODES: Array<[IfIdleMode, string]> = [
  ['idle', '空闲 ({})'],
  ['otherCall', '其他车呼叫中 (node 1)'],
  ['node2', '呼叫中 node 2'],
];

/**
 * The first two match the page key and the last matches the tag. An event with page key video_flow
 * and tag video_list_page is listed under the last one only.
 */
const TRACK_FILTERS: Array<[VideoTrackFilter, string]> = [
  ['video_flow', '视频列表页 (video_flow)'],
  ['video_selecttool', '视频选车页 (video_selecttool)'],
  ['video_list_page', '加载监控 (video_list_page)'],
];

/** The video feed's switches for the demo host's side panel. */
export function VideoFeedControlPanel({ sim }: { sim: HostSimulator }) {
  // Both hooks must stay above the early return below, since React needs the same hooks to run on
  // every render.
  useNotifier(sim);
  // Local state is enough here: the filter picks which recorded lines are shown and changes
  // nothing in the simulator.
  const [trackFilter, setTrackFilter] = useState<VideoTrackFilter>('video_flow');
  const s = videoFeedSimOf(sim);
  // A simulator without a registered video feed, or with a disposed one, gets no section.
  if (!s) return null;
  // The network select also needs a call-waiting simulator, which owns the connectivity, and is
  // left out without one. The tracking list holds the newest 20 matches at most.
  return (
    <section data-testid="video-feed-panel">
      <h3>短视频</h3>
      <ModeSelect
        label="视频流接口"
        testId="video-feed-panel-list"
        value={s.feedMode}
        modes={FEED_MODES}
        onChange={(v) => s.setFeedMode(v)}
      />
      <ModeSelect
        label="点播播放器"
        testId="video-feed-panel-vod"
        value={s.vodMode}
        modes={VOD_MODES}
        onChange={(v) => s.setVodMode(v)}
      />
      <ModeSelect
        label="直播预约"
        testId="video-feed-panel-appointment"
        value={s.appointmentMode}
        modes={APPOINTMENT_MODES}
        onChange={(v) => s.setAppointmentMode(v)}
      />
      <ModeSelect
        label="预约提交"
        testId="video-feed-panel-reserve"
        value={s.reserveMode}
        modes={RESERVE_MODES}
        onChange={(v) => s.setReserveMode(v)}
      />
      <ModeSelect
        label="ifIdle"
        testId="video-feed-panel-if-idle"
        value={s.ifIdleMode}
        modes={IF_IDLE_MODES}
        onChange={(v) => s.setIfIdleMode(v)}
      />
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="video-feed-panel-entry-fails"
          checked={s.entryInfoFails}
          onChange={(e) => s.setEntryInfoFails(e.target.checked)}
        />
        收藏入口请求失败
      </label>
      <div className="demo-row">
        <button type="button" data-testid="video-feed-panel-reset-store" onClick={() => s.resetStore()}>
          清除引导与流量提示记录
        </button>
        <button type="button" data-testid="video-feed-panel-city" onClick={() => s.switchCity()}>
          切换城市
        </button>
      </div>
      {callWaitingSimOf(sim) && (
        <ModeSelect
          label="网络"
          testId="video-feed-panel-network"
          value={callWaitingSimOf(sim)!.connectivity}
          modes={[
            ['wifi', 'Wi-Fi'],
            ['mobile', '移动网络（显示流量提示）'],
            ['none', '无网络'],
          ]}
          onChange={(v) => callWaitingSimOf(sim)!.setConnectivity(v)}
        />
      )}
      <label className="demo-row">
        <input
          type="checkbox"
          checked={s.clueReportFails}
          onChange={(e) => s.setClueReportFails(e.target.checked)}
        />
        线索上报失败
      </label>
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="video-feed-panel-login-silent"
          checked={s.isLoginSilent}
          onChange={(e) => s.setIsLoginSilent(e.target.checked)}
        />
        isLogin 不回复
      </label>
      <div className="demo-row">
        {videoFeedBusPresets().map(([label, name, data]) => (
          <button key={label} type="button" onClick={() => s.fireBusEvent(name, data)}>
            {label}
          </button>
        ))}
      </div>
      <ModeSelect
        label="埋点"
        testId="video-feed-panel-track"
        value={trackFilter}
        modes={TRACK_FILTERS}
        onChange={setTrackFilter}
      />
      <ol className="demo-row" data-testid="video-feed-panel-track-lines">
        {videoTrackLines(sim, trackFilter).map((l, i) => (
          <li key={i} title={JSON.stringify(l.params)}>
            {l.trackType} {l.id}
            {l.params.type !== undefined ? ` type=${String(l.params.type)}` : ''}
          </li>
        ))}
      </ol>
    </section>
  );
}
