/*
 * Drives one room at a time from buttons and shows what its events report. Entering creates the
 * native manager, then the room object, then asks to enter; leaving releases them in reverse.
 * Button actions and the room's event handler change the same state object, which redraws the page
 * through `setState`. The remote picture needs two things that arrive in either order, a user with
 * video and a platform view, so both paths end in the same method, which acts once both exist.
 */
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { useViewState, ViewState } from '../../platform/view_state';
import { errorText, logD } from '../media_log';
import { MrlRtcEventHandler } from './mrl_rtc_event_handler';
import { MrlRtcRenderWidget } from './mrl_rtc_render_widget';
import { MrlRTCRoomPlugin } from './mrl_rtc_room_plugin';
import { MrlRtcRoomImpl } from './mrl_rtc_room_impl';
import type { MrlRTCStatistics, MrlUserVolumeInfo } from './mrl_rtc_statistics';
import styles from './mrl_rtc_room_test_page.module.css';
import { BackChevronIcon } from '../media_icons';

export const kRtcRoomTestRoute = 'vexlo://router/main/mrl_rtc_room_test_page';

const SUPPLIER_TYPE = 1;
const SDK_APP_ID = '1400000001';
// Debug rooms only: a real room gets its user and signature from the server.
const DEBUG_USER_ID = 'viewer_208817';

/**
 * The usual round is idle, entering, inRoom, leaving, idle. `enter` starts only from idle, while
 * the step to inRoom comes from the `onEnterRoom` event, not from a command's return.
 */
type Phase = 'idle' | 'entering' | 'inRoom' | 'leaving';

export class MrlRtcRoomTestPageState extends ViewState<object> {
  /**
   * Kept as text because a number this large lies beyond 2^53 and would lose its last digits.
   */
  roomIdField = '1256923039707730031';
  userSignField = 'debug-user-sig';
  phase: Phase = 'idle';
  statusText = '未进房';
  managerId = 0;
  roomId = '';
  room: MrlRtcRoomImpl | null = null;
  /**
   * 0 stands for no view yet, and `showRemote` waits while it is 0.
   */
  viewId = 0;
  /**
   * The user who last reported video; `shownUserId` is the one whose picture was last requested.
   * Comparing the two tells whether a request is still needed.
   */
  remoteUserId: string | null = null;
  shownUserId: string | null = null;
  onMic = false;
  localVolume = 0;
  remoteVolumes: MrlUserVolumeInfo[] = [];
  totalVolume = 0;
  statistics: MrlRTCStatistics | null = null;
  localQuality: number | undefined;
  lastEvent = '';

  /**
   * One handler serves each room the page enters, so its callbacks read the current fields and
   * hold no room of their own.
   */
  private readonly handler = new MrlRtcEventHandler({
    onError: (code, message) =>
      this.event(
        `onError ${code ?? ''} ${message ?? ''}`,
        () => (this.statusText = `错误: ${code ?? -1} ${message ?? ''}`),
      ),
    onEnterRoom: (code, duration) =>
      this.event(`onEnterRoom ${code ?? ''} ${duration ?? ''}`, () => {
        // A missing code counts as -1 and so as a failure: code 0 leads to inRoom, while undefined
        // or -3 leads back to idle with the code in the status.
        if ((code ?? -1) >= 0) {
          this.phase = 'inRoom';
          this.statusText = '已进房';
        } else {
          this.phase = 'idle';
          this.statusText = `进房失败: ${code ?? -1}`;
        }
      }),
    onSwitchRoom: (code) =>
      this.event(`onSwitchRoom ${code ?? ''}`, () => (this.statusText = `已切换到房间 ${this.roomId}`)),
    onSwitchRole: (code) => this.event(`onSwitchRole ${code ?? ''}`),
    onUserVideoAvailable: (userId, available) =>
      this.event(`onUserVideoAvailable ${userId ?? ''} ${available}`, () => {
        // The latest user with video takes the picture over. A report that video ended matters
        // only for the current remote user; for others it changes just the event line.
        if (available && userId) {
          this.remoteUserId = userId;
          this.showRemote();
        } else if (userId && userId === this.remoteUserId) {
          this.remoteUserId = null;
        }
      }),
    onFirstVideoFrame: (userId, width, height) =>
      this.event(`onFirstVideoFrame ${userId ?? ''} ${width ?? ''}x${height ?? ''}`),
    onFirstAudioFrame: (userId) => this.event(`onFirstAudioFrame ${userId ?? ''}`),
    onNetworkQuality: (local) => this.setState(() => (this.localQuality = local.quality)),
    onStatistics: (s) => this.setState(() => (this.statistics = s)),
    onLocalUserVoiceVolume: (v) => this.setState(() => (this.localVolume = v ?? 0)),
    onRemoteUserVoiceVolume: (total, list) =>
      this.setState(() => {
        this.totalVolume = total ?? 0;
        this.remoteVolumes = list;
      }),
  });

