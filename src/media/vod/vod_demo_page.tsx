/*
 * Shows a page of controls around one video player, with the page's state and commands in a
 * view-state class and the markup in a component that reads it. Commands go from a button through
 * the state object to the current controller, and the outcome comes back as a short message.
 * Player events arrive through one listener and change the status, position and duration. A switch
 * of supplier replaces the controller, so work that finishes later compares the controller it
 * started with against the current one before it touches the state. Creation, release and
 * replacement must run in that order, which a lock and a stored promise ensure.
 */
import { Mutex } from 'async-mutex';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { useViewState, ViewState } from '../../platform/view_state';
import { errorText, logD } from '../media_log';
import { kVodRenderModeFill, kVodRenderModeFit } from './mrl_vod_config';
import { VodPlayerController } from './vod_player_controller';
import { VodPlayerListener } from './vod_player_listener';
import { VodPlayerRenderWidget } from './vod_player_render_widget';
import { VodSupplierType } from './vod_supplier_type';
import { parseDecimalField, parseIntField, rateText, vodTimeText } from './vod_time_text';
import styles from './vod_demo_page.module.css';
import { BackChevronIcon, InfoIcon, PlayArrowIcon } from '../media_icons';

export const kVodDemoRoute = 'vexlo://router/common/vod/example';

/**
 * Display names for the message after a switch; the options in the page's selector carry the same
 * texts.
 */
const SUPPLIER_NAMES: Record<string, string> = {
  [VodSupplierType.supplierTencent]: '腾讯云',
  [VodSupplierType.supplierVolc]: '火山引擎',
};

/** The sample video: a short clip served next to the app. */
export function sampleVideoUrl(): string {
  // The leading slash resolves the path from the root of the site, whatever page is open, and the
  // result is an absolute address that the player can be given.
  return new URL('/media/vod_sample.webm', window.location.href).href;
}

/**
 * The ok flag only selects the style, for success or for failure.
 */
interface Message {
  text: string;
  ok: boolean;
}

/**
 * Shared by all page objects and only ever raised, so no two controllers' views get the same key.
 */
let nextViewKey = 1;

/**
 * Holds everything the page shows. Values that affect the picture are changed inside setState,
 * which redraws the page. The flags for playing, muted and looping record the last command that
 * succeeded; they are not read back from the player.
 */
export class VodDemoPageState extends ViewState<object> {
  supplier: VodSupplierType = VodSupplierType.supplierTencent;
  videoUrl = sampleVideoUrl();
  /**
   * Replaced as a whole on every supplier switch, so asynchronous code must keep its own reference
   * and compare.
   */
  controller = new VodPlayerController();
  statusText = '未初始化';
  position = 0;
  /**
   * In milliseconds, like position; undefined until the player has reported it, and shown as 0
   * until then.
   */
  duration: number | undefined;
  muted = false;
  looping = false;
  playing = false;
  dragging = false;
  initialised = false;
  /**
   * True means that preload is off. The preload button toggles this flag, so its label and
   * messages read the other way round.
   */
  autoPlayFlag = true;
  renderMode = kVodRenderModeFit;
  rotation = 0;
  /**
   * The React key of the render widget. A new value makes React discard the old widget and mount
   * another, which gives the new player a view of its own.
   */
  viewKey = nextViewKey++;
  showPlayerView = false;
  /**
   * The text being edited. It becomes the address to play only through updateUrl. The initial
   * value reads videoUrl, so that field must stay declared above this one.
   */
  urlField = this.videoUrl;
  seekField = '0';
  volumeField = '100';
  rateField = '1.0';
  /**
   * The slider's place as a fraction from 0 to 1, not a time.
   */
  dragValue = 0;
  message: Message | null = null;
  private messageTimer: CancellableTimer | null = null;
  /** The set-up of the current controller; a switch waits for it before it makes the next one. */
  private setUp: Promise<unknown> = Promise.resolve();
  /** Switches run one after another, so each releases the controller the one before it made. */
  private readonly switching = new Mutex();

