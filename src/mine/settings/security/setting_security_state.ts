/*
 * Holds the state behind the security page and keeps it in step with the host. `initState` reads
 * the stored recommendation value and asks for the app version; that answer starts the loading of
 * login state and segments, and the loaded segments start the permission checks. Hiding the page
 * or sending the app to the background marks the checks as stale, and coming back runs them again.
 * Host answers arrive asynchronously, so they are applied only while the page is mounted, and a
 * null answer leaves the previous value in place. Listeners and timers are collected in `store`
 * and released on dispose.
 */
import { createElement, type ReactNode } from 'react';
import {
  ChannelLoginStateManager,
  type LoginStateListener,
} from '../../../bridge/channel/channel_login_state_manager';
import { LogD } from '../../../bridge/log/log_util';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { textForm } from '../../../bridge/utils/text_form';
import { DisposableStore } from '../../../platform/disposable';
import { stringifyJson } from '../../../platform/json_codec';
import type { StdValue } from '../../../platform/value';
import { pageContainer } from '../../../platform/page_container/page_container';
import type { PageVisibilityObserver } from '../../../platform/page_container/types';
import { cancellableTimeout } from '../../../platform/timers';
import { VXBasePageState } from '../../../shell/base/page/vx_base_page';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { NativeUrls } from '../../native_urls';
import { MineSettingService } from '../data/mine_setting_service';
import type {
  SettingSecurityRecommendModel,
  SettingSecurityRequestModel,
} from '../data/setting_security_model';
import { askHost, isTrueFlagOrText, isTrueText, kIsLoginWaitMs } from '../settings_host';
import {
  _analysisPermissionCheckResult,
  _getEnableFromMap,
  _getPermissionKeysFromCode,
  kCheckedCodes,
} from './security_permissions';
import { SettingSecurityBody } from './setting_security_body';

const R = 'vexlo://router/';
export const kAppVersionUrl = `${R}app/version`;
/**
 * Ends in "key=" so that callers append the key directly; the write URL then also gets "&enable=1"
 * or "&enable=0".
 */
export const kGetPermissionConfigUrl = `${R}setting/getPermissionConfig?key=`;
export const kSetPermissionConfigUrl = `${R}setting/setPermissionConfig?key=`;
export const kContactsReadUrl = `${R}app/userContactsRead`;
export const kContactsWriteUrl = `${R}app/userContactsWrite?enable=`;
export const kQueryBindInfoUrl = `${R}login/query_bind_info`;
export const kDoLogoffUrl = `${R}user/doLogoff`;
export const kSecurityDetailUrl = `${R}setting/security/detail`;
/**
 * Fifteen seconds, after which the loading flag is cleared even if no result has come.
 */
const kGuardMs = 15_000;

export const kRecommendOnToast = '您又能看到感兴趣的内容了 重启APP后生效';
export const kRecommendOffToast = '关闭后展示通用车源推荐，不影响基础使用';

/**
 * The security and privacy page's logic: the permission segments from the app's asset with their states
 * from the host, the four privacy switches (the recommendation one also on the server), the account rows.
 */
export class SettingSecurityState extends VXBasePageState implements PageVisibilityObserver {
  /**
   * Empty means not yet known. Once it is filled, `initState` has no need to ask the host before
   * loading.
   */
  appVersion = '';
  isLogin = false;
  isLoading = false;
  /**
   * Stays null until the segments have loaded, and `_checkPermissionEnable` does nothing while it
   * is null.
   */
  requestModel: SettingSecurityRequestModel | null = null;
  /**
   * Keyed by permission code. A missing entry means that no answer has arrived for that code, so
   * readers must allow for undefined.
   */
  permissionStates: Record<string, boolean> = {};
  recommendEnabled = false;
  personalInfoEnabled = false;
  pasteboardEnabled = false;
  contactsEnabled = false;
  loginListener: LoginStateListener = () => {};
  /**
   * Set when the page leaves the screen and cleared by the next recheck, so a show and a
   * foreground event in a row cause one round of checks.
   */
  needRecheck = false;
  /**
   * Set after the first server reply, even an empty one. From then on the host's stored value is
   * the source for the recommendation switch.
   */
  recommendFetched = false;
  private readonly store = new DisposableStore();