  /**
   * Sets the event text and the optional change in one `setState`, so the page never shows one
   * without the other.
   */
  private event(text: string, apply?: () => void): void {
    this.setState(() => {
      this.lastEvent = text;
      apply?.();
    });
  }

  /**
   * Turns a failed command into a log line, a status text and `false` instead of an exception.
   * Callers that must not go on have to check the result.
   */
  private async step(what: string, f: () => Promise<void>): Promise<boolean> {
    try {
      await f();
      return true;
    } catch (e) {
      logD(`MrlRtcRoomTestPage ${what} failed: ${errorText(e)}`);
      this.setState(() => (this.statusText = `${what}失败: ${errorText(e)}`));
      return false;
    }
  }

  async enter(): Promise<void> {
    if (this.phase !== 'idle') return;
    const roomId = this.roomIdField.trim();
    if (!roomId) return;
    const plugin = MrlRTCRoomPlugin.instance;
    // `initRTC` reads the id from the plug-in, not from an argument. Nothing is awaited between
    // here and that call, so no other room can raise the id in between.
    const managerId = plugin.nextManagerId();
    this.setState(() => {
      this.phase = 'entering';
      this.statusText = '进房中...';
      this.managerId = managerId;
      this.roomId = roomId;
    });
    // Undoes a partial entry: the room first, if there is one, then its manager. Errors are
    // swallowed so that the manager is released and the phase returns to idle even when the room
    // call fails.
    const failed = async (room: MrlRtcRoomImpl | null) => {
      if (room) await room.destroyRoom().catch(() => undefined);
      await plugin.destroyRTC(managerId, SUPPLIER_TYPE).catch(() => undefined);
      this.setState(() => (this.phase = 'idle'));
    };
    // The page may be gone after the wait. `this.room` is still null then, so `leave` would return
    // without releasing anything, and the manager has to be released here.
    if (!(await this.step('初始化', () => plugin.initRTC(SUPPLIER_TYPE))) || !this.mounted)
      return failed(null);
    // The room's channels exist once the native manager does.
    const room = new MrlRtcRoomImpl(managerId);
    if (!(await this.step('创建房间', () => room.createRoom(SUPPLIER_TYPE, SDK_APP_ID))) || !this.mounted)
      return failed(room);
    // Set before the room is asked to enter, because events that arrive without a handler are
    // lost.
    room.eventHandler = this.handler;
    // Storing the room makes the page draw the video view, whose creation later calls
    // `onViewCreated`; it also enables the leave button.
    this.setState(() => (this.room = room));
    if (!(await this.step('音量评估', () => room.enableAudioVolumeEvaluation()))) return;
    // Success here means only that the host took the command; the phase stays at entering until
    // `onEnterRoom` arrives.
    await this.step('进房', () => room.enterRoom(roomId, DEBUG_USER_ID, this.userSignField, 0));
  }

  onViewCreated(viewId: number): void {
    this.viewId = viewId;
    this.showRemote();
  }

  /** Shows the remote user once both the user and the view are there. */
  private showRemote(): void {
    const room = this.room;
    const user = this.remoteUserId;
    // Does nothing until room, user and view all exist, or when this user was already requested.
    // It can therefore be called after any change.
    if (!room || !user || this.viewId === 0 || user === this.shownUserId) return;
    const previous = this.shownUserId;
    // Marked before the first wait, so a second call for the same user returns at once instead of
    // starting the picture twice.
    this.shownUserId = user;
    void (async () => {
      // When user b replaces a, a's picture is stopped before b's is set up in the same view.
      if (previous) await this.step('停止画面', () => room.stopRemoteView(previous, this.roomId));
      await this.step('渲染参数', () => room.setRenderParams(user, this.roomId, 1));
      await this.step('拉取画面', () => room.startRemoteView(this.managerId, this.viewId, user));
      // `shownUserId` was changed outside `setState`, so this empty call is what brings the new
      // name onto the page.
      this.setState();
    })();
  }

  async mic(up: boolean): Promise<void> {
    const room = this.room;
    if (!room || this.phase !== 'inRoom') return;
    await this.step(up ? '上麦' : '下麦', async () => {
      // The role changes before the audio: going up sends role 1, start, unmute; going down sends
      // role 0, stop, mute. A failing call skips those after it.
      await room.switchRole(up ? 1 : 0);
      if (up) await room.startLocalAudio();
      else await room.stopLocalAudio();
      await room.muteLocalAudio(!up);
    });
    this.setState(() => (this.onMic = up));
  }

  async switchRoom(): Promise<void> {
    const room = this.room;
    if (!room || this.phase !== 'inRoom') return;
    // Raises only the last digit and wraps without a carry: an id ending in 031 becomes 032, one
    // ending in 9 ends in 0. An id without a final digit stays as it is.
    const next = `${this.roomId.replace(/\d$/, (d) => String((Number(d) + 1) % 10))}`;
    this.setState(() => {
      this.roomId = next;
      this.roomIdField = next;
      // Without this, `showRemote` would take the same user in the next room as already shown and
      // request no picture.
      this.shownUserId = null;
    });
    await this.step('切换房间', () => room.switchRoom(next, DEBUG_USER_ID, this.userSignField, 0));
  }