  /**
   * One listener serves every controller the page makes; its callbacks look up the current
   * controller when they run.
   */
  readonly listener = new VodPlayerListener({
    playerInitCallback: () => {
      this.setState(() => (this.statusText = '已初始化'));
      this.toast('播放器初始化成功');
    },
    preparedCallback: () => {
      this.setState(() => (this.statusText = '已准备'));
      // Remembers which controller was asked. If a switch happens before the answer arrives, the
      // old player's duration is dropped.
      const c = this.controller;
      c.getDuration().then(
        (d) => c === this.controller && this.setState(() => (this.duration = d)),
        (e: unknown) => logD(`VodDemoPage getDuration failed: ${errorText(e)}`),
      );
      this.toast('视频已准备就绪');
    },
    firstFrameCallback: () => this.setState(() => (this.statusText = '首帧显示')),
    bufferingStartCallback: () => this.setState(() => (this.statusText = '缓冲中')),
    bufferingEndCallback: () => this.setState(() => (this.statusText = '播放中')),
    completedCallback: () => {
      // A finished video counts as not playing, which disables the pause and stop buttons.
      this.setState(() => {
        this.statusText = '播放完成';
        this.playing = false;
      });
      this.toast('视频播放完成');
    },
    errorCallback: (code, msg) => {
      this.setState(() => (this.statusText = `错误: ${code} ${msg ?? 'null'}`));
      this.toast(`播放错误: ${msg ?? 'null'}`, false);
    },
    progressCallback: (ms) => {
      // While the user holds the slider, reports from the player must not move the position under
      // it.
      if (this.dragging) return;
      this.setState(() => (this.position = ms));
      const c = this.controller;
      c.getDuration().then(
        (d) => {
          // The duration is asked for with every progress report, so the page is redrawn for it
          // only when the value has changed.
          if (c === this.controller && d !== this.duration) this.setState(() => (this.duration = d));
        },
        (e: unknown) => logD(`VodDemoPage getDuration failed: ${errorText(e)}`),
      );
    },
    // No field changes here; the empty call only redraws the page.
    bufferingUpdateCallback: () => this.setState(),
    videoSizeChangedCallback: () => this.setState(),
  });

  /**
   * The promise is stored and not awaited, because a switch made early has to wait for this first
   * set-up to end.
   */
  override initState(): void {
    this.setState(() => (this.statusText = '初始化中...'));
    this.setUp = this.initController(this.controller, this.supplier);
  }

  /**
   * Cancels the timer so that it does not update a page that is gone. The release cannot be
   * awaited here, so its failure is caught and logged.
   */
  override dispose(): void {
    this.messageTimer?.cancel();
    // A player the host is still making is destroyed by the controller once it is made.
    void this.controller.release().catch((e: unknown) => logD(`VodDemoPage release failed: ${errorText(e)}`));
  }

  /**
   * Prepares one controller and reveals its view. A failure is shown as the status and then thrown
   * again, so that a switch waiting on it does not go on to announce success.
   */
  private async initController(c: VodPlayerController, supplier: VodSupplierType): Promise<void> {
    try {
      await c.initPlayer(supplier, this.listener);
    } catch (e) {
      // The failure of a controller that has since been replaced must not overwrite the status of
      // the new one.
      if (c === this.controller) this.setState(() => (this.statusText = `初始化失败: ${errorText(e)}`));
      throw e;
    }
    if (c !== this.controller) return;
    // The view may appear only now, because the markup passes the controller's player id to it and
    // that id comes from the set-up just finished.
    this.setState(() => {
      this.showPlayerView = true;
      this.initialised = true;
    });
  }

