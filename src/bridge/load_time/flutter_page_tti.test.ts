import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pageContainer } from '../../platform/page_container/page_container';
import { FakeHost } from '../../platform/testing/fake_host';
import type { StdMap } from '../../platform/value';
import { FlutterPageTTI, FlutterPageTTITracker } from './flutter_page_tti';

let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  pageContainer.resetForTest();
  host = new FakeHost();
});
afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

function manual(extra?: () => StdMap | null) {
  let now = 0;
  const sent: StdMap[] = [];
  const t = new FlutterPageTTITracker(
    'list',
    extra ?? null,
    () => now,
    (r) => sent.push(r),
  );
  return { t, sent, at: (ms: number) => (now = ms) };
}

describe('completion rules', () => {
  test('all four required stages, then completeAt: one report with increasing values', () => {
    const { t, sent, at } = manual();
    at(12);
    t.markRequestStarted();
    at(340);
    t.markResponseReceived();
    at(355);
    t.markDataReady();
    at(402);
    expect(t.completeAt()).toBe(true);
    expect(sent).toEqual([
      {
        pageKey: 'list',
        tti_page_create: 0,
        tti_before_request: 12,
        tti_after_request: 340,
        tti_data_ready: 355,
        tti_cell_rendered: 402,
      },
    ]);
    expect(Object.keys(sent[0])).toEqual([
      'pageKey',
      'tti_page_create',
      'tti_before_request',
      'tti_after_request',
      'tti_data_ready',
      'tti_cell_rendered',
    ]);
  });

  test('completeAt before dataReady fixes the render time; the later completeAt reports it', () => {
    const { t, sent, at } = manual();
    at(1);
    t.markInitialized();
    t.markRequestStarted();
    at(5);
    t.markResponseReceived();
    at(30);
    expect(t.completeAt()).toBe(false);
    expect(t.hasDataReady).toBe(false);
    at(80);
    t.markDataReady();
    expect(t.markFirstContentRendered()).toBe(true);
    expect(sent[0]).toMatchObject({ tti_init: 1, tti_data_ready: 80, tti_cell_rendered: 30 });
  });

  test('a second completeAt after the report sends nothing; later marks are kept but never sent', () => {
    const { t, sent } = manual();
    t.markRequestStarted();
    t.markResponseReceived();
    t.markDataReady();
    expect(t.completeAt()).toBe(true);
    t.markInitialized();
    expect(t.completeAt()).toBe(false);
    expect(sent).toHaveLength(1);
    expect(sent[0]).not.toHaveProperty('tti_init');
  });

  test('the first mark of a stage wins', () => {
    const { t, sent, at } = manual();
    at(10);
    t.markRequestStarted();
    at(20);
    t.markRequestStarted();
    t.markResponseReceived();
    t.markDataReady();
    t.completeAt();
    expect(sent[0].tti_before_request).toBe(10);
  });

  const stages = [
    'tti_page_create',
    'tti_before_request',
    'tti_after_request',
    'tti_data_ready',
    'tti_cell_rendered',
  ];
  test.each<[string, string | null, (() => StdMap | null) | undefined, string, string[]]>([
    ['an instance id is added', 'c3-page-1', undefined, 'list', ['pageKey', ...stages, 'pageInstanceId']],
    ['an empty instance id is left out', '', undefined, 'list', ['pageKey', ...stages]],
    ['a null builder result adds nothing', null, () => null, 'list', ['pageKey', ...stages]],
    [
      'extra entries come last and may replace the page key',
      'p1',
      () => ({ pageKey: 'home', tab: 'recommend' }),
      'home',
      ['pageKey', ...stages, 'pageInstanceId', 'tab'],
    ],
  ])('%s', (_n, instance, extra, pageKey, keys) => {
    const { t, sent } = manual(extra);
    t.pageInstanceId = instance;
    t.markRequestStarted();
    t.markResponseReceived();
    t.markDataReady();
    t.completeAt();
    expect(Object.keys(sent[0])).toEqual(keys);
    expect(sent[0].pageKey).toBe(pageKey);
  });
});

describe('the report to the host', () => {
  test('goes out as the page-container event without an invoke id, on the tracker clock', async () => {
    const t = FlutterPageTTI.createTracker('home', { extraParamsBuilder: () => ({ tab: 'recommend' }) });
    await vi.advanceTimersByTimeAsync(100);
    t.markRequestStarted();
    await vi.advanceTimersByTimeAsync(250);
    t.markResponseReceived();
    t.markDataReady();
    await vi.advanceTimersByTimeAsync(16);
    t.completeAt();
    await vi.advanceTimersByTimeAsync(5);
    expect(host.events('MRLPAGETTI_CALL')).toEqual([
      {
        pageKey: 'home',
        tti_page_create: 0,
        tti_before_request: 100,
        tti_after_request: 350,
        tti_data_ready: 350,
        tti_cell_rendered: 366,
        tab: 'recommend',
      },
    ]);
  });
});