  async leave(): Promise<void> {
    const room = this.room;
    // Stops a second run while one is under way, since both the button and `dispose` come here. A
    // room that is still entering may be left too.
    if (!room || this.phase === 'leaving') return;
    const managerId = this.managerId;
    this.setState(() => {
      this.phase = 'leaving';
      this.statusText = '退房中...';
    });
    const shown = this.shownUserId;
    // Each release call swallows its own error, so a failure at one step does not keep the later
    // ones from running. The manager goes last, after the room that lives under it.
    await room.stopLocalAudio().catch(() => undefined);
    if (shown) await room.stopRemoteView(shown, this.roomId).catch(() => undefined);
    await room.exitRoom().catch(() => undefined);
    await room.destroyRoom().catch(() => undefined);
    await MrlRTCRoomPlugin.instance.destroyRTC(managerId, SUPPLIER_TYPE).catch(() => undefined);
    this.setState(() => {
      this.room = null;
      this.phase = 'idle';
      this.statusText = '已退房';
      // Back to 0 because the view goes away with the room; the next room has to wait for its own
      // view id.
      this.viewId = 0;
      this.remoteUserId = null;
      this.shownUserId = null;
      this.onMic = false;
      this.remoteVolumes = [];
      this.totalVolume = 0;
      this.localVolume = 0;
    });
  }

  override dispose(): void {
    // Not awaited, so the release goes on after the page is gone; with no room it returns at once.
    void this.leave();
  }
}

/** A debug page that enters a real-time room and shows the remote user's video and volumes. */
export function MrlRtcRoomTestPage() {
  const s = useViewState((p: object) => new MrlRtcRoomTestPageState(p), {});
  // The back button is drawn only when a view context exists, as its navigator does the popping.
  const ctx = useOptionalViewContext();
  const inRoom = s.phase === 'inRoom';
  const stats = s.statistics;
  return (
    <div className={styles.page} data-testid="rtc-room-test">
      <div className={styles.titleBar}>
        {ctx && (
          <button className={styles.back} aria-label="返回" onClick={() => void ctx.navigator.maybePop()}>
            <BackChevronIcon />
          </button>
        )}
        <span>实时房间调试</span>
      </div>
      <div className={styles.video} data-testid="rtc-remote-video">
        {s.room && (
          <MrlRtcRenderWidget
            managerId={s.managerId}
            supplierType={SUPPLIER_TYPE}
            onViewCreated={(id) => s.onViewCreated(id)}
          />
        )}
      </div>
      <div className={styles.panel}>
        <label>
          房间号
          <input
            aria-label="房间号"
            value={s.roomIdField}
            onChange={(e) => s.setState(() => (s.roomIdField = e.target.value))}
          />
        </label>
        <label>
          用户签名
          <input
            aria-label="用户签名"
            type="password"
            value={s.userSignField}
            onChange={(e) => s.setState(() => (s.userSignField = e.target.value))}
          />
        </label>
        <div className={styles.buttons}>
          <button disabled={s.phase !== 'idle'} onClick={() => void s.enter()}>
            进房
          </button>
          <button disabled={!inRoom || s.onMic} onClick={() => void s.mic(true)}>
            上麦
          </button>
          <button disabled={!inRoom || !s.onMic} onClick={() => void s.mic(false)}>
            下麦
          </button>
          <button disabled={!inRoom} onClick={() => void s.switchRoom()}>
            切换房间
          </button>
          <button disabled={!s.room} onClick={() => void s.leave()}>
            退房
          </button>
        </div>
        <dl className={styles.facts}>
          <dt>状态</dt>
          <dd data-testid="rtc-status">{s.statusText}</dd>
          <dt>主播</dt>
          <dd data-testid="rtc-remote-user">{s.shownUserId ?? '无'}</dd>
          <dt>本地音量</dt>
          <dd data-testid="rtc-local-volume">{s.localVolume}</dd>
          <dt>远端音量</dt>
          <dd data-testid="rtc-remote-volume">
            {s.remoteVolumes.map((v) => `${v.userId ?? '?'}: ${v.volume}`).join(', ') || '无'}
            {` (总 ${s.totalVolume})`}
          </dd>
          <dt>网络</dt>
          <dd data-testid="rtc-quality">{s.localQuality ?? '-'}</dd>
          <dt>统计</dt>
          <dd data-testid="rtc-statistics">
            {stats ? `rtt ${stats.rtt} ms, 下行丢包 ${stats.downLoss}%` : '-'}
          </dd>
          <dt>事件</dt>
          <dd data-testid="rtc-last-event">{s.lastEvent}</dd>
        </dl>
      </div>
    </div>
  );
}