  toast(text: string, ok = true): void {
    // Stops the timer of the previous message. With messages at 0 and 1500 ms, the second stays
    // until 3500 ms; the first timer would otherwise remove it at 2000 ms.
    this.messageTimer?.cancel();
    this.setState(() => (this.message = { text, ok }));
    this.messageTimer = cancellableTimeout(2000, () => this.setState(() => (this.message = null)));
  }

  /** Runs a controller command and shows its success message, or the failure prefix and error. */
  private async command(run: () => Promise<unknown>, success: () => string, failure: string): Promise<void> {
    // The success text is built after the command has finished, and a rejection ends here as a
    // message. That is why the buttons can ignore the promise they get back.
    try {
      await run();
      this.toast(success());
    } catch (e) {
      this.toast(`${failure}${errorText(e)}`, false);
    }
  }

  /**
   * The number the native view expects in its parameters: 2 for supplierVolc, 1 for any other
   * value.
   */
  get supplierCode(): number {
    return this.supplier === VodSupplierType.supplierVolc ? 2 : 1;
  }

  /**
   * Queues the switch behind those already running. Choosing twice in quick succession performs
   * both in order, and the last choice wins.
   */
  switchSupplier(next: VodSupplierType): Promise<void> {
    return this.switching.runExclusive(() => this.switchTo(next));
  }

  private async switchTo(next: VodSupplierType): Promise<void> {
    // Read inside the lock, so it is the controller that the previous switch left behind. Read
    // before waiting, two quick switches would both pick the first controller and the second
    // player would stay unreleased.
    const old = this.controller;
    try {
      // Waits until the old controller has finished starting, so that its release finds a complete
      // player. A failed set-up is ignored here, since it must not stop the user from changing
      // supplier.
      await this.setUp.catch(() => undefined);
      await old.release();
      // The page may have been left during the two waits; a player made now would have no one to
      // release it.
      if (!this.mounted) return;
      const c = new VodPlayerController();
      // All fields change in one update, so the page is not drawn with the new controller and the
      // old key or position. The controller must be in place before the set-up starts, because the
      // set-up compares itself with this field.
      this.setState(() => {
        this.controller = c;
        this.supplier = next;
        this.viewKey = nextViewKey++;
        this.statusText = '未初始化';
        this.position = 0;
        this.duration = undefined;
        this.playing = false;
        this.initialised = false;
        this.showPlayerView = false;
      });
      // Stored as well as awaited, so that the next switch can wait on it even if this one failed.
      this.setUp = this.initController(c, next);
      await this.setUp;
      if (!this.mounted) return;
      this.toast(`已切换到 ${SUPPLIER_NAMES[next]}`);
    } catch (e) {
      // Only logged: a failed set-up has already put its error into the status. Not throwing lets
      // the queue go on and lets the selector ignore the promise.
      logD(`VodDemoPage supplier switch failed: ${errorText(e)}`);
    }
  }

  updateUrl(): void {
    // An empty field keeps the previous address. The new one is used at the next play and does not
    // touch a video that is already running.
    if (this.urlField) this.setState(() => (this.videoUrl = this.urlField));
    this.toast('视频地址已更新');
  }

  togglePreload(): Promise<void> {
    // Next is the new auto-play value, so false means that preload is being switched on and
    // selects the matching message.
    const next = !this.autoPlayFlag;
    return this.command(
      async () => {
        await this.controller.setAutoPlay(next);
        // Set only after the host has accepted the value, so a failure leaves the button's label
        // as it was.
        this.setState(() => (this.autoPlayFlag = next));
      },
      () => (next ? '已关闭预加载' : '已开启预加载'),
      '预加载设置失败: ',
    );
  }

  async play(): Promise<void> {
    // The play button is not disabled during set-up, so the check is made here and answered with a
    // message.
    if (!this.initialised) {
      this.toast('播放器未初始化，请稍候', false);
      return;
    }
    await this.command(
      async () => {
        // Passes the confirmed address, not the text still being edited in the field.
        await this.controller.startPlay(this.videoUrl);
        this.setState(() => (this.playing = true));
      },
      () => '开始播放',
      '播放失败: ',
    );
  }

