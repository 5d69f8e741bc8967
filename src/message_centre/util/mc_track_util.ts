import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';

const kPageKey = 'message_centre_1';

function report(
  type: TrackType,
  area: string,
  element: string,
  position: string,
  extra: Record<string, string> = {},
): void {
  ChannelManager.sInstance.reportTrackingWithTrackType(type, {
    pagetype: 'message_centre',
    pagekey: kPageKey,
    page: 'McPage',
    mti: TrackConstant.getMTI(kPageKey, area, element, position),
    ...extra,
  });
}

/** The message centre's tracking events. */
export const McTrackUtil = {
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
