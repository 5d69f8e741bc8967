/*
 * Drives the settings page: it gathers the list and the host's values, and answers taps, pulls and
 * logout. Lists reach the page through one path, the listener on the shared data manager, whether
 * a stored copy or a server load produced them. Host questions are asked without blocking, and
 * replies may come in any order or after the page is gone, so handlers check mounted before they
 * rebuild. Cleanup for listeners and timers goes into a store that dispose() empties.
 */
import { createElement, type ReactNode } from 'react';
import { AppManager } from '../../../bridge/app_manager/app_manager';
import {
  ChannelLoginStateManager,
  type LoginStateListener,
} from '../../../bridge/channel/channel_login_state_manager';
import type { GlobalConfigModel } from '../../../bridge/config/global_config_model';
import { GlobalConfigService } from '../../../bridge/config/global_config_service';
import { LogD } from '../../../bridge/log/log_util';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { textForm } from '../../../bridge/utils/text_form';
import { DisposableStore } from '../../../platform/disposable';
import { pageContainer } from '../../../platform/page_container/page_container';
import { cancellableTimeout } from '../../../platform/timers';
import { RefreshController } from '../../../shell/base/list/refresh_controller';
import { showBackGestureBlockedCupertinoDialog } from '../../../shell/base/dialog/back_gesture_blocker';
import { VXBasePageState } from '../../../shell/base/page/vx_base_page';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { NativeUrls } from '../../native_urls';
import { SettingDataManager } from '../data/setting_data_manager';
import type { SettingPageModel, settingCellModel } from '../data/setting_page_model';
import { askHost, isTrueText, kIsLoginWaitMs } from '../settings_host';
import { closeOwnRoute } from '../settings_frame';
import { ContactDialog, LogoutConfirmDialog } from './setting_dialogs';
import { SettingPageBody } from './setting_page_body';
import { rowTapOf, withToolsKitSection } from './setting_rows';

const R = 'vexlo://router/';
export const kShowToolsKitUrl = `${R}setting/showToolsKit`;
export const kCacheSizeUrl = `${R}setting/cacheSize`;
export const kShowToolkitDebugFloatUrl = `${R}setting/showToolkitDebugFloat`;
/** The loading view gives way to the list area after this long without a list. */
export const kLoadingGuardMs = 10_000;
const kRefreshPauseMs = 1000;

/** An integer, or a text holding one; anything else counts 0. */
function cacheBytesOf(v: unknown): number {
  // The text "12949299" gives 12949299, while "12.5", "1e3" and an empty text give 0. A negative
  // number passes through here and is shown as "0.00M" by cacheSizeLabel.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return 0;
}

/**
 * The settings page's logic: the list from the shared manager, the host's values beside the rows, the
 * row taps, pull to refresh and the logout flow.
 */
export class SettingPageState extends VXBasePageState {
  /**
   * One manager serves every page, so its list must not be changed here; additions for display go
   * into pageModel.
   */
  readonly dataManager = SettingDataManager.instance;
  /** This page's display copy of the list (with the console section in tool-kit mode). */
  pageModel: SettingPageModel | null = null;
  isLogin = false;
  /**
   * Set while this page watches for login events, null otherwise. It keeps the reference needed to
   * remove the listener again.
   */
  loginListener: LoginStateListener | null = null;
  cacheSize = 0;
  /**
   * "1" when the host reports notifications as allowed, otherwise "0". It is passed along with
   * list loads, and a pull made before the host has answered sends "0".
   */
  notice = '0';
  readonly refreshController = new RefreshController();
  globalConfig: GlobalConfigModel | null = null;
  /**
   * Ends with the first list or with the guard timer, whichever comes first. Nothing here sets it
   * again, so a refresh keeps the rows on screen.
   */
  isLoading = true;
  showToolsKit = false;
  private readonly store = new DisposableStore();
  /**
   * Held in a field so that addListener and removeListener get the same function; a new arrow
   * function at removal would not match.
   */
  private readonly onData = (m: SettingPageModel | null) => this._onDataUpdated(m);

