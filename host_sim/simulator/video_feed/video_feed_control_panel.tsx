import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import { ModeSelect } from '../mode_select';
import { videoFeedBusPresets, videoFeedSimOf, type VideoFeedMode, type VodMode } from './video_feed_sim';

const FEED_MODES: Array<[VideoFeedMode, string]> = [
  ['ok', '正常返回'],
  ['error', '请求失败'],
  ['wrongType', '字段类型错误 (videoW 为文本)'],
  ['emptyList', '空列表'],
  ['noReply', '不回复'],
];

const VOD_MODES: Array<[VodMode, string]> = [
  ['ok', '正常播放'],
  ['error', '播放出错'],
];

/** The video feed's switches for the demo host's side panel. */
export function VideoFeedControlPanel({ sim }: { sim: HostSimulator }) {
  useNotifier(sim);
  const s = videoFeedSimOf(sim);
  if (!s) return null;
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
    </section>
  );
}
