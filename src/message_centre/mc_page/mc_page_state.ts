import { createElement, type ReactNode } from 'react';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { AppManager } from '../../bridge/app_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { textForm } from '../../bridge/utils/text_form';
import { DisposableStore } from '../../platform/disposable';
import { tryParseJson } from '../../platform/json_codec';
import { pageContainer } from '../../platform/page_container/page_container';
import type { PageVisibilityObserver } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { isStdMap, type StdValue } from '../../platform/value';
import { RefreshController } from '../../shell/base/list/refresh_controller';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import { McHostUrls } from '../data/mc_host_urls';
import { kChatGroupId, type McCategory, type MessageGroupModel, type MessageItem } from '../data/mc_models';
import { McViewModel } from '../data/mc_view_model';
import { McTrackUtil } from '../util/mc_track_util';
import { McPageBody } from './mc_page_body';
import { McPageHeaderKey } from './mc_page_header_state';

export const kLoginWaitMs = 3000;
export const kImReadInfoWaitMs = 2000;
export const kPermissionWaitMs = 2000;
export const kFirstUserInfoDelayMs = 500;
export const kUserInfoRetryMs = 100;
export const kUserInfoAttempts = 5;
/** How long the first load's builds may wait for the selected tab's rows, to be drawn with them. */
export const kFirstLoadBuildWaitMs = 100;

/** "groupId" as an integer's decimal digits: an integer as it is, a text holding one parsed; anything else none. */
export function parseGroupId(v: unknown): string | null {
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))) return BigInt(v).toString();
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return BigInt(v.trim()).toString();
  return null;
}

const textOf = (v: StdValue | undefined) => (v === undefined || v === null ? '' : textForm(v));

/** The message centre's logic: ids and login, group and row loads, tips, read marks and the bar. */
export class McPageState extends VXBasePageState implements PageVisibilityObserver {
  readonly _viewModel: McViewModel;
  _selectedIndex = 0;
  _categories: McCategory[] = [];
  _groups: MessageGroupModel[] = [];
  _messageItems: MessageItem[] = [];
  _notificationEnabled = false;
  _notifyBarClosed = false;
  _isLogin = false;
  _lastChatUnreadCount = -1;
  _newMessageCount: number | null = null;
  readonly _refreshController = new RefreshController();
  _userId = '';
  _imUid = '';
  _isFirstEnter = true;
  _globalConfig: GlobalConfigModel | null = null;
  _showBack = true;
  _routeGroupId: string | null = null;
  _routeGroupIdApplied = false;
  readonly _headerKey = new McPageHeaderKey();
  private readonly store = new DisposableStore();
  /** Read marks in flight by message id: a second tap on the row waits for the first one's mark. */
  private readonly marks = new Map<string, Promise<void>>();
  /** Each row refresh gets the next number; rows of an overtaken one are not shown. */
  private rowsGeneration = 0;
  private showSeen = false;
  private afterBuild: Array<() => void> = [];
  /** While set, a rebuild only applies its change; the hold's end draws them all in one build. */
  private buildsHeld: CancellableTimer | null = null;
  private heldBuild = false;

  constructor(widget: object, viewModel: McViewModel = new McViewModel()) {
    super(widget);
    this._viewModel = viewModel;
  }

  override initState(): void {
    super.initState();
    this._initParams();
    this._loadNotificationStatus();
    this._initEventBus();
    GlobalConfigService.getConfig((config) => {
      if (!this.mounted) return;
      // Only the list's refresh header draws it. While groups or rows are on their way, their reply's
      // rebuild takes it along: a build of its own there would hold back the groups' reply and with it
      // the rows' request. A cached reply comes before the body's first build, which takes it along too.
      if (this._viewModel.isLoading || !this.showContent) this._globalConfig = config;
      else this.setState(() => (this._globalConfig = config));
    });
    const rebuild = () => this.setState();
    this._viewModel.addListener(rebuild);
    this.store.addFn(() => this._viewModel.removeListener(rebuild));
    const ctx = this.context;
    this._parseRouteArgs(routeArgumentsOf(ctx));
    if (ctx) this.store.addFn(pageContainer.addPageVisibilityObserver(ctx.route, this));
    scheduler.postFrame(() => {
      // A page whose code loaded after its route was first shown has missed that show.
      if (this.mounted && !this.showSeen && ctx && pageContainer.visibleRoute() === ctx.route)
        this.onPageShow();
    });
  }

  override dispose(): void {
    McTrackUtil.sendPending();
    this.store.dispose();
    this._refreshController.dispose();
    this._viewModel.dispose();
  }

  buildContent(): ReactNode {
    return createElement(McPageBody, { state: this });
  }

