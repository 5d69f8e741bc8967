import { stringifyJson } from '../../../src/platform/json_codec';
import { periodicTimer, type CancellableTimer } from '../../../src/platform/timers';
import type { StdMap, StdValue } from '../../../src/platform/value';
import {
  appointmentOf,
  kLiveFeeds,
  liveFeedPage,
  videoFeedPage,
  type LiveFeed,
} from '../../fixtures/video_feed';
import type { HostSimulator } from '../host_simulator';
import { mediaPluginsOf } from '../media';
import type { NetworkFixture } from '../network_service';

export const kVideoFeedListPath = '/api/video/grass/next/list';
export const kVideoClueReportPath = '/api/clues/buy/increase/app';
export const kVideoAppointmentPath = '/mall-usercenter/video/grass/video/detail';
export const kVideoSaveReservePath = '/mall-usercenter/live/saveReserveTime';
export const kEntryInfoPath = '/mall-usercenter/tab/entryInfo';
export const kIfIdleUrl = 'vexlo://router/openLiveCar/ifIdle';

/** How the appointment detail answers: by card, or failing. */
export type AppointmentMode = 'ok' | 'fails';
/** How the feed's booking answers. */
export type ReserveMode = 'ok' | 'refused' | 'refusedNoMsg' | 'fails';
/** What the host's idle check answers: no call, a call for another car, or a call at node 2. */
export type IfIdleMode = 'idle' | 'otherCall' | 'node2';

/** How the feed list answers. */
export type VideoFeedMode = 'ok' | 'late' | 'error' | 'wrongType' | 'emptyList' | 'noReply';
/** How much later the "late" feed answers. */
export const kLateFeedMs = 3000;
/** The host-store keys of the feed: the slide guide's flag and the mobile tip's day. */
export const kVideoFeedStoreKeys = ['flutter_video_slide_guid', 'mobile_connect_tip_by_video_feed_date'];
/** How the simulated video players behave for the feed. */
export type VodMode = 'ok' | 'error' | 'neverPrepared';

const kVodErrorCheckMs = 200;

function textOf(v: StdValue | undefined): string | null {
  return typeof v === 'string' ? v : null;
}

function pageNumOf(v: StdValue | undefined): number {
  const n = typeof v === 'bigint' ? Number(v) : typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 1;
}

const sims = new WeakMap<HostSimulator, VideoFeedSim>();

/** The video feed's server and its switches. */
export class VideoFeedSim {
  feedMode: VideoFeedMode = 'ok';
  clueReportFails = false;
  vodMode: VodMode = 'ok';
  /** The host never answers "isLogin". */
  isLoginSilent = false;
  appointmentMode: AppointmentMode = 'ok';
  reserveMode: ReserveMode = 'ok';
  ifIdleMode: IfIdleMode = 'idle';
  entryInfoFails = false;
  private readonly listFixture: NetworkFixture;
  private readonly appointmentFixture: NetworkFixture;
  private readonly reserveFixture: NetworkFixture;
  private readonly entryFailFixture: NetworkFixture;
  private readonly clueFixture: NetworkFixture;
  private readonly disposers: Array<() => void> = [];
  private vodErrorTimer: CancellableTimer | null = null;
  private readonly failedPlayers = new Set<number>();

