import { CommonChannelManager } from '../../bridge/channel/common_channel_manager';
import { traceValueHead } from '../../bridge/log/log_util';
import { kTraceLineMax, trace } from '../../platform/log/trace';
import { checkValueDepth } from '../../platform/json_codec';
import { decideLink } from '../../platform/link_policy';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import type { IRouteNotFoundHandler } from './route_interfaces';
import type { RouteOp } from './route_meta';
import { encodeUrlComponent } from '../../platform/url_component';

export const kOpenWebviewPrefix = 'vexlo://openapi/openWebview?url=';

// A parameter sits at the third level of the frame that carries it: the frame, the message, the value.
const kParameterLevel = 3;

/**
 * Whether a parameter can travel to the host as it is: the standard codec's values, nested no deeper
 * than the link writes. The depth is checked first, without recursion, so a cycle or a very deep value
 * cannot overflow the type check below.
 */
function isSendableParameter(v: unknown): v is StdValue {
  try {
    checkValueDepth(v, kParameterLevel);
  } catch {
    return false;
  }
  return isStdValue(v);
}

function isStdValue(v: unknown): v is StdValue {
  if (v === null) return true;
  switch (typeof v) {
    case 'boolean':
    case 'number':
    case 'bigint':
    case 'string':
      return true;
    case 'object':
      if (v instanceof Uint8Array) return true;
      if (Array.isArray(v)) return v.every(isStdValue);
      if (Object.getPrototypeOf(v) !== Object.prototype && Object.getPrototypeOf(v) !== null) return false;
      return isStdMap(v) && Object.values(v).every(isStdValue);
    default:
      return false;
  }
}

/**
 * Hands URLs without a route to the host, as the link policy decides: web addresses as its web view, app URLs
 * as they are; anything else, and an app URL whose inner address the policy drops, goes nowhere.
 */
export class GlobalRouteHandler implements IRouteNotFoundHandler {
  redirect(op: RouteOp, onFinish: ((result: unknown) => void) | null): boolean {
    const d = decideLink(op.rawUrl);
    if (d.kind === 'drop') {
      trace(`invoke error: Error: no route and no host hand-over for "${op.rawUrl}" (${d.reason})`);
      return false;
    }
    const rawUrl = d.kind === 'web' ? kOpenWebviewPrefix + encodeUrlComponent(d.url) : d.url;
    const message: StdMap = { rawUrl };
    for (const [k, v] of Object.entries(op.params)) {
      // A null value or one the host cannot receive is left out; the rest still goes.
      if (v === null || v === undefined) {
        trace(`MRLRouter redirect: parameter ${k} is null; left out`);
        continue;
      }
      if (!isSendableParameter(v)) {
        trace(`MRLRouter redirect: parameter ${k} cannot be sent to the host; left out`);
        continue;
      }
      Object.defineProperty(message, k, { value: v, enumerable: true, writable: true, configurable: true });
    }
    // A parameter named "rawUrl" replaces the URL: the host gets it only when the policy lets it through.
    if (message.rawUrl !== rawUrl) {
      const replaced = decideLink(message.rawUrl);
      if (replaced.kind === 'drop') {
        trace(`invoke error: Error: the rawUrl parameter of "${op.rawUrl}" is dropped (${replaced.reason})`);
        return false;
      }
      message.rawUrl = replaced.url;
    }
    void CommonChannelManager.sInstance.invokeNativeRouter(
      message,
      (reply) => {
        const closures = `onFinish: ${onFinish ? 'Closure' : 'null'}, op.onFinish: ${op.onFinish ? 'Closure' : 'null'}`;
        trace(() => `MRLRouter redirect reply: ${traceValueHead(reply, kTraceLineMax)}, ${closures}`, {
          max: kTraceLineMax,
        });
        onFinish?.(reply);
      },
      op.signal,
    );
    return true;
  }
}
