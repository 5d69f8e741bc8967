import { LogD } from '../../../bridge/log/log_util';
import { tryParseJson } from '../../../platform/json_codec';
import { isStdMap, type StdMap } from '../../../platform/value';
import {
  LiveDirectionalCouponModel,
  UserBehaviorBarrageModel,
  type BaseRibbonAnimModel,
} from '../../data/ribbon_models';
import { AuthorVoiceInfoModel } from '../../data/user_room_bean';

/** What one room IM message means for the ribbons: an item to show, or the voice card to clear. */
export type RibbonMessage = { kind: 'ribbon'; item: BaseRibbonAnimModel } | { kind: 'clearVoiceCard' };

function objectOf(v: unknown): StdMap | null {
  return isStdMap(v) ? (v as StdMap) : null;
}

/** A 48 message's extraData: a text holding a JSON object. */
function textObject(v: unknown): StdMap | null {
  return typeof v === 'string' ? objectOf(tryParseJson(v)) : null;
}

/** Reads an IM control message; anything that is not a ribbon gives null. */
export function ribbonOfImMessage(optType: number, content: string): RibbonMessage | null {
  const msg = objectOf(tryParseJson(content));
  if (msg === null) return null;
  const action = msg.action;
  try {
    if (optType === 46 && action === 'live_dealer_coupon_notify') {
      const extra = objectOf(msg.extraData);
      return extra ? { kind: 'ribbon', item: LiveDirectionalCouponModel.fromJson(extra) } : null;
    }
    if (optType !== 48) return null;
    const extra = textObject(msg.extraData);
    if (extra === null) return null;
    switch (action) {
      case 'vexLoAuthorVoiceTopInfo': {
        const info = AuthorVoiceInfoModel.fromJson(extra);
        return info.type === 1 ? { kind: 'ribbon', item: info } : { kind: 'clearVoiceCard' };
      }
      case 'vxSaleEnterInfo':
        return { kind: 'ribbon', item: AuthorVoiceInfoModel.fromJson(extra) };
      case 'userBehaviorBarrage':
        return { kind: 'ribbon', item: UserBehaviorBarrageModel.fromJson(extra) };
      default:
        return null;
    }
  } catch (e) {
    LogD(`ribbon message skipped: ${String(e)}`);
    return null;
  }
}
