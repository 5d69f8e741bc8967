import { LogD } from '../../bridge/log/log_util';
import type { FilterParamsView } from '../data/n_value';

/** One debug line per entry: "[filter_tag]-<tag>:fieldName:<field> name:<name>, value:<value>". */
export function logFilterParams(params: FilterParamsView, tag: string): void {
  for (const [field, v] of params) {
    LogD(`[filter_tag]-${tag}:fieldName:${field} name:${v?.name ?? 'null'}, value:${v?.value ?? 'null'}`);
  }
}
