import { isStdMap, type StdMap } from '../../../src/platform/value';
import type { HostSimulator } from '../host_simulator';
import { liveImScriptOf } from './live_im_script';
import { liveSimOf } from './live_sim';

// The room's highlight page: which page the configuration names, and the presented-car changes that
// reach the panel with and without the room's car event.

const kGlobalConfigKey = '_getConfigResultKey';
export const kHighlightFixturePath = '/web/live_highlight_fixture.html';

export type HighlightPageMode = 'fixture' | 'late' | 'manual' | 'fallback';

export const HIGHLIGHT_PAGE_MODES: ReadonlyArray<readonly [HighlightPageMode, string]> = [
  ['fixture', '看点测试页（a=1&clueId=9）'],
  ['late', '看点测试页，2 秒后才 h5Ready'],
  ['manual', '看点测试页，只由按钮 h5Ready'],
  ['fallback', '不配置 kandianUrl（默认页）'],
];

/** The clue ids the panel's buttons present, in turn. */
const kNextCars = ['80019901', '80019902', '80019903', '80019904'];

const sims = new WeakMap<HostSimulator, HighlightSim>();

export class HighlightSim {
  mode: HighlightPageMode = 'fixture';
  /** The trusted web origin the fixture page is served on; none until the demo host names it. */
  origin: string | null = null;
  /** The car the next room-info reply presents instead of the fixture's; none for the fixture's. */
  presentedClueId: string | null = null;
  private carTurn = 0;

  constructor(private readonly sim: HostSimulator) {}

  /** The page address the configuration names in this mode; null for none. */
  pageUrl(mode = this.mode): string | null {
    if (mode === 'fallback' || this.origin === null) return null;
    const h5 = mode === 'fixture' ? '' : `&h5=${mode}`;
    return `${this.origin}${kHighlightFixturePath}?a=1&clueId=9${h5}`;
  }

  usePageOrigin(origin: string | null | undefined): void {
    this.origin = origin ?? null;
    this.apply();
  }

  /** The app reads the configuration once per run: a new mode takes effect on the next load. */
  setMode(mode: HighlightPageMode): void {
    this.mode = mode;
    this.apply();
  }

  private apply(): void {
    const config = this.sim.config.get(kGlobalConfigKey);
    if (!isStdMap(config)) return;
    const extend: StdMap = isStdMap(config.extend) ? { ...config.extend } : {};
    const room: StdMap = isStdMap(extend.liveRoomPage) ? { ...extend.liveRoomPage } : {};
    const url = this.pageUrl();
    if (url === null) delete room.kandianUrl;
    else room.kandianUrl = url;
    extend.liveRoomPage = room;
    this.sim.config.set(kGlobalConfigKey, { ...config, extend });
    this.sim.changed();
  }

  private nextCar(): string {
    const id = kNextCars[this.carTurn % kNextCars.length]!;
    this.carTurn++;
    return id;
  }

  /** The anchor presents another car: the room's car message, which the app follows with its car event. */
  presentWithEvent(): string | null {
    const script = liveImScriptOf(this.sim);
    if (!script?.roomId) return null;
    const clueId = this.nextCar();
    script.sendControl(19, { clueId, title: '2020款 奔驰C级 C 260 L' }, { noSender: true });
    return clueId;
  }

  /**
   * Another car without the car message: the room info the app reloads on coming back to the foreground
   * presents it, so only the view model's clue id changes.
   */
  presentWithoutEvent(): string {
    const clueId = this.nextCar();
    this.presentedClueId = clueId;
    this.sim.bus.fire('vx_app_foreground_state', 'false');
    this.sim.bus.fire('vx_app_foreground_state', 'true');
    this.sim.changed();
    return clueId;
  }

  /** The room-info reply with the presented car laid over it. */
  roomInfo(bean: StdMap): StdMap {
    const clueId = this.presentedClueId;
    if (clueId === null || !isStdMap(bean.bizData)) return bean;
    const biz = bean.bizData;
    const clue = isStdMap(biz.clueInfo) ? { ...biz.clueInfo, clueId } : { clueId };
    return { ...bean, bizData: { ...biz, clueInfo: clue } };
  }
}

export function registerHighlightSim(sim: HostSimulator): HighlightSim {
  let s = sims.get(sim);
  if (!s) {
    s = new HighlightSim(sim);
    sims.set(sim, s);
    const live = liveSimOf(sim);
    if (live) live.roomInfoPatch = (bean) => sims.get(sim)?.roomInfo(bean) ?? bean;
  }
  return s;
}

export function highlightSimOf(sim: HostSimulator): HighlightSim | undefined {
  return sims.get(sim);
}