  pause(): Promise<void> {
    return this.command(
      async () => {
        await this.controller.pause();
        // Reached only if the player accepted the pause; after an error the page goes on showing
        // playback.
        this.setState(() => (this.playing = false));
      },
      () => '暂停播放',
      '暂停失败: ',
    );
  }

  resume(): Promise<void> {
    return this.command(
      async () => {
        await this.controller.resume();
        // Set after success, like the flag in pause, so that the pause and stop buttons become
        // usable again.
        this.setState(() => (this.playing = true));
      },
      () => '继续播放',
      '继续播放失败: ',
    );
  }

  /**
   * Changes the same flag as pause does; the position shown is left as it is.
   */
  stop(): Promise<void> {
    return this.command(
      async () => {
        await this.controller.stop();
        this.setState(() => (this.playing = false));
      },
      () => '停止播放',
      '停止失败: ',
    );
  }

  seekToField(): Promise<void> {
    // Copied before the command starts, so the message names the value that was sent even if the
    // field is edited meanwhile.
    const text = this.seekField;
    return this.command(
      () => this.controller.seek(parseIntField(text, 0)),
      () => `跳转到 ${text} ms`,
      '跳转失败: ',
    );
  }

  applyRenderMode(): Promise<void> {
    // Taken at the click: the selector may change while the command runs, and the message should
    // name the mode that was applied.
    const mode = this.renderMode;
    return this.command(
      () => this.controller.setRenderMode(mode),
      () => `渲染模式已切换: ${mode === kVodRenderModeFill ? '填充模式' : '适应模式'}`,
      '设置渲染模式失败: ',
    );
  }

  applyRotation(): Promise<void> {
    // Kept for the message in the same way; the selector offers 0, 90, 180 and 270 degrees.
    const degrees = this.rotation;
    return this.command(
      () => this.controller.setRenderRotation(degrees),
      () => `旋转角度已设置: ${degrees}°`,
      '设置旋转角度失败: ',
    );
  }

  toggleMute(): Promise<void> {
    // Worked out once, so the command, the stored flag and the message agree even if the button is
    // pressed again before the reply.
    const next = !this.muted;
    return this.command(
      async () => {
        await this.controller.setMute(next);
        this.setState(() => (this.muted = next));
      },
      () => (next ? '已静音' : '已取消静音'),
      '静音设置失败: ',
    );
  }

  applyVolume(): Promise<void> {
    // Text that is not a whole number counts as 100. The message shows the parsed number, so the
    // user sees which value was used.
    const volume = parseIntField(this.volumeField, 100);
    return this.command(
      () => this.controller.setVolume(volume),
      () => `音量已设置: ${volume}`,
      '设置音量失败: ',
    );
  }

  applyRate(): Promise<void> {
    // Falls back to 1.0, the normal speed, when the text is no number.
    const rate = parseDecimalField(this.rateField, 1.0);
    return this.command(
      () => this.controller.setRate(rate),
      () => `播放速率已设置: ${rateText(rate)}`,
      '设置播放速率失败: ',
    );
  }

  toggleLoop(): Promise<void> {
    // Follows the same steps as toggleMute: compute the new value, send it, and keep it only on
    // success.
    const next = !this.looping;
    return this.command(
      async () => {
        await this.controller.setLoop(next);
        this.setState(() => (this.looping = next));
      },
      () => (next ? '已启用循环播放' : '已禁用循环播放'),
      '循环播放设置失败: ',
    );
  }

  /**
   * The slider's place from 0 to 1. A duration below 1 gives 0 and avoids dividing by zero; a
   * position past the end is held at 1. With a duration of 6000, position 1500 gives 0.25 and
   * position 6100 gives 1.
   */
  get sliderValue(): number {
    if (this.dragging) return this.dragValue;
    const d = this.duration ?? 0;
    return d >= 1 ? Math.min(1, this.position / d) : 0;
  }