  override initState(): void {
    super.initState();
    // Gives the switch its stored value early, without waiting for the version, the asset or the
    // server.
    this._getSettingConfig('recommend_car', (v) =>
      this.setState(() => (this.recommendEnabled = isTrueFlagOrText(v))),
    );
    // Kept in a field because the manager must be given the same function to remove as was added.
    this.loginListener = () => this._requestSettingInfo();
    ChannelLoginStateManager.sInstance.addListener(this.loginListener);
    this.store.addFn(() => ChannelLoginStateManager.sInstance.removeListener(this.loginListener));
    // Loading waits for the version when it is unknown. A null answer ends this path, and a later
    // login event can still start the loading through the listener.
    if (this.appVersion !== '') this._requestSettingInfo();
    else
      void askHost(kAppVersionUrl).then((a) => {
        if (a === null || !this.mounted) return;
        this.appVersion = typeof a.data === 'string' ? a.data : textForm(a.data ?? '');
        this._requestSettingInfo();
      });
    // The observer needs the page's route, so a state without a context simply gets no visibility
    // events from the container.
    const ctx = this.context;
    if (ctx) this.store.addFn(pageContainer.addPageVisibilityObserver(ctx.route, this));
  }

  override dispose(): void {
    this.store.dispose();
  }

  buildContent(): ReactNode {
    return createElement(SettingSecurityBody, { state: this });
  }

  onPageHide(): void {
    this.needRecheck = true;
  }

  onBackground(): void {
    this.needRecheck = true;
  }

  onPageShow(): void {
    this.recheck();
  }

  onForeground(): void {
    this.recheck();
  }

  /**
   * The login state is refreshed on every return, while the permission checks run only after a
   * hide or a background event. The flag is cleared before the checks start.
   */
  private recheck(): void {
    this._loadLoginState();
    if (!this.needRecheck) return;
    this.needRecheck = false;
    this._checkPermissionEnable();
  }

  /** Rebuilds when the page is still there (every host answer arrives later). */
  private update(f: () => void): void {
    if (this.mounted) this.setState(f);
  }

  _requestSettingInfo(): void {
    this._loadLoginState();
    this._changeLoadingState(true);
    // A failed load is only logged, so this timer is what ends the loading state in that case. It
    // is registered in `store` so that it cannot fire after dispose.
    const guard = cancellableTimeout(kGuardMs, () => this._changeLoadingState(false));
    this.store.addFn(() => guard.cancel());
    MineSettingService.requestSettingSecurityModel().then(
      (model) => this._onSettingSecurityResult(model),
      (e: unknown) => LogD(textForm(e instanceof Error ? e.message : e)),
    );
  }

  _onSettingSecurityResult(model: SettingSecurityRequestModel): void {
    if (!this.mounted) return;
    this._changeLoadingState(false);
    // The model has to be in its field before the checks begin, because `_checkPermissionEnable`
    // takes the segments from there.
    this.update(() => (this.requestModel = model));
    this._checkPermissionEnable();
  }

  /**
   * Assigns the flag without `setState`, so a change here does not cause a rebuild by itself.
   */
  _changeLoadingState(loading: boolean): void {
    this.isLoading = loading;
  }

  _loadLoginState(): void {
    void askHost(NativeUrls.userIsLogin, { timeoutMs: kIsLoginWaitMs }).then((a) => {
      if (a === null) return;
      // Only a boolean true counts as logged in; a text or a number does not. The page is rebuilt
      // only when the value differs from the current one.
      const login = a.data === true;
      if (login !== this.isLogin) this.update(() => (this.isLogin = login));
    });
  }

