/*
 * Gives a room page its state object and, at each render, copies onto it the view context, view
 * model, message list notifier and screen size. Code holding the state therefore sees the values
 * of the latest render.
 */
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { useProvidedOrNull } from '../../../platform/provider';
import { screenSize } from '../../../platform/screen_scale';
import { useViewState } from '../../../platform/view_state';
import { MsgListNotifier } from '../../runtime/msg_list_notifier';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import type { BaseRoomPageProps, BaseRoomPageState } from './base_room_page_state';

/** Wires a room page state to what its context provides. */
export function useRoomPageState<S extends BaseRoomPageState>(
  create: (p: BaseRoomPageProps) => S,
  props: BaseRoomPageProps,
): S {
  const ctx = useOptionalViewContext();
  const vm = useProvidedOrNull(LiveViewModel);
  const msgs = useProvidedOrNull(MsgListNotifier);
  const state = useViewState(create, props);
  state.context = ctx;
  state.viewModel = vm;
  // A directly provided notifier wins over the view model's own; with neither, the field is null.
  state.msgListNotifier = msgs ?? vm?.msgListNotifier ?? null;
  const size = screenSize();
  state.screenWidth = size.width;
  state.screenHeight = size.height;
  return state;
}
