import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { MethodType } from '../../bridge/net/method_type';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { kFormContentType, sendLiveRequest } from '../service/live_request';

export const kLiveMonitorReportPath = '/video/api/client/liveMonitorReport';

/**
 * Reports a stream's quality to monitoring: one tracking event carrying the map, and the map as a
 * form to the live backend, whose answer nobody reads.
 */
export function sendStreamMonitorReport(report: Readonly<Record<string, string>>): void {
  ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_MONITOR, {
    eventid: '2023020701',
    tag: 'live_statistic',
    ...report,
  });
  sendLiveRequest(
    kLiveMonitorReportPath,
    MethodType.post,
    { ...report },
    { contentType: kFormContentType },
  ).catch((e: unknown) => LogD(`liveMonitorReport failed: ${textForm(e)}`));
}
