import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { CopyListPageState } from './copy_list_page_state';
import { SearchResultListPageState } from './search_result_list_page_state';
import { TabListPageState } from './tab_list_page_state';
// The list's page module, which their code is built on: with it imported here the bundler keeps that
// code in the list's own chunk, and the list's first open stays one file instead of a stub and a chunk.
import './list_pages';

// The list's other routes, apart from the plain list so that its first open does not load their
// page states and the copy view model they share.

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
