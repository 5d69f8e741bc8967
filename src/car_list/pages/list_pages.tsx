import { createElement, type ReactNode } from 'react';
import { VXBasePage, VXBasePageState } from '../../shell/base/page/vx_base_page';
import { CarListPage } from './car_list_page';
import { CopyListPageState } from './copy_list_page_state';
import { SearchResultListPageState } from './search_result_list_page_state';
import { TabListPageState } from './tab_list_page_state';

class CarListRoutePageState extends VXBasePageState {
  buildContent(): ReactNode {
    return createElement(CarListPage, {});
  }
}

/** "vexlo://router/wares/index": the car list with every argument at its default. */
export function CarListRoutePage() {
  return <VXBasePage getState={(w: object) => new CarListRoutePageState(w)} />;
}

/** "vexlo://router/wares/copyIndex". */
export function CopyListPage() {
  return <VXBasePage getState={(w: object) => new CopyListPageState(w)} />;
}

/** "vexlo://router/wares/searchResult". */
export function SearchResultListPage() {
  return <VXBasePage getState={(w: object) => new SearchResultListPageState(w)} />;
}

/** "vexlo://router/wares/tabIndex". */
export function TabListPage() {
  return <VXBasePage getState={(w: object) => new TabListPageState(w)} />;
}
