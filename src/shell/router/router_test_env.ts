import { channelTestEnv, tearDownChannelTestEnv } from '../../bridge/channel/channel_test_env';
import type { FakeHost } from '../../platform/testing/fake_host';
import type { StdMap } from '../../platform/value';
import { MRLRouter } from './mrl_router';

/** Fresh router and bridge state and a scripted host for one test (fake timers on). */
export function routerTestEnv(): FakeHost {
  const host = channelTestEnv();
  MRLRouter.resetForTest();
  return host;
}

export function tearDownRouterTestEnv(host: FakeHost): void {
  tearDownChannelTestEnv(host);
  MRLRouter.resetForTest();
}

/** The router messages the app sent, in order. */
export function routerCalls(host: FakeHost): StdMap[] {
  return host.events('MRLROUTER_CALL');
}

/** Answers the app's last router message whose URL's part before "?" is `rawPath`. */
export function replyTo(host: FakeHost, rawPath: string, fields: StdMap): void {
  const call = [...routerCalls(host)].reverse().find((m) => String(m.rawUrl).split('?')[0] === rawPath);
  if (!call) throw new Error(`no router message for ${rawPath}`);
  host.reply(String(call._INVOKE_ID), fields);
}
