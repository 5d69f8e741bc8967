// The page base and shared views that every feature screen is built from.
export { BaseViewModel } from './base_view_model';
export { BaseListViewModel } from './list/base_list_view_model';
export { ScrollController, ScrollActivity, type ScrollAxis } from './list/scroll_controller';
export {
  RefreshController,
  type LoadStatus,
  type RefreshControllerOptions,
  type RefreshStatus,
} from './list/refresh_controller';
export { PullToRefresh, type PullToRefreshProps } from './list/pull_to_refresh';
export { BaseListView, type BaseListViewProps } from './list/base_list_view';
export { MyCustomHeader } from './list/my_custom_header';
export { CustomLoadingFooter } from './list/custom_loading_footer';
export { RotatingLoadWidget } from './list/rotating_load_widget';

export { ProviderConsumerWidget, type ConsumerBuilder } from './binding/provider_consumer_widget';
export { BaseConsumerWidget } from './binding/base_consumer_widget';
export { BaseBuilder } from './binding/base_builder';

export { BasePage, BasePageState, type BasePageProps, type BasePageWidget } from './page/base_page';
export { BaseWillPopPage } from './page/base_will_pop_page';
export { VXBasePage, VXBasePageState, CLOSE_CURRENT_URL } from './page/vx_base_page';

export { NetState, BaseState, netStateText } from './state/net_state';
export { MultiStateWidget, type MultiStateWidgetProps } from './state/multi_state_widget';
export { LoadingWidget } from './state/loading_widget';
export { LoadingCarWidget } from './state/loading_car_widget';
export { EmptyWidget } from './state/empty_widget';
export { NetErrorWidget } from './state/net_error_widget';
export { TimeOutWidget } from './state/time_out_widget';
export { DataLoadErrorView } from './state/data_load_error_view';
export { DelayButton, type DelayButtonProps } from './state/delay_button';

export { VxSimpleDialog, VxSimpleDialogState, type VxSimpleDialogOptions } from './dialog/vx_simple_dialog';
export { DialogKey } from './dialog/dialog_key';
export { BackGestureBlocker, showBackGestureBlockedCupertinoDialog } from './dialog/back_gesture_blocker';
export { DebounceButton } from './widgets/debounce_button';
export { PointerEventSenderWrapper } from './widgets/pointer_event_sender_wrapper';

export { AutoFlowWidget } from './layout/auto_flow_widget';
export { RenderAutoFlow, type LayoutResult } from './layout/render_auto_flow';
export { HorizonScrollCardsWidget, HorizonScrollCardsState } from './layout/horizon_scroll_cards_widget';
export { DirectionWidget } from './layout/direction_widget';
// The car cards' own HTML view of the same name lives in ./html/car_card/common_html_view.
export { CommonHtmlView } from './html/common_html_view';

export { scaledH, scaledSp, scaledW } from './scaled_size';
