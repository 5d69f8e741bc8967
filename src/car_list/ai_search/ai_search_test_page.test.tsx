/*
 * Plays a whole search on the test page against a fake fetch and a fake bridge: start, streamed
 * data, cancel, a second search, then the log viewer. The page's list of callbacks is the main
 * evidence, compared line by line and in order. The stream's body stays in the test's hands, so it
 * decides when data arrives relative to a cancel.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BridgeTestEnv } from '../../bridge/testing/bridge_test_env';
import { stringifyJson } from '../../platform/json_codec';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { settle } from '../../platform/testing/settle';
import { kGetCommonParamsUrl } from './ai_car_search_service';
import { AiLogManager } from './ai_log_manager';
import { AiSearchTestPage } from './ai_search_test_page';
import { FakeBody, FakeFetch } from './testing/fake_sse_fetch';

let env: BridgeTestEnv;
let net: FakeFetch;

beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  AiLogManager.resetForTest();
  net = new FakeFetch();
  net.install();
});
afterEach(() => {
  env.dispose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const lines = () => Array.from(screen.getByTestId('ai-search-lines').children).map((li) => li.textContent);

/**
 * Follows the order the search itself needs: it first asks over the bridge for the common
 * parameters, and the HTTP request is answered only after that reply. The body is returned still
 * open, for the test to push lines into.
 */
async function startSearch(scenario: string): Promise<FakeBody> {
  fireEvent.change(screen.getByTestId('ai-search-scenario'), { target: { value: scenario } });
  fireEvent.click(screen.getByTestId('ai-search-start'));
  await settle();
  env.reply(env.lastRouterMessage(kGetCommonParamsUrl), {
    data: stringifyJson({ env: 'test', token: 't-1' }),
  });
  await settle();
  const body = net.last.respond(200, new FakeBody());
  await settle();
  return body;
}

test('a search lists its callbacks; cancelling stops them; the log viewer opens on top', async () => {
  pageContainer.configure({
    routeFactory: (settings) => ({ kind: 'page', settings, build: () => <AiSearchTestPage /> }),
  });
  render(<ContainerHost />);
  env.host.openContainer('vexlo://router/main/ai_search/test');
  await settle();

  const body = await startSearch('slow');
  // The request body is bytes holding JSON, and searchExtInfo is itself JSON text inside it, so it
  // is compared as a string.
  expect(JSON.parse(new TextDecoder().decode(net.last.init.body as Uint8Array)).searchExtInfo).toBe(
    '{"scenario":"slow"}',
  );
  // One data line yields two callbacks: onData with the raw JSON and onMessage with the parsed
  // type and text.
  body.push('data: {"messageType":"TEXT","content":{"text":"第1段"}}\n');
  await settle();
  fireEvent.click(screen.getByTestId('ai-search-cancel'));
  // Sent after the cancel, so it must leave no trace in the list below.
  body.push('data: {"messageType":"TEXT","content":{"text":"第2段"}}\n');
  await settle();
  expect(lines()).toEqual([
    '开始搜索 (slow)',
    'onController',
    'onData: {"messageType":"TEXT","content":{"text":"第1段"}}',
    'onMessage: MessageType.TEXT 第1段',
    '已取消',
  ]);

  // A new search replaces the old lines.
  const second = await startSearch('normal');
  // The end marker gives onDone alone, with no onData line for it.
  second.push('data: [DONE]\n').end();
  await settle();
  expect(lines()).toEqual(['开始搜索 (normal)', 'onController', 'onDone']);

  fireEvent.click(screen.getByTestId('ai-search-open-log'));
  await settle();
  expect(screen.getByTestId('ai-log-viewer')).toBeInTheDocument();
  // Looks for the cancel line anywhere, since its place in the log doesn't matter here.
  expect(screen.getAllByTestId('ai-log-text').some((t) => t.textContent === 'SSE request cancelled')).toBe(
    true,
  );
});
