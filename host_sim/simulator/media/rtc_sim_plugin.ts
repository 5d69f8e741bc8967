/*
 * Plays the host side of a real-time room: method calls change a manager's state and return at
 * once, while outcomes follow as timed events carrying JSON text. The plug-in channel creates and
 * releases managers, and each manager gets its own room channel and event channel for as long as
 * it lives. The expected order is "initialization", "createRoom", "enterRoom"; after entry, timers
 * bring in the anchor and send periodic reports. Pending steps and reports sit in disposable
 * stores on the manager, so leaving a room cancels them together. Video views are tracked
 * separately from managers, which lets a picture outlive its view and move to a later one.
 */
import { DisposableStore } from '../../../src/platform/disposable';
import { stringifyJson } from '../../../src/platform/json_codec';
import { cancellableTimeout, periodicTimer } from '../../../src/platform/timers';
import type { StdMap, StdValue } from '../../../src/platform/value';
import { HostMethodError, type StreamSink } from '../channel_service';
import type { HostSimulator } from '../host_simulator';
import { liveRoomAnchorUid, liveRoomClip } from '../../fixtures/live';
import { argMap, FailureSwitches, intArg, neverAnswer, throwIfFailing } from './failure_switches';
import { makePlayerSurface, type PlayerSurface } from './video_surface';
import { RTC_VIEW_TYPE } from './player_view_types';

export const RTC_PLUGIN_CHANNEL = 'mrl_rtc_plugin';
/**
 * Manager ids are part of the channel names: manager 1 answers on `mrl_rtc_room_1` and sends its
 * events on `mrl_rtc_room_event_1`.
 */
export const rtcRoomChannel = (id: number) => `mrl_rtc_room_${id}`;
export const rtcRoomEventChannel = (id: number) => `mrl_rtc_room_event_${id}`;

/** Timing of the scripted room, in ms. */
export const RtcScript = {
  enterDelay: 300,
  anchorJoinDelay: 200,
  switchDelay: 200,
  roleDelay: 100,
  statisticsInterval: 2000,
} as const;

/** One turn of the talking script: the anchor talks, then the viewer (heard only while on the mic). */
export const kTalkTurnMs = 3000;

/** What the scripted room does besides its normal course, switched from the demo host. */
export interface RtcSwitches {
  /** Statistics of a poor call: down loss 15 and a remote frame rate of 2. */
  badStatistics: boolean;
  /** Entering reports an elapsed time of 0 (failed). */
  enterFails: boolean;
  /**
   * The switch is answered with code -3302, and the old room with its users stays in place.
   */
  switchRoomFails: boolean;
  /**
   * The switch is answered with code -3303, and the role stays as it was.
   */
  switchRoleFails: boolean;
}

/** The error the scripted room answers an empty user signature with. */
export const kRtcSignatureError = -100018;

/**
 * A remote user present in a manager's room. The object is made on joining and dropped on leaving,
 * so someone who rejoins gets a new object with a new surface.
 */
export interface SimRemoteUser {
  readonly userId: string;
  readonly surface: PlayerSurface;
  /**
   * Null until a view is started for the user. It keeps its value when that view is disposed,
   * which is how `renderView` recognises a picture waiting for a new view.
   */
  viewId: number | null;
  /**
   * Set once the first-frame events are sent, so later "playing" events of the same user stay
   * silent.
   */
  firstFrame: boolean;
  renderMode: number;
  joinedAt: number;
  /** The user's camera is off: no frames, no video bits. */
  videoOff?: boolean;
}

/**
 * The state of one room manager. `created`, `entering` and `entered` mark its progress; `entering`
 * covers the 300 ms between the "enterRoom" call and its outcome and blocks a second entry
 * meanwhile.
 */
