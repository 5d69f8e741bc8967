/*
 * Builds the tracking payloads of the my page and sends its events through ChannelManager. A home
 * event lays the caller's extra over the common keys and hands the result to reportMtiWithPageKey,
 * which adds the mti and sends. Menu links and menu parameters are built and returned, not sent.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import type { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { MRLRouter } from '../../shell/router/mrl_router';
import type { MineModuleMenu } from '../data/mine_module_records';

export const kMinePageType = 'my';
type Extra = Readonly<Record<string, unknown>> | null | undefined;

/** The tracking payloads of the my page's modules. */
export const BaseMineTrackHelper = {
  getHomeTrackCommonParams(): Record<string, unknown> {
    return { pagetype: 'my', pagekey: 'my', page: 'mine_home_flutter_page' };
  },

  reportMtiWithPageKey(
    area: string,
    trackType: TrackType,
    element: string,
    extra: Extra,
    position: string,
  ): void {
    const params: Record<string, unknown> = {
      pagetype: 'my',
      pagekey: 'my',
      page: '',
      mti: TrackConstant.getMTI(kMinePageType, area, element, position),
    };
    // Extra is merged last, so it replaces keys set above, mti included; this is how a home event
    // gets its page name in place of the empty one.
    if (extra) Object.assign(params, extra);
    ChannelManager.sInstance.reportTrackingWithTrackType(trackType, params);
  },

  reportHomeMtiWithModule(
    area: string,
    trackType: TrackType,
    element: string,
    extra: Extra,
    position: string,
  ): void {
    const params = { ...BaseMineTrackHelper.getHomeTrackCommonParams(), ...(extra ?? {}) };
    BaseMineTrackHelper.reportMtiWithPageKey(area, trackType, element, params, position);
  },

  // The element is empty but its hyphen stays: position 2 gives
  // c2c.android.12.my.common_functions-.2.
  getHomeMti(position: string): string {
    return TrackConstant.getMTI(kMinePageType, 'common_functions', '', position);
  },

  getMenuDetailLink(url: string, index: number): string {
    return MRLRouter.appendQueryParam(url, 'tk_p_mti', BaseMineTrackHelper.getHomeMti(String(index)));
  },

  // A null type is sent as '0'. When asked for, other is merged last and wins on equal keys: type
  // 2, alias a and other k=v give Status '2', alias 'a', k 'v'.
  getMenuTrackingParams(menu: MineModuleMenu, { includeOtherParams = false } = {}): Record<string, unknown> {
    const params: Record<string, unknown> = {
      Status: menu.type === null ? '0' : textForm(menu.type),
      alias: menu.alias ?? '',
    };
    if (includeOtherParams && menu.other) Object.assign(params, menu.other);
    return params;
  },
};
