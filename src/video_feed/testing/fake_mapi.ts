import { vi } from 'vitest';
import { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager, type MApiOptions } from '../../bridge/net/channel_net_manager';
import type { MethodType } from '../../bridge/net/method_type';
import type { StdMap, StdValue } from '../../platform/value';

export interface SentRequest {
  path: string;
  method: MethodType;
  params: StdMap;
}

export type FakeAnswer = { code: number; data?: StdValue } | 'silent';

/** A reply envelope as the gateway decodes it. */
export function replyOf(code: number, data: StdValue = null): BaseNetServiceModel {
  const m = new BaseNetServiceModel();
  m.code = code;
  m.isSuccess = code === 0;
  m.message = code === 0 ? '' : '服务异常';
  m.data = code === 0 ? data : null;
  return m;
}

/**
 * Replaces the mApi gateway: records every request and answers it on a later task from `answer`
 * (a silent answer never comes; `hold` lets a test release answers one by one).
 */
export function fakeMApi(answer: (r: SentRequest) => FakeAnswer) {
  const sent: SentRequest[] = [];
  const held: (() => void)[] = [];
  let holding = false;
  vi.spyOn(ChannelNetManager, 'requestMApi').mockImplementation(
    (path: string, method: MethodType, o: MApiOptions = {}) => {
      const r: SentRequest = { path, method, params: { ...(o.params ?? {}) } };
      sent.push(r);
      const a = answer(r);
      if (a === 'silent') return;
      const deliver = () => o.onResult?.(replyOf(a.code, a.data ?? null));
      if (holding) held.push(deliver);
      else void Promise.resolve().then(deliver);
    },
  );
  return {
    sent,
    hold(): void {
      holding = true;
    },
    /** Delivers the oldest held answer. */
    releaseOne(): void {
      held.shift()?.();
    },
  };
}
