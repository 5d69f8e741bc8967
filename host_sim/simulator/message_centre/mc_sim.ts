import { stringifyJson } from '../../../src/platform/json_codec';
import type { StdMap } from '../../../src/platform/value';
import {
  kChatGroup,
  kPagesPerGroup,
  kRowsPerPage,
  mcChatIndex,
  mcChatLastMessage,
  mcGroups,
  mcMessagePage,
  pageOfStartKey,
} from '../../fixtures/message_centre';
import { brandSimOf, PERMISSION_VALUES } from '../brand/brand_sim';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture, NetworkRequest } from '../network_service';
import { argOf, type RouterHandler, type RouterMessage } from '../router_service';

const R = 'vexlo://router/';

/** How one message-centre request answers. */
export type McRequestMode = 'ok' | 'error' | 'unparsable' | 'noReply' | 'slow';
/** How the host answers "mc/getLastMessage". */
export type McLastMessageMode = 'text' | 'map' | 'noReply' | 'notJson';
export type McPath = 'groups' | 'list' | 'read' | 'readAll';
/** How the host answers "user/imReadInfo": as its handler below says, without an IM id, or never. */
export type McImReadInfoMode = 'host' | 'noImUid' | 'noReply';

export const kMcPaths: Record<McPath, string> = {
  groups: '/api/message/groups/v2',
  list: '/api/message/group/list',
  read: '/api/message/update/read',
  readAll: '/api/message/read/all',
};
export const kSlowMs = 2000;
export const kReadAllToast = '已全部标记为已读';

const sims = new WeakMap<HostSimulator, McSim>();

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** The message centre's host: its four requests, the chat last-message query and the system settings. */
export class McSim {
  readonly modes: Record<McPath, McRequestMode> = { groups: 'ok', list: 'ok', read: 'ok', readAll: 'ok' };
  lastMessageMode: McLastMessageMode = 'text';
  notificationGranted = false;
  /** The bench asks for longer groups. */
  pagesPerGroup = kPagesPerGroup;
  chatUnread = 3;
  imReadInfoMode: McImReadInfoMode = 'host';
  /** With "noImUid": this many replies lack the IM id, then the host's own answer comes back. */
  imReadInfoMissingReplies = Infinity;
  /** Logged in, but the page's app info carries no user id. */
  appInfoWithoutUserId = false;
  private imReadInfoMisses = 0;
  private readonly read = new Set<string>();
  private allRead = false;
  private readonly fixtures = new Map<McPath, NetworkFixture>();
  private readonly disposers: Array<() => void> = [];
  private wasLoggedIn: boolean;

  constructor(private readonly sim: HostSimulator) {
    const add = (
      key: McPath,
      method: 'GET' | 'POST',
      data: (r: NetworkRequest) => StdMap | null,
      message?: string,
    ) => {
      const f: NetworkFixture = { apiType: 'messageCenter', path: kMcPaths[key], method, data, message };
      this.fixtures.set(key, f);
      this.disposers.push(sim.network.add(f));
    };
    add('groups', 'GET', () => this.groups());
    add('list', 'POST', (r) => this.page(r.params));
    add('read', 'POST', (r) => {
      this.read.add(text(r.params.msgId));
      sim.changed();
      return null;
    });
    add(
      'readAll',
      'POST',
      () => {
        this.allRead = true;
        this.chatUnread = 0;
        sim.changed();
        return null;
      },
      kReadAllToast,
    );
    const on = (path: string, h: Parameters<HostSimulator['router']['on']>[1]) =>
      this.disposers.push(sim.router.on(`${R}${path}`, h));
    on('mc/getLastMessage', (m) => this.lastMessage(text(argOf(m, 'chatId'))));
    on('setting/toSysSetting', () => this.openSystemSettings());
    on('setting/getPermissionConfig', (m) => this.permission(m));
    this.wrapImReadInfo();
    this.wrapAppInfo();
    // The host tells every page of a login change on the bus.
    this.wasLoggedIn = sim.loggedIn;
    const onChange = () => {
      if (sim.loggedIn === this.wasLoggedIn) return;
      this.wasLoggedIn = sim.loggedIn;
      sim.fireBusEvent('login_state', sim.loggedIn ? '0' : '3');
    };
    sim.addListener(onChange);
    this.disposers.push(() => sim.removeListener(onChange));
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    sims.delete(this.sim);
  }

  setMode(path: McPath, mode: McRequestMode): void {
    this.modes[path] = mode;
    const f = this.fixtures.get(path)!;
    f.error = mode === 'error' ? { code: 500, message: '服务繁忙，请稍后再试' } : undefined;
    f.noReply = mode === 'noReply';
    f.delayMs = mode === 'slow' ? kSlowMs : undefined;
    this.sim.changed();
  }

  /** `missingReplies`: with "noImUid", how many replies lack the IM id before the host's own one. */
  setImReadInfoMode(mode: McImReadInfoMode, missingReplies = Infinity): void {
    this.imReadInfoMode = mode;
    this.imReadInfoMissingReplies = missingReplies;
    this.imReadInfoMisses = 0;
    this.sim.changed();
  }

