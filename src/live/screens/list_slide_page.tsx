import { useEffect, useRef, useState } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { RequestLookBean } from '../data/room_entry_models';
import type { RtcNearRoomModel, SlideInfoModel } from '../data/voice_link_models';
import { LiveRoomPage } from '../room/live/live_room_page';
import { LiveRtcService } from '../service/live_rtc_service';

// Stand-in until the room pager lands: the current room only, its neighbours asked for on every
// change, and a vertical drag or a wheel turn to move to one.

export interface ListSlidePageProps {
  requestLookBean: RequestLookBean | null;
  clueId: string | null;
  storeId: string | null;
  businessExtra: string | null;
}

interface SlideRoom {
  bean: RequestLookBean | null;
  clueId: string | null;
  storeId: string | null;
  businessExtra: string | null;
  enterBySlide: boolean;
  /** Counts swipes, so a room reached twice builds a fresh page. */
  serial: number;
}

/** The neighbour's entry argument: its own, or one made from its fields. */
export function nearRoomBean(r: RtcNearRoomModel): RequestLookBean {
  if (r.requestLookBean) return r.requestLookBean;
  const b = new RequestLookBean();
  b.roomId = r.roomId;
  b.signature = r.signature;
  b.rtmpUrl = r.rtmpUrl;
  b.streamType = r.streamType;
  b.roomType = r.roomType;
  b.supplierType = r.supplierType;
  b.rtcSdkAppId = r.rtcSdkAppId ?? '';
  b.vxUIType = r.vxUIType;
  return b;
}

const kDragPx = 60;

export function ListSlidePage(props: ListSlidePageProps) {
  const [room, setRoom] = useState<SlideRoom>(() => ({
    bean: props.requestLookBean,
    clueId: props.clueId,
    storeId: props.storeId,
    businessExtra: props.businessExtra,
    enterBySlide: false,
    serial: 0,
  }));
  const [slide, setSlide] = useState<SlideInfoModel | null>(null);
  const dragStart = useRef<number | null>(null);
  const roomId = room.bean?.roomId ?? null;

  useEffect(() => {
    setSlide(null);
    if (!roomId) return;
    let live = true;
    LiveRtcService.getSlideInfo(roomId, room.businessExtra).then(
      (s) => {
        if (live) setSlide(s);
      },
      (e: unknown) => LogD(`getSlideInfo failed: ${textForm(e)}`),
    );
    return () => {
      live = false;
    };
  }, [roomId, room.serial, room.businessExtra]);

  const go = (dir: 'prev' | 'next') => {
    const near = slide?.[dir];
    if (!near) return;
    setRoom((r) => ({
      bean: nearRoomBean(near),
      clueId: near.clueId,
      storeId: near.storeId,
      businessExtra: near.businessExtra ?? r.businessExtra,
      enterBySlide: true,
      serial: r.serial + 1,
    }));
  };

  return (
    <div
      data-testid="list-slide-page"
      data-room-id={roomId ?? ''}
      data-prev={slide?.prev?.roomId ?? ''}
      data-next={slide?.next?.roomId ?? ''}
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onWheel={(e) => {
        if (Math.abs(e.deltaY) >= 30) go(e.deltaY > 0 ? 'next' : 'prev');
      }}
      onPointerDown={(e) => {
        dragStart.current = e.clientY;
      }}
      onPointerUp={(e) => {
        const start = dragStart.current;
        dragStart.current = null;
        if (start === null) return;
        const dy = e.clientY - start;
        if (Math.abs(dy) >= kDragPx) go(dy < 0 ? 'next' : 'prev');
      }}
    >
      <LiveRoomPage
        key={`${roomId ?? ''}#${room.serial}`}
        requestLookBean={room.bean}
        clueId={room.clueId}
        storeId={room.storeId}
        businessExtra={room.businessExtra}
        enterBySlide={room.enterBySlide}
      />
    </div>
  );
}
