import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import type { TrackType } from '../../../bridge/track/track_type';
import { LiveInfoModel, LiveStatusModel } from '../../data/room_entry_models';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';

export type Sent = Array<[TrackType, Record<string, unknown>]>;

/** A fresh room manager for room 660101 presenting car 9001, and a list of every tracking call. */
export function setUpRoom(o: { onlineSale?: boolean } = {}): Sent {
  EventBusManager.resetForTest();
  RtcRoomManager.resetForTest();
  const m = RtcRoomManager.sInstance;
  m.infoModel = LiveInfoModel.fromJson({ roomId: '660101', storeId: 's9', clueId: 'c7' });
  const status = new LiveStatusModel();
  status.sayingClueId = '9001';
  status.isOnlineSaleRoom = o.onlineSale ?? false;
  m.liveStatusModel = status;
  const sent: Sent = [];
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    sent.push([t, { ...p }]);
  });
  return sent;
}

/** The mti element of each sent event, with its type. */
export const mtis = (sent: Sent) => sent.map(([t, p]) => `${t} ${String(p.mti ?? '')}`);

/** Lets the bus's microtask deliveries and pending promises run. */
export const flush = () => act(async () => {});

/** Moves fake time on inside act. */
export const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
