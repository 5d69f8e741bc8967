/*
 * Receives API calls from the host over a method channel and replies with a map that says whether
 * the app handled the name. Nothing is answered until initialize installs the handler; after that
 * each call is looked up in a fixed table of results.
 */
import { LogD } from '../bridge/log/log_util';
import { stringifyJson } from '../platform/json_codec';
import { MethodChannel, type MethodCall } from '../platform/method_channel';
import { isStdMap, type StdMap, type StdValue } from '../platform/value';

export const kNativeApiChannel = 'com.vexlo.simple_h5_webview';
export const kOnNativeApiCall = 'onNativeApiCall';

const customResults: Record<string, string> = {
  customApi1: 'custom api 1 result',
  customApi2: 'custom api 2 result',
};

/** Answers the host's direct API calls; names the app does not handle go back to the host. */
export class NativeApiHandler {
  private static channel: MethodChannel | null = null;

  static initialize(): void {
    // Repeated calls keep the one channel and just set the handler again.
    NativeApiHandler.channel ??= new MethodChannel(kNativeApiChannel);
    NativeApiHandler.channel.setMethodCallHandler((call) => NativeApiHandler._handleMethodCall(call));
    LogD('NativeApiHandler initialized');
  }

  static _handleMethodCall(call: MethodCall): Promise<StdValue> {
    if (call.method !== kOnNativeApiCall) return Promise.resolve(null);
    // Arguments that are not a map end up as the name '', which the table lacks, so the reply is
    // handled: false.
    const args: StdMap = isStdMap(call.args) ? call.args : {};
    const apiName = typeof args.apiName === 'string' ? args.apiName : '';
    const requestData = args.requestData ?? null;
    LogD(`NativeApiHandler received call: ${apiName}, data: ${String(requestData)}`);
    // The own-property check keeps names such as "toString" from finding members inherited from
    // Object.prototype.
    const result = Object.hasOwn(customResults, apiName) ? customResults[apiName] : undefined;
    if (result === undefined) {
      LogD(`NativeApiHandler: ${apiName} is not handled here; the host handles it`);
      return Promise.resolve({ handled: false });
    }
    // The data field is JSON text, not a nested map: for customApi1 it encodes an object whose
    // result is "custom api 1 result".
    return Promise.resolve({
      handled: true,
      code: 0,
      msg: 'success',
      data: stringifyJson({ result }),
    });
  }
}
