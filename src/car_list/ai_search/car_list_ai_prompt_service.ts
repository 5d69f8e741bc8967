import { isSecretKey, MASK, maskText, rememberSecretsIn } from '../../platform/log/secret_masker';
import { cutTrace, traceError } from '../../platform/log/trace';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson, parseJson } from '../../platform/json_codec';
import { boundedWait } from '../../platform/timers';
import { AiLogManager, AiLogType } from './ai_log_manager';
import type { SSEController } from './sse_controller';
import { messageTypeName, SSEMessage } from './sse_message';

/** fetch cannot tell connecting from waiting for the headers: one limit covers both. */
export const kConnectTimeoutMs = 30_000;
export const kHeaderTimeoutMs = 30_000;
export const kIdleTimeoutMs = 10_000;
const kLoggedPayloadMax = 100;

export type TextPairs = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** The failure handed to onError for a status other than 200. */
export interface SSEHttpError {
  statusCode: number;
  message: string;
  type: 'http_error';
}

export class TimeoutException extends Error {
  override name = 'TimeoutException';
}

export interface AiPromptRequest {
  /** JSON-encoded as the request body, members in their order. */
  body: Readonly<Record<string, unknown>>;
  controller: SSEController;
  headers?: TextPairs;
  onData?: (payload: string) => void;
  onDone?: () => void;
  onError?: (error: unknown) => void;
  onMessage?: (message: SSEMessage) => void;
  /** Merged over the URL's own query; every value is sent as text (null as the empty text). */
  queryParams?: TextPairs;
  url: string;
}

function pairsOf(p: TextPairs | undefined): Array<[string, unknown]> {
  if (!p) return [];
  return p instanceof Map ? [...p.entries()] : Object.entries(p);
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : textForm(v);
}

function ownQueryPairs(url: string): Array<[string, string]> {
  try {
    return [...new URL(url).searchParams.entries()];
  } catch {
    return [];
  }
}

/** Settles like `p`, or fails with `timeout()` after `ms`; `onTimeout` then drops what `p` waits on. */
function within<T>(p: Promise<T>, ms: number, timeout: () => Error, onTimeout: () => void): Promise<T> {
  return boundedWait<T>({
    timeoutMs: ms,
    start: (complete, fail) => void p.then(complete, fail),
    onTimeout: () => {
      onTimeout();
      throw timeout();
    },
  });
}

// The caller's done and error callbacks run at the end of a path that must still close: a throw there
// is reported and goes no further.
function callSafely<A extends unknown[]>(f: ((...a: A) => void) | undefined, ...args: A): void {
  if (!f) return;
  try {
    f(...args);
  } catch (e) {
    traceError('[ai_search] stream callback failed', e);
  }
}

function idleTimeout(): TimeoutException {
  return new TimeoutException(`No data received from the stream for ${kIdleTimeoutMs / 1000} seconds`);
}

type ByteReader = ReadableStreamDefaultReader<Uint8Array>;

interface StreamContext {
  r: AiPromptRequest;
  client: AbortController;
  log: (text: string, type?: AiLogType) => void;
}

/**
 * The client of the AI search stream: one POST whose answer is read as server-sent events, every
 * data line turned into messages for the caller, every step written to the AI log.
 */