  constructor(private readonly sim: HostSimulator) {
    this.listFixture = {
      apiType: 'mApi',
      path: kVideoFeedListPath,
      method: 'GET',
      data: (r) => {
        const p = r.params;
        const from = textOf(p.pageFrom);
        if (from !== null && (kLiveFeeds as readonly string[]).includes(from))
          return liveFeedPage(from as LiveFeed, pageNumOf(p.pageNum));
        if (this.feedMode === 'emptyList' || textOf(p.pageFrom) === 'empty')
          return { feedList: [], recommendId: 'rec-empty', videoPlayDuration: 30 };
        const city = this.sim.selectedCity.selectedCityName;
        const page = videoFeedPage({
          pageNum: pageNumOf(p.pageNum),
          videoId: textOf(p.videoId),
          pageFrom: textOf(p.pageFrom),
          cityName: typeof city === 'string' ? city : null,
        });
        if (this.feedMode === 'wrongType') {
          const [first, ...rest] = page.feedList as Array<Record<string, StdValue>>;
          const video = { ...(first.video as Record<string, StdValue>), videoW: '720' };
          return { ...page, feedList: [{ ...first, video }, ...rest] };
        }
        return page;
      },
    };
    this.clueFixture = {
      apiType: 'mApi',
      path: kVideoClueReportPath,
      method: 'GET',
      data: (r) => ({ reported: true, clueId: r.params.clueId ?? null }),
    };
    this.appointmentFixture = {
      apiType: 'mApi',
      path: kVideoAppointmentPath,
      method: 'GET',
      // A card without an appointment answers without "onlineReverse".
      data: (r): StdValue => {
        const a = appointmentOf(textOf(r.params.videoId));
        return a ? { onlineReverse: a } : { videoId: r.params.videoId ?? null };
      },
    };
    this.reserveFixture = {
      apiType: 'mApi',
      path: kVideoSaveReservePath,
      // The feed's booking (the call-waiting page books from elsewhere).
      match: (params) => Number(params.reserveFrom) === 19,
      data: (r): StdValue => {
        if (this.reserveMode === 'refused') return { status: 0, msg: '该时段已约满，请换个时间' };
        if (this.reserveMode === 'refusedNoMsg') return { status: 0 };
        const id = 7_000_000 + (Number(String(r.params.storeSceneId ?? '').replace(/\D/g, '')) || 0);
        return { status: 1, reserveId: id, jumpUrl: `vexlo://router/live/reserveSuccess?reserveId=${id}` };
      },
    };
    this.entryFailFixture = {
      apiType: 'mApi',
      path: kEntryInfoPath,
      method: 'GET',
      match: () => this.entryInfoFails,
      error: { code: 500, message: '服务繁忙' },
      data: null,
    };
    this.disposers.push(
      sim.network.add(this.listFixture),
      sim.network.add(this.clueFixture),
      sim.network.add(this.appointmentFixture),
      sim.network.add(this.reserveFixture),
      sim.network.add(this.entryFailFixture),
      sim.router.on(kIfIdleUrl, (): StdMap => {
        if (this.ifIdleMode === 'idle') return {};
        return {
          rtcWindowShow: '1',
          clueId: '1256923039707739999',
          storeId: '9001',
          node: this.ifIdleMode === 'node2' ? 2 : 1,
        };
      }),
      sim.router.on('vexlo://router/live/reserveSuccess', (m) => {
        sim.log.add('router', `live appointment booked: ${m.rawUrl}`);
        return {};
      }),
      sim.log.onEntry((e) => {
        const created = /^vod created #(\d+)/.exec(e.summary);
        if (created && this.vodMode === 'neverPrepared') this.holdPrepared(Number(created[1]));
      }),
    );
    // The host's own answer unless the switch keeps it silent. It stays registered after dispose
    // (removing it would leave "isLogin" unanswered), answering as the host does.
    sim.router.on('vexlo://router/user/isLogin', (_m, s) =>
      this.isLoginSilent ? new Promise<never>(() => {}) : { data: s.loggedIn },
    );
  }

  dispose(): void {
    this.isLoginSilent = false;
    for (const d of this.disposers.splice(0)) d();
    this.vodErrorTimer?.cancel();
    sims.delete(this.sim);
  }

  setFeedMode(mode: VideoFeedMode): void {
    this.feedMode = mode;
    this.listFixture.error = mode === 'error' ? { code: 500, message: '服务繁忙，请稍后再试' } : undefined;
    this.listFixture.noReply = mode === 'noReply';
    this.listFixture.delayMs = mode === 'late' ? kLateFeedMs : undefined;
    this.sim.changed();
  }

  /** The user picks another city on a host screen: the brand feed's cards follow it. */
  switchCity(): void {
    const beijing = this.sim.selectedCity.selectedCityId === '110100';
    const [id, name, domain] = beijing ? ['310100', '上海', 'sh'] : ['110100', '北京', 'bj'];
    this.sim.chooseCity(id, name, domain);
    this.sim.fireBusEvent(
      'kNotificationSelectedCityChanged',
      stringifyJson({ cityId: id, cityName: name, domain }),
    );
    this.sim.changed();
  }

  /** Forgets the slide guide and the day of the mobile tip, so both show again. */
  resetStore(): void {
    for (const k of kVideoFeedStoreKeys) this.sim.storage.store.delete(k);
    this.sim.log.add('channel', 'video feed: guide and mobile-tip store cleared');
    this.sim.changed();
  }

  setClueReportFails(fails: boolean): void {
    this.clueReportFails = fails;
    this.clueFixture.error = fails ? { code: 500, message: '线索上报失败' } : undefined;
    this.sim.changed();
  }

  setAppointmentMode(mode: AppointmentMode): void {
    this.appointmentMode = mode;
    this.appointmentFixture.error = mode === 'fails' ? { code: 500, message: '服务繁忙' } : undefined;
    this.sim.changed();
  }