  _checkPermissionEnable(): void {
    const model = this.requestModel;
    if (!model) return;
    // Only the first list entry of a template 2 segment supplies a code. With segments for
    // location, camera and storage, three permission checks go out, followed by the four fixed
    // switches, which are checked whatever the segments contain.
    for (const s of model.segments ?? []) {
      if (s.template === 2) this._checkItemPermissionEnable(s.data?.list?.[0]?.code ?? null);
    }
    for (const code of ['personal_info', 'recommend_car', 'pasteboard', 'contacts'])
      this._checkItemPermissionEnable(code);
  }

  /**
   * Chooses the source for a code: server or stored config, the contacts route, or the native
   * permission check. Null and unknown codes reach the default branch and send nothing.
   */
  _checkItemPermissionEnable(code: string | null): void {
    switch (code) {
      case 'recommend_car':
        this._requestRecommendState();
        return;
      case 'personal_info':
        this._getSettingConfig(code, (v) =>
          this.update(() => (this.personalInfoEnabled = isTrueFlagOrText(v))),
        );
        return;
      case 'pasteboard':
        this._getSettingConfig(code, (v) =>
          this.update(() => (this.pasteboardEnabled = isTrueFlagOrText(v))),
        );
        return;
      case 'contacts':
        void askHost(kContactsReadUrl).then((a) => {
          // Only the text "1" means on, so a number 1 or a boolean true would read as off.
          if (a !== null) this.update(() => (this.contactsEnabled = a.data === '1'));
        });
        return;
      case 'notification':
        // Uses `isTrueText`, which is stricter than the switches above: a stored boolean true
        // leaves notifications off.
        this._getSettingConfig(code, (v) =>
          this.update(
            () => (this.permissionStates = { ...this.permissionStates, notification: isTrueText(v) }),
          ),
        );
        return;
      default:
        if (code && (kCheckedCodes as readonly string[]).includes(code))
          this._getPermissionFromNative(code, _getPermissionKeysFromCode(code));
    }
  }

  _getPermissionFromNative(code: string, keys: string[]): void {
    // An empty list must stop here, because `every` on an empty array is true and would show the
    // permission as granted.
    if (!code || keys.length === 0) return;
    void askHost(NativeUrls.permissionCheck, { arguments: { args: stringifyJson(keys) } }).then((a) => {
      if (a === null) return;
      const map = _analysisPermissionCheckResult(typeof a.data === 'string' ? a.data : '');
      // All names must be on. For storage, reading true and writing "0" gives false.
      const on = keys.every((k) => _getEnableFromMap(map, k));
      // The map is copied at the time of the update, so answers that arrive close together each
      // keep the other's entry.
      this.update(() => (this.permissionStates = { ...this.permissionStates, [code]: on }));
    });
  }

  /** Calls back with the stored value's "data" when the host answers in time. */
  _getSettingConfig(key: string, callback: (data: StdValue | undefined) => void): void {
    void askHost(`${kGetPermissionConfigUrl}${key}`).then((a) => {
      if (a !== null && this.mounted) callback(a.data);
    });
  }

  /** Writes the switch, then reads it back. */
  _setSettingConfig(key: string, enable: boolean): void {
    // The read-back goes through the same dispatch as a normal check, so the switch ends up
    // showing what the host stored. Without an answer nothing is read.
    void askHost(`${kSetPermissionConfigUrl}${key}&enable=${enable ? '1' : '0'}`).then((a) => {
      if (a !== null && this.mounted) this._checkItemPermissionEnable(key);
    });
  }

  _requestRecommendState(): void {
    if (this.recommendFetched) {
      this._getSettingConfig('recommend_car', (v) =>
        this.update(() => (this.recommendEnabled = isTrueFlagOrText(v))),
      );
      return;
    }
    void MineSettingService.requestSettingRecommendState().then((m) => this._onRequestRecommendResult(m));
  }