export class CarListAiPromptService {
  /**
   * Starts the request; completes once it has failed or its stream is being read. Failures go to
   * onError and the log, never to the returned promise. A stream that is read and not cancelled ends
   * with exactly one onDone; no callback is made after the controller is cancelled.
   */
  static async requestAiPrompt(r: AiPromptRequest): Promise<void> {
    const { controller } = r;
    const logs = AiLogManager.instance;
    if (controller.isCancelled) {
      logs.log('Request aborted before starting because controller is already cancelled', AiLogType.info);
      return;
    }
    // Secrets travel in the query, the body or the headers; no log line may show them.
    rememberSecretsIn(r.queryParams, r.body, r.headers, Object.fromEntries(ownQueryPairs(r.url)));
    const log = (text: string, type: AiLogType = AiLogType.info) => logs.log(text, type);

    const client = new AbortController();
    controller._attach(client);
    log(`Request started: POST ${r.url}`, AiLogType.request);
    try {
      const uri = new URL(r.url);
      const added = pairsOf(r.queryParams).map(([k, v]): [string, string] => [k, valueText(v)]);
      if (added.length > 0) {
        for (const [k, v] of added) uri.searchParams.set(k, v);
        const shown = added.map(([k, v]) => `${k}: ${isSecretKey(k) ? MASK : v}`).join(', ');
        log(`Query params: {${shown}}`, AiLogType.request);
      }
      const response = await within(
        fetch(uri, {
          method: 'POST',
          headers: CarListAiPromptService._setHeaders(r.headers),
          body: CarListAiPromptService._setBody(r.body),
          signal: client.signal,
        }),
        kHeaderTimeoutMs,
        () => new TimeoutException('Connection timeout while waiting for response headers'),
        () => client.abort(),
      );
      log(`Response status: ${response.status}`, AiLogType.response);
      if (controller.isCancelled) {
        CarListAiPromptService.close({ r, client, log }, true);
        return;
      }
      if (response.status !== 200) {
        const message = await CarListAiPromptService._parseErrorResponse(response);
        log(`HTTP Error: ${response.status}, ${message}`, AiLogType.error);
        if (!controller.isCancelled) {
          const error: SSEHttpError = { statusCode: response.status, message, type: 'http_error' };
          callSafely(r.onError, error);
        }
        CarListAiPromptService.close({ r, client, log }, true);
        return;
      }
      void CarListAiPromptService._startReadingStream(response, { r, client, log });
    } catch (e) {
      log(`Request error: ${textForm(e)}`, AiLogType.error);
      if (!controller.isCancelled) callSafely(r.onError, e);
      CarListAiPromptService.close({ r, client, log }, true);
    }
  }

  /**
   * The fixed stream headers, then the caller's (names are case-insensitive; a later one replaces an
   * earlier one), then the content type. "connection" is left to fetch: browsers refuse to set it,
   * and the transport keeps the connection open while the stream is read anyway.
   */
  static _setHeaders(given: TextPairs | undefined): Record<string, string> {
    const h = new Map<string, string>([
      ['accept', 'text/event-stream'],
      ['cache-control', 'no-cache'],
      ['connection', 'keep-alive'],
    ]);
    for (const [k, v] of pairsOf(given)) h.set(k.toLowerCase(), valueText(v));
    h.set('content-type', 'application/json');
    h.delete('connection');
    return Object.fromEntries(h);
  }

