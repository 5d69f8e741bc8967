import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { StdMap } from '../../platform/value';
import { FromWindowModel, RequestLookBean } from '../data/room_entry_models';
import { convertArgumentMap } from './live_argument_map';

/** What the room entry page reads from its route arguments. */
export interface LiveEntryArguments {
  clueId: string | null;
  storeId: string | null;
  businessExtra: string | null;
  autoMic: boolean;
  requestLookBean: RequestLookBean | null;
  /** Present only when the room comes back from the host's small window. */
  fromWindowModel: FromWindowModel | null;
}

function optionalText(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** "key_auto_mic": the text "true" or "1", or the boolean true. */
export function readAutoMic(v: unknown): boolean {
  return v === true || v === 'true' || v === '1';
}

/** Reads the entry page's arguments; an unreadable room or window model is logged and left out. */
export function readLiveEntryArguments(args: Readonly<Record<string, unknown>> | null): LiveEntryArguments {
  const out: LiveEntryArguments = {
    clueId: null,
    storeId: null,
    businessExtra: null,
    autoMic: false,
    requestLookBean: null,
    fromWindowModel: null,
  };
  if (!args) return out;
  out.clueId = optionalText(args.clueId);
  out.storeId = optionalText(args.storeId);
  out.businessExtra = optionalText(args.businessExtra);
  out.autoMic = readAutoMic(args.key_auto_mic);
  try {
    const bean = convertArgumentMap(args.requestLookBean);
    if (bean) out.requestLookBean = RequestLookBean.fromJson(bean);
    if (Object.prototype.hasOwnProperty.call(args, 'fromWindowModel')) {
      let map: StdMap | null = null;
      try {
        map = convertArgumentMap(args.fromWindowModel);
      } catch (e) {
        LogD(`fromWindowModel does not convert: ${textForm(e)}`);
      }
      const from = FromWindowModel.fromJson(map ?? {});
      out.fromWindowModel = from;
      if (out.requestLookBean) out.requestLookBean.fromWindowModel = from;
    }
  } catch (e) {
    LogD(`live entry arguments: ${textForm(e)}`);
  }
  return out;
}
