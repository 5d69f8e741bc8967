/*
 * Turns the route arguments of a host tab into the props of a CarListPage. Everything is read in
 * initState itself, not a frame later, so no setState follows. The store id is derived from those
 * arguments, which is why the store and view model are created there and are null until then.
 */
import { createElement, type ReactNode } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import { OptionsServiceImpl } from '../options_service_impl';
import { CopyCarListViewModel } from '../view_model/copy_car_list_view_model';
import { CarListPage } from './car_list_page';
import { CarListPageType } from './car_list_page_type';
import { argText, lenientBool } from './route_arg_text';
import css from './list_page_wrappers.module.css';

/** The store id of a tab list: its list source, else its page id, else "tab" (never empty). */
export function tabStoreId(listSource: string | null, pageId: string | null): string {
  // Empty text falls through like null: ("", "p1") gives "p1", and (null, "") gives "tab".
  if (listSource) return listSource;
  if (pageId) return pageId;
  return 'tab';
}

/** The car list as the content of a host tab. */
export class TabListPageState extends VXBasePageState {
  tkPMti: string | null = null;
  titleBarImg: string | null = null;
  hideSearchBar = false;
  listSource: string | null = null;
  recallScene: string | null = null;
  referTrackRecInfo: string | null = null;
  storeId = 'tab';
  optionsService: OptionsServiceImpl | null = null;
  _viewModel: CopyCarListViewModel | null = null;

  override initState(): void {
    super.initState();
    const args = routeArgumentsOf(this.context);
    this.tkPMti = argText(args.pMti);
    const top = argText(args.topBgImage);
    // An empty topBgImage counts as absent and lets searchBgImage take its place; null remains
    // when neither is given.
    this.titleBarImg = top ? top : argText(args.searchBgImage);
    // Accepts a flag sent as text or number: "TRUE", "1" and 2 all hide the bar, while "yes" or an
    // absent argument does not.
    this.hideSearchBar = lenientBool(args.hideSearchBar);
    this.listSource = argText(args.listSource);
    this.recallScene = argText(args.recallScene);
    this.referTrackRecInfo = argText(args.referTrackRecInfo);
    // Needs listSource from above and has to precede the store lookup below.
    this.storeId = tabStoreId(this.listSource, argText(args.pageId));
    this.optionsService = OptionsServiceImpl.getInstanceWithId(this.storeId);
    this._viewModel = new CopyCarListViewModel(this.optionsService);
    LogD(
      `[TabListPage] hideSearchBar=${this.hideSearchBar} listSource=${textForm(this.listSource)}` +
        ` recallScene=${textForm(this.recallScene)} args=${textForm(args)}`,
    );
  }

  override dispose(): void {
    // Optional because the view model does not exist before initState. The store is not released
    // here; its id is not unique to one page, since two tabs with the same list source get the
    // same one.
    this._viewModel?.dispose();
  }

  buildContent(): ReactNode {
    return createElement(
      'div',
      { className: css.white },
      createElement(CarListPage, {
        listPageType: CarListPageType.tab,
        filterObject: '',
        tkPMti: this.tkPMti,
        titleBarImg: this.titleBarImg,
        hideSearchBar: this.hideSearchBar,
        // An empty list source makes the list page pick its own id.
        pageId: this.listSource ? this.listSource : null,
        listSource: this.listSource,
        recallScene: this.recallScene,
        referTrackRecInfo: this.referTrackRecInfo,
      }),
    );
  }
}