  get toastContext() {
    return { mounted: () => this.mounted };
  }

  _getCurrentGroupId(): string | null {
    return this._groups[this._selectedIndex]?.groupId ?? null;
  }

  _initParams(): void {
    const entity = AppManager.sInstance.pageEntity;
    this._userId = entity?.userId ?? '';
    this._imUid = entity?.imUid ?? '';
    if (this._userId !== '') this._isLogin = true;
    else void this._checkLoginStatus();
  }

  async _checkLoginStatus(): Promise<void> {
    const isLogin = await queryHost<boolean | null>({
      url: McHostUrls.isLogin,
      timeoutMs: kLoginWaitMs,
      onReply: (reply, complete) => complete(replyData(reply) === true),
      onTimeout: () => null,
    });
    if (isLogin === null || !this.mounted) return;
    this.setState(() => (this._isLogin = isLogin));
    if (!isLogin) return;
    if (this._isFirstEnter && this._userId !== '') {
      this._isFirstEnter = false;
      void this._loadMessageGroups(0, true);
    } else if (this._userId === '') {
      // The host says logged in but gave no ids: ask for them as after a login.
      this._fetchUserInfo(0);
    }
  }

  _parseRouteArgs(args: Record<string, unknown>): void {
    if ('groupId' in args) this._routeGroupId = parseGroupId(args.groupId);
    if ('fromTab' in args && (args.fromTab === 1 || args.fromTab === '1')) this._showBack = false;
  }