  override initState(): void {
    super.initState();
    // The flag and the list may arrive in either order. If the flag is first, _onDataUpdated adds
    // the console section; if the list is first, the flag's reply adds it to the list already
    // shown.
    this.getToolsKitConfig();
    GlobalConfigService.getConfig((c) => {
      if (!this.mounted) return;
      this.globalConfig = c;
      this.setState();
    });
    // Must come before loadCachedData, so that a list published by that load finds this page
    // listening.
    this.dataManager.addListener(this.onData);
    this.store.addFn(() => this.dataManager.removeListener(this.onData));
    void this.dataManager.loadCachedData();
    this.getCacheSize();
    this._checkNotificationPermission();
    // Covers the case where no list ever arrives: after 10 s the loading view gives way to an
    // empty list that the user can pull.
    const guard = cancellableTimeout(kLoadingGuardMs, () => {
      if (this.mounted && this.isLoading) this.setState(() => (this.isLoading = false));
    });
    this.store.addFn(() => guard.cancel());
    // Without a context there is no route to observe, so no visibility event will call onPageShow.
    const ctx = this.context;
    if (ctx) {
      this.store.addFn(
        pageContainer.addPageVisibilityObserver(ctx.route, { onPageShow: () => this.onPageShow() }),
      );
    }
  }

  override dispose(): void {
    this.store.dispose();
    // Ends the login watch together with the page. A host reply already under way is stopped by
    // the mounted check in _exitAndDoLogin.
    this._unRegisterLoginListener();
    this.refreshController.dispose();
  }

  buildContent(): ReactNode {
    return createElement(SettingPageBody, { state: this });
  }

  get appVersion(): string {
    return AppManager.sInstance.pageEntity?.appVersion ?? '';
  }

  onPageShow(): void {
    void askHost(NativeUrls.userIsLogin, { timeoutMs: kIsLoginWaitMs }).then((a) => {
      // With no answer the last known login state stays. An answer counts as logged in only when
      // it is the boolean true.
      if (a === null || !this.mounted) return;
      this.setState(() => (this.isLogin = a.data === true));
    });
  }

  getToolsKitConfig(): void {
    void askHost(kShowToolsKitUrl).then((a) => {
      if (a === null || typeof a.data !== 'boolean') return;
      this.showToolsKit = a.data;
      // With no list yet there is nothing to extend; _onDataUpdated will see the flag when one
      // comes.
      if (this.showToolsKit && this.pageModel && this.mounted) {
        this.setState(() => (this.pageModel = this._updatePageModelWithToolsKit(this.pageModel!)));
      }
    });
  }

  getCacheSize(): void {
    void askHost(kCacheSizeUrl).then((a) => {
      // Shown with the next rebuild.
      if (a !== null) this.cacheSize = cacheBytesOf(a.data);
    });
  }

  _checkNotificationPermission(): void {
    void askHost(NativeUrls.settingNotificationPermission).then((a) => {
      // Without an answer the notice keeps its value and this check starts no load. Otherwise the
      // result comes back through _onDataUpdated, not through the promise.
      if (a === null || !this.mounted) return;
      this.notice = isTrueText(a.data) ? '1' : '0';
      void this.dataManager.loadSettingData(this.notice);
    });
  }

  _onDataUpdated(model: SettingPageModel | null): void {
    if (!this.mounted) return;
    // The section goes into a copy, since the model passed in belongs to the manager. A null model
    // is passed on as it is and still ends the loading state.
    const shown = this.showToolsKit && model ? this._updatePageModelWithToolsKit(model) : model;
    this.setState(() => {
      this.pageModel = shown;
      this.isLoading = false;
    });
  }

  _updatePageModelWithToolsKit(model: SettingPageModel): SettingPageModel {
    // A list that cannot be copied is shown without the console section, so the extra row cannot
    // cost the user the whole page.
    try {
      return withToolsKitSection(model);
    } catch (e) {
      LogD(`Failed to add console menu item: ${textForm(e)}`);
      return model;
    }
  }