export interface SimRtcManager {
  readonly id: number;
  supplierType: number;
  /**
   * Null while nobody listens; room events sent then are dropped, not queued.
   */
  sink: StreamSink | null;
  created: boolean;
  sdkAppId: string | null;
  roomId: string | null;
  userId: string | null;
  entering: boolean;
  entered: boolean;
  role: number;
  localAudio: boolean;
  localMuted: boolean;
  /**
   * Milliseconds between volume reports, or null when evaluation is off. The setting survives
   * leaving a room.
   */
  volumeInterval: number | null;
  readonly users: Map<string, SimRemoteUser>;
  /** When the room was entered: the talking script counts its turns from here. */
  enteredAt: number;
  /** Scripted steps of the room now entered; cancelled on exit. */
  room: DisposableStore;
  /** The periodic reports while in the room. */
  reports: DisposableStore;
  /**
   * Undo functions for the manager's channel registrations. They run on deallocation, not on
   * leaving a room, so the room channel keeps answering between rooms.
   */
  readonly release: Array<() => void>;
  /**
   * Running totals over the manager's life; leaving or switching rooms does not set them back.
   */
  sentBytes: number;
  receivedBytes: number;
}

/**
 * What is known of a video view: the manager it was created for and the element it draws in. The
 * slot becomes null on disposal, while the entry itself stays until a later lookup finds the view
 * no longer live.
 */
interface RtcView {
  managerId: number | null;
  slot: HTMLElement | null;
}

/** The network the scripted room reports. */
export interface RtcNetwork {
  rtt: number;
  downLoss: number;
  upLoss: number;
  /** 1 best … 6 down, as the engines report it. */
  quality: number;
}

/**
 * The host's real-time room plug-in as a scripted room: enter, a remote anchor whose video is a
 * looped clip, first frames, volumes on the evaluation interval, statistics and network quality,
 * switching rooms and roles, exit. Managers live until "deallocation", so a page that hands its
 * room to the small window can bind it again with "reAddRtc".
 */