  private _initEventBus(): void {
    this.store.add(
      EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => this._handleMRLBusEvent(e)),
    );
  }

  // ---- page visibility ----

  onPageShow(): void {
    this.showSeen = true;
    this._loadNotificationStatus();
    McTrackUtil.reportPageLoad();
    if (!this._isLogin || this._userId === '') return;
    if (this._isFirstEnter) {
      this._isFirstEnter = false;
      void this._loadMessageGroups(0, true);
    } else {
      void this._loadMessageGroups(-1);
    }
  }

  onForeground(): void {
    this._loadNotificationStatus();
  }

  override setState(f?: () => void): void {
    if (this.buildsHeld === null) {
      super.setState(f);
    } else if (this.mounted) {
      f?.();
      this.heldBuild = true;
    }
  }

  /**
   * The first load draws the page, its tabs and the selected tab's rows in one build when the rows come
   * within `kFirstLoadBuildWaitMs`: built apart, the tabs' build and frame came between the rows' reply
   * and their build (the reply waited behind them).
   */
  private holdBuilds(): void {
    if (this.buildsHeld !== null) return;
    this.buildsHeld = cancellableTimeout(kFirstLoadBuildWaitMs, () => this.releaseBuilds());
    this.store.add(this.buildsHeld);
  }

  private releaseBuilds(): void {
    if (this.buildsHeld === null) return;
    this.buildsHeld.cancel();
    this.buildsHeld = null;
    if (!this.heldBuild) return;
    this.heldBuild = false;
    this.setState();
  }

  // ---- loads ----

  async _loadMessageGroups(index: number, useRouteGroupId = false): Promise<void> {
    if (this._userId === '') return;
    const first = useRouteGroupId && !this._routeGroupIdApplied;
    const groups = this._viewModel.loadMessageGroups(this._imUid, this._userId);
    if (first) this.holdBuilds();
    try {
      await groups;
      if (!this.mounted) return;
      await this._showGroups(index, useRouteGroupId);
    } finally {
      if (first) this.releaseBuilds();
    }
  }

  private async _showGroups(index: number, useRouteGroupId: boolean): Promise<void> {
    this.setState(() => {
      this._groups = this._viewModel.messageGroup;
      this._categories = this._viewModel.buildCategories();
      this._checkNewMessageTip();
    });
    if (this._categories.length === 0 || index < 0) return;
    let target = index;
    let scroll = false;
    if (useRouteGroupId && !this._routeGroupIdApplied) {
      target = this._resolveInitialTabIndex();
      scroll = this._routeGroupId !== null && this._groups.some((g) => g.groupId === this._routeGroupId);
      this._routeGroupIdApplied = true;
    }
    this.setState(() => (this._selectedIndex = target));
    // The strip's tween reads and writes its scroll offset every frame: started before the rows are on
    // screen it forces the layout of the frame that first draws them. The card is selected already; it
    // moves once that build is committed, and the strip's own wait puts it after that frame.
    await this._loadGroupMessages(target);
    if (scroll && this.mounted) this._afterNextBuild(() => this._headerKey.scrollTabIntoView(target));
  }

  /** Runs `f` after the next build is committed; asks for that build (one that draws rows takes it along). */
  private _afterNextBuild(f: () => void): void {
    this.afterBuild.push(f);
    this.setState();
  }

  /** The body calls this after each of its commits. */
  readonly _onBuilt = (): void => {
    if (this.afterBuild.length === 0 || !this.mounted) return;
    const fs = this.afterBuild;
    this.afterBuild = [];
    for (const f of fs) f();
  };

  _resolveInitialTabIndex(): number {
    if (this._routeGroupId === null || this._groups.length === 0) return 0;
    const i = this._groups.findIndex((g) => g.groupId === this._routeGroupId);
    return i < 0 ? 0 : i;
  }

  async _loadGroupMessages(index: number): Promise<void> {
    const groupId = this._groups[index]?.groupId ?? null;
    if (groupId === null) return;
    const generation = ++this.rowsGeneration;
    await this._viewModel.loadGroupMessages(groupId, this._imUid, this._userId);
    if (!this.mounted || generation !== this.rowsGeneration) return;
    const rows = await this._viewModel.buildMessages(groupId);
    if (!this.mounted || generation !== this.rowsGeneration) return;
    this.setState(() => (this._messageItems = rows));
  }

  readonly _onTabSelected = (index: number): void => {
    if (index < 0 || index >= this._categories.length) return;
    this.setState(() => {
      this._selectedIndex = index;
      this._newMessageCount = null;
    });
    void this._loadGroupMessages(index);
  };

  readonly _onRefresh = async (): Promise<void> => {
    await this._loadGroupMessages(this._selectedIndex);
    if (!this.mounted) return;
    this._refreshController.refreshCompleted({ resetFooterState: true });
    if (this._getCurrentGroupId() === kChatGroupId) this.setState(() => (this._newMessageCount = null));
  };

  readonly _onLoading = async (): Promise<void> => {
    await this._loadMoreMessages();
    if (!this.mounted) return;
    if (this._viewModel.hasMore) this._refreshController.loadComplete();
    else this._refreshController.loadNoData();
  };

  async _loadMoreMessages(): Promise<void> {
    const groupId = this._viewModel.currentGroupId;
    if (groupId === null) return;
    const last = this._viewModel.messages.at(-1);
    const lastMsgSendTime = this._messageItems.length > 0 ? (last?.msgSendTime ?? null) : null;
    const generation = this.rowsGeneration;
    const stored = await this._viewModel.loadGroupMessages(groupId, this._imUid, this._userId, {
      isLoadMore: true,
      lastMsgSendTime,
    });
    if (!this.mounted || !stored) return;
    const rows = await this._viewModel.buildMessages(groupId);
    if (!this.mounted || generation !== this.rowsGeneration) return;
    this.setState(() => (this._messageItems = [...this._messageItems, ...rows]));
  }

  /** Runs inside a group reload's rebuild. */
  _checkNewMessageTip(): void {
    if (this._getCurrentGroupId() !== kChatGroupId) {
      this._newMessageCount = null;
      return;
    }
    const count = this._viewModel.getChatUnreadCount();
    if (this._lastChatUnreadCount >= 0 && count > this._lastChatUnreadCount)
      this._newMessageCount = count - this._lastChatUnreadCount;
    this._lastChatUnreadCount = count;
  }

  // ---- host events ----

  _handleMRLBusEvent(e: MRLBusEvent): void {
    switch (e.eventName) {
      case 'im_receive_message':
        this._handleImReceiveMessage();
        break;
      case 'kickOutMessage':
        this._handleLoggedOut();
        break;
      case 'login_state':
        if (e.eventData === '0') this._handleLoginState();
        else if (e.eventData === '3') this._handleLoggedOut();
        break;
    }
  }

  private _handleImReceiveMessage(): void {
    if (!this.mounted || !this._isLogin || this._userId === '') return;
    if (this._getCurrentGroupId() === kChatGroupId)
      this._lastChatUnreadCount = this._viewModel.getChatUnreadCount();
    void this._loadMessageGroups(-1);
  }

  private _handleLoggedOut(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._isLogin = false;
      this._messageItems = [];
      this._categories = [];
      this._groups = [];
    });
  }

  private _handleLoginState(): void {
    if (!this.mounted) return;
    this.setState(() => (this._isLogin = true));
    this.store.add(cancellableTimeout(kFirstUserInfoDelayMs, () => this._fetchUserInfo(0)));
  }

  _fetchUserInfo(attempt: number): void {
    if (attempt >= kUserInfoAttempts) {
      if (!this.mounted) return;
      this._isFirstEnter = false;
      void this._loadMessageGroups(0, true);
      return;
    }
    void queryHost<StdValue | undefined | null>({
      url: McHostUrls.imReadInfo,
      timeoutMs: kImReadInfoWaitMs,
      onReply: (reply, complete) => complete(replyData(reply)),
      onTimeout: () => null,
    }).then((data) => {
      if (!this.mounted) return;
      const info = typeof data === 'string' ? tryParseJson(data, null) : (data ?? null);
      if (!isStdMap(info)) {
        this._delayFetchUserInfo(attempt + 1);
        return;
      }
      this._imUid = textOf(info.imUid);
      this._userId = textOf(info.freshUserId);
      if (this._imUid === '') {
        this._delayFetchUserInfo(attempt + 1);
        return;
      }
      this._isFirstEnter = false;
      void this._loadMessageGroups(0, true);
    });
  }

  private _delayFetchUserInfo(attempt: number): void {
    this.store.add(cancellableTimeout(kUserInfoRetryMs, () => this._fetchUserInfo(attempt)));
  }

  // ---- taps ----

  readonly _onMessageTap = async (link: string, msgId: string): Promise<void> => {
    const chat = this._getCurrentGroupId() === kChatGroupId;
    const inFlight = this.marks.get(msgId);
    if (inFlight) {
      await inFlight;
    } else if (!chat && msgId !== '') {
      const row = this._messageItems.find((r) => r.id === msgId);
      const groupId = this._getCurrentGroupId();
      if (row && row.unreadType !== null && row.unreadType !== 0 && groupId !== null) {
        const mark = this._markRead(groupId, msgId);
        this.marks.set(msgId, mark);
        await mark;
        this.marks.delete(msgId);
      }
    } else if (chat) {
      if (this._messageItems.some((r) => r.id === msgId) && this.mounted) this._clearRowBadge(msgId);
    }
    if (link !== '' && this.mounted) openOutsideLink(link, { from: 'message centre', context: this.context });
  };

  private async _markRead(groupId: string, msgId: string): Promise<void> {
    const ok = await this._viewModel.markMessageRead(groupId, msgId, this._userId);
    if (ok && this.mounted) this._clearRowBadge(msgId);
  }

  private _clearRowBadge(msgId: string): void {
    const i = this._messageItems.findIndex((r) => r.id === msgId);
    if (i < 0) return;
    this.setState(() => {
      const rows = [...this._messageItems];
      rows[i] = { ...rows[i], unreadType: 0, unreadContent: null };
      this._messageItems = rows;
    });
  }

  readonly _onLinkTap = (link: string): void => {
    if (link !== '') openOutsideLink(link, { from: 'message centre', context: this.context });
  };

  readonly _onClearPressed = async (): Promise<void> => {
    McTrackUtil.reportReadClick();
    if (!this._isLogin) {
      MRLRouter.navigation(McHostUrls.doLogin);
      return;
    }
    const ok = await this._viewModel.readAll(this.toastContext, this._imUid, this._userId);
    if (!ok || !this.mounted) return;
    this.setState(() => {
      this._lastChatUnreadCount = -1;
      this._newMessageCount = null;
    });
    await this._loadMessageGroups(this._selectedIndex);
  };

  readonly _onBackPressed = (): void => {
    McTrackUtil.reportBackClick();
    const ctx = this.context;
    if (ctx && ctx.route.isCurrent()) ctx.navigator.popOrCloseContainer({});
  };

  // ---- notification permission ----

  _loadNotificationStatus(): void {
    void queryHost<boolean | null>({
      url: McHostUrls.notificationPermission,
      timeoutMs: kPermissionWaitMs,
      onReply: (reply, complete) => {
        const d = replyData(reply);
        complete(d === true || d === 'true');
      },
      onTimeout: () => null,
    }).then((granted) => {
      // The answer comes at start, at every show and after the settings: one that changes nothing draws nothing.
      if (granted === null || !this.mounted || granted === this._notificationEnabled) return;
      this.setState(() => (this._notificationEnabled = granted));
    });
  }

  readonly _onEnableNotification = (): void => {
    McTrackUtil.reportPushNoticeClick();
    // The user decides how long the settings stay open: no time limit.
    MRLRouter.navigation(McHostUrls.toSysSetting, {
      onFinish: () => {
        if (this.mounted) this._loadNotificationStatus();
      },
    });
  };

  readonly _onNotifyBarClosed = (): void => {
    if (this.mounted) this.setState(() => (this._notifyBarClosed = true));
  };

  readonly _onPushNoticeExposure = (): void => McTrackUtil.reportPushNoticeBeseen();

  /** The title of the selected tab, the rows' tracking "type". */
  get selectedTitle(): string {
    return this._categories[this._selectedIndex]?.title ?? '';
  }
}
