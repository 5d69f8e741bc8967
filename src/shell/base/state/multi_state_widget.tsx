/*
 * Maps a page state to one view. The parent owns the state and passes it in; this component keeps
 * none, and calls `contentBuilder` only in the success branch, so content code may count on its
 * data being there.
 */
import type { ReactNode } from 'react';
import { EmptyWidget } from './empty_widget';
import { LoadingCarWidget } from './loading_car_widget';
import { LoadingWidget } from './loading_widget';
import { NetState } from './net_state';
import { NetErrorWidget } from './net_error_widget';
import { TimeOutWidget } from './time_out_widget';

export interface MultiStateWidgetProps {
  emptyText?: string | null;
  errorText?: string | null;
  state: NetState;
  /** Builds the content in dataSuccessState, on every build. */
  contentBuilder: () => ReactNode;
  onRetry?: () => void;
}

/** Shows the loading, error, empty or time-out view, or the content, by the page state. */
export function MultiStateWidget({
  emptyText,
  errorText,
  state,
  contentBuilder,
  onRetry,
}: MultiStateWidgetProps) {
  switch (state) {
    case NetState.loadingState:
      return <LoadingWidget />;
    case NetState.error404State:
      // No retry is passed, so the button is drawn but a tap calls nothing. An empty `errorText`
      // is kept, as ?? replaces only null and undefined.
      return <NetErrorWidget text={errorText ?? '网络404了'} />;
    case NetState.errorShowRefresh:
      return <NetErrorWidget text={errorText ?? '网络错误'} retry={onRetry} />;
    case NetState.emptyDataState:
      return <EmptyWidget text={emptyText ?? '暂无数据'} />;
    case NetState.timeOutState:
      // `errorText` has no effect here, since the time-out view draws its own constant.
      return <TimeOutWidget text={errorText ?? ''} retry={onRetry} />;
    case NetState.dataSuccessState:
      return <>{contentBuilder()}</>;
    case NetState.blankState:
      return null;
    case NetState.loadingCarState:
      return <LoadingCarWidget />;
    // Reached by a number outside the enum, such as 99.
    default:
      return <EmptyWidget text="未知错误,请退出重试" />;
  }
}
