import { SPUtils } from '../../../bridge/storage/sp_utils';
import { traceWarn } from '../../../platform/log/trace';
import { FloorOrderModule } from '../../model/floor_order_module';
import { parseIntLiteral } from '../../model/home_json_read';
import { TimeUtil } from '../../util/time_util';

/** When the user last closed an order floor: ms since the epoch, as decimal text. */
export const kHomeFloorOrderCloseTimeKey = 'home_floor_order_close_time';

/**
 * Whether an order floor with this module may show: it needs cards, and after a close it stays away
 * for more than `closeDuration` whole days.
 * Anything that cannot be read lets it show.
 */
export async function checkHomeOrderPieceCanShow(module: FloorOrderModule | null): Promise<boolean> {
  if (module === null || (module.cards?.length ?? 0) === 0) return false;
  const days = module.closeDuration ?? -1;
  if (days < 0) return true;
  try {
    const stored = await SPUtils.getStringFromPrefs(kHomeFloorOrderCloseTimeKey);
    if (stored === null || stored === '') return true;
    const at = parseIntLiteral(stored);
    if (at === null || Number.isNaN(new Date(Number(at)).getTime())) return true;
    return TimeUtil.isMoreThanDay(Number(at), days);
  } catch (e) {
    traceWarn('order floor close time unreadable', e);
    return true;
  }
}

/** The module of a floor's data, or an empty one when the data does not read. */
export function floorOrderModuleOf(data: unknown): FloorOrderModule {
  try {
    return FloorOrderModule.fromJson(data as never);
  } catch (e) {
    traceWarn('order floor data unreadable', e);
    return new FloorOrderModule();
  }
}