  _onRequestRecommendResult(model: SettingSecurityRecommendModel | null): void {
    if (!this.mounted) return;
    // Set before the model is examined, so a failed request is not repeated on later checks. It
    // must also precede the save below, whose read-back would otherwise ask the server again.
    this.recommendFetched = true;
    // The server's flag is inverted: 0 means recommendations are on, and any other value turns
    // them off.
    if (model) this._setAndSaveRecommendState(model.stop_recommend === 0, false);
  }

  _setAndSaveRecommendState(value: boolean, showToast: boolean): void {
    if (showToast) {
      // Places the toast 50 pixels above the middle of the window: a height of 768 gives 384 - 50
      // = 334.
      const top = (typeof window === 'undefined' ? 0 : window.innerHeight) / 2 - 50;
      ToastUtil.instance.showCoustomToast(
        { mounted: () => this.mounted },
        value ? kRecommendOnToast : kRecommendOffToast,
        {
          top,
        },
      );
    }
    // Comes after the toast, so a user's change is confirmed even if the value already matches.
    // Stopping here spares a needless write and rebuild.
    if (value === this.recommendEnabled) return;
    this._setSettingConfig('recommend_car', value);
    this.update(() => (this.recommendEnabled = value));
  }

  /** The switch moves once the server has answered, whatever it answered. */
  _setRecommendState(value: boolean): void {
    const guard = cancellableTimeout(kGuardMs, () => this._changeLoadingState(false));
    this.store.addFn(() => guard.cancel());
    void MineSettingService.postSettingRecommendState(value).then(() => {
      if (this.mounted) this._setAndSaveRecommendState(value, true);
    });
  }

  /**
   * The switch moves only when the host has answered. The write uses "true" or "false" although
   * the read expects "1", and the value is not read back.
   */
  onContactsChange(value: boolean): void {
    void askHost(`${kContactsWriteUrl}${value ? 'true' : 'false'}`).then((a) => {
      if (a !== null) this.update(() => (this.contactsEnabled = value));
    });
  }

  /** A status row's tap: the system settings for a granted permission or the notifications, else a request. */
  _requestPermission(enabled: boolean, code: string, title: string, description: string): void {
    if (enabled || code === 'notification') this._toSysSetting();
    else this.actionRequestPermission(code, title, description);
  }

  actionRequestPermission(code: string, title: string, description: string): void {
    const keys = _getPermissionKeysFromCode(code);
    // A code without permission names has nothing to request, so the tap ends here.
    if (keys.length === 0) return;
    const args: Record<string, unknown> = {
      args: stringifyJson(keys),
      dialog: true,
      setEnable: true,
      title,
      msg: description,
    };
    if (code === 'location') args.source = 'flutter_setting_security';
    MRLRouter.navigation(NativeUrls.permissionRequest, {
      arguments: args,
      // The reply to the request is not interpreted; the state is checked again instead, so the
      // row shows what the host reports afterwards.
      onFinish: () => {
        if (this.mounted) this._checkItemPermissionEnable(code);
      },
    });
  }

  _toSysSetting(): void {
    MRLRouter.navigation(NativeUrls.settingToSysSetting);
  }

  toBindInfo(): void {
    MRLRouter.navigation(kQueryBindInfoUrl);
  }

  _toLogoff(): void {
    void askHost(`${kGetPermissionConfigUrl}userLogoutUrl`).then((a) => {
      if (!this.mounted) return;
      // A null answer, a value that is no text and an empty text all lead to the host's own
      // cancellation screen.
      const url = a !== null && typeof a.data === 'string' ? a.data : '';
      if (url) openOutsideLink(url, { from: 'logoff link', context: this.context });
      else MRLRouter.navigation(kDoLogoffUrl);
    });
  }

  /** The detail page gets its texts as arguments, so "&" and "=" in them arrive whole. */
  openDetail(title: string, useString: string, instructions: string): void {
    MRLRouter.navigation(kSecurityDetailUrl, {
      context: this.context,
      arguments: { title, useString, instructions },
    });
  }
}
