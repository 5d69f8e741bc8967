import { tryParseJson } from '../../src/platform/json_codec';
import type { StdValue } from '../../src/platform/value';
import type { HostSimulator } from '../simulator/host_simulator';
import type { NetworkRequest } from '../simulator/network_service';

// For the checks that walk every fixture: the server answers the simulator gives, and the texts in them.

/** Each fixture's answer to a request without parameters, with its path; an answer that needs some is left out. */
export function fixtureAnswers(sim: HostSimulator): Array<readonly [string, StdValue]> {
  const out: Array<readonly [string, StdValue]> = [];
  for (const f of sim.network.all) {
    const request: NetworkRequest = {
      invokeId: 1,
      apiType: f.apiType,
      hostOnline: '',
      path: f.path,
      method: f.method ?? 'GET',
      params: {},
      fields: {},
    };
    try {
      out.push([f.path, (typeof f.data === 'function' ? f.data(request) : f.data) ?? null]);
    } catch {
      // it needs its request's parameters
    }
  }
  return out;
}

/**
 * Calls `visit` with every text in `value`, JSON texts opened too, leaving out the values under
 * `skipKeys`; nesting past a fixed depth is not followed.
 */
export function eachText(
  value: unknown,
  visit: (text: string) => void,
  skipKeys: ReadonlySet<string> = new Set(),
  depth = 0,
): void {
  if (depth > 40) return;
  if (typeof value === 'string') {
    if (/^\s*[[{]/.test(value)) eachText(tryParseJson(value.trim(), null), visit, skipKeys, depth + 1);
    visit(value);
  } else if (Array.isArray(value)) {
    for (const x of value) eachText(x, visit, skipKeys, depth + 1);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, x] of Object.entries(value)) if (!skipKeys.has(k)) eachText(x, visit, skipKeys, depth + 1);
  }
}