  static _setBody(body: Readonly<Record<string, unknown>>): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(stringifyJson(body));
  }

  /** The explanation in a failed answer's body; its reads are bounded by the idle limit too. */
  static async _parseErrorResponse(response: Response): Promise<string> {
    const status = response.status;
    let body: string;
    try {
      body = await CarListAiPromptService.readAll(response);
    } catch {
      return `Server error: HTTP ${status}`;
    }
    if (body === '') return `Server error: HTTP ${status}`;
    try {
      parseJson(body);
      return `Server error: ${status}, detail: ${body}`;
    } catch {
      return `Server error: ${status}, response: ${body}`;
    }
  }

  private static async readAll(response: Response): Promise<string> {
    const reader: ByteReader | undefined = response.body?.getReader();
    if (!reader) return '';
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let text = '';
    try {
      for (;;) {
        const { value, done } = await within(reader.read(), kIdleTimeoutMs, idleTimeout, () => {
          reader.cancel().catch(() => {});
        });
        if (done) break;
        text += decoder.decode(value, { stream: true });
      }
      return text + decoder.decode();
    } finally {
      reader.releaseLock();
    }
  }

  /** Reads the body line by line until it ends, fails or the request is cancelled. */
  static async _startReadingStream(response: Response, ctx: StreamContext): Promise<void> {
    const { r, log } = ctx;
    const { controller } = r;
    const reader: ByteReader | null = response.body?.getReader() ?? null;
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const state = {
      buffer: '',
      done: false,
      eventName: null as string | null,
      eventId: null as string | null,
    };

    const onDoneHandler = () => {
      state.done = true;
      log('SSE stream done', AiLogType.info);
      if (!controller.isCancelled) r.onDone?.();
    };

    const handleLine = (line: string) => {
      if (line.trim() === '') return;
      let payload: string;
      if (line.startsWith('event:')) {
        state.eventName = line.slice(6).trim();
        return;
      } else if (line.startsWith('id:')) {
        state.eventId = line.slice(3).trim();
        return;
      } else if (line.startsWith('retry:')) {
        return;
      } else if (line.startsWith('data:')) {
        payload = line.slice(5).trim();
      } else {
        payload = line;
      }
      if (payload === '') return;
      // Masked before it is cut, so that a secret cut in half still does not show.
      const cut = cutTrace(maskText(payload), kLoggedPayloadMax);
      const event = state.eventName !== null ? ` (event: ${state.eventName})` : '';
      log(`Received data: ${cut}${event}`, AiLogType.data);
      if (controller.isCancelled) return;
      r.onData?.(payload);
      const messages = SSEMessage.parseMulti(payload);
      if (messages.length > 0) {
        log(`Parsed ${messages.length} messages`, AiLogType.data);
        for (const m of messages) {
          log(`Message: ${messageTypeName(m.type)} - ${loggedText(m)}`, AiLogType.data);
          if (controller.isCancelled) return;
          r.onMessage?.(m);
        }
      }
      state.eventName = null;
      state.eventId = null;
    };

    try {
      if (reader) {
        for (;;) {
          const { value, done } = await within(reader.read(), kIdleTimeoutMs, idleTimeout, () => {
            reader.cancel().catch(() => {});
          });
          if (done || controller.isCancelled) break;
          state.buffer += decoder.decode(value, { stream: true });
          for (let nl = state.buffer.indexOf('\n'); nl >= 0; nl = state.buffer.indexOf('\n')) {
            if (controller.isCancelled) break;
            const line = state.buffer.slice(0, nl);
            state.buffer = state.buffer.slice(nl + 1);
            if (line.trim() === '') continue;
            if (line.includes('[DONE]')) {
              if (!state.done) {
                log('SSE stream done', AiLogType.info);
                onDoneHandler();
              }
              continue;
            }
            handleLine(line);
          }
          if (controller.isCancelled) break;
        }
        // A character cut at the very end of the body fails here.
        if (!controller.isCancelled) state.buffer += decoder.decode();
      }
      if (state.buffer !== '' && !state.done && !controller.isCancelled) handleLine(state.buffer);
    } catch (e) {
      reader?.cancel().catch(() => {});
      if (!controller.isCancelled) {
        log(`Stream error: ${textForm(e)}`, AiLogType.error);
        // The answer was complete at "[DONE]": a later failure is logged, never reported as a failure.
        if (!state.done) callSafely(r.onError, e);
      }
    }
    log('Stream closed', AiLogType.info);
    if (!state.done && !controller.isCancelled) callSafely(r.onDone);
    CarListAiPromptService.close(ctx, false);
  }

  private static close(ctx: StreamContext, force: boolean): void {
    if (force) ctx.client.abort();
    ctx.r.controller._release(ctx.client);
  }
}

// The log line must not end the stream when a message's "text" has the wrong kind; the caller still
// gets the message and meets the error where it reads the value.
function loggedText(m: SSEMessage): string {
  try {
    return m.text ?? 'null';
  } catch (e) {
    return `(unreadable: ${textForm(e)})`;
  }
}