  setAppInfoWithoutUserId(on: boolean): void {
    this.appInfoWithoutUserId = on;
    this.sim.changed();
  }

  setLastMessageMode(mode: McLastMessageMode): void {
    this.lastMessageMode = mode;
    this.sim.changed();
  }

  setNotificationGranted(granted: boolean): void {
    this.notificationGranted = granted;
    this.sim.changed();
  }

  /** Two more chat messages arrive: the chat group's count goes up and the host tells the app. */
  receiveChatMessages(): void {
    this.chatUnread = 5;
    this.allRead = false;
    this.sim.log.add('router', 'chat messages received: unread 5');
    this.sim.fireBusEvent('im_receive_message', stringifyJson({ count: 2 }));
    this.sim.changed();
  }

  kickOut(): void {
    this.sim.fireBusEvent('kickOutMessage', '');
  }

  // ---- host answers laid over others' ----

  /** The IM identity is the home host's; the switch answers without its id, or not at all. */
  private wrapImReadInfo(): void {
    const path = `${R}user/imReadInfo`;
    const below: RouterHandler | undefined = this.sim.router.handlerOf(path);
    const mine: RouterHandler = (m, sim) => {
      const own = () => (below ? below(m, sim) : {});
      switch (this.imReadInfoMode) {
        case 'noReply':
          this.sim.log.add('router', 'imReadInfo: no reply (switch)');
          return undefined;
        case 'noImUid':
          if (this.imReadInfoMisses >= this.imReadInfoMissingReplies) return own();
          this.imReadInfoMisses++;
          this.sim.log.add('router', `imReadInfo: no imUid (${this.imReadInfoMisses})`);
          return { data: stringifyJson({ imUid: '', freshUserId: '' }) };
        default:
          return own();
      }
    };
    this.disposers.push(this.sim.router.on(path, mine));
    if (below) this.disposers.push(() => this.sim.router.on(path, below));
  }

  /** The host's app info, read by every page it opens, with the user id taken out by the switch. */
  private wrapAppInfo(): void {
    const sim = this.sim;
    const hostAppInfo = sim.appInfo;
    sim.appInfo = (): StdMap => {
      const info = hostAppInfo.call(sim);
      return this.appInfoWithoutUserId && sim.loggedIn ? { ...info, userId: '' } : info;
    };
    this.disposers.push(() => {
      sim.appInfo = hostAppInfo;
    });
  }

  // ---- replies ----

  private groups(): StdMap {
    const groups = mcGroups(this.chatUnread).map((g) =>
      this.allRead && g.groupId !== kChatGroup ? { ...g, markUnreadType: 0, markUnreadContent: null } : g,
    );
    const data: StdMap = { messageGroup: groups, markUnreadContent: '', markUnreadType: 0 };
    if (this.modes.groups === 'unparsable') data.markUnreadType = '1';
    return data;
  }

  private page(params: StdMap): StdMap {
    const groupId = Number(params.groupId);
    const page = pageOfStartKey(text(params.startMsgKey));
    const data = mcMessagePage(groupId, page, {
      pages: this.pagesPerGroup,
      rows: kRowsPerPage,
      now: Date.now(),
      read: this.read,
    });
    const messages = data.messages as StdMap[];
    if (this.allRead)
      for (const m of messages) Object.assign(m, { markUnreadType: 0, markUnreadContent: null });
    if (this.modes.list === 'unparsable' && messages.length > 0) messages[0].markUnreadType = '1';
    return data;
  }

  private lastMessage(chatId: string): StdMap | undefined {
    // The last message as the chat shows it: its text alone; a chat the user never had has none.
    const i = mcChatIndex(chatId);
    const last = i === null ? null : mcChatLastMessage(i, Date.now());
    const answer = { lastMsg: last?.text ?? '', lastTime: last ? String(last.time) : '' };
    switch (this.lastMessageMode) {
      case 'noReply':
        return undefined;
      case 'notJson':
        return { data: '{lastMsg:' };
      case 'map':
        return { data: answer };
      default:
        return { data: stringifyJson(answer) };
    }
  }

  private openSystemSettings(): Promise<StdMap> {
    const screen = this.sim.showNativeScreen('系统设置', `${R}setting/toSysSetting`);
    return new Promise((resolve) => {
      const check = () => {
        if (this.sim.containers.stack.includes(screen)) return;
        this.sim.removeListener(check);
        resolve({});
      };
      this.sim.addListener(check);
    });
  }

  private permission(m: RouterMessage): StdMap | undefined {
    if (m.query.key === 'notification') return { data: this.notificationGranted ? 'true' : 'false' };
    // Other keys answer as the brand pages' switch says.
    const mode = brandSimOf(this.sim)?.permissionMode ?? 'true';
    if (mode === 'noReply') return undefined;
    return mode === 'absent' ? {} : { data: PERMISSION_VALUES[mode] };
  }
}

export function mcSimOf(sim: HostSimulator): McSim | undefined {
  return sims.get(sim);
}

export function registerMcSim(sim: HostSimulator): McSim {
  const existing = sims.get(sim);
  if (existing) return existing;
  const mc = new McSim(sim);
  sims.set(sim, mc);
  return mc;
}
