import { traceValue } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { rememberSecret } from '../../platform/log/secret_masker';
import { traceError } from '../../platform/log/trace';
import { cancellableTimeout } from '../../platform/timers';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { aiAgentEnvOf, aiAgentHosts, aiSearchStreamUrl } from './ai_agent_hosts';
import { AiLogManager, AiLogType } from './ai_log_manager';
import { CarListAiPromptService, TimeoutException } from './car_list_ai_prompt_service';
import { SSEController } from './sse_controller';
import type { SSEMessage } from './sse_message';

// The stream's message types, for the car list, which loads this module with its first AI search.
export { MessageType, messageTypeName } from './sse_message';

export const kGetCommonParamsUrl = 'vexlo://router/config/getCommonParams';
/** A host that never answers must not leave the search waiting for ever. */
export const kCommonParamsTimeoutMs = 5000;

/** The search could not start: the host gave no usable environment. */
export class AiSearchConfigError extends Error {
  override name = 'AiSearchConfigError';
}

export interface AiInfoRequest {
  /** Sent as "searchExtInfo": the list response's AI search parameters, empty when it has none. */
  aiSearchParams: string;
  /** Sent as "requestId": the list's incident id. */
  requestId: string;
  /** Gets the search's controller before the request goes out. */
  onController?: (controller: SSEController) => void;
  onData?: (payload: string) => void;
  onDone?: () => void;
  onError?: (error: unknown) => void;
  onMessage?: (message: SSEMessage) => void;
  recallScene?: string | null;
  /** Sent as "selectInfo": a text of the list's current filter selection. */
  selectInfo: string;
}

// Channel framing that a reply carries besides the host's own members.
const kFramingKeys = new Set(['_INVOKE_ID', '_METHOD']);

function valueText(v: StdValue | undefined): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : textForm(v);
}

// The members the common parameters are built from; throws when "data" is a text but no JSON object.
function dataMapOf(reply: StdMap): StdMap {
  const data = reply['data'];
  if (typeof data === 'string') {
    const decoded = parseJson(data);
    if (!isStdMap(decoded)) throw new TypeError('common params data is not a JSON object');
    return { ...decoded };
  }
  if (isStdMap(data)) return { ...data };
  const copy: StdMap = {};
  for (const [k, v] of Object.entries(reply)) if (!kFramingKeys.has(k)) copy[k] = v;
  return copy;
}

function tokenOf(reply: unknown): string {
  if (!isStdMap(reply)) return '';
  try {
    return valueText(dataMapOf(reply)['token']);
  } catch {
    return '';
  }
}

function callSafely<A extends unknown[]>(f: ((...a: A) => void) | undefined, ...args: A): void {
  if (!f) return;
  try {
    f(...args);
  } catch (e) {
    traceError('[ai_search] search callback failed', e);
  }
}

/** Starts AI car searches for the car list: host parameters, environment, then the stream. */
export class AICarSearchService {
  /** Returns at once; the search goes on when the host has given its common parameters. */
  static getAiInfo(o: AiInfoRequest): void {
    let settled = false;
    const timer = cancellableTimeout(kCommonParamsTimeoutMs, () => {
      if (settled) return;
      settled = true;
      AICarSearchService._log(`Get common params timeout: no reply within ${kCommonParamsTimeoutMs} ms`);
      callSafely(o.onError, new TimeoutException('No common parameters from the host within 5 seconds'));
    });
    MRLRouter.navigation(kGetCommonParamsUrl, {
      onFinish: (reply) => {
        if (settled) {
          AICarSearchService._log('Get common params reply came after the time-out; ignored');
          return;
        }
        settled = true;
        timer.cancel();
        void AICarSearchService.run(reply, o);
      },
    });
  }

  private static async run(reply: unknown, o: AiInfoRequest): Promise<void> {
    const token = tokenOf(reply);
    if (token) rememberSecret(token);
    const log = (text: string) => AICarSearchService._log(text);

    log(`Get common params result: ${traceValue(reply)}`);
    const params = AICarSearchService._parseCommonParams(reply, log);
    log(`Params loaded: ${[...params.keys()].join(', ')}`);

    // The token goes only to a server of an environment we know.
    const env = params.get('env');
    if (env === undefined) {
      log('No env in common params, search not started');
      callSafely(o.onError, new AiSearchConfigError('The host gave no environment for the AI search'));
      return;
    }
    const url = AICarSearchService._buildUrl(env);
    if (url === null) {
      log(`Unknown env: ${env}, search not started`);
      callSafely(o.onError, new AiSearchConfigError(`Unknown environment for the AI search: ${env}`));
      return;
    }
    log(`Built URL for env=${env}: ${url}`);

    const controller = new SSEController();
    callSafely(o.onController, controller);
    if (o.recallScene) params.set('recallScene', o.recallScene);
    await CarListAiPromptService.requestAiPrompt({
      body: {
        requestId: o.requestId,
        selectInfo: o.selectInfo,
        searchExtInfo: o.aiSearchParams,
        token: params.get('token') ?? '',
      },
      controller,
      headers: { Connection: 'keep-alive' },
      onData: o.onData,
      onDone: o.onDone,
      onError: o.onError,
      onMessage: o.onMessage,
      queryParams: params,
      url,
    });
  }

  /**
   * The host's reply as the stream's query parameters, in order: its members as text, "sourceFrom",
   * "env" when the host named one, and the token last when there is one.
   */
  static _parseCommonParams(
    reply: unknown,
    log: (text: string) => void = AICarSearchService._log,
  ): Map<string, string> {
    if (!isStdMap(reply)) return new Map();
    try {
      const data = dataMapOf(reply);
      const token = valueText(data['token']);
      const envValue = data['env'];
      const env = envValue === null || envValue === undefined ? null : valueText(envValue);
      const params = new Map<string, string>();
      for (const [k, v] of Object.entries(data)) if (k !== 'token') params.set(k, valueText(v));
      params.set('sourceFrom', 'ai_search');
      if (env === null) params.delete('env');
      else params.set('env', env);
      if (token !== '') params.set('token', token);
      log(`Parsed: env=${env ?? 'null'}, token=${token !== '' ? 'exists' : 'empty'}`);
      return params;
    } catch (e) {
      log(`Parse params error: ${textForm(e)}`);
      return new Map();
    }
  }

  /** The stream URL of a known environment; null for any other name. */
  static _buildUrl(env: string): string | null {
    return aiSearchStreamUrl(env);
  }

  /** The AI-agent server of an environment name (compared in lower case); null for an unknown one. */
  static _getHostByEnv(env: string): string | null {
    const e = aiAgentEnvOf(env);
    return e === null ? null : aiAgentHosts()[e];
  }

  static _log(text: string): void {
    AiLogManager.instance.log(text, AiLogType.info);
  }
}
