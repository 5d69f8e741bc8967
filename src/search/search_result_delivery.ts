import { ChannelManager } from '../bridge/channel/channel_manager';
import { EventBusManager } from '../bridge/event_bus/event_bus_manager';
import { LogD } from '../bridge/log/log_util';
import { textForm } from '../bridge/utils/text_form';
import { stringifyJson } from '../platform/json_codec';
import { SearchResultEvent, type SearchResultModel } from './data/search_result_model';
import { encodeUrlComponent } from '../platform/url_component';

export const kSearchEvent = 'searchEvent';

/**
 * Hands a chosen search back to the open car list: the in-app `SearchResultEvent` on the app bus (what the
 * car list listens to, on every system), and the host bus event "searchEvent" with the URL-component
 * encoding of the model's JSON (`json`, when the caller already wrote it).
 */
export function deliverSearchResult(model: SearchResultModel, json: string = stringifyJson(model)): void {
  EventBusManager.sIntance.eventBus.fire(new SearchResultEvent(model));
  ChannelManager.sInstance.sendMRLBusEvent(kSearchEvent, encodeUrlComponent(json)).catch((e: unknown) => {
    LogD(`searchEvent not delivered to the host: ${textForm(e)}`);
  });
}
