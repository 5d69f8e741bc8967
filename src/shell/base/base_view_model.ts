import { ChangeNotifier } from '../../platform/change_notifier';
import { BaseListViewModel } from './list/base_list_view_model';

/**
 * The view model every screen's view model extends. Late replies and timers may still call
 * notifyListeners() after the page has closed; once disposed, that call does nothing.
 */
export class BaseViewModel extends BaseListViewModel(ChangeNotifier) {}