  /** The position the slider shows while it is dragged. */
  get dragPosition(): number {
    // Turns the fraction into whole milliseconds: 0.25 of 6008 is 1502. With no duration known the
    // factor is 1, so the result is 0 or 1.
    return Math.round(this.dragValue * (this.duration ?? 1));
  }

  /**
   * From the first change on, the slider follows the user's value, and progress reports are
   * ignored until endDrag.
   */
  drag(value: number): void {
    this.setState(() => {
      this.dragging = true;
      this.dragValue = value;
    });
  }

  endDrag(): void {
    // Releasing the pointer, releasing a key and losing focus all lead here, and one drag can
    // cause more than one of them. The first clears the flag, so the seek is sent once.
    if (!this.dragging) return;
    const target = this.dragPosition;
    // Lets progress reports through again. Position is not set to the target, so the slider shows
    // the last reported place until the next report arrives.
    this.setState(() => (this.dragging = false));
    this.controller
      .seek(target)
      .catch((e: unknown) => logD(`VodDemoPage slider seek failed: ${errorText(e)}`));
  }
}

/** A debug page that drives the video player controller by hand. */
export function VodDemoPage() {
  const s = useViewState((p: object) => new VodDemoPageState(p), {});
  // Absent when the page is drawn outside a page container; the back button is then left out, as
  // there is no navigator to ask.
  const ctx = useOptionalViewContext();
  const shownPosition = s.dragging ? s.dragPosition : s.position;
  // Builds one controlled text input. The setter runs inside setState, because the input shows the
  // stored value and would not change on typing without a redraw. Nothing is parsed here; that
  // waits for the button.
  const field = (value: string, set: (v: string) => void, testId: string, label: string) => (
    <input
      className={styles.input}
      aria-label={label}
      placeholder={label}
      data-testid={testId}
      value={value}
      onChange={(e) => s.setState(() => set(e.target.value))}
    />
  );
  return (
    <div className={styles.page} data-testid="vod-demo">
      <div className={styles.titleBar}>
        {ctx && (
          <button className={styles.back} aria-label="返回" onClick={() => void ctx.navigator.maybePop()}>
            <BackChevronIcon />
          </button>
        )}
        <span>VOD 播放器示例</span>
      </div>
      <div className={styles.supplierRow}>
        <span>供应商: </span>
        <select
          aria-label="供应商"
          data-testid="vod-supplier"
          value={s.supplier}
          onChange={(e) => void s.switchSupplier(e.target.value as VodSupplierType)}
        >
          <option value={VodSupplierType.supplierTencent}>腾讯云</option>
          <option value={VodSupplierType.supplierVolc}>火山引擎</option>
        </select>
      </div>
      <div className={styles.videoArea} data-testid="vod-video-area">
        {s.showPlayerView && (
          <VodPlayerRenderWidget
            key={s.viewKey}
            supplier={s.supplierCode}
            playerId={s.controller.playerId}
            onViewCreated={(viewId) => {
              // Looks up the controller when the host reports the view, and ties that view to its
              // player. A failure is only logged, so it shows no message on the page.
              s.controller
                .bindPlayerView(viewId)
                .catch((e: unknown) => logD(`VodDemoPage bindPlayerView failed: ${errorText(e)}`));
            }}
          />
        )}
      </div>
      <div className={styles.progressRow}>
        <span data-testid="vod-position">{vodTimeText(shownPosition)}</span>
        <input
          type="range"
          className={styles.slider}
          aria-label="进度"
          data-testid="vod-slider"
          min={0}
          max={1}
          step={0.001}
          value={s.sliderValue}
          onChange={(e) => s.drag(Number(e.target.value))}
          onPointerUp={() => s.endDrag()}
          onKeyUp={() => s.endDrag()}
          onBlur={() => s.endDrag()}
        />
        <span data-testid="vod-duration">{vodTimeText(s.duration ?? 0)}</span>
      </div>
      <div className={styles.cards}>
        <section className={styles.card}>
          <h3>播放器状态</h3>
          <div className={s.playing ? styles.statusPlaying : styles.statusIdle}>
            <div data-testid="vod-status">{s.statusText}</div>
            <div data-testid="vod-play-state">
              {s.playing ? <PlayArrowIcon /> : <InfoIcon />} 播放状态: {s.playing ? '播放中' : '停止'}
            </div>
          </div>
        </section>
        <section className={styles.card}>
          <h3>视频地址</h3>
          {field(s.urlField, (v) => (s.urlField = v), 'vod-url', '视频 URL')}
          <div className={styles.buttons}>
            <button onClick={() => s.updateUrl()}>更新url</button>
            <button disabled={!s.initialised} onClick={() => void s.togglePreload()}>
              {s.autoPlayFlag ? '开启预加载' : '关闭预加载'}
            </button>
          </div>
        </section>
        <section className={styles.card}>
          <h3>播放控制</h3>
          <div className={styles.buttons}>
            <button onClick={() => void s.play()}>播放</button>
            <button disabled={!s.playing} onClick={() => void s.pause()}>
              暂停
            </button>
            <button disabled={s.playing && s.autoPlayFlag} onClick={() => void s.resume()}>
              继续
            </button>
            <button disabled={!s.playing} onClick={() => void s.stop()}>
              停止
            </button>
          </div>
        </section>
        <section className={styles.card}>
          <h3>进度控制</h3>
          {field(s.seekField, (v) => (s.seekField = v), 'vod-seek-target', '目标时间 (毫秒)')}
          <div className={styles.buttons}>
            <button onClick={() => void s.seekToField()}>跳转到指定时间</button>
          </div>
        </section>
        <section className={styles.card}>
          <h3>渲染与显示</h3>
          <div className={styles.buttons}>
            <label>
              渲染模式
              <select
                value={s.renderMode}
                onChange={(e) => s.setState(() => (s.renderMode = Number(e.target.value)))}
              >
                <option value={kVodRenderModeFit}>适应模式</option>
                <option value={kVodRenderModeFill}>填充模式</option>
              </select>
            </label>
            <button onClick={() => void s.applyRenderMode()}>应用渲染模式</button>
          </div>
          <div className={styles.buttons}>
            <label>
              旋转角度
              <select
                value={s.rotation}
                onChange={(e) => s.setState(() => (s.rotation = Number(e.target.value)))}
              >
                {[0, 90, 180, 270].map((d) => (
                  <option key={d} value={d}>{`${d}°`}</option>
                ))}
              </select>
            </label>
            <button onClick={() => void s.applyRotation()}>应用旋转</button>
          </div>
        </section>
        <section className={styles.card}>
          <h3>音量与播放速率</h3>
          <div className={styles.buttons}>
            <button onClick={() => void s.toggleMute()}>{s.muted ? '取消静音' : '静音'}</button>
            <button onClick={() => void s.toggleLoop()}>{s.looping ? '禁用循环' : '启用循环'}</button>
          </div>
          {field(s.volumeField, (v) => (s.volumeField = v), 'vod-volume', '音量 (0-100)')}
          <div className={styles.buttons}>
            <button onClick={() => void s.applyVolume()}>设置音量</button>
          </div>
          {field(s.rateField, (v) => (s.rateField = v), 'vod-rate', '播放速率 (如: 0.5, 1.0, 2.0)')}
          <div className={styles.buttons}>
            <button onClick={() => void s.applyRate()}>设置播放速率</button>
          </div>
        </section>
      </div>
      {s.message && (
        <div
          role="status"
          data-testid="vod-message"
          className={s.message.ok ? styles.messageOk : styles.messageFail}
        >
          {s.message.text}
        </div>
      )}
    </div>
  );
}
