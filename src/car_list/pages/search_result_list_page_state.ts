/*
 * Shows the result list for a keyword taken from the route, and an empty white block as long as
 * there is none. A store and view model are created under the page's own id at construction and
 * let go on dispose. The arguments are read one frame after initState; all fields are filled
 * before setState asks for the rebuild that can bring in CarListPage.
 */
import { createElement, type ReactNode } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { scheduler } from '../../platform/scheduler';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { OptionsUtils } from '../options/options_utils';
import { OptionsServiceImpl } from '../options_service_impl';
import { CopyCarListViewModel } from '../view_model/copy_car_list_view_model';
import { CarListPage } from './car_list_page';
import { buildPageId, CarListPageType } from './car_list_page_type';
import { argText, decodedRouteArguments } from './route_arg_text';
import css from './list_page_wrappers.module.css';

/** The result list of a keyword search; blank until it knows a keyword. */
export class SearchResultListPageState extends VXBasePageState {
  /**
   * Must stay above the next two fields: the id selects the store, and the store feeds the view
   * model.
   */
  readonly pageId: string = buildPageId(CarListPageType.searchResult, this);
  readonly optionsService = OptionsServiceImpl.getInstanceWithId(this.pageId);
  readonly _viewModel = new CopyCarListViewModel(this.optionsService);
  filterObject = '';
  filterMode = '';
  keyWord = '';
  referPageId = '';
  referTrackRecInfo: string | null = null;
  recallScene: string | null = null;

  override initState(): void {
    super.initState();
    LogD('[SearchResultLog] SearchResultListPage initState');
    OptionsUtils.printOptionsParamsLog(this.optionsService.params);
    // The first build can therefore run with an empty keyword, which buildContent has to cope
    // with.
    scheduler.postFrame(() => this.readArguments());
  }

  private readArguments(): void {
    // The posted callback may outlive the page, so it does nothing once the page is unmounted.
    if (!this.mounted) return;
    LogD('[SearchResultLog] SearchResultListPage addPostFrameCallback');
    // A keyword in the URL comes percent-encoded, as the search opens this page.
    const args = decodedRouteArguments(this.context);
    // Tells an absent argument, which keeps the field's default, from one given as null.
    const has = (k: string) => Object.prototype.hasOwnProperty.call(args, k);
    if (has('filter_object')) this.filterObject = argText(args.filter_object) ?? '';
    if (has('filterMode')) {
      this.filterMode = argText(args.filterMode) ?? '';
      LogD(`SearchResultListPage filterMode:${this.filterMode}`);
    } else LogD('SearchResultListPage filterMode:为空');
    // In a query value, plus signs turn into spaces before the percent decoding, so a%2Bb+c reads
    // "a+b c". An argument passed in-app replaces the query's and is not decoded.
    if (has('keyWord')) {
      this.keyWord = argText(args.keyWord) ?? '';
      LogD(`SearchResultListPage keyWord:${this.keyWord}`);
    }
    if (has('recallScene')) this.recallScene = argText(args.recallScene);
    this.referPageId = argText(args.referPageId) ?? '';
    if (has('referTrackRecInfo')) this.referTrackRecInfo = argText(args.referTrackRecInfo);
    LogD(`[SearchPageId] SearchResultListPage referPageId=${this.referPageId}`);
    // Any one of the three holding text asks for a rebuild; with a refer value but no keyword,
    // that rebuild still gives the blank block.
    if (this.keyWord !== '' || this.referPageId !== '' || (this.referTrackRecInfo ?? '') !== '')
      this.setState();
  }

  /**
   * Nothing is handed to another list here; the view model goes before the store it was built on.
   */
  override dispose(): void {
    this._viewModel.dispose();
    OptionsServiceImpl.releaseInstance(this.pageId);
  }

  buildContent(): ReactNode {
    LogD(`[SearchResultLog] SearchResultListPage build keyWord:${this.keyWord}`);
    // CarListPage is not created without a keyword, so the first one created already gets the
    // keyword and the other arguments read with it.
    if (this.keyWord === '')
      return createElement('div', { className: css.white, 'data-testid': 'search-result-blank' });
    return createElement(
      'div',
      { className: css.white },
      createElement(CarListPage, {
        listPageType: CarListPageType.searchResult,
        filterObject: this.filterObject,
        keyWord: this.keyWord,
        pageId: this.pageId,
        referPageId: this.referPageId,
        referTrackRecInfo: this.referTrackRecInfo,
        recallScene: this.recallScene,
      }),
    );
  }
}