  setReserveMode(mode: ReserveMode): void {
    this.reserveMode = mode;
    this.reserveFixture.error = mode === 'fails' ? { code: 500, message: '预约失败' } : undefined;
    this.sim.changed();
  }

  setIfIdleMode(mode: IfIdleMode): void {
    this.ifIdleMode = mode;
    this.sim.changed();
  }

  setEntryInfoFails(fails: boolean): void {
    this.entryInfoFails = fails;
    this.sim.changed();
  }

  setIsLoginSilent(silent: boolean): void {
    this.isLoginSilent = silent;
    this.sim.changed();
  }

  /** "error": every video player that has started reports a network error once. */
  setVodMode(mode: VodMode): void {
    this.vodMode = mode;
    this.vodErrorTimer?.cancel();
    this.vodErrorTimer = null;
    this.failedPlayers.clear();
    if (mode === 'error') {
      this.failStartedPlayers();
      this.vodErrorTimer = periodicTimer(kVodErrorCheckMs, () => this.failStartedPlayers());
    }
    this.sim.changed();
  }

  /** The player's clip never reports its metadata, so the player never becomes prepared. */
  private holdPrepared(id: number): void {
    const video = mediaPluginsOf(this.sim)?.vod.player(id)?.surface.video;
    // A capturing listener on the element runs before the plug-in's own and stops it.
    video?.addEventListener('loadedmetadata', (e) => e.stopImmediatePropagation(), { capture: true });
  }

  private failStartedPlayers(): void {
    const vod = mediaPluginsOf(this.sim)?.vod;
    if (!vod) return;
    for (const id of vod.playerIds()) {
      if (this.failedPlayers.has(id) || !vod.player(id)?.started) continue;
      this.failedPlayers.add(id);
      vod.emitError(id, -2301, '网络异常，视频加载失败');
      this.sim.log.add('error', `video player #${id}: simulated network error`);
    }
  }

  /** Sends a bus event to the app as the host would. */
  fireBusEvent(name: string, data: StdValue): void {
    this.sim.fireBusEvent(name, typeof data === 'string' ? data : stringifyJson(data));
  }
}

/** Which of the feed's tracking events the panel lists. */
export type VideoTrackFilter = 'video_flow' | 'video_selecttool' | 'video_list_page';

export interface VideoTrackLine {
  trackType: string;
  /** The source id, or the monitor event's id. */
  id: string;
  params: Record<string, StdValue>;
}

/** The feed's tracking events the simulator recorded, newest first: by page key, or the load monitor by its tag. */
export function videoTrackLines(sim: HostSimulator, filter: VideoTrackFilter, limit = 20): VideoTrackLine[] {
  const out: VideoTrackLine[] = [];
  const events = sim.tracking.events;
  for (let i = events.length - 1; i >= 0 && out.length < limit; i--) {
    const { trackType, params } = events[i];
    const hit =
      filter === 'video_list_page'
        ? params.tag === filter
        : params.pagekey === filter && params.tag !== 'video_list_page';
    if (hit) out.push({ trackType, id: String(params.mti ?? params.eventid ?? ''), params });
  }
  return out;
}

/** The bus events the feed listens to, as the demo panel sends them. */
export function videoFeedBusPresets(): Array<[string, string, StdValue]> {
  const mti = 'c2c.android.12.video_flow.function-car.0';
  return [
    ['H5 视频播放', 'h5_video_play', { status: 1 }],
    ['弹窗全屏 (3)', 'change_webview_status', { status: 3, tk_p_mti: mti }],
    ['弹窗半屏 (2)', 'change_webview_status', { status: 2, tk_p_mti: mti }],
    ['弹窗关闭 (1)', 'change_webview_status', { status: 1, tk_p_mti: mti }],
    [
      '城市 杭州 (cityName)',
      'kNotificationSelectedCityChanged',
      { cityName: encodeURIComponent('杭州'), cityDomain: 'hz', cityId: '330100' },
    ],
    [
      '城市 南京 (city_name)',
      'kNotificationSelectedCityChanged',
      { city_name: encodeURIComponent('南京'), city_domain: 'nj', city_id: '320100' },
    ],
    ['城市 缺 id', 'kNotificationSelectedCityChanged', { cityName: '广州', cityDomain: 'gz' }],
    ['收藏变化', 'kNotificationCarFavoriteChange', { clueId: '1256923039707730001', isCollected: 1 }],
  ];
}

export function registerVideoFeedSim(sim: HostSimulator): VideoFeedSim {
  sims.get(sim)?.dispose();
  const s = new VideoFeedSim(sim);
  sims.set(sim, s);
  return s;
}

export function videoFeedSimOf(sim: HostSimulator): VideoFeedSim | undefined {
  return sims.get(sim);
}
