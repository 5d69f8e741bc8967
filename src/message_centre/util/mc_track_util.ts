import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { scheduler } from '../../platform/scheduler';

const kPageKey = 'message_centre_1';
/** Exposures sent per idle slice, and how long they may wait for one. */
const kExposuresPerSlice = 8;
const kExposureWaitMs = 1000;

type Pending = [TrackType, Record<string, string>];

// A scrolling list reports rows as they cross the visibility steps, several per frame: they queue and go
// out in idle time, in order, so that no scroll frame carries them. Any other event sends the queue first.
const exposures: Pending[] = [];
/** The idle slice that is due; a slice of an earlier queue that was sent at once does nothing. */
let scheduled: object | null = null;

function send([type, params]: Pending): void {
  ChannelManager.sInstance.reportTrackingWithTrackType(type, params);
}

function scheduleFlush(): void {
  if (scheduled !== null || exposures.length === 0) return;
  const slice = {};
  scheduled = slice;
  scheduler.idle(() => {
    if (scheduled !== slice) return;
    scheduled = null;
    for (const e of exposures.splice(0, kExposuresPerSlice)) send(e);
    scheduleFlush();
  }, kExposureWaitMs);
}

function sendPending(): void {
  scheduled = null;
  for (const e of exposures.splice(0)) send(e);
}

function report(
  type: TrackType,
  area: string,
  element: string,
  position: string,
  extra: Record<string, string> = {},
): void {
  const event: Pending = [
    type,
    {
      pagetype: 'message_centre',
      pagekey: kPageKey,
      page: 'McPage',
      mti: TrackConstant.getMTI(kPageKey, area, element, position),
      ...extra,
    },
  ];
  if (type === TrackType.TT_BESEEN) {
    exposures.push(event);
    scheduleFlush();
    return;
  }
  sendPending();
  send(event);
}

/** The message centre's tracking events. */
export const McTrackUtil = {
  /** Sends the queued exposures now (the page closes, or a test reads them). */
  sendPending,
  reportPageLoad: () => report(TrackType.TT_PAGELOAD, '', '', ''),
  reportPushNoticeBeseen: () => report(TrackType.TT_BESEEN, 'guide', 'on', ''),
  reportPushNoticeClick: () => report(TrackType.TT_CLICK, 'guide', 'on', ''),
  reportReadClick: () => report(TrackType.TT_CLICK, 'read', '', ''),
  reportBackClick: () => report(TrackType.TT_CLICK, 'back', '', ''),
  reportMessageItemBeseen: (type: string, title: string, index: number) =>
    report(TrackType.TT_BESEEN, 'msg_info', 'msg_check', String(index), { type, title }),
  reportMessageItemClick: (type: string, title: string, index: number) =>
    report(TrackType.TT_CLICK, 'msg_info', 'msg_check', String(index), { type, title }),
  reportTabBeseen: (type: string, card: string, messageAmount: string) =>
    report(TrackType.TT_BESEEN, 'tab', '', '', { type, card, message_amount: messageAmount }),
  reportTabClick: (type: string, card: string, messageAmount: string) =>
    report(TrackType.TT_CLICK, 'tab', '', '', { type, card, message_amount: messageAmount }),
};
