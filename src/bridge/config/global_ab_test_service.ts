import { isStdMap } from '../../platform/value';
import { ConfigTypeError } from './config_json';
import { readConfig } from './read_config';
import { GlobalABTestModel } from './global_ab_test_model';
import { handleConfigData } from './global_config_service';

export const kGetAbTestResultKey = '_getAbTestResultKey';

type Callback = (model: GlobalABTestModel | null) => void;

/** The A/B results, read through the host and kept for the life of the process. */
export class GlobalABTestService {
  private static cached: GlobalABTestModel | null = null;

  static getABTest(callback: Callback): void {
    if (GlobalABTestService.cached) {
      callback(GlobalABTestService.cached);
      return;
    }
    GlobalABTestService.read(callback);
  }

  /** Always asks the host; the answer replaces the shared copy. */
  static getABTestNoCache(callback: Callback): void {
    GlobalABTestService.read(callback);
  }

  /** Whether the car list shows finance information; never asks the host. */
  static hitBusinessTest(): boolean {
    const v = GlobalABTestService.cached?.resultMap?.show_finance_info_ab;
    return v === 1 || v === '1';
  }

  private static read(callback: Callback): void {
    readConfig(kGetAbTestResultKey, (data) => {
      handleConfigData(
        'GlobalABTestService',
        data,
        (obj) => {
          const map = obj.resultMap;
          if (map === undefined || map === null) return new GlobalABTestModel();
          if (!isStdMap(map)) throw new ConfigTypeError('resultMap', 'an object', map);
          return new GlobalABTestModel(map);
        },
        (model) => (GlobalABTestService.cached = model),
      );
      callback(GlobalABTestService.cached);
    });
  }

  /** Tests only. */
  static resetForTest(): void {
    GlobalABTestService.cached = null;
  }
}
