import type { ReactNode } from 'react';
import type { BaseRoomPageProps, BaseRoomPageState } from './base_room_page_state';
import { RoomPageView } from './room_page_view';
import { useRoomPageState } from './use_room_page_state';

export interface BaseRoomPageViewProps<S extends BaseRoomPageState> extends BaseRoomPageProps {
  /** Makes the room's state once; the watch room and the check room each give their own. */
  createState: (props: BaseRoomPageProps) => S;
  /** Hands the state what the page reads from its context at every build. */
  bindState?: (state: S) => void;
  /** The room's screens, the top layer. */
  screens: (state: S) => ReactNode;
}

/** The page both rooms share: the room state's life cycle under the page's layers. */
export function BaseRoomPage<S extends BaseRoomPageState>({
  createState,
  bindState,
  screens,
  ...props
}: BaseRoomPageViewProps<S>) {
  const state = useRoomPageState(createState, props);
  bindState?.(state);
  return <RoomPageView state={state} screens={screens(state)} />;
}
