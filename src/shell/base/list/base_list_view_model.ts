import type { ChangeNotifier } from '../../../platform/change_notifier';
import { RefreshController } from './refresh_controller';
import { ScrollController } from './scroll_controller';

// A mixin's base must be constructible with any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierClass = abstract new (...args: any[]) => ChangeNotifier;

/** What the list mixin adds to a view model: the controllers of the list bound to it. */
export interface BaseListViewModel {
  readonly scrollController: ScrollController;
  readonly refreshController: RefreshController;
}

/**
 * Gives a view model the scroll and pull-to-refresh controllers of its list. Paging itself (page
 * numbers, has-more rule, errors) belongs to each view model. The controllers outlive dispose().
 */
export function BaseListViewModel<TBase extends NotifierClass>(Base: TBase) {
  abstract class WithListControllers extends Base implements BaseListViewModel {
    readonly scrollController = new ScrollController();
    readonly refreshController = new RefreshController();
  }
  return WithListControllers;
}
