// The events of the filter page's sections, header and tabs: the page's shared keys around each
// event's own.
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { LogD } from '../../../bridge/log/log_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import type { OptionsServiceImpl } from '../../options_service_impl';

export const kFilterPageName = 'FilterPage';

/** What a section's event reads of the page when it is sent. */
export interface FilterSectionContext {
  optionsService: OptionsServiceImpl;
  incidentId: string | null | undefined;
  pageFrom: string;
}

export function filterMti(element: string): string {
  return TrackConstant.getMTI('list', 'multi', element, '');
}

/** The city of the store's selection; "-1" without one. */
export function selectCityOf(store: OptionsServiceImpl): string {
  const v = store.params.get('city_filter')?.value;
  return v === null || v === undefined || v === '' ? '-1' : v;
}

export function anlsInfoOf(store: OptionsServiceImpl): Record<string, string> {
  return { select_info: store.getSelectInfoStr() };
}

/**
 * An event of the form the filter page's sections send: "pagetype", "pagekey", "mti", the event's own
 * keys, then the page, city, incident id, origin and selection summary.
 */
export function reportSectionEvent(
  type: TrackType,
  ctx: FilterSectionContext,
  element: string,
  own: Record<string, unknown>,
): void {
  const store = ctx.optionsService;
  ChannelManager.sInstance.reportTrackingWithTrackType(type, {
    pagetype: 'list',
    pagekey: 'list',
    mti: filterMti(element),
    ...own,
    page: kFilterPageName,
    select_city: selectCityOf(store),
    incident_id: ctx.incidentId ?? '',
    page_from: ctx.pageFrom,
    anls_info: anlsInfoOf(store),
  });
}

/** The display-area tabs' events; a failure to build or send one is only logged. */
export function reportTabEvent(type: TrackType, ctx: FilterSectionContext, tabName: string): void {
  try {
    const store = ctx.optionsService;
    const mti = filterMti('energy_tab');
    const tail = {
      select_city: selectCityOf(store),
      incident_id: ctx.incidentId ?? '',
      page_from: ctx.pageFrom,
    };
    ChannelManager.sInstance.reportTrackingWithTrackType(
      type,
      type === TrackType.TT_BESEEN
        ? { mti, pagetype: 'list', pagekey: 'list', tab_name: tabName, anls_info: anlsInfoOf(store), ...tail }
        : {
            mti,
            tab_name: tabName,
            anls_info: anlsInfoOf(store),
            pagetype: 'list',
            pagekey: 'list',
            ...tail,
          },
    );
  } catch (e) {
    LogD(`CustomFilterTabView tracking failed: ${textForm(e)}`);
  }
}