  /** Pull to refresh: a load, a pause, the refresh marked done, then a load with a fresh notice. */
  onRefresh(): void {
    // The load is not awaited: the refresh is marked done after a fixed second, however long the
    // server takes.
    void this.dataManager.loadSettingData(this.notice);
    const pause = cancellableTimeout(kRefreshPauseMs, () => {
      if (!this.mounted) return;
      this.refreshController.refreshCompleted();
      this._checkNotificationPermission();
    });
    // Leaving during the pause cancels the timer, so the controller is not used after dispose().
    this.store.addFn(() => pause.cancel());
  }

  onRowTap(row: settingCellModel): void {
    // The kind is settled in rowTapOf, where a web URL wins over the row's type; this switch just
    // carries it out.
    const tap = rowTapOf(row);
    const logged = (reply: unknown) => LogD(`setting row ${row.key ?? ''}: ${textForm(reply)}`);
    switch (tap.kind) {
      case 'web':
        openOutsideLink(tap.url, { from: 'settings row', context: this.context });
        return;
      case 'contact':
        this.showDialogFunction();
        return;
      case 'clearCache':
        // The toast and the zero come before the host is asked to clear, and the host's reply is
        // merely logged. The size is not read again here.
        ToastUtil.instance.showSuccessToast({ mounted: () => this.mounted }, '清除成功');
        this.setState(() => (this.cacheSize = 0));
        MRLRouter.navigation(tap.url, { context: this.context, onFinish: logged });
        return;
      case 'console':
        // Uses a fixed URL; the row's own url plays no part.
        MRLRouter.navigation(kShowToolkitDebugFloatUrl);
        return;
      case 'open':
        openOutsideLink(tap.url, { from: 'settings row', context: this.context, onFinish: logged });
    }
  }

  showDialogFunction(): void {
    const ctx = this.context;
    if (!ctx) return;
    // The result is ignored because the contact dialog pops without a value.
    void ctx.navigator.push({
      kind: 'dialog',
      settings: { name: null, arguments: null },
      build: () => createElement(ContactDialog),
      barrierColor: 0x8a000000,
      transition: 'fade',
    });
  }

  async _showExitConfirmDialog(): Promise<void> {
    const ctx = this.context;
    if (!ctx) return;
    const answer = await showBackGestureBlockedCupertinoDialog<boolean>(ctx, () =>
      createElement(LogoutConfirmDialog),
    );
    // Anything but true ends the flow. The mounted check is needed because the page may have gone
    // while the dialog was open.
    if (answer !== true || !this.mounted) return;
    this._registerLoginListener();
    closeOwnRoute(ctx);
    MRLRouter.navigation(NativeUrls.userDoLogout);
  }

  _registerLoginListener(): void {
    // Keeps at most one listener registered. Overwriting the field without this step would lose
    // the reference needed to remove the earlier one.
    this._unRegisterLoginListener();
    const listener: LoginStateListener = () => {
      // The event is taken as a hint only, and the host is asked for the current state. No answer
      // does nothing; any answer other than true leads to the login.
      void askHost(NativeUrls.userIsLogin, { timeoutMs: kIsLoginWaitMs }).then((a) => {
        if (a !== null && a.data !== true) this._exitAndDoLogin();
      });
    };
    this.loginListener = listener;
    ChannelLoginStateManager.sInstance.addListener(listener);
  }

  _unRegisterLoginListener(): void {
    if (this.loginListener) ChannelLoginStateManager.sInstance.removeListener(this.loginListener);
    this.loginListener = null;
  }

  /** Closes this page only while it is still there, and opens the login. */
  _exitAndDoLogin(): void {
    if (!this.mounted) return;
    closeOwnRoute(this.context);
    MRLRouter.navigation(NativeUrls.userDoLogin);
  }
}
