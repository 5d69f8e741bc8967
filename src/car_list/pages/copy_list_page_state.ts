/*
 * Holds the state of a list page opened over another one and passes its selection on when it
 * closes. Construction notes the list page below and sets up a store and view model under this
 * page's own id. The route arguments are read a frame after initState and flow into CarListPage
 * through buildContent. On dispose the selection goes either to the noted page over the event bus
 * or, when there was none, to the host.
 */
import { createElement, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../bridge/log/log_util';
import { stringifyJson } from '../../platform/json_codec';
import { scheduler } from '../../platform/scheduler';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import { OptionsUtils } from '../options/options_utils';
import { OptionsServiceImpl } from '../options_service_impl';
import { CopyCarListViewModel } from '../view_model/copy_car_list_view_model';
import { CarListPage } from './car_list_page';
import { buildPageId, CarListPageType } from './car_list_page_type';
import { argText } from './route_arg_text';
import { UpdateFilterEvent } from './update_filter_event';
import css from './list_page_wrappers.module.css';
import { encodeUrlComponent } from '../../platform/url_component';

/**
 * Counts own keys only, and a key present with null still counts, so such an argument overwrites
 * the field's default.
 */
function has(args: Record<string, unknown>, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(args, k);
}

/** A further car list over another page; on close its selection goes back to the list below. */
export class CopyListPageState extends VXBasePageState {
  /**
   * Fixed at construction: the stack may change while this page is open, and a read at closing
   * time could name another page.
   */
  readonly previousListPageId: string | null = UpdateFilterEvent.fromListPageId;
  /**
   * Field initialisers run top to bottom: the store is looked up by this id, and the view model is
   * built on that store.
   */
  readonly pageId: string = buildPageId(CarListPageType.copyList, this);
  readonly optionsService = OptionsServiceImpl.getInstanceWithId(this.pageId);
  readonly _viewModel = new CopyCarListViewModel(this.optionsService);
  filterObject = '';
  filterMode = '';
  tkPMti: string | null = null;
  recallScene: string | null = null;
  referPageId = '';
  referTrackRecInfo: string | null = null;

  override initState(): void {
    super.initState();
    OptionsUtils.printOptionsParamsLog(this.optionsService.params);
    scheduler.postFrame(() => this.readArguments());
  }

  private readArguments(): void {
    // The page can be closed before the posted frame arrives; its context is then left alone.
    if (!this.mounted) return;
    const args = routeArgumentsOf(this.context);
    // Both spellings are accepted; when both are present, filterObject wins because it is read
    // last.
    for (const k of ['filter_object', 'filterObject']) {
      if (!has(args, k)) continue;
      this.filterObject = argText(args[k]) ?? '';
      LogD(`CopyListPage filterObject:${this.filterObject}`);
    }
    if (has(args, 'filterMode')) {
      this.filterMode = argText(args.filterMode) ?? '';
      LogD(`CopyListPage filterMode:${this.filterMode}`);
    } else LogD('CopyListPage filterMode:为空');
    if (has(args, 'pMti')) this.tkPMti = argText(args.pMti);
    if (has(args, 'recallScene')) this.recallScene = argText(args.recallScene);
    this.referPageId = argText(args.referPageId) ?? '';
    if (has(args, 'referTrackRecInfo')) this.referTrackRecInfo = argText(args.referTrackRecInfo);
    LogD(`[SearchPageId] CopyListPage referPageId=${this.referPageId}`);
    // Null and empty text count alike here: either refer value has to hold text to ask for a
    // rebuild.
    if (this.referPageId !== '' || (this.referTrackRecInfo ?? '') !== '') this.setState();
  }

  override dispose(): void {
    // Comes first because it reads the store that the last step releases.
    this.handBack();
    this._viewModel.dispose();
    OptionsServiceImpl.releaseInstance(this.pageId);
  }

  /** Gives the selection to the list page that was on top when this one opened, or to the host's list. */
  handBack(): void {
    const params = this.optionsService.params;
    // An empty selection or filterMode "1" stops both routes, so the list below keeps what it has.
    if (params.size === 0 || this.filterMode === '1') return;
    if (this.previousListPageId === null) {
      const map = OptionsUtils.paramsToFilterObjectMap(params);
      // A non-empty selection can still map to nothing: with only city_filter and order set, the
      // map has no keys and the host is not called.
      if (Object.keys(map).length === 0) return;
      // The host gets one percent-encoded string: {"minor": starts as %7B%22minor%22%3A.
      const text = encodeUrlComponent(stringifyJson(map));
      void ChannelManager.sInstance.sendMRLBusEvent('UpdateNativeFilterEvent', text);
      LogD(`CopyListPage-栈为空，openTab 更新原生列表页筛选项 ${text}`);
      return;
    }
    LogD(`CopyListPage-同步筛选项到上一列表页 currentParams.size${params.size}`);
    OptionsUtils.printOptionsParamsLog(params);
    // A copy: the receiver adds its city and sort to the map it gets.
    EventBusManager.sIntance.eventBus.fire(new UpdateFilterEvent(new Map(params), this.previousListPageId));
  }

  buildContent(): ReactNode {
    return createElement(
      'div',
      { className: css.white },
      createElement(CarListPage, {
        listPageType: CarListPageType.copyList,
        filterObject: this.filterObject,
        tkPMti: this.tkPMti,
        pageId: this.pageId,
        referPageId: this.referPageId,
        referTrackRecInfo: this.referTrackRecInfo,
        recallScene: this.recallScene,
      }),
    );
  }
}
