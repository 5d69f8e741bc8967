import { AiLogManager, AiLogType } from './ai_log_manager';

/**
 * The cancel handle of one AI stream request. The caller makes it and keeps it; one controller
 * serves one request. After cancel() the request makes no callback at all.
 */
export class SSEController {
  private cancelled = false;
  /** The running request's connection; none before it starts and after it ends or is cancelled. */
  private client: AbortController | null = null;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Stops the request and its stream at once; calling it again only logs again. */
  cancel(): void {
    AiLogManager.instance.log('SSE request cancelled', AiLogType.info);
    this.cancelled = true;
    const c = this.client;
    this.client = null;
    c?.abort();
  }

  /** @internal The client takes the connection when it starts the request. */
  _attach(client: AbortController): void {
    this.client = client;
  }

  /** @internal The request has closed its connection. */
  _release(client: AbortController): void {
    if (this.client === client) this.client = null;
  }
}
