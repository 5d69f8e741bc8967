import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdValue } from '../../platform/value';
import { traceValueHead } from '../log/log_util';
import { kTraceLineMax, trace } from '../../platform/log/trace';
import { textForm, typeName } from '../utils/text_form';
import { ConfigTypeError } from './config_json';
import { readConfig } from './read_config';
import { GlobalConfigModel } from './global_config_model';
import { memberOrderAt } from './member_order_at';

export const kGetConfigResultKey = '_getConfigResultKey';

/**
 * The text's member order of the keyed map at `key`. A parsed object keeps the text's order unless a
 * name is integer-like, so the text (tens of KiB of pictures) is only scanned when one is.
 */
function textOrderOf(text: string, obj: Record<string, StdValue>, key: string): string[] | null {
  const v = obj[key];
  if (!isStdMap(v) || !Object.keys(v).some((n) => /^\d+$/.test(n))) return null;
  return memberOrderAt(text, [key]);
}

/** Parses a configuration reply's "data" into the slot; failures are printed and leave the slot. */
export function handleConfigData<T>(
  tag: string,
  data: StdValue | undefined,
  build: (obj: Record<string, StdValue>, text: string) => T,
  store: (v: T) => void,
): void {
  // The configuration is a large text: its line is made when written, and masks only the head it shows.
  trace(() => `${tag} , responseData 【${typeName(data)}】: ${traceValueHead(data ?? null, kTraceLineMax)}`, {
    max: kTraceLineMax,
  });
  if (typeof data !== 'string' || data === '') return;
  try {
    const decoded = parseJson(data);
    if (!isStdMap(decoded)) throw new ConfigTypeError('data', 'an object', decoded);
    store(build(decoded, data));
  } catch (e) {
    const name = e instanceof Error ? e.name : typeName(e);
    trace(`${tag} , 序列化出错 【${name}】: ${textForm(e)}`);
    if (e instanceof TypeError) trace(`${tag} , Error : ${e.stack ?? ''}`);
  }
}

/** The global configuration, read once through the host and kept for the life of the process. */
export class GlobalConfigService {
  private static cached: GlobalConfigModel | null = null;

  /** Answers at once from a cached model with its extend group; otherwise reads from the host. */
  static getConfig(callback: (config: GlobalConfigModel | null) => void): void {
    const cached = GlobalConfigService.cached;
    if (cached?.extend) {
      callback(cached);
      return;
    }
    readConfig(kGetConfigResultKey, (data) => {
      handleConfigData(
        'GlobalConfigService',
        data,
        (obj, text) =>
          GlobalConfigModel.fromJson(obj, {
            tabs: textOrderOf(text, obj, 'tabs'),
            bubble: textOrderOf(text, obj, 'bubble'),
          }),
        (model) => (GlobalConfigService.cached = model),
      );
      callback(GlobalConfigService.cached);
    });
  }

  /** The cached model, if any, without asking the host. */
  static get current(): GlobalConfigModel | null {
    return GlobalConfigService.cached;
  }

  /** Tests only. */
  static resetForTest(): void {
    GlobalConfigService.cached = null;
  }
}
