import { SPUtils } from '../../bridge/storage/sp_utils';
import { logConsole } from '../media_log';
import { VodSupplierType } from './vod_supplier_type';

export const kVodSupplierTypeKey = 'vod_supplier_type_key';

/** The stored choice of video-on-demand vendor. */
export const VodSupplierTypeHelper = {
  /** "0" gives Tencent; "1", anything else and nothing stored (or no answer in time) give Volcano Engine. */
  async resolveFromPrefs(): Promise<VodSupplierType> {
    const raw = await SPUtils.getStringFromPrefs(kVodSupplierTypeKey);
    logConsole(`VodSupplierTypeHelper raw: ${raw ?? 'null'}`);
    const parsed = raw === '0' ? VodSupplierType.supplierTencent : VodSupplierType.supplierVolc;
    logConsole(`VodSupplierTypeHelper parse: ${parsed}`);
    return parsed;
  },
};