export class RtcSimPlugin {
  readonly failures = new FailureSwitches();
  /**
   * The flags are read when they matter, not when set: entry and room-switch failures when their
   * timer fires, role failures at the call, bad statistics at each report.
   */
  readonly switches: RtcSwitches = {
    badStatistics: false,
    enterFails: false,
    switchRoomFails: false,
    switchRoleFails: false,
  };
  network: RtcNetwork = { rtt: 42, downLoss: 0, upLoss: 0, quality: 1 };
  /** The remote user who is live in a room: the fixture room's dealer. */
  anchorForRoom: (roomId: string) => string = (roomId) =>
    liveRoomAnchorUid(roomId) ?? `anchor_${roomId.slice(-6)}`;
  private readonly managers = new Map<number, SimRtcManager>();
  private readonly views = new Map<number, RtcView>();
  private readonly detach: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    // Wraps a handler for the plug-in channel with the failure switches. Silence is tested first,
    // so a silenced method hangs without reaching the failure check or the handler.
    const on = (method: string, f: (a: StdMap) => StdValue) =>
      this.detach.push(
        sim.channels.handle(RTC_PLUGIN_CHANNEL, method, (args) => {
          if (this.failures.silent.has(method)) return this.hang(method);
          throwIfFailing(this.failures, method);
          return f(argMap(args));
        }),
      );
    on('initialization', (a) => this.initialise(a));
    on('reAddRtc', (a) => {
      // The lookup is the whole check: an unknown id is refused with NO_MANAGER, and a known
      // manager needs no change, since its room kept running.
      const m = this.existing(a.managerId);
      this.log(`#${m.id} attached again`);
      return null;
    });
    on('deallocation', (a) => {
      const id = intArg(a.managerId);
      // A missing or malformed id is passed over, and the caller still gets null, as it does for
      // an unknown id.
      if (id !== null) this.deallocate(id);
      return null;
    });
    this.detach.push(
      sim.views.register(RTC_VIEW_TYPE, (slot, params, viewId) =>
        this.renderView(slot, argMap(params), viewId),
      ),
    );
  }

  manager(id: number): SimRtcManager | undefined {
    return this.managers.get(id);
  }

  managerIds(): number[] {
    return [...this.managers.keys()];
  }

  emitError(managerId: number, code: number, message: string): void {
    const m = this.managers.get(managerId);
    if (m) this.emit(m, 'onError', { code, message });
  }

  /** The room's event channel itself fails. */
  emitStreamError(managerId: number, code: string, message?: string): void {
    this.managers.get(managerId)?.sink?.error(code, message);
  }

  /** The room's event channel ends, as when the plug-in restarts; the app must listen again. */
  endStream(managerId: number): void {
    this.managers.get(managerId)?.sink?.end();
  }

  /** The anchor's camera goes off (or back on) in every room now entered. */
  setAnchorVideo(available: boolean): void {
    for (const m of this.managers.values()) {
      // Managers outside a room are skipped. So is a room whose anchor has not joined yet, as in
      // the first 200 ms after entry.
      if (!m.entered || !m.roomId) continue;
      const u = m.users.get(this.anchorForRoom(m.roomId));
      if (!u) continue;
      u.videoOff = !available;
      // A browser may refuse to start playback, which rejects the promise; catching it keeps that
      // from surfacing as an unhandled rejection.
      if (available) void u.surface.play().catch(() => undefined);
      else u.surface.pause();
      this.emit(m, 'onUserVideoAvailable', { userId: u.userId, available: available ? 1 : 0 });
    }
  }

  /** The picture a manager shows now: its remote user in a view, else its room's anchor. */
  keptSurface(managerId: number): PlayerSurface | null {
    const m = this.managers.get(managerId);
    if (!m) return null;
    const users = [...m.users.values()];
    // With no user bound to a view, the one who joined first is taken; an empty room gives null.
    return (users.find((u) => u.viewId !== null) ?? users[0])?.surface ?? null;
  }

  /** Releases a manager as "deallocation" does (the small window's ×). */
  releaseManager(id: number): void {
    this.deallocate(id);
  }

  /**
   * Leaves a log line as the one trace of the call, then returns a promise that does not settle.
   */
  private hang(method: string): Promise<never> {
    this.log(`${method} taken; it will never be answered`);
    return neverAnswer();
  }

  dispose(): void {
    // Managers go first, over a copy of the ids because `deallocate` removes entries. Emptying
    // `detach` with `splice` means a second call finds nothing left to undo.
    for (const id of [...this.managers.keys()]) this.deallocate(id);
    for (const d of this.detach.splice(0)) d();
  }

  private log(summary: string, detail: StdValue = null): void {
    this.sim.log.add('channel', `rtc ${summary}`, detail);
  }

  /** Room events carry their data as JSON text. */
  private emit(m: SimRtcManager, method: string, data: StdMap, quiet = false): void {
    // The periodic reports pass `quiet`: they still reach the listener but leave no line in the
    // log.
    if (!quiet) this.log(`#${m.id} → ${method}`, data);
    m.sink?.emit({ method, data: stringifyJson(data) });
  }

  /**
   * Turns an id argument into its manager. Missing, malformed and unknown ids end in the same
   * NO_MANAGER error.
   */
  private existing(idValue: StdValue | undefined): SimRtcManager {
    const id = intArg(idValue ?? null);
    const m = id === null ? undefined : this.managers.get(id);
    if (!m) throw new HostMethodError('NO_MANAGER', `no room manager with id ${String(idValue)}`);
    return m;
  }

  private initialise(a: StdMap): StdValue {
    const id = intArg(a.managerId);
    if (id === null || id <= 0) throw new HostMethodError('BAD_ARGS', 'managerId must be a positive integer');
    // The old manager is released first because both would register handlers under the same
    // channel names. The replacement starts with no sink and receives one only through a new
    // listen.
    if (this.managers.has(id)) {
      this.log(`#${id} initialised again; the old manager is released`);
      this.deallocate(id);
    }
    const m: SimRtcManager = {
      id,
      supplierType: intArg(a.supplierType) ?? 1,
      sink: null,
      created: false,
      sdkAppId: null,
      roomId: null,
      userId: null,
      entering: false,
      entered: false,
      role: 0,
      localAudio: false,
      localMuted: true,
      volumeInterval: null,
      users: new Map(),
      enteredAt: 0,
      room: new DisposableStore(),
      reports: new DisposableStore(),
      release: [],
      sentBytes: 0,
      receivedBytes: 0,
    };
    this.managers.set(id, m);
    this.wireRoom(m);
    this.log(`initialised #${id} supplierType ${m.supplierType}`);
    return null;
  }

  /**
   * Removes the manager from the map first, so lookups by id no longer find it, then leaves the
   * room and undoes the channel registrations. No room events are sent, unlike "exitRoom".
   */
  private deallocate(id: number): void {
    const m = this.managers.get(id);
    if (!m) {
      this.log(`deallocation of unknown #${id}; nothing to do`);
      return;
    }
    this.managers.delete(id);
    this.leaveRoom(m);
    for (const r of m.release.splice(0)) r();
    this.log(`deallocated #${id}`);
  }

  /**
   * Schedules a step that belongs to the present room. If "exitRoom" comes 100 ms after
   * "enterRoom", the store is disposed and the entry step due at 300 ms does not run.
   */
  private later(m: SimRtcManager, ms: number, f: () => void): void {
    // The store is captured because `leaveRoom` puts a new one in `m.room`; the timer has to
    // remove itself from the store that holds it.
    const store = m.room;
    const t = cancellableTimeout(ms, () => {
      store.delete(t);
      f();
    });
    store.add(t);
  }

  /**
   * Registers the room's methods and its event stream, with the undo functions kept in
   * `m.release`. The handlers close over `m`, so they serve this manager object and not a later
   * one with the same id.
   */
  private wireRoom(m: SimRtcManager): void {
    const ch = rtcRoomChannel(m.id);
    const on = (method: string, f: (a: StdMap) => StdValue) =>
      m.release.push(
        this.sim.channels.handle(ch, method, (args) => {
          if (this.failures.silent.has(method)) return this.hang(method);
          throwIfFailing(this.failures, method);
          return f(argMap(args));
        }),
      );
    const needRoom = () => {
      if (!m.created) throw new HostMethodError('NO_ROOM', 'createRoom first');
    };
    const needEntered = () => {
      if (!m.entered) throw new HostMethodError('NOT_IN_ROOM', 'enterRoom first');
    };
    // May be called again: the app id is overwritten, and a missing supplier type keeps the
    // earlier one.
    on('createRoom', (a) => {
      if (typeof a.sdkAppId !== 'string' || a.sdkAppId === '')
        throw new HostMethodError('BAD_ARGS', 'sdkAppId must be a non-empty text');
      m.created = true;
      m.sdkAppId = a.sdkAppId;
      m.supplierType = intArg(a.supplierType) ?? m.supplierType;
      return null;
    });
    on('enterRoom', (a) => {
      needRoom();
      if (m.entered || m.entering) throw new HostMethodError('IN_ROOM', 'already in a room');
      const { roomId, userId } = a;
      if (typeof roomId !== 'string' || !roomId || typeof userId !== 'string' || !userId)
        throw new HostMethodError('BAD_ARGS', 'roomId and userId must be non-empty texts');
      // A missing signature counts as empty. The call returns null all the same, and the refusal
      // follows after 300 ms as "onError" and then "onEnterRoom" with the same code. No room state
      // has been set by then.
      if (typeof a.userSign !== 'string' || a.userSign === '') {
        this.later(m, RtcScript.enterDelay, () => {
          this.emit(m, 'onError', { code: kRtcSignatureError, message: 'userSig 校验失败' });
          this.emit(m, 'onEnterRoom', { code: kRtcSignatureError, duration: 0 });
        });
        return null;
      }
      m.entering = true;
      m.roomId = roomId;
      m.userId = userId;
      m.role = intArg(a.role) ?? 0;
      // Counting from the call, the outcome comes at 300 ms and the anchor at 500 ms. On failure
      // the room id is cleared but `created` stays, so the app can enter again without another
      // "createRoom".
      this.later(m, RtcScript.enterDelay, () => {
        m.entering = false;
        if (this.switches.enterFails) {
          m.roomId = null;
          this.emit(m, 'onEnterRoom', { code: -3301, duration: 0 });
          return;
        }
        m.entered = true;
        m.enteredAt = Date.now();
        this.emit(m, 'onEnterRoom', { code: 0, duration: RtcScript.enterDelay });
        // Starts after "onEnterRoom" is sent, so reports cannot come before the entry they belong
        // to.
        this.startReports(m);
        this.later(m, RtcScript.anchorJoinDelay, () => this.userJoins(m, this.anchorForRoom(roomId)));
      });
      return null;
    });
    on('switchRoom', (a) => {
      needEntered();
      const roomId = a.roomId;
      if (typeof roomId !== 'string' || !roomId)
        throw new HostMethodError('BAD_ARGS', 'roomId must be a non-empty text');
      this.later(m, RtcScript.switchDelay, () => {
        // Checked before anything is changed, so a failed switch leaves users, turns and reports
        // as they were.
        if (this.switches.switchRoomFails) {
          this.emit(m, 'onSwitchRoom', { code: -3302, message: '切换房间失败' });
          return;
        }
        // The old users' departures are announced before "onSwitchRoom". Resetting `enteredAt`
        // afterwards starts the talking script again with the anchor's turn.
        for (const u of [...m.users.values()]) this.userLeaves(m, u);
        m.enteredAt = Date.now();
        m.roomId = roomId;
        this.emit(m, 'onSwitchRoom', { code: 0, message: '' });
        this.later(m, RtcScript.anchorJoinDelay, () => this.userJoins(m, this.anchorForRoom(roomId)));
      });
      return null;
    });
    on('exitRoom', () => {
      // Outside a room this succeeds without an event. While entering it does cancel the entry,
      // and "onExitRoom" is sent instead of "onEnterRoom".
      if (!m.entered && !m.entering) return null;
      // Leaving comes before the event, so timers are already cancelled and no report can follow
      // "onExitRoom".
      this.leaveRoom(m);
      this.emit(m, 'onExitRoom', { code: 0, message: '' });
      return null;
    });
    // Sends no event. The next entry needs "createRoom" again, but the manager and its channels
    // stay.
    on('destroyRoom', () => {
      this.leaveRoom(m);
      m.created = false;
      return null;
    });
    on('switchRole', (a) => {
      needEntered();
      const role = intArg(a.role);
      if (role !== 0 && role !== 1) throw new HostMethodError('BAD_ARGS', 'role must be 0 or 1');
      if (this.switches.switchRoleFails) {
        this.later(m, RtcScript.roleDelay, () =>
          this.emit(m, 'onSwitchRole', { code: -3303, message: '切换角色失败' }),
        );
        return null;
      }
      // The role takes effect at once; the event confirming it comes 100 ms later.
      m.role = role;
      this.later(m, RtcScript.roleDelay, () => this.emit(m, 'onSwitchRole', { code: 0, message: '' }));
      return null;
    });
    // Setting `enteredAt` back one whole turn gives floor(3000 / 3000) = 1 in `anchorsTurn`. That
    // is odd, so the viewer's 3000 ms begin now, and the anchor follows at 6000.
    on('startLocalAudio', () => {
      m.localAudio = true;
      // A viewer who just got the microphone speaks first; the turns go on from there.
      m.enteredAt = Date.now() - kTalkTurnMs;
      return null;
    });
    on('stopLocalAudio', () => {
      m.localAudio = false;
      return null;
    });
    on('muteLocalAudio', (a) => {
      // Just the boolean `true` mutes; a missing or different value unmutes.
      m.localMuted = a.mute === true;
      return null;
    });
    on('startRemoteView', (a) => {
      const viewId = intArg(a.viewId);
      const userId = a.userId;
      // The list of live views decides, not the local entry, because a disposed view leaves its
      // entry behind. A stale entry is dropped here, and the call is then refused with NO_VIEW.
      const live = viewId !== null && this.sim.views.liveViews().some((v) => v.viewId === viewId);
      if (!live && viewId !== null) this.views.delete(viewId);
      const view = viewId === null ? undefined : this.views.get(viewId);
      if (!view || viewId === null) throw new HostMethodError('NO_VIEW', `no video view ${String(a.viewId)}`);
      const u = typeof userId === 'string' ? m.users.get(userId) : undefined;
      if (!u) throw new HostMethodError('NO_USER', `no user ${String(userId)} in the room`);
      // A view shows one user at a time, so another user bound to this one is detached before the
      // new picture goes in.
      for (const other of m.users.values()) {
        if (other !== u && other.viewId === viewId) {
          other.viewId = null;
          other.surface.detach();
        }
      }
      u.viewId = viewId;
      if (view.slot) u.surface.attach(view.slot);
      // The clip is set the first time alone. A repeated call, or a move to another view, carries
      // on with the loaded video instead of starting it over.
      if (!u.surface.hasSource) {
        u.surface.video.loop = true;
        u.surface.setSource(liveRoomClip(m.roomId ?? ''));
      }
      void u.surface.play().catch(() => undefined);
      return null;
    });
    on('stopRemoteView', (a) => {
      const u = typeof a.userId === 'string' ? m.users.get(a.userId) : undefined;
      // An unknown user is passed over without an error. The surface keeps its source, so a later
      // "startRemoteView" can go on with it.
      if (u) {
        u.viewId = null;
        u.surface.pause();
        u.surface.detach();
      }
      return null;
    });
    on('setRenderParams', (a) => {
      const u = typeof a.userId === 'string' ? m.users.get(a.userId) : undefined;
      const mode = intArg(a.renderMode) ?? 0;
      if (u) {
        u.renderMode = mode;
        // Mode 1 fits the whole picture into the view; any other value, or none, fills the view
        // and crops.
        u.surface.setFit(mode === 1 ? 'contain' : 'cover');
      }
      return null;
    });
    on('enableAudioVolumeEvaluation', (a) => {
      const interval = intArg(a.interval);
      // Evaluation is on just for `enable` equal to the number 1 with a positive interval;
      // anything else turns it off.
      m.volumeInterval = a.enable === 1 && interval !== null && interval > 0 ? interval : null;
      // Before entry the value is merely stored. Inside a room the timers are rebuilt, which also
      // starts the two-second statistics period afresh.
      if (m.entered) this.startReports(m);
      return null;
    });
    m.release.push(
      this.sim.streams.register(rtcRoomEventChannel(m.id), {
        // A new listener replaces the earlier sink, and events go to the latest one.
        onListen: (_args, _emit, sink) => {
          m.sink = sink;
        },
        onCancel: () => {
          m.sink = null;
        },
      }),
    );
  }

  private userJoins(m: SimRtcManager, userId: string): void {
    // A second join of someone already present is ignored, so the surface and the events are not
    // doubled.
    if (m.users.has(userId)) return;
    // The surface starts without a source; "startRemoteView" supplies it. First-frame events
    // therefore wait until the app shows the user.
    const surface = makePlayerSurface('rtc');
    surface.setFit('cover');
    const u: SimRemoteUser = {
      userId,
      surface,
      viewId: null,
      firstFrame: false,
      renderMode: 0,
      joinedAt: Date.now(),
    };
    m.users.set(userId, u);
    surface.video.addEventListener('playing', () => {
      // "playing" fires again after each pause or stall, so it counts once. Comparing the object,
      // not just the id, also ignores a surface whose user has left or has since rejoined as a new
      // object.
      if (u.firstFrame || m.users.get(userId) !== u) return;
      u.firstFrame = true;
      const v = surface.video;
      this.emit(m, 'onFirstVideoFrame', {
        userId,
        width: v.videoWidth,
        height: v.videoHeight,
        streamType: 0,
      });
      this.emit(m, 'onFirstAudioFrame', { userId });
    });
    this.emit(m, 'onUserAudioAvailable', { userId, available: 1 });
    this.emit(m, 'onUserVideoAvailable', { userId, available: 1 });
  }

  private userLeaves(m: SimRtcManager, u: SimRemoteUser): void {
    // The user is removed before the surface is released, so a late "playing" event finds no
    // matching user and reports nothing.
    m.users.delete(u.userId);
    u.surface.release();
    this.emit(m, 'onUserVideoAvailable', { userId: u.userId, available: 0 });
    this.emit(m, 'onUserAudioAvailable', { userId: u.userId, available: 0 });
  }

  /**
   * The silent teardown shared by "exitRoom", "destroyRoom" and deallocation; any event is the
   * caller's business. The created flag, sink, mute state, volume interval and byte totals stay,
   * so the manager can enter another room without being set up again.
   */
  private leaveRoom(m: SimRtcManager): void {
    // Disposing cancels the pending steps, and a new store takes its place because the next room
    // needs one that still accepts timers. The reports are treated in the same way.
    m.room.dispose();
    m.room = new DisposableStore();
    m.reports.dispose();
    m.reports = new DisposableStore();
    for (const u of m.users.values()) u.surface.release();
    m.users.clear();
    m.entered = false;
    m.entering = false;
    m.roomId = null;
    m.localAudio = false;
  }

  /** Volume, statistics and network reports while in the room; restarted when the interval changes. */
  private startReports(m: SimRtcManager): void {
    // The earlier timers are cancelled first; without that, a changed interval would leave two
    // sets of reports running.
    m.reports.dispose();
    m.reports = new DisposableStore();
    // With evaluation off there are no volume events, but statistics and network quality still
    // run.
    if (m.volumeInterval !== null)
      m.reports.add(periodicTimer(m.volumeInterval, () => this.reportVolumes(m)));
    m.reports.add(periodicTimer(RtcScript.statisticsInterval, () => this.reportStatistics(m)));
  }

  /** Whose turn it is to talk: the anchor's first, then the viewer's, each `kTalkTurnMs` long. */
  anchorsTurn(m: SimRtcManager): boolean {
    // At 2999 ms the quotient is 0, the anchor's turn; at 3000 it is 1, the viewer's; at 6000 it
    // is 2, the anchor's again.
    return Math.floor((Date.now() - m.enteredAt) / kTalkTurnMs) % 2 === 0;
  }

  /** A voice that swells and fades over its turn. */
  private voiceVolume(m: SimRtcManager): number {
    // `t` runs from 0 to just under 1 within a turn. The volume starts at 30, is 49 after 300 ms,
    // peaks at 90 after 1500 ms and falls back towards 30.
    const t = ((Date.now() - m.enteredAt) % kTalkTurnMs) / kTalkTurnMs;
    return Math.round(30 + 60 * Math.sin(Math.PI * t));
  }

  private reportVolumes(m: SimRtcManager): void {
    // The anchor is found by the same rule that named it on joining, so the ids match; other users
    // are reported with volume 0.
    const anchor = m.roomId ? this.anchorForRoom(m.roomId) : '';
    const anchorTalks = this.anchorsTurn(m);
    // The viewer is heard only with the microphone on and unmuted.
    const local = !anchorTalks && m.localAudio && !m.localMuted ? this.voiceVolume(m) : 0;
    this.emit(m, 'onLocalUserVoiceVolume', { volume: local }, true);
    const userVolumes = [...m.users.values()].map((u) => ({
      userId: u.userId,
      volume: u.userId === anchor && anchorTalks ? this.voiceVolume(m) : 0,
    }));
    // The total is the loudest single volume, not a sum, and 0 when nobody is in the room.
    const totalVolume = userVolumes.reduce((max, u) => Math.max(max, u.volume), 0);
    this.emit(m, 'onRemoteUserVoiceVolume', { userVolumes, totalVolume }, true);
  }

  private reportStatistics(m: SimRtcManager): void {
    const bad = this.switches.badStatistics;
    // Poor statistics are made on a copy, so `network` keeps its own values. With the defaults,
    // down loss becomes 15 while the round trip stays at 42.
    const n = bad ? { ...this.network, downLoss: 15 } : this.network;
    const users = [...m.users.values()];
    // Totals grow per report, not by measured traffic. With one remote user and no microphone,
    // three reports add 70,500 received and 1,200 sent.
    m.receivedBytes += users.length * 23_500;
    m.sentBytes += m.localAudio ? 6_000 : 400;
    this.emit(
      m,
      'onStatistics',
      {
        appCpu: 12,
        systemCpu: 35,
        upLoss: n.upLoss,
        downLoss: n.downLoss,
        rtt: n.rtt,
        sentBytes: m.sentBytes,
        receivedBytes: m.receivedBytes,
        localStatistics: {
          width: 0,
          height: 0,
          frameRate: 0,
          videoBitrate: 0,
          audioSampleRate: 48000,
          audioBitrate: m.localAudio ? 24 : 0,
          streamType: 0,
        },
        remoteStatistics: users.map((u) => ({
          userId: u.userId,
          audioPacketLoss: n.downLoss,
          videoPacketLoss: n.downLoss,
          width: u.surface.video.videoWidth,
          height: u.surface.video.videoHeight,
          // A camera that is off sends nothing: the room must not read it as a good picture.
          frameRate: u.videoOff ? 0 : bad ? 2 : 15,
          videoBitrate: u.videoOff ? 0 : 70,
          audioSampleRate: 48000,
          audioBitrate: 24,
          jitterBufferDelay: 60,
          point2PointDelay: n.rtt * 2,
          audioTotalBlockTime: 0,
          audioBlockRate: 0,
          videoTotalBlockTime: 0,
          videoBlockRate: 0,
          remoteNetworkUplinkLoss: 0,
          remoteNetworkRTT: n.rtt,
          streamType: 0,
        })),
      },
      true,
    );
    // A single quality value serves both sides and each remote user, and `badStatistics` does not
    // alter it.
    this.emit(
      m,
      'onNetworkQuality',
      {
        localQuality: { userId: m.userId ?? '', quality: n.quality },
        remoteQuality: users.map((u) => ({ userId: u.userId, quality: n.quality })),
      },
      true,
    );
  }

  private renderView(
    slot: HTMLElement,
    params: StdMap,
    viewId: number,
  ): { dispose(): void; snapshot(): Promise<Uint8Array | null> } {
    // Entries of views that are gone are cleared here, since disposing a view does not remove its
    // entry.
    const live = new Set(this.sim.views.liveViews().map((v) => v.viewId));
    for (const id of [...this.views.keys()]) if (!live.has(id)) this.views.delete(id);
    // Rendering a known view id again keeps its manager and just takes the new slot.
    const view: RtcView = this.views.get(viewId) ?? { managerId: intArg(params.managerId), slot: null };
    view.slot = slot;
    this.views.set(viewId, view);
    // Looked up on each use instead of stored, so it follows a user who moves to another view and
    // a manager that is released or replaced.
    const shown = () => {
      const m = view.managerId === null ? undefined : this.managers.get(view.managerId);
      return m ? [...m.users.values()].find((u) => u.viewId === viewId) : undefined;
    };
    // As the native side re-adds a kept room's video: the picture whose view went with its page moves
    // onto the manager's next view.
    const m = view.managerId === null ? undefined : this.managers.get(view.managerId);
    if (m && !shown()) {
      // A bound user whose view is no longer live is the one to take over. If view 4 closed and
      // view 5 opens for the same manager, the user's `viewId` goes from 4 to 5 and the picture
      // attaches without another "startRemoteView".
      const kept = [...m.users.values()].find((u) => u.viewId !== null && !live.has(u.viewId));
      if (kept) kept.viewId = viewId;
    }
    shown()?.surface.attach(slot);
    return {
      // The user's `viewId` is left alone, which marks the picture as waiting for a next view. If
      // it has already moved, `shown` finds nobody here, so a late disposal does not pull it out
      // of its new view.
      dispose: () => {
        view.slot = null;
        // The remote video goes on without a view, as a kept room's does.
        shown()?.surface.detach(slot);
      },
      // A view that shows nobody gives a null snapshot instead of an error.
      snapshot: () => shown()?.surface.snapshot() ?? Promise.resolve(null),
    };
  }
}
